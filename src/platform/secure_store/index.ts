/** Storage for credentials (the login token): encrypted at rest. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

// Placeholder until the encrypted implementation lands.
const mem = new Map<string, string>();
export const secureStore: SecureStore = {
  async read(key) {
    return mem.get(key) ?? null;
  },
  async write(key, value) {
    mem.set(key, value);
  },
  async delete(key) {
    mem.delete(key);
  },
};
