import { describe, expect, it } from 'vitest';
import { WeChatStandIn } from './index';

describe('WeChatStandIn', () => {
  it('records registration and the installed check', async () => {
    const wx = new WeChatStandIn();
    const reg = {
      appId: 'wx0123456789abcdef',
      universalLink: 'https://example.com/applinks/',
      onIOS: true,
      onAndroid: true,
    };
    expect(await wx.registerApp(reg)).toBe(true);
    expect(await wx.isWeChatInstalled()).toBe(false);
    expect(wx.calls).toEqual([
      { method: 'registerApp', args: [reg] },
      { method: 'isWeChatInstalled', args: [] },
    ]);
    expect(wx.isRegistered).toBe(true);
  });

  it.each([
    ['no app id', { appId: '', universalLink: 'https://example.com/applinks/' }],
    [
      'a plain-http universal link',
      { appId: 'wx0123456789abcdef', universalLink: 'http://example.com/applinks/' },
    ],
  ])('refuses %s', async (_n, reg) => {
    const wx = new WeChatStandIn({ installed: true });
    expect(await wx.registerApp(reg)).toBe(false);
    expect(wx.isRegistered).toBe(false);
    expect(await wx.isWeChatInstalled()).toBe(true);
  });
});
