/*
 * Checks the language tables against the English one and against exceptions written out here. The
 * first suite runs on every table: same keys, non-empty texts, line breaks, markup, and texts
 * shared by two keys. The second leaves English out and looks for breaks and for texts equal to
 * the English. The last two pin characters that cannot be seen on screen and single rows, letter
 * for letter. Exceptions are compared as whole lists, so one that no longer applies fails just as
 * a new one does.
 */
import { describe, expect, it } from 'vitest';
import { LanguageEn } from './LanguageEn';
import { all, keys, text, type Code, type Key } from '../test/languageTables';

/**
 * English would match itself on each key in the comparison with LanguageEn, so it is taken out
 * here.
 */
const translated = all.filter(([code]) => code !== 'en');

// Where a language keeps the English text as it stands, and why.
const same = 'the same word in this language';
const product = 'the product name';
const quotedEnglish = 'left in English in the quoted table';
/**
 * Only the keys of each entry are compared; the reasons are for the reader. The type asks for an
 * entry for each translated code, so a language with no exceptions still needs its empty object. A
 * key not listed, such as appName under "fr", must differ from the English text.
 */
const keepsEnglish: Record<Exclude<Code, 'en'>, Partial<Record<Key, string>>> = {
  hi: {},
  ar: {},
  es: { appName: product, no: same, sos: 'the distress signal', total: same },
  af: { appName: product, minimum: same, resendOtp: quotedEnglish, sos: 'the distress signal' },
  fr: { maximum: same, menu: same, minimum: same, notification: same, sos: 'the distress signal', total: same },
  de: {
    appName: product,
    email: same,
    minimum: same,
    offLine: same,
    online: same,
    ostraWalletTransactions: quotedEnglish,
    sos: 'the distress signal',
  },
  id: {
    appName: product,
    menu: same,
    minimum: same,
    offLine: same,
    online: 'pairs with the quoted "Offline" on the same switch',
    resendOtp: quotedEnglish,
    sos: 'the distress signal',
    tip: same,
    total: same,
  },
  pt: { appName: product, menu: same, sos: 'the distress signal', total: same },
  tr: { appName: product, sos: 'the distress signal' },
  vi: { resendOtp: quotedEnglish, sos: 'the distress signal' },
  nl: { appName: product, camera: same, menu: same, minimum: same, offLine: same, online: same, sos: 'the distress signal', tip: same },
  pa: { sos: 'the distress signal' },
  ta: {},
  ur: {},
};

// The only pairs of keys that answer one text.
const sharedTexts: Record<Code, [Key, Key][]> = {
  en: [],
  hi: [
    ['addBankDetail', 'addBankDetails'],
    ['emergencyContact', 'emergencyContacts'],
  ],
  ar: [['requested', 'required']],
  es: [],
  af: [
    ['accept', 'accepted'],
    ['confirm', 'verify'],
    ['pay', 'payment'],
  ],
  fr: [],
  de: [['addBankDetail', 'addBankDetails']],
  id: [
    ['addBankDetail', 'addBankDetails'],
    ['emergencyContact', 'emergencyContacts'],
  ],
  pt: [],
  tr: [],
  vi: [
    ['addBankDetail', 'addBankDetails'],
    ['requested', 'requests'],
    ['signUp', 'subscription'],
  ],
  nl: [],
  pa: [['emergencyContact', 'emergencyContacts']],
  ta: [['addBankDetail', 'addBankDetails']],
  ur: [
    ['confirm', 'verify'],
    ['emergencyContact', 'emergencyContacts'],
  ],
};

/**
 * Covers the Unicode line and paragraph separators besides CR and LF. Without the global flag,
 * test() keeps no position between calls, so one pattern can serve a whole filter.
 */
const lineBreak = /[\r\n\u2028\u2029]/;
/**
 * The alternatives are tags, character entities, a written-out backslash escape, %s-like marks, {}
 * or {0}, and the start of a template insertion. The escape part needs a real backslash in the
 * text, so the line break in the English permission text does not match.
 */
const markup = /<\/?[a-z][^>]*>|&\s*(?:[a-z]+|#\d+|#x[\da-f]+);|\\[nrtu]|%[sd@]|\{\d*\}|\$\{/i;
const directionMark = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
// Global, for counting with match(); tested with search() so no lastIndex is carried over.
const zeroWidthSpace = /\u200b/g;
/**
 * Matches marks stored as their own code units. A precomposed accented letter is one code unit
 * outside this range and does not match, nor do the Tamil vowel signs.
 */
const latinCombiningMark = /[\u0300-\u036f]/g;

describe.each(all)('the %s table', (code, table) => {
  it('answers exactly the English keys, each with a non-empty text', () => {
    // The copy matters: sort() works in place and would reorder the key list that the other tests
    // share.
    expect(Object.keys(table).sort()).toEqual([...keys].sort());
    for (const key of keys) {
      expect(typeof table[key], key).toBe('string');
      // trim() is used only for this check: a text of blanks alone fails, while one with a
      // trailing blank, such as the English "Account ", passes.
      expect(table[key].trim(), key).not.toBe('');
    }
  });

  it('keeps to one line where the English text is one line', () => {
    const broken = keys.filter((k) => lineBreak.test(table[k]) && !lineBreak.test(LanguageEn[k]));
    // Comparing the list with an empty one, not just its length, makes a failure name the
    // offending keys.
    expect(broken).toEqual([]);
  });

  it('holds no markup, entities, escapes, placeholders or direction marks', () => {
    expect(keys.filter((k) => markup.test(table[k]))).toEqual([]);
    expect(keys.filter((k) => directionMark.test(table[k]))).toEqual([]);
  });

  it('gives one text to two keys only where the language has one word for both', () => {
    const byText = new Map<string, Key[]>();
    // Groups the keys by exact text, so two texts that differ in case or by one blank land in
    // different groups.
    for (const key of keys) byText.set(table[key], [...(byText.get(table[key]) ?? []), key]);
    const shared = [...byText.values()].filter((ks) => ks.length > 1).map((ks) => ks.sort());
    // Order must not count, so it is removed at both levels: keys within a group, then the groups,
    // which sort() compares as joined strings ("accept,accepted" before "confirm,verify"). The
    // pairs are copied first to leave sharedTexts unchanged. A third key with the same text makes
    // a group of three, which equals no pair and fails.
    expect(shared.sort()).toEqual(sharedTexts[code].map((pair) => [...pair].sort()).sort());
  });
});

describe.each(translated)('the translated %s table', (code, table) => {
  // Stricter than the check above, which lets a translation break wherever the English text does.
  it('has no line break at all, not even in the two-line permission text', () => {
    expect(keys.filter((k) => lineBreak.test(table[k]))).toEqual([]);
  });

  it('holds an English text only where its language keeps the English word', () => {
    // The match is exact: "Account" without the trailing blank of the English text would not count
    // as English.
    const english = keys.filter((k) => table[k] === LanguageEn[k]);
    expect(english.sort()).toEqual(Object.keys(keepsEnglish[code as Exclude<Code, 'en'>]).sort());
  });
});

describe('invisible characters', () => {
  it('holds zero-width spaces only in the two texts that need them, two in each', () => {
    // search() gives the index of the first match, so 0, a match at the very start, has to count
    // as found.
    const found = all.flatMap(([code, table]) =>
      keys.filter((k) => table[k].search(zeroWidthSpace) >= 0).map((k) => `${code}.${k}`),
    );
    expect(found.sort()).toEqual(['af.bankInfoNotExist', 'nl.deletingAccountEmail']);
    for (const [code, key] of [
      ['af', 'bankInfoNotExist'],
      ['nl', 'deletingAccountEmail'],
    ] as [Code, Key][]) {
      // With the global flag match() returns every occurrence, so the length is the count; without
      // it only the first would come back. No match gives null, which fails here too.
      expect(text(code, key).match(zeroWidthSpace), `${code}.${key}`).toHaveLength(2);
    }
    expect(text('af', 'bankInfoNotExist')).toBe('U bankinligting bestaan \u200b\u200bnie.');
    // Pins only the place of the two spaces, right before "nieuw"; the rest of this text is free
    // to change.
    expect(text('nl', 'deletingAccountEmail')).toContain(' \u200b\u200bnieuw account');
  });

  it('keeps the Vietnamese combining marks where they stand and nowhere else', () => {
    const found = all.flatMap(([code, table]) =>
      keys.filter((k) => table[k].search(latinCombiningMark) >= 0).map((k) => `${code}.${k}`),
    );
    expect(found).toEqual(['vi.viewHistory']);
    // The marks are written as escapes because the composed letters look the same in an editor.
    expect(text('vi', 'viewHistory')).toBe('Xem li\u0323ch sư\u0309');
    // Each of the two marks counts as a code unit of its own: 4 for "Xem ", 5 for the next word, 1
    // blank and 3 for the last word make 13. Composed letters would give 11.
    expect(text('vi', 'viewHistory')).toHaveLength(13);
  });

  it('leaves the decomposed letters of the Vietnamese and Tamil rows unnormalized', () => {
    // A text is listed when NFC would change it. This also catches the split Tamil vowel signs,
    // which the Latin mark range above does not cover.
    const found = all.flatMap(([code, table]) =>
      keys.filter((k) => table[k].normalize('NFC') !== table[k]).map((k) => `${code}.${k}`),
    );
    // The Tamil rows write the vowel sign of "ொ" as its two parts (U+0BC6 U+0BBE).
    expect(found.sort()).toEqual([
      'ta.agreeToThe',
      'ta.changePassword',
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
    ['ar', 'toEnjoyYourRideExperiencePleaseAllowPermissions', 'للاستمتاع بتجربة رحلتك  nplease ، اسمح لنا بالأذونات التالية'],
    ['ar', 'youAreOnlineNow', 'أنت متصل الآن'],
    ['ar', 'txtURLEmpty', 'عنوان URL فارغ'],
    ['ar', 'contactLength', 'يجب أن يكون طول رقم الاتصال من 10 إلى 14 رقمًا.'],
    ['es', 'toEnjoyYourRideExperiencePleaseAllowPermissions', 'Para disfrutar de su experiencia de viaje  nlease Permítanos los siguientes permisos'],
    ['af', 'toEnjoyYourRideExperiencePleaseAllowPermissions', 'Laat ons die volgende toestemmings toe om u ritervaring te geniet'],
    ['af', 'alreadyHaveAnAccount', "Reeds 'n rekening ?"],
    ['fr', 'toEnjoyYourRideExperiencePleaseAllowPermissions', 'Pour profiter de votre expérience de conduite  nPlopase, permettez-nous les autorisations suivantes'],
    ['fr', 'firstTransactionOfDriver', 'à partir de la première transaction de Driver’s.'],
    ['de', 'toEnjoyYourRideExperiencePleaseAllowPermissions', 'Um Ihr Fahrerlebnis zu genießen  nPlease Ermöglichen Sie uns die folgenden Berechtigungen'],
    ['de', 'otpCodeHasBeenSentTo', 'OTP -Code wurde an gesendet an'],
    ['id', 'toEnjoyYourRideExperiencePleaseAllowPermissions', 'Untuk menikmati pengalaman perjalanan Anda  nPlease, izinkan kami izin berikut'],
    ['id', 'useInCaseOfEmergency', 'Gunakan dalam keadaan darurat'],
    ['pt', 'toEnjoyYourRideExperiencePleaseAllowPermissions', 'Para aproveitar a sua experiência de viagem  por favor, permita -nos as seguintes permissões'],
    ['pt', 'alreadyHaveAnAccount', 'já tem uma conta?'],
    ['tr', 'toEnjoyYourRideExperiencePleaseAllowPermissions', 'Sürüş deneyiminizin tadını çıkarmak için  nlease bize aşağıdaki izinlere izin verin'],
    ['tr', 'active', 'AKTİF'],
    ['vi', 'toEnjoyYourRideExperiencePleaseAllowPermissions', 'Để tận hưởng trải nghiệm đi xe của bạn  nlep cho phép chúng tôi các quyền sau'],
    ['vi', 'editProfile', 'Editprofile'],
    ['nl', 'toEnjoyYourRideExperiencePleaseAllowPermissions', 'Om te genieten van uw ritervaring  nplease geven ons de volgende machtigingen'],
    ['nl', 'notChangeEmail', 'U kunt e -mail -ID niet wijzigen'],
    ['pa', 'toEnjoyYourRideExperiencePleaseAllowPermissions', 'ਆਪਣੇ ਸਵਾਰੀ ਦੇ ਤਜ਼ਰਬੇ ਦਾ ਅਨੰਦ ਲੈਣ ਲਈ  n ਲੈਕੇ ਸਾਨੂੰ ਹੇਠ ਦਿੱਤੇ ਅਧਿਕਾਰਾਂ ਦੀ ਆਗਿਆ ਦਿਓ'],
    ['pa', 'female', 'Female ਰਤ'],
    ['ta', 'toEnjoyYourRideExperiencePleaseAllowPermissions', 'உங்கள் சவாரி அனுபவத்தை அனுபவிக்க  nplease எங்களுக்கு பின்வரும் அனுமதிகளை அனுமதிக்கவும்'],
    ['ta', 'txtURLEmpty', 'URL காலியாக உள்ளது'],
    ['ta', 'agreeToThe', 'நான் இதனை ஏற்று க\u0bc6\u0bbeள்கிறேன்'],
    ['ur', 'toEnjoyYourRideExperiencePleaseAllowPermissions', 'اپنے سواری کے تجربے سے لطف اندوز ہونے کے لئے  n براہ کرم ہمیں درج ذیل اجازتوں کی اجازت دیں'],
    ['ur', 'pleaseTryAgain', 'دوبارہ کوشش کریں.'],
    ['ur', 'transactionId', 'ٹرانزیکشن ID'],
    ['ur', 'bankInfoNotExist', 'آپ کے بینک کی معلومات موجود نہیں ہیں۔'],
  ])('%s %s', (code, key, expected) => {
    // toBe compares without trimming or normalizing, so double blanks, trailing blanks and split
    // letters in the rows above are part of what is expected. Editors or tools that tidy
    // whitespace there would break the test.
    expect(text(code, key)).toBe(expected);
  });

  it('keeps a blank before the exclamation mark of the welcome in every table', () => {
    // Collects the codes of the tables that lack the ending, so a failure names the languages.
    expect(all.filter(([, t]) => !t.welcomeBack.endsWith(' !')).map(([c]) => c)).toEqual([]);
  });
});
