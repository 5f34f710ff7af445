/*
 * Gives text, flag and list access by key over two stores. The text methods and remove pick the
 * store by SECURE_KEYS, so a key is written, read and deleted in the same place, while the flag
 * and list methods use kvStore whatever the key. Flags and lists are stored as text there.
 */
import { kvStore } from '@/platform/kv_store';
import { secureStore } from '@/platform/secure_store';

/** Keys kept in the secure store rather than the plain one. */
const SECURE_KEYS = new Set(['token']);

export class ShaPreKey {
  readonly proDetailSharePicKey = 'ProDetailSharePicKey';
  readonly baiduLocationInfo = 'baiduLocationInfo';
  readonly shopSearchHistory = 'shopSearchHistory';
  readonly closOpenLocation = 'closOpenLocation';
}

/** Text access to the local store; "token" goes to the secure store. */
export class SharedPreferencesUtils {
  /** Resolves once the write is issued. */
  saveString(key: string, value: string): Promise<void> {
    const write = SECURE_KEYS.has(key) ? secureStore.write(key, value) : kvStore.set(key, value);
    // The returned promise does not wait for the write, so a rejection is logged here and never
    // reaches the caller.
    write.catch((e) => console.error('saveString failed', key, e));
    return Promise.resolve();
  }

  async getString(key: string): Promise<string> {
    try {
      const v = SECURE_KEYS.has(key) ? await secureStore.read(key) : await kvStore.get(key);
      return v ?? '';
    } catch {
      return '';
    }
  }

  async remove(key: string): Promise<void> {
    if (SECURE_KEYS.has(key)) await secureStore.delete(key);
    else await kvStore.remove(key);
  }

  async getBool(key: string): Promise<boolean | null> {
    const v = await kvStore.get(key);
    // Null keeps "never stored" apart from a stored false; other text than 'true', such as '1',
    // reads as false.
    if (v === null) return null;
    return v === 'true';
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await kvStore.set(key, value ? 'true' : 'false');
  }

  async getStringList(key: string): Promise<string[] | null> {
    const v = await kvStore.get(key);
    if (v === null) return null;
    try {
      const list = JSON.parse(v);
      // Elements are turned into text, so '["a",1]' gives ['a','1']; valid JSON that is no array,
      // such as '{"a":1}', gives null.
      return Array.isArray(list) ? list.map(String) : null;
    } catch {
      return null;
    }
  }

  async setStringList(key: string, value: string[]): Promise<void> {
    await kvStore.set(key, JSON.stringify(value));
  }
}
