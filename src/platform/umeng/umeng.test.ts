import { describe, expect, it, vi } from 'vitest';
import { UmengStandIn } from './index';

describe('UmengStandIn', () => {
  it('records the channel query and the start, and keeps the keys out of the log', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const sdk = new UmengStandIn();
    const channel = await sdk.getChannel();
    expect(channel).toBe('web');
    const keys = {
      androidAppKey: '0123456789abcdef01234567',
      iosAppKey: 'fedcba9876543210fedcba98',
      channel: 'web',
    };
    await sdk.init(keys);
    expect(sdk.calls).toEqual([
      { method: 'getChannel', args: [] },
      { method: 'init', args: [keys] },
    ]);
    expect(sdk.initOptions).toEqual(keys);
    const lines = log.mock.calls.flat().join('\n');
    expect(lines).not.toContain(keys.androidAppKey);
    expect(lines).not.toContain(keys.iosAppKey);
  });

  // An explicit null and an empty string both come back as null; leaving the option out, as above,
  // falls back to the settings' channel.
  it.each([
    [null, null],
    ['', null],
    ['huawei', 'huawei'],
  ])('channel %j gives %j', async (configured, answer) => {
    expect(await new UmengStandIn({ channel: configured }).getChannel()).toBe(answer);
  });
});
