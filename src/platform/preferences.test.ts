/*
 * Exercises the preferences through their localStorage branch: values come back as stored, while
 * listing and clearing touch only the prefixed keys. Each test starts from an emptied
 * localStorage, so the key lists can be compared exactly.
 */
import { preferences } from './preferences';

beforeEach(() => localStorage.clear());

describe('preferences (browser)', () => {
  it('gives back what was stored and null for a key never stored', async () => {
    await preferences.set('savedMobileNumber', '9876543210');
    expect(await preferences.get('savedMobileNumber')).toBe('9876543210');
    expect(await preferences.get('languageCode')).toBeNull();
  });

  it('lists and removes only its own keys', async () => {
    await preferences.set('languageCode', 'hi');
    await preferences.set('countryCode', 'IN');
    // localStorage promises no particular key order, so the list is sorted before it is compared.
    expect((await preferences.keys()).sort()).toEqual(['countryCode', 'languageCode']);
    await preferences.remove('languageCode');
    await preferences.remove('never-stored');
    expect(await preferences.keys()).toEqual(['countryCode']);
  });

  it('clear empties the app store and leaves other pages of the origin alone', async () => {
    // Written directly, without the prefix that set() adds, so ownKeys() skips it and clear() must
    // leave it in place.
    localStorage.setItem('someone-else', 'keep');
    await preferences.set('savedMobileNumber', '9876543210');
    await preferences.set('languageCode', 'en');
    await preferences.clear();
    expect(await preferences.keys()).toEqual([]);
    expect(await preferences.get('savedMobileNumber')).toBeNull();
    expect(localStorage.getItem('someone-else')).toBe('keep');
  });
});
