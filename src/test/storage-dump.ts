// Test support: everything the browser build has written to the origin's storage, as searchable
// text, so that a test can prove a secret is never stored in the clear.

function bytesAsText(bytes: Uint8Array): string {
  const latin1 = Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
  return `${new TextDecoder().decode(bytes)}\n${latin1}\n${btoa(latin1)}`;
}

// Tags, not instanceof: values come back from IndexedDB built in another realm than the test's.
function describe(value: unknown): string {
  const tag = Object.prototype.toString.call(value).slice(8, -1);
  if (tag === 'ArrayBuffer') return bytesAsText(new Uint8Array(value as ArrayBuffer));
  if (ArrayBuffer.isView(value))
    return bytesAsText(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map(describe).join('\n');
  // Its bits are not readable at all, which is the point.
  if (tag === 'CryptoKey') return '[CryptoKey]';
  if (tag === 'Object') {
    return Object.entries(value as object)
      .map(([key, field]) => `${key}=${describe(field)}`)
      .join('\n');
  }
  if (typeof value === 'object' && value !== null) throw new Error(`Cannot inspect a stored ${tag}`);
  return String(value);
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Every localStorage value and every record of every IndexedDB database, keys included. */
export async function dumpStorage(): Promise<string> {
  const parts: string[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    if (key !== null) parts.push(`${key}=${localStorage.getItem(key)}`);
  }
  for (const info of await indexedDB.databases()) {
    if (!info.name) continue;
    const db = await settle(indexedDB.open(info.name));
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = db.transaction(storeName).objectStore(storeName);
      const [keys, values] = await Promise.all([settle(store.getAllKeys()), settle(store.getAll())]);
      parts.push(`${info.name}/${storeName}: ${describe(keys)}\n${describe(values)}`);
    }
    db.close();
  }
  return parts.join('\n');
}
