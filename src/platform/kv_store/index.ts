import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

/** The plain local key-value store (values as texts; callers encode other types). */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// The first screen reads the store before it draws: in the browser the plugin's web implementation
// is taken directly, which spares the round trip the plugin would make to fetch it.
const plugin: PreferencesPlugin = Capacitor.getPlatform() === 'web' ? new PreferencesWeb() : Preferences;

export const kvStore: KeyValueStore = {
  async get(key) {
    return (await plugin.get({ key })).value;
  },
  async set(key, value) {
    await plugin.set({ key, value });
  },
  async remove(key) {
    await plugin.remove({ key });
  },
};
