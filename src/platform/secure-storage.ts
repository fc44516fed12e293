import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';

/** A key-value store of texts for secrets (the sign-in record): encrypted at rest, private to the app. */
export interface SecureStorageApi {
  /** The text stored under `key`, or null when nothing is; rejects when a stored value cannot be decrypted. */
  get(key: string): Promise<string | null>;
  /** Stores `value` under `key`, encrypted; resolves once it is written. */
  set(key: string, value: string): Promise<void>;
  /** Whether anything is stored under `key`, without decrypting it. */
  has(key: string): Promise<boolean>;
  /** Removes `key`; removing an absent key is not an error. */
  remove(key: string): Promise<void>;
  /** Removes every secret of the app. */
  clear(): Promise<void>;
}

// Keychain on iOS, Keystore-wrapped storage on Android. On iOS every item stays on this device:
// never synchronised through iCloud Keychain, never restored onto another phone from a backup,
// readable only while the phone is unlocked.
let keychainReady: Promise<void> | null = null;

function configured(): Promise<void> {
  keychainReady ??= (async () => {
    await SecureStorage.setSynchronize(false);
    await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
  })().catch((error: unknown) => {
    keychainReady = null;
    throw error;
  });
  return keychainReady;
}

const nativeSecureStorage = {
  async get(key) {
    await configured();
    return SecureStorage.getItem(key);
  },
  async set(key, value) {
    await configured();
    await SecureStorage.setItem(key, value);
  },
  async has(key) {
    await configured();
    return (await SecureStorage.keys()).includes(key);
  },
  async remove(key) {
    await configured();
    await SecureStorage.removeItem(key);
  },
  async clear() {
    await configured();
    await SecureStorage.clear();
  },
} satisfies SecureStorageApi;

// The plugin's own web fallback is plain localStorage. Here every value is sealed with AES-GCM
// under a key that WebCrypto generates as non-extractable: IndexedDB keeps the CryptoKey object
// itself, so its bits can be used by this origin but never read back out, not even by our code.
const DB_NAME = 'tavimo-secure';
const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_ID = 'aes-gcm';

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('Secure storage write was aborted'));
  });
}

let database: Promise<IDBDatabase> | null = null;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEYS);
      request.result.createObjectStore(ENTRIES);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  }).catch((error: unknown) => {
    database = null;
    throw error;
  });
  return database;
}

function subtle(): SubtleCrypto {
  // WebCrypto exists only on secure pages (https or localhost).
  if (!globalThis.crypto?.subtle) throw new Error('Secure storage needs the app to be served over https');
  return globalThis.crypto.subtle;
}

let sealingKey: Promise<CryptoKey> | null = null;

function getSealingKey(): Promise<CryptoKey> {
  sealingKey ??= (async () => {
    const db = await openDatabase();
    const stored = await settle<CryptoKey | undefined>(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID));
    if (stored) return stored;
    const fresh = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Another tab may have created the key meanwhile: the first one written wins.
    const tx = db.transaction(KEYS, 'readwrite');
    const store = tx.objectStore(KEYS);
    let chosen = fresh;
    const existing = store.get(KEY_ID);
    existing.onsuccess = () => {
      if (existing.result) chosen = existing.result as CryptoKey;
      else store.add(fresh, KEY_ID);
    };
    await completion(tx);
    return chosen;
  })().catch((error: unknown) => {
    sealingKey = null;
    throw error;
  });
  return sealingKey;
}

const encoder = new TextEncoder();

// The key name is authenticated with the value, so a sealed value moved under another name fails to open.
function gcm(iv: Uint8Array<ArrayBuffer>, key: string): AesGcmParams {
  return { name: 'AES-GCM', iv, additionalData: encoder.encode(key) };
}

const browserSecureStorage = {
  async get(key) {
    const db = await openDatabase();
    const entry = await settle<SealedEntry | undefined>(
      db.transaction(ENTRIES).objectStore(ENTRIES).get(key),
    );
    if (!entry) return null;
    try {
      const plain = await subtle().decrypt(gcm(entry.iv, key), await getSealingKey(), entry.data);
      return new TextDecoder().decode(plain);
    } catch {
      throw new Error(`The stored ${key} could not be decrypted`);
    }
  },
  async set(key, value) {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await subtle().encrypt(gcm(iv, key), await getSealingKey(), encoder.encode(value));
    const db = await openDatabase();
    const tx = db.transaction(ENTRIES, 'readwrite');
    tx.objectStore(ENTRIES).put({ iv, data } satisfies SealedEntry, key);
    await completion(tx);
  },
  async has(key) {
    const db = await openDatabase();
    return (await settle(db.transaction(ENTRIES).objectStore(ENTRIES).count(key))) > 0;
  },
  async remove(key) {
    const db = await openDatabase();
    const tx = db.transaction(ENTRIES, 'readwrite');
    tx.objectStore(ENTRIES).delete(key);
    await completion(tx);
  },
  async clear() {
    const db = await openDatabase();
    const tx = db.transaction(ENTRIES, 'readwrite');
    tx.objectStore(ENTRIES).clear();
    await completion(tx);
  },
} satisfies SecureStorageApi;

export const secureStorage: SecureStorageApi = Capacitor.isNativePlatform()
  ? nativeSecureStorage
  : browserSecureStorage;
