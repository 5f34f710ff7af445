import { MemorySecureStore, WebSecureStore } from './web_secure_store';
import type { SecureStore } from './secure_store_types';

export type { SecureStore } from './secure_store_types';

export const SECURE_DB_NAME = 'lqp-secure-store';

function createStore(): SecureStore {
  const idb = typeof indexedDB !== 'undefined' ? indexedDB : undefined;
  const subtle = typeof crypto !== 'undefined' ? crypto.subtle : undefined;
  if (!idb || !subtle) return new MemorySecureStore();
  return new WebSecureStore(SECURE_DB_NAME, idb, subtle);
}

let backend: SecureStore | null = null;

/** Picks the implementation at first use, once the page's storage is known. */
function store(): SecureStore {
  return (backend ??= createStore());
}

/**
 * The app's secure store. The phone shell uses this same web implementation for now; mapping the
 * interface onto the platform keystore (iOS Keychain, Android Keystore) is the native shell's part,
 * and code outside this folder only sees the interface.
 */
export const secureStore: SecureStore = {
  read: (key) => store().read(key),
  write: (key, value) => store().write(key, value),
  delete: (key) => store().delete(key),
};
