/*
 * Exercises the stored sign-in, the saved mobile number and the saved language against the
 * project's own storage modules, with only the locale functions replaced. Records normally go in
 * through `setUser`; where a test needs a damaged or later record, it writes the `currentUser` key
 * straight to secure storage, which leaves the copy held in memory untouched. That held copy, the
 * stores and the fake locale outlive a test, so they are emptied before the next one. Failing
 * storage is simulated by spies, which have to be restored before the real store can be checked.
 */
import { preferences } from '../platform/preferences';
import { secureStorage } from '../platform/secure-storage';
import { dumpStorage } from '../test/storage-dump';
import {
  forgetUser,
  getSavedMobileNumber,
  getUser,
  IsCurrentLanguageEnglish,
  isLoggedIn,
  isLoggedInAtStart,
  prefClean,
  saveMobileNumber,
  setSavedLang,
  setSignInLostHandler,
  setUser,
} from './functions';
import type { UserModel } from './UserModel';

/**
 * `vi.mock` is moved above the imports, so its factory can only use values that `vi.hoisted` has
 * already created. Both fake functions close over one `locale`, which lets a test apply a language
 * and then read it back.
 */
const i18n = vi.hoisted(() => {
  let locale: { languageCode: string; countryCode?: string } | null = null;
  return {
    setLocale: vi.fn((languageCode: string, countryCode?: string) => {
      locale = { languageCode, countryCode };
    }),
    getLocale: () => locale,
    reset: () => {
      locale = null;
    },
  };
});
vi.mock('../i18n', () => ({ setLocale: i18n.setLocale, getLocale: i18n.getLocale }));

const TOKEN = 'tok_9c41d2e7f0a3';
/**
 * `mobile` and `mobile_no` differ in their last digit, so a mix-up of the two on the way through
 * storage would fail the equality check.
 */
const user: UserModel = {
  msg: 'Login Successfully',
  unique_token: TOKEN,
  user_name: 'Ravi Kumar',
  mobile: '9123456780',
  email: 'ravi@example.com',
  status: true,
  notification_status: '1',
  mobile_no: '9123456781',
  betting_status: '1',
};

beforeEach(async () => {
  localStorage.clear();
  // Besides emptying both stores, this drops the user held in memory; otherwise `getUser` could
  // answer from the previous test without reading storage.
  await prefClean();
  i18n.reset();
  // Clears the recorded calls but keeps the implementation, which still has to record the locale.
  i18n.setLocale.mockClear();
});

describe('stored user', () => {
  it('gives back the user that was stored', async () => {
    await setUser(user);
    expect(await getUser()).toEqual(user);
    expect(await isLoggedIn()).toBe(true);
  });

  it('fails with a clear message when nobody is signed in', async () => {
    expect(await isLoggedIn()).toBe(false);
    await expect(getUser()).rejects.toThrow('No signed-in user is stored');
  });

  it('counts a damaged record as signed in, while reading it fails with the reason', async () => {
    await secureStorage.set('currentUser', 'garbage{');
    // `isLoggedIn` asks only whether the key exists and never parses the record, so the two
    // answers differ here.
    expect(await isLoggedIn()).toBe(true);
    await expect(getUser()).rejects.toThrow('The stored user record is not valid JSON');
  });

  it('fails every read of a record whose email is null, while still signed in', async () => {
    await secureStorage.set('currentUser', JSON.stringify({ ...user, email: null }));
    expect(await isLoggedIn()).toBe(true);
    await expect(getUser()).rejects.toThrow('email: expected text, got null');
  });

  it('never leaves the record readable in localStorage or IndexedDB', async () => {
    await setUser(user);
    const everything = await dumpStorage();
    expect(everything).not.toContain(TOKEN);
    expect(everything).not.toContain('Ravi Kumar');
    expect(everything).not.toContain('ravi@example.com');
    // A user key among the preferences would also defeat `isLoggedInAtStart`, which takes an empty
    // preference store as the sign of a new install.
    expect(await preferences.keys()).not.toContain('currentUser');
  });
});

describe('a stored sign-in that can no longer be read', () => {
  const lost = vi.fn();
  beforeEach(() => setSignInLostHandler(lost));
  afterEach(() => {
    vi.restoreAllMocks();
    lost.mockReset();
  });

  it('signs the player out: the store is emptied, then the handler opens the login, once for every reader', async () => {
    await setUser(user);
    await saveMobileNumber(user.mobile);
    // The record stays where it is while its sealing key is gone.
    vi.spyOn(secureStorage, 'get').mockRejectedValue(
      new Error('The stored currentUser could not be decrypted'),
    );
    // The three calls are made before the first read can settle, so they share one promise and
    // fail together.
    const readers = [getUser(), getUser(), getUser()];
    for (const reader of readers) await expect(reader).rejects.toThrow('could not be decrypted');
    // The readers reject before the clean-up has finished, hence the wait. The handler runs after
    // `prefClean` settles, so once it has been called the stores can be checked.
    await vi.waitFor(() => expect(lost).toHaveBeenCalledOnce());
    expect(await isLoggedIn()).toBe(false);
    expect(await getSavedMobileNumber()).toBe('');
    vi.mocked(secureStorage.get).mockRestore();
    // A later loss is handled again.
    await setUser(user);
    // Works only because the loss flag is lowered before the handler is called; if it stayed up,
    // this second failure would be ignored. The expected count of 2 includes the first loss.
    vi.spyOn(secureStorage, 'get').mockRejectedValue(new Error('osError'));
    await expect(getUser()).rejects.toThrow('osError');
    await vi.waitFor(() => expect(lost).toHaveBeenCalledTimes(2));
  });

  it('a record that opens but is incomplete is no lost sign-in: it stays, and only fails its readers', async () => {
    await secureStorage.set('currentUser', JSON.stringify({ ...user, email: null }));
    // The read from storage succeeds and the failure comes from the record reader, outside the
    // `try` that reports a lost sign-in.
    await expect(getUser()).rejects.toThrow('email');
    await Promise.resolve();
    expect(lost).not.toHaveBeenCalled();
    expect(await isLoggedIn()).toBe(true);
  });
});

describe('whether a sign-in is stored, as the start asks', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens the gate for a player who signed in on this install', async () => {
    await setUser(user);
    // Needed for the gate to open: with no preference stored, the start would take this for a new
    // install and clear the key store.
    await saveMobileNumber(user.mobile);
    expect(await isLoggedInAtStart()).toBe(true);
    expect(await getUser()).toEqual(user);
  });

  it('forgets a sign-in that an earlier install left in the key store (no preferences yet)', async () => {
    // iOS keeps Keychain items over a reinstall while the app's preferences go with it.
    await setUser(user);
    expect(await preferences.keys()).toEqual([]);
    expect(await isLoggedInAtStart()).toBe(false);
    expect(await secureStorage.has('currentUser')).toBe(false);
  });

  it.each([
    ['the key store fails to list its keys', () => vi.spyOn(secureStorage, 'has')],
    ['the preference store fails', () => vi.spyOn(preferences, 'keys')],
  ])('counts as signed out when %s, and empties the store', async (_, failing) => {
    await setUser(user);
    await saveMobileNumber(user.mobile);
    // The spy is created here, inside the test, because the table holds functions; spies made
    // while the table is built would already be in place for other tests.
    failing().mockRejectedValue(new Error('Keystore unavailable'));
    await expect(isLoggedInAtStart()).resolves.toBe(false);
    // `isLoggedIn` itself calls `has`, so the real methods must be back before the emptied store
    // is checked.
    vi.restoreAllMocks();
    expect(await isLoggedIn()).toBe(false);
    expect(await getSavedMobileNumber()).toBe('');
  });
});

describe('the user held for the session', () => {
  it('is read and decrypted once, however many requests ask for it at once or later', async () => {
    await setUser(user);
    const reads = vi.spyOn(secureStorage, 'get');
    const all = await Promise.all([getUser(), getUser(), getUser()]);
    expect(await getUser()).toEqual(user);
    expect(all).toEqual([user, user, user]);
    // One read serves four calls: three made together share the pending promise, and the later one
    // gets the same promise after it has resolved.
    expect(reads).toHaveBeenCalledTimes(1);
    reads.mockRestore();
  });

  it.each([
    ['signing out', () => prefClean()],
    ['a refused token', async () => forgetUser()],
  ])('is dropped on %s, so the next read goes to storage', async (_case, drop) => {
    await setUser(user);
    // Fills the held copy, so that there is something to drop.
    await getUser();
    await drop();
    // Written past `setUser`, which would drop the held copy itself; the new name can then only
    // appear if `drop` did its work.
    await secureStorage.set('currentUser', JSON.stringify({ ...user, user_name: 'Next Player' }));
    expect((await getUser()).user_name).toBe('Next Player');
  });

  it('is replaced by the record of a new login', async () => {
    await setUser(user);
    await getUser();
    await setUser({ ...user, unique_token: 'tok_new' });
    expect((await getUser()).unique_token).toBe('tok_new');
  });

  it('holds no failed read: a record stored later is found', async () => {
    await expect(getUser()).rejects.toThrow('No signed-in user is stored');
    // Also written directly, so nothing but the failed read's own clean-up can have released the
    // held promise.
    await secureStorage.set('currentUser', JSON.stringify(user));
    expect(await getUser()).toEqual(user);
  });
});

describe('saved mobile number', () => {
  it('is empty until a login saves one, and the next login replaces it', async () => {
    expect(await getSavedMobileNumber()).toBe('');
    await saveMobileNumber('9123456780');
    await saveMobileNumber('9000000001');
    expect(await getSavedMobileNumber()).toBe('9000000001');
  });
});

describe('prefClean', () => {
  it('forgets the user, the saved number and the language', async () => {
    await setUser(user);
    await saveMobileNumber('9123456780');
    // Set by hand, since `setSavedLang` only reads these keys and stores nothing.
    await preferences.set('languageCode', 'hi');
    await preferences.set('countryCode', 'IN');
    await prefClean();
    expect(await isLoggedIn()).toBe(false);
    expect(await getSavedMobileNumber()).toBe('');
    expect(await preferences.keys()).toEqual([]);
  });
});

describe('saved language', () => {
  it('is not English before any locale is applied', () => {
    expect(IsCurrentLanguageEnglish()).toBe(false);
  });

  it('applies English (US) when nothing is stored', async () => {
    await setSavedLang();
    expect(i18n.setLocale).toHaveBeenCalledWith('en', 'US');
    expect(IsCurrentLanguageEnglish()).toBe(true);
  });

  it.each([
    ['a normal build starts in English', undefined, ['en', 'US']],
    ['a Hindi trial build starts in Hindi', 'hi' as const, ['hi', 'IN']],
  ])('with nothing stored, %s', async (_case, trial, locale) => {
    // Passing `undefined` triggers the parameter's default, so the first row depends on the
    // configured trial language not being `hi`.
    await setSavedLang(trial);
    expect(i18n.setLocale).toHaveBeenLastCalledWith(...locale);
  });

  it('a stored language wins over the trial language', async () => {
    await preferences.set('languageCode', 'en');
    await preferences.set('countryCode', 'US');
    await setSavedLang('hi');
    expect(i18n.setLocale).toHaveBeenLastCalledWith('en', 'US');
  });

  it('applies a stored language, and English with another country still counts as English', async () => {
    await preferences.set('languageCode', 'hi');
    await preferences.set('countryCode', 'IN');
    await setSavedLang();
    expect(i18n.setLocale).toHaveBeenLastCalledWith('hi', 'IN');
    expect(IsCurrentLanguageEnglish()).toBe(false);
    await preferences.set('languageCode', 'en');
    await preferences.set('countryCode', 'GB');
    await setSavedLang();
    // Only the language code is compared: `en` with `GB` passes, while `hi` with `IN` above does
    // not.
    expect(IsCurrentLanguageEnglish()).toBe(true);
  });
});
