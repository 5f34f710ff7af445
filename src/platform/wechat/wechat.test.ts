import { describe, expect, it } from 'vitest';
import { onNextResponse, WeChatStandIn } from './index';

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

describe('WeChat Pay through the stand-in', () => {
  const request = {
    appId: 'wx0123456789abcdef',
    partnerId: 'p',
    prepayId: 'wx1',
    packageValue: 'Sign=WXPay',
    nonceStr: 'n',
    timeStamp: 1,
    sign: 's',
  };

  it('broadcasts the payment outcome; a one-payment listener hears only the first response', async () => {
    const wx = new WeChatStandIn({ installed: true, payment: () => Promise.resolve(-2) });
    const all: number[] = [];
    const first: number[] = [];
    wx.onResponse((r) => all.push(r.errCode));
    onNextResponse(wx, (r) => first.push(r.errCode));
    await wx.pay(request);
    // `pay` does not wait for the outcome, so this lets the pending promise callbacks run first.
    await new Promise((r) => setTimeout(r, 0));
    wx.respond({ errCode: 0 });
    // The plain listener hears the payment's -2 and the later 0; the one-time listener ended with
    // -2.
    expect(all).toEqual([-2, 0]);
    expect(first).toEqual([-2]);
  });

  it('a failed payment arrives as an error code, and a listener stopped early hears nothing', async () => {
    // A rejected payment is turned into a response with code -1 and does not make `pay` fail.
    const wx = new WeChatStandIn({ payment: () => Promise.reject(new Error('offline')) });
    const heard: number[] = [];
    const stop = onNextResponse(wx, (r) => heard.push(r.errCode));
    const other: number[] = [];
    onNextResponse(wx, (r) => other.push(r.errCode));
    stop();
    await wx.pay(request);
    await new Promise((r) => setTimeout(r, 0));
    expect(heard).toEqual([]);
    expect(other).toEqual([-1]);
  });
});
