/** Storage for credentials (the login token): encrypted at rest. */
export interface SecureStore {
  /** The stored value, or null when absent or no longer readable. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
