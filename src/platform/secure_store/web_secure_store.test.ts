/*
 * Runs the encrypted store against an in-memory IndexedDB and checks both what it returns and what
 * it leaves in the database. Each test starts with `fresh`, which picks a new database name and
 * keeps it in the shared `dbName`. The helpers that bypass the store, and `reopened`, all use that
 * name, so they must come after `fresh` and before another call of it.
 */
import 'fake-indexeddb/auto';
import { WebSecureStore } from './web_secure_store';

let dbCount = 0;
let dbName = '';

/**
 * The counter gives each test its own database, so no key or item carries over from an earlier
 * test.
 */
function fresh(): WebSecureStore {
  dbName = `secure-test-${++dbCount}`;
  return new WebSecureStore(dbName, indexedDB, globalThis.crypto.subtle);
}

/** Reads a record straight from the database, as anything with access to the page could. */
async function raw<T>(store: string, key: string): Promise<T> {
  // Opens with no version, which takes the database as it stands. The store must have run an
  // operation first: it creates the object stores, and without them `transaction` would throw.
  const db: IDBDatabase = await new Promise((resolve, reject) => {
    const req = indexedDB.open(dbName);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const value = await new Promise<T>((resolve, reject) => {
    const req = db.transaction(store).objectStore(store).get(key);
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
  db.close();
  return value;
}

async function removeRaw(store: string, key: string): Promise<void> {
  const db: IDBDatabase = await new Promise((resolve) => {
    const req = indexedDB.open(dbName);
    req.onsuccess = () => resolve(req.result);
  });
  // Waits for the transaction to complete, not just the request, so the next read is sure to find
  // the record gone.
  await new Promise<void>((resolve) => {
    const tx = db.transaction(store, 'readwrite');
    tx.objectStore(store).delete(key);
    tx.oncomplete = () => resolve();
  });
  db.close();
}

/**
 * Plain byte search: a needle longer than the haystack is never found, and an empty one matches at
 * once.
 */
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('WebSecureStore', () => {
  it('reads back what it wrote, null for a key never written, null after delete', async () => {
    const store = fresh();
    expect(await store.read('token')).toBeNull();
    await store.write('token', '登录-token-1');
    expect(await store.read('token')).toBe('登录-token-1');
    await store.delete('token');
    expect(await store.read('token')).toBeNull();
  });

  it('keeps only ciphertext at rest, with a fresh 12-byte IV per write', async () => {
    const store = fresh();
    const token = 'eyJhbGciOiJIUzI1NiJ9.secret-token-value';
    await store.write('token', token);
    const first = await raw<{ iv: Uint8Array; data: Uint8Array }>('items', 'token');
    expect(first.iv).toHaveLength(12);
    const plain = new TextEncoder().encode(token);
    expect(contains(new Uint8Array(first.data), plain)).toBe(false);
    // Looks for the first 8 bytes too, since the search for the whole token would miss a partial
    // leak.
    expect(contains(new Uint8Array(first.data), plain.slice(0, 8))).toBe(false);
    expect(JSON.stringify(localStorage)).not.toContain('secret');

    // The same value again, so a different IV can only come from the write itself.
    await store.write('token', token);
    const second = await raw<{ iv: Uint8Array }>('items', 'token');
    expect(Array.from(second.iv)).not.toEqual(Array.from(first.iv));
  });

  it('keeps a non-extractable AES-GCM key', async () => {
    const store = fresh();
    await store.write('token', 't');
    const key = await raw<CryptoKey>('keys', 'master');
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('leaves the later of two back-to-back writes', async () => {
    const store = fresh();
    const a = store.write('token', 'first');
    const b = store.write('token', 'second');
    // Issued before either write has finished; it sees 'second' because the store queues its
    // operations in call order.
    const read = store.read('token');
    await Promise.all([a, b]);
    expect(await read).toBe('second');
    expect(await reopened().read('token')).toBe('second');
  });

  it('reads null once the key is gone, and writes again under a new key', async () => {
    const store = fresh();
    await store.write('token', 'old');
    // The sealed item stays and only its key goes. The store looks the key up for each operation,
    // so this open instance notices.
    await removeRaw('keys', 'master');
    expect(await store.read('token')).toBeNull();
    await store.write('token', 'new');
    expect(await store.read('token')).toBe('new');
  });

  it('does not decrypt a value moved under another name', async () => {
    const store = fresh();
    await store.write('token', 'secret');
    // The value was sealed with the name 'token' as additional data. Reading it as 'other'
    // supplies a different name, so authentication fails and the store answers null.
    const sealed = await raw<unknown>('items', 'token');
    const db: IDBDatabase = await new Promise((resolve) => {
      const req = indexedDB.open(dbName);
      req.onsuccess = () => resolve(req.result);
    });
    await new Promise<void>((resolve) => {
      const tx = db.transaction('items', 'readwrite');
      tx.objectStore('items').put(sealed, 'other');
      tx.oncomplete = () => resolve();
    });
    db.close();
    expect(await store.read('other')).toBeNull();
  });
});

/** A second store over the same database, as after a restart. */
function reopened(): WebSecureStore {
  return new WebSecureStore(dbName, indexedDB, globalThis.crypto.subtle);
}
