/*
 * Guards the English and Hindi texts, both the catalogue and the app's own words. Part of the
 * checks compare the tables directly for matching keys, blank texts and exact wording; the rest go
 * through `setLocale` and `tr` to see what a screen would get. Those lookups share the module's
 * current locale, so each one sets the locale it needs first.
 */
import { setLocale, tr } from '.';
import { appTexts_en_US } from './app-texts';
import { appTexts_hi_IN } from './app-texts-hi_IN';
import { en_US } from './en_US';
import { hi_IN } from './hi_IN';

// The English table is the catalogue: its keys, in its order, are the keys every table holds.
const CATALOGUE_KEYS = Object.keys(en_US) as (keyof typeof en_US)[];

/**
 * Texts pinned character for character, including spelling, double spaces as in `newuser` and the
 * line break in `forgotpin`. Changing one of these in a table means changing its row here too.
 */
const TELLING_ROWS: [key: string, english: string, hindi: string][] = [
  ['newuser', 'New User?  ', 'नया उपयोगकर्ता?  '],
  ['REGISTER', 'REGISTER', 'रजिस्टर'],
  ['enter7pass', 'Password must be atliast 7 characters', 'पासवर्ड कम से कम 7 अक्षरों का होना चाहिए'],
  ['enterpin', 'Please enter password', 'कृपया पासवर्ड दर्ज करें'],
  ['forgotpin', 'Forgot\nPin?', 'पिन\nभूल गए?'],
  ['verified', 'verified', 'सत्यापित'],
  ['con&support', 'Contact & Support', 'संपर्क और समर्थन'],
  ['accountstatement', 'Statement', 'स्टेटमेंट'],
  ['chats', 'Charts', 'चार्ट्स'],
  ['enteragain', 'Enter Agin New MPIN', 'फिर से नया MPIN दर्ज करें'],
  ['diffrenetold', 'MPIN Should Be Different Then Old PIN', 'MPIN पुराने पिन से अलग होना चाहिए'],
  ['comingSoon', 'Coming Soon', 'ये सुविधाएँ जल्दी ही आ रही हैं'],
  ['pana', 'Pana', 'पाना'],
  [
    'bidsub',
    'Once you placed a bid, it will not be cancelled in any situation',
    'एक बार जब आपने बोली लगाई है, तो किसी भी स्थिति में यह रद्द नहीं की जाएगी',
  ],
  ['enterDi&Poi', 'Please Enter Is Right Digit & Points', 'कृपया सही डिजिट और अंक दर्ज करें'],
  ['enterpana&Poi', 'Please Enter Is Right Pana & Points', 'कृपया सही पाना और अंक दर्ज करें'],
  [
    'withdrawalamount',
    'Withdrawal amount must be between 100 and your current balance',
    'निकाली जाने वाली राशि 100 और आपके वर्तमान शेष के बीच होनी चाहिए',
  ],
  ['maxDeposit', 'Maximum  Deposit amount is', 'अधिकतम जमा राशि'],
  ['nodatafound', 'No Bids Found', 'कोई डेटा नहीं मिला'],
  ['jackportHistory', 'Jackpot Bit History', 'जैकपॉट बिट इतिहास'],
  ['JackportwinHistory', 'Win History', 'जैकपॉट जीत का इतिहास'],
  [
    'Agar App Payment',
    'Agar App Payment Withdraw Karna Chate Ho Tho Withdraw Request Timing',
    'अगर आप पेमेंट विद्रोह करना चाहते हैं तो विद्रोह अनुरोध समय',
  ],
  [
    'Withdraw Request Dalne',
    'Withdraw Request Dalne Ka Baad Wallet Se Amount Cut Hone Ke Baad Aapko Aapke Bank Account Me 10-60 Minutes Ke Andar Payment Mil jaega.',
    'विद्रोह अनुरोध दाखिल करने के बाद, आपके वॉलेट से राशि काटने के बाद आपके बैंक खाते में भुगतान 10-60 मिनट के अंदर हो जाएगा।',
  ],
  ['Withdraw information', 'Withdraw information', 'निकासी जानकारी'],
  [
    'Above 1 Lakh You Should Request Us Manually',
    'Above 1 Lakh You Should Request Us Manually',
    '1 लाख से ऊपर आपको हमसे मैन्युअल अनुरोध करना चाहिए',
  ],
  [
    'Withdraw Is Available On All 7 Days Of Week.',
    'Withdraw Is Available On All 7 Days Of Week.',
    'निकासी सप्ताह के सभी 7 दिनों में उपलब्ध है',
  ],
  [
    'noticeDetials',
    "All customers are requested to update your Bank Account with IFSC code in your Profile before remittances. It's mandatory kindly cooperate.",
    'सभी ग्राहकों से अनुरोध है कि आप रेमिटेंस से पहले अपने प्रोफ़ाइल में अपने बैंक खाता को आईएफएसी कोड के साथ अपडेट करें। यह अनिवार्य है, कृपया सहयोग करें।',
  ],
  ['notifisettings', 'Nofication Settings', 'सूचना सेटिंग्स'],
  ['mainNotification', 'Main Noitfication', 'मुख्य सूचना'],
  ['jackportGamenotification', 'Andar Bahar (Jackpot) Noitfication', 'अंदर बाहर (जैकपॉट) सूचना'],
  ['battingClose', 'Batting is closed for today', 'आज के लिए बैटिंग बंद है'],
  ['opensessionclose', 'Sorry session close for now', 'माफ़ करें, सत्र अब बंद है'],
  [
    'appupdate',
    'A new version of the app is available. Please update to the latest version',
    'ऐप का एक नया संस्करण उपलब्ध है। कृपया नवीनतम संस्करण में अपडेट करें',
  ],
  ['pending', 'Pending', 'अपूर्ण'],
];

describe('the app’s own words', () => {
  it('are held in both languages under the same keys, none blank and none shared with the catalogue', () => {
    // Comparing arrays checks the order of the keys as well as their names.
    expect(Object.keys(appTexts_hi_IN)).toEqual(Object.keys(appTexts_en_US));
    for (const key of Object.keys(appTexts_en_US)) {
      // Both sets are spread into one table per locale with the app's words last, so a shared key
      // would silently replace the catalogue's text.
      expect(key in en_US).toBe(false);
      // The lookup treats an empty text as absent and would fall back to English.
      expect(appTexts_hi_IN[key as keyof typeof appTexts_hi_IN].trim()).not.toBe('');
    }
  });

  // `setLocale` starts fetching the Hindi tables without waiting and `tr` answers at once, so the
  // Hindi expectation holds only if those tables are already loaded; until then the English text
  // comes back.
  it('are looked up like catalogue keys', () => {
    setLocale('hi', 'IN');
    expect(tr('app.closeWindow')).toBe('अब आप यह विंडो बंद कर सकते हैं');
    setLocale('en', 'US');
    expect(tr('app.closeWindow')).toBe('You can close this window now');
  });

  it('read in Devanagari in Hindi, and give Hindi the same slots as English', () => {
    // Sorted because each language places slots in its own order: `app.offerOf` has index then
    // total in English but total first in Hindi, and both give index, total.
    const slots = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();
    for (const [key, english] of Object.entries(appTexts_en_US)) {
      const hindi = appTexts_hi_IN[key as keyof typeof appTexts_hi_IN];
      // One Devanagari character is enough, so a phrase may keep a Latin word such as MPIN.
      // Pairing the result with the key makes a failure name the phrase.
      expect([key, /[\u0900-\u097F]/.test(hindi)]).toEqual([key, true]);
      expect([key, slots(hindi)]).toEqual([key, slots(english)]);
    }
  });

  // Covers plain texts, filled slots and slots in a different order. The row whose value is itself
  // `{{name}}` shows that filling is a single pass: the inserted braces stay as they are.
  it.each([
    ['en', 'US', 'app.back', {}, 'Back'],
    ['hi', 'IN', 'app.back', {}, 'वापस'],
    ['en', 'US', 'app.showSecret', { name: 'password' }, 'Show password'],
    ['hi', 'IN', 'app.showSecret', { name: 'पासवर्ड' }, 'पासवर्ड दिखाएँ'],
    ['hi', 'IN', 'app.hideSecret', { name: 'MPIN' }, 'MPIN छिपाएँ'],
    ['en', 'US', 'app.offerOf', { index: 2, total: 3 }, 'Offer 2 of 3'],
    ['hi', 'IN', 'app.offerOf', { index: 2, total: 3 }, '3 में से ऑफ़र 2'],
    ['hi', 'IN', 'app.suggestionsFor', { name: 'ओपन डिजिट' }, 'ओपन डिजिट के सुझाव'],
    ['en', 'US', 'app.suggestionsFor', { name: '{{name}}' }, '{{name}} suggestions'],
    ['en', 'US', 'app.todaysMarkets', {}, "Today's markets"],
  ] as const)('%s_%s: %s with %j reads %j', (language, country, key, slots, expected) => {
    // Set for every row, so no row depends on the locale left by the one before.
    setLocale(language, country);
    expect(tr(key, slots)).toBe(expected);
  });
});

describe('the translation catalogue', () => {
  it('gives Hindi exactly the same keys as English, in the same order', () => {
    // Without this, two empty tables would count as equal below.
    expect(CATALOGUE_KEYS.length).toBeGreaterThan(0);
    expect(Object.keys(hi_IN)).toEqual(CATALOGUE_KEYS);
  });

  // Runs once per locale; the locale name only fills the test title.
  it.each(Object.entries({ en_US, hi_IN }))('has a non-blank text for every key in %s', (_name, table) => {
    // Collects the offending entries rather than a count, so a failure lists their keys.
    const blank = Object.entries(table).filter(([, text]) => text.trim() === '');
    expect(blank).toEqual([]);
  });

  it('renders every key of the Hindi table in Hindi or as a shared brand word', () => {
    // A Hindi text identical to the English one counts as untranslated; `mpin` is the single
    // exception. Any difference at all passes, so this does not judge the translation.
    const untranslated = CATALOGUE_KEYS.filter((key) => hi_IN[key] === en_US[key] && key !== 'mpin');
    expect(untranslated).toEqual([]);
  });

  it.each(TELLING_ROWS)('holds %j exactly in both languages', (key, english, hindi) => {
    // The cast is needed because the rows type their keys as plain strings; a key missing from the
    // table reads as undefined and fails here.
    expect(en_US[key as keyof typeof en_US]).toBe(english);
    expect(hi_IN[key as keyof typeof hi_IN]).toBe(hindi);
  });
});
