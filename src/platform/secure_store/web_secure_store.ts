import type { SecureStore } from './secure_store_types';

const ITEMS = 'items';
const KEYS = 'keys';
const MASTER_KEY = 'master';

/** One stored value: AES-GCM ciphertext (with its tag) and the IV it was sealed with. */
interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

const encoder = new TextEncoder();

/**
 * Values encrypted at rest in IndexedDB: AES-GCM with a fresh 12-byte IV per write, under one
 * 256-bit key generated on first use as NON-extractable and kept in IndexedDB (a CryptoKey is
 * stored as itself, so its bytes never reach script). The entry's name is bound in as additional
 * data, so a ciphertext cannot be moved to another name. All operations run one after another, so
 * back-to-back writes leave the later value and a read sees every write issued before it. A value
 * that no longer decrypts (the key is gone) reads as absent.
 */
export class WebSecureStore implements SecureStore {
  private queue: Promise<unknown> = Promise.resolve();
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly dbName: string,
    private readonly idb: IDBFactory,
    private readonly subtle: SubtleCrypto,
  ) {}

  read(key: string): Promise<string | null> {
    return this.serial(() => this.doRead(key));
  }

  write(key: string, value: string): Promise<void> {
    return this.serial(() => this.doWrite(key, value));
  }

  delete(key: string): Promise<void> {
    return this.serial(async () => {
      const db = await this.open();
      const tx = db.transaction(ITEMS, 'readwrite');
      tx.objectStore(ITEMS).delete(key);
      await transactionDone(tx);
    });
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(op);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      const request = this.idb.open(this.dbName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(ITEMS);
        request.result.createObjectStore(KEYS);
      };
      this.db = requestResult(request).then((db) => {
        // Let a deletion or upgrade elsewhere proceed; the next operation opens afresh.
        db.onversionchange = () => {
          db.close();
          this.db = null;
        };
        return db;
      });
      this.db.catch(() => {
        this.db = null;
      });
    }
    return this.db;
  }

  private async get<T>(store: string, key: string): Promise<T | undefined> {
    const db = await this.open();
    return requestResult(db.transaction(store).objectStore(store).get(key)) as Promise<T | undefined>;
  }

  private async masterKey(create: boolean): Promise<CryptoKey | null> {
    const existing = await this.get<CryptoKey>(KEYS, MASTER_KEY);
    if (existing || !create) return existing ?? null;
    const key = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const db = await this.open();
    const tx = db.transaction(KEYS, 'readwrite');
    tx.objectStore(KEYS).put(key, MASTER_KEY);
    await transactionDone(tx);
    return key;
  }

  private async doRead(key: string): Promise<string | null> {
    const sealed = await this.get<SealedValue>(ITEMS, key);
    if (!sealed) return null;
    const master = await this.masterKey(false);
    if (!master) return null;
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(key) },
        master,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  private async doWrite(key: string, value: string): Promise<void> {
    const master = (await this.masterKey(true)) as CryptoKey;
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      master,
      encoder.encode(value),
    );
    const db = await this.open();
    const tx = db.transaction(ITEMS, 'readwrite');
    tx.objectStore(ITEMS).put({ iv, data: new Uint8Array(data) } satisfies SealedValue, key);
    await transactionDone(tx);
  }
}

/**
 * Where the browser offers no IndexedDB or no WebCrypto (an insecure context): values live in
 * memory for this run only, so a login lasts until the page closes. Never in the plain store.
 */
export class MemorySecureStore implements SecureStore {
  private readonly values = new Map<string, string>();
  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}
