/*
 * Runs one round trip through both stores, with fake-indexeddb/auto imported first so that a
 * global IndexedDB exists before the other module loads.
 */
import 'fake-indexeddb/auto';
import { SharedPreferencesUtils } from './shared_preferences_utils';

describe('SharedPreferencesUtils', () => {
  it('keeps "token" out of the plain store and reads it back after a write just issued', async () => {
    const prefs = new SharedPreferencesUtils();
    await prefs.saveString('token', 'tok-plain-check');
    await prefs.saveString('shopSearchHistory', '火锅');
    expect(await prefs.getString('token')).toBe('tok-plain-check');
    expect(await prefs.getString('shopSearchHistory')).toBe('火锅');
    // Spreading localStorage copies its entries into one object, so the token's value is searched
    // for under whatever key.
    expect(JSON.stringify({ ...localStorage })).not.toContain('tok-plain-check');
    await prefs.remove('token');
    expect(await prefs.getString('token')).toBe('');
  });
});
