import { dumpStorage } from '../test/storage-dump';
import { secureStorage } from './secure-storage';

const TOKEN = 'tok_3f9a1c77e2b84d0aa51f';
const RECORD = JSON.stringify({ unique_token: TOKEN, user_name: 'Asha', mobile: '9876543210' });

function openSecureDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open('tavimo-secure');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function readRecord<T>(store: string, key: string): Promise<T> {
  const db = await openSecureDb();
  const value = await new Promise<T>((resolve) => {
    const request = db.transaction(store).objectStore(store).get(key);
    request.onsuccess = () => resolve(request.result as T);
  });
  db.close();
  return value;
}

async function writeRecord(store: string, key: string, value: unknown): Promise<void> {
  const db = await openSecureDb();
  await new Promise<void>((resolve) => {
    const tx = db.transaction(store, 'readwrite');
    tx.objectStore(store).put(value, key);
    tx.oncomplete = () => resolve();
  });
  db.close();
}

beforeEach(async () => {
  await secureStorage.clear();
  localStorage.clear();
});

describe('secure storage (browser)', () => {
  it('gives back what was stored, and null once removed or never stored', async () => {
    await secureStorage.set('currentUser', RECORD);
    expect(await secureStorage.get('currentUser')).toBe(RECORD);
    expect(await secureStorage.has('currentUser')).toBe(true);
    await secureStorage.remove('currentUser');
    expect(await secureStorage.get('currentUser')).toBeNull();
    expect(await secureStorage.has('currentUser')).toBe(false);
    expect(await secureStorage.get('never-stored')).toBeNull();
  });

  it('keeps texts outside ASCII intact', async () => {
    await secureStorage.set('name', 'आशा ₹500');
    expect(await secureStorage.get('name')).toBe('आशा ₹500');
  });

  it('clear removes every secret', async () => {
    await secureStorage.set('a', '1');
    await secureStorage.set('b', '2');
    await secureStorage.clear();
    expect(await secureStorage.has('a')).toBe(false);
    expect(await secureStorage.get('b')).toBeNull();
  });

  it('leaves nothing readable in the clear in localStorage or IndexedDB', async () => {
    await secureStorage.set('currentUser', RECORD);
    const everything = await dumpStorage();
    expect(everything).toContain('tavimo-secure/entries');
    expect(everything).not.toContain(TOKEN);
    expect(everything).not.toContain('Asha');
    expect(everything).not.toContain('9876543210');
  });

  it('seals every write with a fresh IV', async () => {
    await secureStorage.set('currentUser', RECORD);
    const first = await readRecord<{ iv: Uint8Array; data: ArrayBuffer }>('entries', 'currentUser');
    await secureStorage.set('currentUser', RECORD);
    const second = await readRecord<{ iv: Uint8Array; data: ArrayBuffer }>('entries', 'currentUser');
    expect(first.iv).toHaveLength(12);
    expect(Array.from(second.iv)).not.toEqual(Array.from(first.iv));
    expect(Array.from(new Uint8Array(second.data))).not.toEqual(Array.from(new Uint8Array(first.data)));
  });

  it('keeps a key whose bits cannot be exported', async () => {
    await secureStorage.set('currentUser', RECORD);
    const key = await readRecord<CryptoKey>('keys', 'aes-gcm');
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('refuses a sealed value moved under another name', async () => {
    await secureStorage.set('currentUser', RECORD);
    await writeRecord('entries', 'other', await readRecord('entries', 'currentUser'));
    await expect(secureStorage.get('other')).rejects.toThrow('The stored other could not be decrypted');
  });
});

describe('secure storage (native)', () => {
  const calls: string[] = [];
  const plugin = {
    setSynchronize: vi.fn(async (sync: boolean) => void calls.push(`sync ${sync}`)),
    setDefaultKeychainAccess: vi.fn(async (access: number) => void calls.push(`access ${access}`)),
    setItem: vi.fn(async (key: string) => void calls.push(`set ${key}`)),
    getItem: vi.fn(async (key: string) => {
      calls.push(`get ${key}`);
      return RECORD;
    }),
  };

  async function nativeStorage() {
    vi.resetModules();
    vi.doMock('@capacitor/core', async (original) => ({
      ...(await original<typeof import('@capacitor/core')>()),
      Capacitor: { isNativePlatform: () => true, getPlatform: () => 'ios' },
    }));
    vi.doMock('@aparajita/capacitor-secure-storage', async (original) => ({
      ...(await original<typeof import('@aparajita/capacitor-secure-storage')>()),
      SecureStorage: plugin,
    }));
    const { KeychainAccess } = await import('@aparajita/capacitor-secure-storage');
    return { storage: (await import('./secure-storage')).secureStorage, KeychainAccess };
  }

  afterEach(() => {
    vi.doUnmock('@capacitor/core');
    vi.doUnmock('@aparajita/capacitor-secure-storage');
    calls.length = 0;
  });

  it('keeps every Keychain item on this device, unsynchronised, before the first item is touched', async () => {
    const { storage, KeychainAccess } = await nativeStorage();
    await storage.set('currentUser', RECORD);
    expect(await storage.get('currentUser')).toBe(RECORD);
    expect(calls).toEqual([
      'sync false',
      `access ${KeychainAccess.whenUnlockedThisDeviceOnly}`,
      'set currentUser',
      'get currentUser',
    ]);
  });

  it('tries the Keychain settings again after a refusal instead of storing without them', async () => {
    const { storage } = await nativeStorage();
    plugin.setSynchronize.mockRejectedValueOnce(new Error('keychain busy'));
    await expect(storage.set('currentUser', RECORD)).rejects.toThrow('keychain busy');
    expect(calls).toEqual([]);
    await storage.set('currentUser', RECORD);
    expect(calls).toEqual(['sync false', 'access 1', 'set currentUser']);
  });
});
