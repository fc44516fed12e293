// Each case loads the catalogue afresh, so "no locale yet" is real and cases cannot leak.
async function freshCatalogue() {
  // Must run before the import: a module still in the cache would bring back its chosen locale and
  // the tables it had loaded.
  vi.resetModules();
  return import('./index');
}

describe('looking up a key', () => {
  it('returns the key itself before any locale has been set', async () => {
    const { tr, getLocale } = await freshCatalogue();
    expect(getLocale()).toBeNull();
    // The English table is already there, but `chain` is empty until a locale is chosen, so no
    // table is searched.
    expect(tr('login')).toBe('login');
    expect(tr('con&support')).toBe('con&support');
  });

  it('reads our own words in English before any locale has been set, and in Hindi once it is', async () => {
    const { tr, setLocale, loadLanguage } = await freshCatalogue();
    expect(tr('app.loading')).toBe('Loading');
    expect(tr('app.showSecret', { name: 'MPIN' })).toBe('Show MPIN');
    setLocale('hi', 'IN');
    await loadLanguage('hi');
    expect(tr('app.loading')).toBe('लोड हो रहा है');
  });

  // The language part alone picks the tables: `en_GB` gives `en` and so en_US, plain `hi` gives
  // hi_IN, and `fr` matches nothing, which leaves only the English fallback.
  it.each([
    ['Hindi (India) reads the Hindi table', 'hi', 'IN', 'forgetpass', 'पासवर्ड भूल गए'],
    ['English (US) reads the English table', 'en', 'US', 'forgetpass', 'Forgot Password'],
    ['English of another country falls to the English table', 'en', 'GB', 'login', 'LogIn'],
    ['Hindi without a country finds the Hindi table', 'hi', undefined, 'pana', 'पाना'],
    ['a language without a table shows English', 'fr', 'FR', 'logout', 'Logout'],
    [
      'keys holding "&", spaces and a full stop are whole keys',
      'hi',
      'IN',
      'Withdraw Is Available On All 7 Days Of Week.',
      'निकासी सप्ताह के सभी 7 दिनों में उपलब्ध है',
    ],
    ['"&" keys in English', 'en', 'US', 'enterDi&Poi', 'Please Enter Is Right Digit & Points'],
  ])('%s', async (_case, languageCode, countryCode, key, expected) => {
    const { tr, setLocale, loadLanguage } = await freshCatalogue();
    setLocale(languageCode, countryCode);
    // `setLocale` fetches Hindi in the background, so reading without this wait would give
    // English. For English and French there is nothing to fetch and the promise resolves without
    // loading a table.
    await loadLanguage(languageCode);
    expect(tr(key)).toBe(expected);
  });

  it.each([
    ['hi', 'IN'],
    ['fr', 'FR'],
  ])('shows a key absent from both tables as itself (%s_%s)', async (languageCode, countryCode) => {
    const { tr, setLocale } = await freshCatalogue();
    setLocale(languageCode, countryCode);
    expect(tr('noSuchKey')).toBe('noSuchKey');
    // Names every object carries are not texts of the tables.
    expect(tr('constructor')).toBe('constructor');
    // A plain property read would find these inherited functions; `Object.hasOwn` in `lookup`
    // keeps them out.
    expect(tr('toString')).toBe('toString');
  });

  it('shows texts as stored, without placeholder processing', async () => {
    const { tr, setLocale } = await freshCatalogue();
    setLocale('en', 'US');
    expect(tr('forgotpin')).toBe('Forgot\nPin?');
    expect(tr('newuser')).toBe('New User?  ');
    // This is not a key, so it comes back untouched: nothing inside it is filled in or looked up.
    expect(tr('{{x}} $t(login)')).toBe('{{x}} $t(login)');
  });

  it('reads LOGIN once the screen puts the English text in capitals; Hindi stays as it is', async () => {
    const { tr, setLocale, loadLanguage } = await freshCatalogue();
    setLocale('en', 'US');
    expect(tr('login').toUpperCase()).toBe('LOGIN');
    setLocale('hi', 'IN');
    await loadLanguage('hi');
    // Devanagari has no letter case, so `toUpperCase` returns it unchanged.
    expect(tr('REGISTER').toUpperCase()).toBe('रजिस्टर');
  });

  it('reads English while the Hindi table is on its way, and Hindi once it has arrived', async () => {
    const { tr, setLocale, loadLanguage } = await freshCatalogue();
    setLocale('hi', 'IN');
    // `hi_IN` is first in the chain but not yet in `tables`, so the search moves on to English.
    expect(tr('forgetpass')).toBe('Forgot Password');
    await loadLanguage('hi');
    expect(tr('forgetpass')).toBe('पासवर्ड भूल गए');
  });

  it('reports the locale it was given', async () => {
    const { setLocale, getLocale } = await freshCatalogue();
    setLocale('hi', 'IN');
    expect(getLocale()).toEqual({ languageCode: 'hi', countryCode: 'IN' });
    // Without a country the new locale has no `countryCode` at all; the IN of the earlier call
    // does not linger.
    setLocale('en');
    expect(getLocale()).toEqual({ languageCode: 'en' });
  });
});
