import { describe, expect, it } from 'vitest';
import type { BaseLanguage } from './BaseLanguage';
import { LanguageAf } from './LanguageAf';
import { LanguageAr } from './LanguageAr';
import { LanguageDe } from './LanguageDe';
import { LanguageEn } from './LanguageEn';
import { LanguageEs } from './LanguageEs';
import { LanguageFr } from './LanguageFr';
import { LanguageHi } from './LanguageHi';
import { LanguageId } from './LanguageId';
import { LanguageNl } from './LanguageNl';
import { LanguagePa } from './LanguagePa';
import { LanguagePt } from './LanguagePt';
import { LanguageTa } from './LanguageTa';
import { LanguageTr } from './LanguageTr';
import { LanguageUr } from './LanguageUr';
import { LanguageVi } from './LanguageVi';

type Key = keyof BaseLanguage;

// In the order of the language list.
const tables = {
  en: LanguageEn,
  hi: LanguageHi,
  ar: LanguageAr,
  es: LanguageEs,
  af: LanguageAf,
  fr: LanguageFr,
  de: LanguageDe,
  id: LanguageId,
  pt: LanguagePt,
  tr: LanguageTr,
  vi: LanguageVi,
  nl: LanguageNl,
  pa: LanguagePa,
  ta: LanguageTa,
  ur: LanguageUr,
} satisfies Record<string, BaseLanguage>;
type Code = keyof typeof tables;

const keys = Object.keys(LanguageEn) as Key[];
const all = Object.entries(tables) as [Code, BaseLanguage][];
const translated = all.filter(([code]) => code !== 'en');
const text = (code: Code, key: Key): string => tables[code][key];

// Where a language keeps the English text as it stands (a shared word or the product name).
const keepsEnglish: Record<Exclude<Code, 'en'>, Key[]> = {
  hi: [],
  ar: [],
  es: ['appName', 'no', 'total'],
  af: ['appName', 'minimum', 'resendOtp', 'rideHistory'],
  fr: ['maximum', 'notification', 'total'],
  de: ['bankName', 'email', 'minimum', 'offLine', 'online', 'ostraWalletTransactions', 'sos'],
  id: ['appName', 'minimum', 'offLine', 'resendOtp', 'tip', 'total'],
  pt: ['appName', 'endRide', 'sos', 'total'],
  tr: ['appName'],
  vi: ['resendOtp', 'sos'],
  nl: ['appName', 'camera', 'minimum', 'offLine', 'online', 'tip'],
  pa: [],
  ta: [],
  ur: [],
};

// The only pairs of keys that answer one text.
const sharedTexts: Record<Code, [Key, Key][]> = {
  en: [],
  hi: [
    ['addBankDetail', 'addBankDetails'],
    ['areYouSureYouAreAboutToArrive', 'areYouSureYouHaveArrived'],
    ['emergencyContact', 'emergencyContacts'],
  ],
  ar: [
    ['areYouSureYouAreAboutToArrive', 'areYouSureYouHaveArrived'],
    ['requested', 'required'],
  ],
  es: [['areYouSureYouAreAboutToArrive', 'areYouSureYouHaveArrived']],
  af: [
    ['accept', 'accepted'],
    ['areYouSureYouAreAboutToArrive', 'areYouSureYouHaveArrived'],
    ['confirm', 'verify'],
    ['pay', 'payment'],
  ],
  fr: [['areYouSureYouAreAboutToArrive', 'areYouSureYouHaveArrived']],
  de: [['addBankDetail', 'addBankDetails']],
  id: [
    ['addBankDetail', 'addBankDetails'],
    ['areYouSureYouAreAboutToArrive', 'areYouSureYouHaveArrived'],
    ['arrived', 'arriving'],
    ['emergencyContact', 'emergencyContacts'],
  ],
  pt: [],
  tr: [['areYouSureYouAreAboutToArrive', 'areYouSureYouHaveArrived']],
  vi: [
    ['addBankDetail', 'addBankDetails'],
    ['requested', 'requests'],
    ['signUp', 'subscription'],
  ],
  nl: [],
  pa: [['emergencyContact', 'emergencyContacts']],
  ta: [
    ['addBankDetail', 'addBankDetails'],
    ['areYouSureYouAreAboutToArrive', 'areYouSureYouHaveArrived'],
  ],
  ur: [
    ['confirm', 'verify'],
    ['emergencyContact', 'emergencyContacts'],
  ],
};

const lineBreak = /[\r\n\u2028\u2029]/;
const markup = /<\/?[a-z][^>]*>|&\s*(?:[a-z]+|#\d+|#x[\da-f]+);|\\[nrtu]|%[sd@]|\{\d*\}|\$\{/i;
const directionMark = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
// Global, for counting with match(); tested with search() so no lastIndex is carried over.
const zeroWidthSpace = /\u200b/g;
const latinCombiningMark = /[\u0300-\u036f]/g;

describe.each(all)('the %s table', (code, table) => {
  it('answers exactly the English keys, each with a non-empty text', () => {
    expect(Object.keys(table).sort()).toEqual([...keys].sort());
    for (const key of keys) {
      expect(typeof table[key], key).toBe('string');
      expect(table[key].trim(), key).not.toBe('');
    }
  });

  it('keeps to one line where the English text is one line', () => {
    const broken = keys.filter((k) => lineBreak.test(table[k]) && !lineBreak.test(LanguageEn[k]));
    expect(broken).toEqual([]);
  });

  it('holds no markup, entities, escapes, placeholders or direction marks', () => {
    expect(keys.filter((k) => markup.test(table[k]))).toEqual([]);
    expect(keys.filter((k) => directionMark.test(table[k]))).toEqual([]);
  });

  it('gives one text to two keys only where the language has one word for both', () => {
    const byText = new Map<string, Key[]>();
    for (const key of keys) byText.set(table[key], [...(byText.get(table[key]) ?? []), key]);
    const shared = [...byText.values()].filter((ks) => ks.length > 1).map((ks) => ks.sort());
    expect(shared.sort()).toEqual(sharedTexts[code].map((pair) => [...pair].sort()).sort());
  });
});

describe.each(translated)('the translated %s table', (code, table) => {
  it('has no line break at all, not even in the two-line permission text', () => {
    expect(keys.filter((k) => lineBreak.test(table[k]))).toEqual([]);
  });

  it('holds an English text only where its language keeps the English word', () => {
    const english = keys.filter((k) => table[k] === LanguageEn[k]);
    expect(english.sort()).toEqual([...keepsEnglish[code as Exclude<Code, 'en'>]].sort());
  });
});

describe('invisible characters', () => {
  it('holds zero-width spaces only in the four texts that need them, two in each', () => {
    const found = all.flatMap(([code, table]) =>
      keys.filter((k) => table[k].search(zeroWidthSpace) >= 0).map((k) => `${code}.${k}`),
    );
    expect(found.sort()).toEqual(['af.bankInfoNotExist', 'fr.basePrice', 'fr.distancePrice', 'nl.deletingAccountEmail']);
    for (const [code, key] of [
      ['af', 'bankInfoNotExist'],
      ['fr', 'basePrice'],
      ['fr', 'distancePrice'],
      ['nl', 'deletingAccountEmail'],
    ] as [Code, Key][]) {
      expect(text(code, key).match(zeroWidthSpace), `${code}.${key}`).toHaveLength(2);
    }
    expect(text('af', 'bankInfoNotExist')).toBe('U bankinligting bestaan \u200b\u200bnie.');
    expect(text('fr', 'basePrice')).toBe('Prix \u200b\u200bde base');
    expect(text('nl', 'deletingAccountEmail')).toContain(' \u200b\u200bnieuw account');
  });

  it('keeps the Vietnamese combining marks where they stand and nowhere else', () => {
    const found = all.flatMap(([code, table]) =>
      keys.filter((k) => table[k].search(latinCombiningMark) >= 0).map((k) => `${code}.${k}`),
    );
    expect(found.sort()).toEqual(['vi.alreadyHaveAnAccount', 'vi.viewHistory']);
    expect(text('vi', 'viewHistory')).toBe('Xem li\u0323ch sư\u0309');
    expect(text('vi', 'viewHistory')).toHaveLength(13);
    expect(text('vi', 'alreadyHaveAnAccount')).toHaveLength(41);
    expect(text('vi', 'alreadyHaveAnAccount').match(latinCombiningMark)).toHaveLength(5);
  });

  it('leaves the decomposed letters of the Vietnamese and Tamil rows unnormalized', () => {
    const found = all.flatMap(([code, table]) =>
      keys.filter((k) => table[k].normalize('NFC') !== table[k]).map((k) => `${code}.${k}`),
    );
    // The Tamil rows write the vowel sign of "ொ" as its two parts (U+0BC6 U+0BBE).
    expect(found.sort()).toEqual([
      'ta.agreeToThe',
      'ta.availableBalance',
      'ta.changePassword',
      'vi.alreadyHaveAnAccount',
      'vi.viewHistory',
    ]);
    expect(text('ta', 'changePassword')).toBe('கடவுச்ச\u0bc6\u0bbeல்லை மாற்று');
  });
});

describe('rows taken as they stand', () => {
  it.each<[Code, Key, string]>([
    ['en', 'account', 'Account '],
    ['en', 'toEnjoyYourRideExperiencePleaseAllowPermissions', 'To enjoy your ride experience\nPlease allow us the following permissions'],
    ['hi', 'toEnjoyYourRideExperiencePleaseAllowPermissions', 'अपने सवारी अनुभव का आनंद लेने के लिए  nplease हमें निम्नलिखित अनुमतियों की अनुमति दें'],
    ['hi', 'writeDescription', 'एक विवरण लिखें…।'],
    ['hi', 'purchasedOn', 'पर खरीदा गया'],
    ['hi', 'orderId', 'आदेश ID'],
    ['ar', 'toEnjoyYourRideExperiencePleaseAllowPermissions', 'للاستمتاع بتجربة رحلتك  nplease ، اسمح لنا بالأذونات التالية'],
    ['ar', 'youAreOnlineNow', 'أنت متصل الآن'],
    ['ar', 'txtURLEmpty', 'عنوان URL فارغ'],
    ['ar', 'contactLength', 'يجب أن يكون طول رقم الاتصال من 10 إلى 14 رقمًا.'],
    ['es', 'toEnjoyYourRideExperiencePleaseAllowPermissions', 'Para disfrutar de su experiencia de viaje  nlease Permítanos los siguientes permisos'],
    ['es', 'applyExtraFree', 'Aplicar extra gratis?'],
    ['es', 'sos', 'llamada de socorro'],
    ['af', 'toEnjoyYourRideExperiencePleaseAllowPermissions', 'Laat ons die volgende toestemmings toe om u ritervaring te geniet'],
    ['af', 'email', 'E -pos'],
    ['af', 'alreadyHaveAnAccount', "Reeds 'n rekening ?"],
    ['fr', 'toEnjoyYourRideExperiencePleaseAllowPermissions', 'Pour profiter de votre expérience de conduite  nPlopase, permettez-nous les autorisations suivantes'],
    ['fr', 'firstTransactionOfDriver', 'à partir de la première transaction de Driver’s.'],
    ['fr', 'writeYourComments', 'Écrivez vos revies ....'],
    ['de', 'toEnjoyYourRideExperiencePleaseAllowPermissions', 'Um Ihr Fahrerlebnis zu genießen  nPlease Ermöglichen Sie uns die folgenden Berechtigungen'],
    ['de', 'otpCodeHasBeenSentTo', 'OTP -Code wurde an gesendet an'],
    ['de', 'applyExtraFree', 'Extra KOSTENLOS anwenden?'],
    ['id', 'toEnjoyYourRideExperiencePleaseAllowPermissions', 'Untuk menikmati pengalaman perjalanan Anda  nPlease, izinkan kami izin berikut'],
    ['id', 'useInCaseOfEmergency', 'Gunakan dalam keadaan darurat'],
    ['id', 'arriving', 'Tiba'],
    ['pt', 'toEnjoyYourRideExperiencePleaseAllowPermissions', 'Para aproveitar a sua experiência de viagem  por favor, permita -nos as seguintes permissões'],
    ['pt', 'requests', 'solicitações de'],
    ['pt', 'alreadyHaveAnAccount', 'já tem uma conta?'],
    ['tr', 'toEnjoyYourRideExperiencePleaseAllowPermissions', 'Sürüş deneyiminizin tadını çıkarmak için  nlease bize aşağıdaki izinlere izin verin'],
    ['tr', 'active', 'AKTİF'],
    ['tr', 'sos', 's.o.s.'],
    ['vi', 'toEnjoyYourRideExperiencePleaseAllowPermissions', 'Để tận hưởng trải nghiệm đi xe của bạn  nlep cho phép chúng tôi các quyền sau'],
    ['vi', 'editProfile', 'Editprofile'],
    ['vi', 'writeYourComments', 'Viết Revies của bạn ....'],
    ['nl', 'toEnjoyYourRideExperiencePleaseAllowPermissions', 'Om te genieten van uw ritervaring  nplease geven ons de volgende machtigingen'],
    ['nl', 'writeYourComments', 'Schrijf je revies ...'],
    ['nl', 'notChangeEmail', 'U kunt e -mail -ID niet wijzigen'],
    ['pa', 'toEnjoyYourRideExperiencePleaseAllowPermissions', 'ਆਪਣੇ ਸਵਾਰੀ ਦੇ ਤਜ਼ਰਬੇ ਦਾ ਅਨੰਦ ਲੈਣ ਲਈ  n ਲੈਕੇ ਸਾਨੂੰ ਹੇਠ ਦਿੱਤੇ ਅਧਿਕਾਰਾਂ ਦੀ ਆਗਿਆ ਦਿਓ'],
    ['pa', 'female', 'Female ਰਤ'],
    ['pa', 'createdAt', "'ਤੇ ਬਣਾਇਆ"],
    ['pa', 'email', 'ਈ - ਮੇਲ'],
    ['ta', 'toEnjoyYourRideExperiencePleaseAllowPermissions', 'உங்கள் சவாரி அனுபவத்தை அனுபவிக்க  nplease எங்களுக்கு பின்வரும் அனுமதிகளை அனுமதிக்கவும்'],
    ['ta', 'cash', 'பணம்'],
    ['ta', 'txtURLEmpty', 'URL காலியாக உள்ளது'],
    ['ta', 'agreeToThe', 'நான் இதனை ஏற்று க\u0bc6\u0bbeள்கிறேன்'],
    ['ur', 'toEnjoyYourRideExperiencePleaseAllowPermissions', 'اپنے سواری کے تجربے سے لطف اندوز ہونے کے لئے  n براہ کرم ہمیں درج ذیل اجازتوں کی اجازت دیں'],
    ['ur', 'pleaseTryAgain', 'دوبارہ کوشش کریں.'],
    ['ur', 'transactionId', 'ٹرانزیکشن ID'],
    ['ur', 'bankInfoNotExist', 'آپ کے بینک کی معلومات موجود نہیں ہیں۔'],
  ])('%s %s', (code, key, expected) => {
    expect(text(code, key)).toBe(expected);
  });

  it('keeps a blank before the exclamation mark of the welcome in every table', () => {
    expect(all.filter(([, t]) => !t.welcomeBack.endsWith(' !')).map(([c]) => c)).toEqual([]);
  });
});

describe('texts that no longer tell the driver something false', () => {
  it.each<[Code, Key, string]>([
    ['ar', 'youAreOfflineNow', 'أنت متصل الآن'],
    ['pa', 'youAreOfflineNow', 'ਤੁਸੀਂ ਹੁਣ ਹੋ ਰਹੇ ਹੋ'],
    ['es', 'areYouSureYouWantToLogoutThisApp', '¿Estás seguro de que quieres iniciar sesión en esta aplicación?'],
    ['af', 'areYouSureYouWantToLogoutThisApp', 'Is u seker dat u hierdie app wil aanmeld?'],
    ['tr', 'areYouSureYouWantToLogoutThisApp', 'Bu uygulamayı oturum açmak istediğinizden emin misiniz?'],
    ['ar', 'areYouSureYouWantToLogoutThisApp', 'هل أنت متأكد من أنك تريد تسجيل هذا التطبيق؟'],
    ['ta', 'areYouSureYouWantToLogoutThisApp', 'இந்த பயன்பாட்டை நீங்கள் நிச்சயமாக பதிவு செய்ய விரும்புகிறீர்களா?'],
    ['tr', 'no', 'Numara'],
    ['ar', 'no', 'رقم'],
    ['af', 'no', 'Geen'],
    ['ta', 'paid', 'பணம்'],
    ['af', 'logIn', 'Teken aan'],
    ['vi', 'firstName', 'Họ'],
    ['id', 'userName', 'Nama belakang'],
    ['vi', 'passwordDoesNotMatch', 'Mật khẩu không hợp lệ'],
    ['ar', 'address', 'تبوك'],
    ['de', 'termsConditions', 'Terms & amp; Bedingungen'],
  ])('%s %s', (code, key, falseText) => {
    expect(text(code, key)).not.toBe(falseText);
  });

  it('tells online from offline, paid from cash and signing in from signing up', () => {
    expect(text('ar', 'youAreOfflineNow')).not.toBe(text('ar', 'youAreOnlineNow'));
    expect(text('pa', 'youAreOfflineNow')).not.toBe(text('pa', 'youAreOnlineNow'));
    expect(text('ta', 'paid')).not.toBe(text('ta', 'cash'));
    expect(text('af', 'logIn')).not.toBe(text('af', 'signUp'));
    expect(text('vi', 'firstName')).not.toBe(text('vi', 'lastName'));
    expect(text('hi', 'donHaveAnAccount')).not.toMatch(/^Don/);
  });
});
