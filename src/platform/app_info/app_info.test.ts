/*
 * Calls the web and native sources directly, so the platform check in `appInfo` plays no part; the
 * mocked plugin reports 2.3.1 against the settings' 1.0.0, which shows where each version came
 * from.
 */
import { describe, expect, it, vi } from 'vitest';
import { nativeAppInfo, webAppInfo } from './index';

vi.mock('@capacitor/app', () => ({
  App: { getInfo: vi.fn(async () => ({ name: '', id: 'x', version: '2.3.1', build: '231' })) },
}));

describe('app info', () => {
  it('web: version and channel from the build settings', async () => {
    expect(await webAppInfo.getPackageInfo()).toMatchObject({ version: '1.0.0', channel: 'web' });
  });

  it("native: the package's version and build, the build's channel, our name when it gives none", async () => {
    expect(await nativeAppInfo.getPackageInfo()).toEqual({
      appName: '岚栖铺',
      version: '2.3.1',
      buildNumber: '231',
      channel: 'web',
    });
  });
});
