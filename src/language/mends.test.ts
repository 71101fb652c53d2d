/*
 * Holds a list of replaced translations and requires each language table to answer the new text
 * exactly. A row runs as its own case: the old text serves only to prove that the row changes
 * something, and the new one is compared with what `text` finds for that language and key. Further
 * cases look at meaning rather than wording, asking that texts a driver must tell apart stay
 * different. Rewording a listed row in a table means changing its last column here as well, and
 * some rows are tied to the lists in tables.test.ts too.
 */
import { describe, expect, it } from 'vitest';
import { all, text, type Code, type Key } from '../test/languageTables';

// Rows that told the driver something false, or did not read right where a screen joins them
// with a value: the text each row had, and the text it must have now.
const mended: [Code, Key, string, string][] = [
  // Status, confirmations and account rows.
  ['ar', 'youAreOfflineNow', 'أنت متصل الآن', 'أنت غير متصل الآن'],
  ['pa', 'youAreOfflineNow', 'ਤੁਸੀਂ ਹੁਣ ਹੋ ਰਹੇ ਹੋ', 'ਤੁਸੀਂ ਹੁਣ ਆਫ਼ਲਾਈਨ ਹੋ'],
  ['es', 'areYouSureYouWantToLogoutThisApp', '¿Estás seguro de que quieres iniciar sesión en esta aplicación?', '¿Estás seguro de que quieres cerrar sesión en esta aplicación?'],
  ['af', 'areYouSureYouWantToLogoutThisApp', 'Is u seker dat u hierdie app wil aanmeld?', 'Is u seker dat u by hierdie app wil afmeld?'],
  ['tr', 'areYouSureYouWantToLogoutThisApp', 'Bu uygulamayı oturum açmak istediğinizden emin misiniz?', 'Bu uygulamadan çıkış yapmak istediğinizden emin misiniz?'],
  ['ar', 'areYouSureYouWantToLogoutThisApp', 'هل أنت متأكد من أنك تريد تسجيل هذا التطبيق؟', 'هل أنت متأكد أنك تريد تسجيل الخروج من هذا التطبيق؟'],
  ['ta', 'areYouSureYouWantToLogoutThisApp', 'இந்த பயன்பாட்டை நீங்கள் நிச்சயமாக பதிவு செய்ய விரும்புகிறீர்களா?', 'இந்த பயன்பாட்டிலிருந்து நீங்கள் நிச்சயமாக வெளியேற விரும்புகிறீர்களா?'],
  ['tr', 'no', 'Numara', 'Hayır'],
  ['ar', 'no', 'رقم', 'لا'],
  ['af', 'no', 'Geen', 'Nee'],
  ['ta', 'paid', 'பணம்', 'செலுத்தப்பட்டது'],
  ['af', 'logIn', 'Teken aan', 'Meld aan'],
  ['vi', 'firstName', 'Họ', 'Tên'],
  ['id', 'userName', 'Nama belakang', 'Nama Pengguna'],
  ['vi', 'passwordDoesNotMatch', 'Mật khẩu không hợp lệ', 'Mật khẩu không khớp'],
  ['hi', 'donHaveAnAccount', 'Don  _ का कोई खाता है?', 'क्या आपका खाता नहीं है?'],
  ['ar', 'address', 'تبوك', 'العنوان'],
  ['de', 'termsConditions', 'Terms & amp; Bedingungen', 'Geschäftsbedingungen'],
  // The offer's reject button, the fare's tip row and the two arrival questions.
  ['hi', 'decline', 'पतन', 'अस्वीकार करें'],
  ['ar', 'decline', 'انخفاض', 'رفض'],
  ['af', 'decline', 'Afsak', 'Weier'],
  ['fr', 'decline', 'Déclin', 'Refuser'],
  ['de', 'decline', 'Abfall', 'Ablehnen'],
  ['pt', 'decline', 'Declínio', 'Recusar'],
  ['pa', 'decline', 'ਗਿਰਾਵਟ', 'ਅਸਵੀਕਾਰ ਕਰੋ'],
  ['ta', 'decline', 'வீழ்ச்சி', 'நிராகரிக்கவும்'],
  ['ur', 'decline', 'گراوٹ', 'مسترد کریں'],
  ['ar', 'tip', 'نصيحة', 'إكرامية'],
  ['es', 'tip', 'Consejo', 'Propina'],
  ['fr', 'tip', 'Pointe', 'Pourboire'],
  ['de', 'tip', 'Tipp', 'Trinkgeld'],
  ['pt', 'tip', 'Dica', 'Gorjeta'],
  ['tr', 'tip', 'Uç', 'Bahşiş'],
  ['vi', 'tip', 'Mẹo', 'Tiền boa'],
  ['pa', 'tip', 'ਸੰਕੇਤ', 'ਟਿਪ'],
  ['ta', 'tip', 'முனை', 'டிப்ஸ்'],
  ['ur', 'tip', 'نوک', 'ٹپ'],
  ['hi', 'areYouSureYouHaveArrived', 'क्या आप सुनिश्चित हैं कि आप पहुंचना चाहते हैं?', 'क्या आप सुनिश्चित हैं कि आप पहुंच गए हैं?'],
  ['hi', 'areYouSureYouAreAboutToArrive', 'क्या आप सुनिश्चित हैं कि आप पहुंचना चाहते हैं?', 'क्या आप सुनिश्चित हैं कि आप पहुंचने वाले हैं?'],
  ['ar', 'areYouSureYouHaveArrived', 'هل أنت متأكد أنك تريد الوصول؟', 'هل أنت متأكد أنك وصلت؟'],
  ['ar', 'areYouSureYouAreAboutToArrive', 'هل أنت متأكد أنك تريد الوصول؟', 'هل أنت متأكد أنك على وشك الوصول؟'],
  ['es', 'areYouSureYouHaveArrived', '¿Estás seguro de que quieres llegar?', '¿Estás seguro de que has llegado?'],
  ['es', 'areYouSureYouAreAboutToArrive', '¿Estás seguro de que quieres llegar?', '¿Estás seguro de que estás a punto de llegar?'],
  ['af', 'areYouSureYouHaveArrived', 'Is u seker dat u wil aankom?', 'Is u seker dat u aangekom het?'],
  ['af', 'areYouSureYouAreAboutToArrive', 'Is u seker dat u wil aankom?', 'Is u seker dat u op die punt is om aan te kom?'],
  ['fr', 'areYouSureYouHaveArrived', 'Êtes-vous sûr de vouloir arriver?', "Êtes-vous sûr d'être arrivé ?"],
  ['fr', 'areYouSureYouAreAboutToArrive', 'Êtes-vous sûr de vouloir arriver?', "Êtes-vous sûr d'être sur le point d'arriver ?"],
  ['de', 'areYouSureYouHaveArrived', 'Bist du sicher, dass du ankommen willst?', 'Sind Sie sicher, dass Sie angekommen sind?'],
  ['id', 'areYouSureYouHaveArrived', 'Apakah Anda yakin ingin tiba?', 'Apakah Anda yakin sudah tiba?'],
  ['id', 'areYouSureYouAreAboutToArrive', 'Apakah Anda yakin ingin tiba?', 'Apakah Anda yakin akan segera tiba?'],
  ['pt', 'areYouSureYouHaveArrived', 'Tem certeza de que quer chegar?', 'Tem certeza de que chegou?'],
  ['tr', 'areYouSureYouHaveArrived', 'Gelmek istediğinden emin misin?', 'Vardığınızdan emin misiniz?'],
  ['tr', 'areYouSureYouAreAboutToArrive', 'Gelmek istediğinden emin misin?', 'Varmak üzere olduğunuzdan emin misiniz?'],
  ['vi', 'areYouSureYouHaveArrived', 'Bạn có chắc bạn muốn đến?', 'Bạn có chắc là bạn đã đến nơi?'],
  ['nl', 'areYouSureYouHaveArrived', 'Weet je zeker dat je wilt aangekomen?', 'Weet u zeker dat u bent aangekomen?'],
  ['nl', 'areYouSureYouAreAboutToArrive', 'Weet je zeker dat je wilt aankomen?', 'Weet u zeker dat u op het punt staat aan te komen?'],
  ['pa', 'areYouSureYouHaveArrived', 'ਕੀ ਤੁਸੀਂ ਯਕੀਨਨ ਆ ਜਾਓਗੇ?', 'ਕੀ ਤੁਹਾਨੂੰ ਯਕੀਨ ਹੈ ਕਿ ਤੁਸੀਂ ਪਹੁੰਚ ਗਏ ਹੋ?'],
  ['ta', 'areYouSureYouHaveArrived', 'நீங்கள் நிச்சயமாக வர விரும்புகிறீர்களா?', 'நீங்கள் வந்து சேர்ந்துவிட்டீர்கள் என்பது உறுதியா?'],
  ['ta', 'areYouSureYouAreAboutToArrive', 'நீங்கள் நிச்சயமாக வர விரும்புகிறீர்களா?', 'நீங்கள் விரைவில் வந்து சேரப்போகிறீர்கள் என்பது உறுதியா?'],
  ['ur', 'areYouSureYouHaveArrived', 'کیا آپ کو یقین ہے کہ آپ پہنچنا چاہتے ہیں؟', 'کیا آپ کو یقین ہے کہ آپ پہنچ گئے ہیں؟'],
  // Main-road buttons and account rows.
  ['es', 'endRide', 'Viaje final', 'Finalizar viaje'],
  ['fr', 'endRide', 'Promenade finale', 'Terminer la course'],
  ['id', 'endRide', 'Perjalanan Akhir', 'Akhiri Perjalanan'],
  ['pt', 'endRide', 'End Ride', 'Terminar corrida'],
  ['tr', 'endRide', 'Son sürüş', 'Yolculuğu bitir'],
  ['pa', 'endRide', 'ਅੰਤ ਦੀ ਸਵਾਰੀ', 'ਸਵਾਰੀ ਖਤਮ ਕਰੋ'],
  ['hi', 'save', 'बचाना', 'सहेजें'],
  ['es', 'save', 'Ahorrar', 'Guardar'],
  ['af', 'save', 'Red', 'Stoor'],
  ['vi', 'save', 'Tiết kiệm', 'Lưu'],
  ['ur', 'save', 'بچت کریں', 'محفوظ کریں'],
  ['af', 'address', 'Toespraak', 'Adres'],
  ['vi', 'alreadyHaveAnAccount', 'Ba\u0323n co săn san đê\u0309 ta\u0323o mô\u0323t tai khoa\u0309n?', 'Bạn đã có tài khoản?'],
  ['id', 'donHaveAnAccount', 'Jangan punya akun?', 'Belum punya akun?'],
  ['id', 'logIn', 'Gabung', 'Masuk'],
  ['de', 'startRide', 'Fahren Sie mit der Fahrt', 'Fahrt starten'],
  ['de', 'moneyDebit', 'Geldanlage', 'Geld abgebucht'],
  ['tr', 'paid', 'Paralı', 'Ödendi'],
  ['tr', 'pending', 'Askıda olması', 'Beklemede'],
  ['tr', 'failed', 'Arızalı', 'Başarısız'],
  ['pa', 'paid', 'ਦਾ ਭੁਗਤਾਨ', 'ਭੁਗਤਾਨ ਕੀਤਾ ਗਿਆ'],
  ['ta', 'availableBalance', 'வங்கி கணக்கில் மிச்சம் இருக்கும் தொகை', 'கிடைக்கும் இருப்பு'],
  ['ar', 'vehicleInfoUpdateSucessfully', 'تحديث معلومات السيارة بشجاعة', 'تم تحديث معلومات السيارة بنجاح'],
  ['pt', 'setting', 'Contexto', 'Configurações'],
  ['pt', 'signInYourAccount', 'Assine sua conta', 'Entre na sua conta'],
  // The withdrawal history title.
  ['hi', 'withdrawHistory', 'इतिहास वापस लेना', 'निकासी इतिहास'],
  ['ar', 'withdrawHistory', 'سحب التاريخ', 'سجل السحوبات'],
  ['af', 'withdrawHistory', 'Onttrek die geskiedenis', 'Onttrekkingsgeskiedenis'],
  ['fr', 'withdrawHistory', "Retirer l'histoire", 'Historique des retraits'],
  ['de', 'withdrawHistory', 'Geschichte zurückziehen', 'Auszahlungsverlauf'],
  ['id', 'withdrawHistory', 'Menarik sejarah', 'Riwayat Penarikan'],
  ['pt', 'withdrawHistory', 'Retirar a história', 'Histórico de saques'],
  ['tr', 'withdrawHistory', 'Tarihi Çekme', 'Para çekme geçmişi'],
  ['nl', 'withdrawHistory', 'Geschiedenis terugtrekken', 'Opnamegeschiedenis'],
  ['pa', 'withdrawHistory', 'ਇਤਿਹਾਸ ਵਾਪਸ ਲੈ', 'ਪੈਸੇ ਕਢਵਾਉਣ ਦਾ ਇਤਿਹਾਸ'],
  ['ta', 'withdrawHistory', 'வரலாற்றைத் திரும்பப் பெறுங்கள்', 'பணம் எடுத்த வரலாறு'],
  ['ur', 'withdrawHistory', 'تاریخ واپس لے لو', 'رقم نکالنے کا ریکارڈ'],
  // Fragments a screen joins with a value: "Expired in" + date, "Minimum" 10 "required",
  // "You get 10% " + the first transaction, the terms tick, the arrived button, the charges header.
  ['es', 'expiredIn', 'Venció en', 'Venció el'],
  ['af', 'expiredIn', 'Verval oor', 'Het verval op'],
  ['fr', 'expiredIn', 'Expire dans', 'Expiré le'],
  ['de', 'expiredIn', 'Läuft ab in', 'Abgelaufen am'],
  ['nl', 'expiredIn', 'Verloopt over', 'Verlopen op'],
  ['es', 'required', 'Obligatorio', 'obligatorio'],
  ['af', 'required', 'Vereis', 'vereis'],
  ['id', 'required', 'Diperlukan', 'diperlukan'],
  ['pt', 'required', 'Obrigatório', 'obrigatório'],
  ['es', 'firstTransactionOfDriver', 'De la primera transacción del conductor.', 'de la primera transacción del conductor.'],
  ['id', 'firstTransactionOfDriver', 'Dari transaksi pertama pengemudi.', 'dari transaksi pertama pengemudi.'],
  ['vi', 'firstTransactionOfDriver', 'Từ giao dịch đầu tiên của tài xế.', 'từ giao dịch đầu tiên của tài xế.'],
  ['pa', 'agreeToThe', 'ਮੈਂ ਸਹਿਮਤ ਹਾਂ', 'ਮੈਂ ਇਨ੍ਹਾਂ ਨਾਲ ਸਹਿਮਤ ਹਾਂ:'],
  ['ur', 'agreeToThe', 'میں متفق ہوں', 'میں درج ذیل سے متفق ہوں:'],
  ['fr', 'minimum', 'Le minimum', 'Minimum'],
  ['es', 'arrived', 'Llegó', 'He llegado'],
  ['ta', 'arrived', 'வந்தடைந்தது', 'வந்துவிட்டேன்'],
  ['ar', 'title', 'الموضوع', 'البند'],
  ['af', 'pending', 'Hangende', 'In afwagting'],
  ['pt', 'drivingLicenceWithFaceVerification', 'CNH com verificação facial', 'Carta de condução com verificação facial'],
  // The online switch, beside the quoted "Offline".
  ['id', 'online', 'Daring', 'Online'],
];

// The rows feed the first two cases; the last two read the tables directly, so they also cover
// texts that no row mentions.
describe('mended rows', () => {
  // Each tuple is spread over the four parameters and the title prints the first two, so a failing
  // row is named by language and key, such as `ar tip`, and does not hide the others.
  it.each(mended)('%s %s', (code, key, was, now) => {
    // Checks the row, not the table: equal texts would record no change. The comparison is exact,
    // so a change of case alone counts, as in es `required`, from 'Obligatorio' to 'obligatorio'.
    expect(now).not.toBe(was);
    // Case and punctuation count as much as the words. The es `firstTransactionOfDriver` has to
    // start with a lower-case 'de', since a screen puts it after other text, and a capital 'De'
    // would fail here.
    expect(text(code, key)).toBe(now);
  });

  // Two rows for one text would either repeat each other or demand different results, and then no
  // table could satisfy both.
  it('lists each row once', () => {
    // Language and key together make the identity, so `hi.decline` and `ar.decline` are separate
    // rows although they share a key.
    const rows = mended.map(([code, key]) => `${code}.${key}`);
    // indexOf gives the first position of a name, so the filter keeps just the later copies. If
    // `ar.tip` stood at positions 3 and 9, index 9 would be compared with 3 and stay in the
    // result, and the failure would print the repeated name.
    expect(rows.filter((row, i) => rows.indexOf(row) !== i)).toEqual([]);
  });

  // Compares texts within one language instead of with a fixed wording, so these pairs stay
  // guarded even when a row above is reworded.
  it('tells online from offline, paid from cash and signing in from signing up', () => {
    // The old Arabic offline text, 'أنت متصل الآن', is the very text tables.test.ts pins for
    // `youAreOnlineNow`, so both states read alike; the new one adds the negation.
    expect(text('ar', 'youAreOfflineNow')).not.toBe(text('ar', 'youAreOnlineNow'));
    expect(text('pa', 'youAreOfflineNow')).not.toBe(text('pa', 'youAreOnlineNow'));
    // The old Tamil text of `paid`, 'பணம்', is what tables.test.ts pins for `cash`. Giving it back
    // to `paid` would make the two labels the same word.
    expect(text('ta', 'paid')).not.toBe(text('ta', 'cash'));
    expect(text('af', 'logIn')).not.toBe(text('af', 'signUp'));
    // In Vietnamese 'Họ' is the family name and 'Tên' the given name, so a first-name label
    // reading 'Họ' asks for the other part.
    expect(text('vi', 'firstName')).not.toBe(text('vi', 'lastName'));
  });

  // Covers languages without a mended row as well. The old Hindi, Spanish and French rows gave
  // both keys one text, a question about wanting to arrive, so the driver could not tell which
  // step was being confirmed.
  it('asks "have you arrived" and "are you about to arrive" as two questions in every table', () => {
    // Keeps the tables whose two texts are identical and then reduces each to its code, so a
    // failure lists languages, for example ['de'], instead of whole tables.
    const same = all.filter(([, t]) => t.areYouSureYouHaveArrived === t.areYouSureYouAreAboutToArrive).map(([c]) => c);
    // Only identical strings are caught: two different wordings with one meaning would still pass.
    expect(same).toEqual([]);
  });
});
