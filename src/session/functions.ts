import { config, type Settings } from '../config';
import { getLocale, setLocale } from '../i18n';
import { loadReaders } from '../models/read';
import { preferences } from '../platform/preferences';
import { secureStorage } from '../platform/secure-storage';
import { UserModel } from './UserModel';

// The user record carries the bearer token, so it lives in secure storage; the rest is not secret.
const CURRENT_USER = 'currentUser';
const SAVED_MOBILE_NUMBER = 'savedMobileNumber';
const LANGUAGE_CODE = 'languageCode';
const COUNTRY_CODE = 'countryCode';
const DEFAULT_LANGUAGE = { languageCode: 'en', countryCode: 'US' };

// The record as read and decrypted once per unlock: every request that carries the token asks for
// it, and a read costs a storage lookup and a decryption. Held in memory only, never written in the
// clear; a failed read is not held, so a damaged record fails every time it is asked for.
let held: Promise<UserModel> | null = null;

/** The signed-in user; fails with a readable message when none is stored or the record is incomplete. */
export function getUser(): Promise<UserModel> {
  if (!held) {
    const reading = readStoredUser();
    held = reading;
    reading.catch(() => {
      if (held === reading) held = null;
    });
  }
  return held;
}

let onSignInLost: () => void = () => {};
let losing = false;

/** What follows a stored sign-in that can no longer be read (the login screen); set once at start. */
export function setSignInLostHandler(handler: () => void): void {
  onSignInLost = handler;
}

/**
 * The key store holds a record it cannot open (its sealing key is gone, as when Android
 * invalidates a Keystore key) or cannot be read at all: the sign-in is lost for good, so the
 * player is signed out, as by a logout, and starts again at the login. Once, however many
 * readers found it so at the same time.
 */
function signInLost(): void {
  held = null;
  if (losing) return;
  losing = true;
  void prefClean()
    .catch(() => {})
    .then(() => {
      losing = false;
      onSignInLost();
    });
}

/** Drops the record held in memory (a 401, signing out): the next `getUser` reads storage again. */
export function forgetUser(): void {
  held = null;
}

async function readStoredUser(): Promise<UserModel> {
  // The record is read with the schema library, which arrives beside the storage lookup.
  const readers = loadReaders().catch(() => undefined);
  let text: string | null;
  try {
    text = await secureStorage.get(CURRENT_USER);
  } catch (error) {
    signInLost();
    throw error;
  }
  await readers;
  if (text === null) throw new Error('No signed-in user is stored');
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new Error('The stored user record is not valid JSON');
  }
  return UserModel.fromJson(json);
}

export async function setUser(user: UserModel): Promise<void> {
  held = null;
  await secureStorage.set(CURRENT_USER, JSON.stringify(UserModel.toJson(user)));
}

/** Whether a user record is stored at all; a damaged one still counts, and fails later in getUser. */
export async function isLoggedIn(): Promise<boolean> {
  return secureStorage.has(CURRENT_USER);
}

/**
 * `isLoggedIn` as the start asks it. A first start after an install (nothing in the preference
 * store yet: every login saves the number) first empties the key store, since iOS keeps
 * Keychain items over a reinstall and the gate would open for the previous player. A key store
 * that fails to answer counts as signed out, and is emptied like an unreadable record.
 */
export async function isLoggedInAtStart(): Promise<boolean> {
  try {
    if ((await preferences.keys()).length === 0) await secureStorage.clear();
    return await isLoggedIn();
  } catch {
    held = null;
    await prefClean().catch(() => {});
    return false;
  }
}

/** Forgets the user, the saved mobile number and the language. */
export async function prefClean(): Promise<void> {
  held = null;
  await Promise.all([preferences.clear(), secureStorage.clear()]);
}

/**
 * Applies the saved language at start: English unless the store holds another. A trial build
 * (`VITE_TRIAL_LANGUAGE=hi`) starts in Hindi instead of English, to try the Hindi screens.
 */
export async function setSavedLang(
  trialLanguage: Settings['trialLanguage'] = config.trialLanguage,
): Promise<void> {
  const fallback = trialLanguage === 'hi' ? { languageCode: 'hi', countryCode: 'IN' } : DEFAULT_LANGUAGE;
  const languageCode = (await preferences.get(LANGUAGE_CODE)) ?? fallback.languageCode;
  const countryCode = (await preferences.get(COUNTRY_CODE)) ?? fallback.countryCode;
  setLocale(languageCode, countryCode);
}

/** False until a locale has been applied. */
export function IsCurrentLanguageEnglish(): boolean {
  return getLocale()?.languageCode === 'en';
}

export async function saveMobileNumber(mobile: string): Promise<void> {
  await preferences.set(SAVED_MOBILE_NUMBER, mobile);
}

/** The number of the last successful login, "" when there is none. */
export async function getSavedMobileNumber(): Promise<string> {
  return (await preferences.get(SAVED_MOBILE_NUMBER)) ?? '';
}
