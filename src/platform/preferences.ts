import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** The app's private key-value store of texts; it survives restarts. */
export interface PreferencesApi {
  /** The text stored under `key`, or null when nothing is. */
  get(key: string): Promise<string | null>;
  /** Stores `value` under `key`; resolves once the store has accepted it. */
  set(key: string, value: string): Promise<void>;
  /** Removes `key`; removing an absent key is not an error. */
  remove(key: string): Promise<void>;
  /** Removes every key of the app; resolves when the store is empty. */
  clear(): Promise<void>;
  /** Every key the store holds, in no particular order. */
  keys(): Promise<string[]>;
}

const nativePreferences = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async clear() {
    await Preferences.clear();
  },
  async keys() {
    return (await Preferences.keys()).keys;
  },
} satisfies PreferencesApi;

// localStorage is shared with whatever else runs on the origin (dev tools, the reference
// service's pages), so the app's keys carry a prefix and clear() touches only those.
const PREFIX = 'tavimo.';

function ownKeys(): string[] {
  const found: string[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const name = localStorage.key(i);
    if (name?.startsWith(PREFIX)) found.push(name.slice(PREFIX.length));
  }
  return found;
}

const browserPreferences = {
  async get(key) {
    return localStorage.getItem(PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
  async clear() {
    for (const key of ownKeys()) localStorage.removeItem(PREFIX + key);
  },
  async keys() {
    return ownKeys();
  },
} satisfies PreferencesApi;

export const preferences: PreferencesApi = Capacitor.isNativePlatform()
  ? nativePreferences
  : browserPreferences;
