/*
 * Pins what the traffic log may show: addresses, headers and printed parameters with credential
 * values masked or dropped. Matching is by whole name after lower-casing, so neighbours such as
 * tokens, mytoken and code stay readable. The printing tests replace console.log and compare the
 * lines it receives.
 */
import { printParams, redactAddress, redactHeaders } from './traffic_log';

describe('redactAddress', () => {
  it.each([
    ['https://h/api?token=abc', 'https://h/api?token=***'],
    ['https://h/api?phone=138&smsCode=1234&code=ad-1', 'https://h/api?phone=138&smsCode=***&code=ad-1'],
    [
      'https://h/api?Password=p&accessToken=a&access_token=b&authCode=c&loginToken=d',
      'https://h/api?Password=***&accessToken=***&access_token=***&authCode=***&loginToken=***',
    ],
    ['https://h/api?token', 'https://h/api?token'],
    ['https://h/api?to%6Ben=abc#frag', 'https://h/api?to%6Ben=***#frag'],
    ['https://h/api?tokens=keep&mytoken=keep', 'https://h/api?tokens=keep&mytoken=keep'],
    ['https://h/api', 'https://h/api'],
  ])('%s', (address, expected) => {
    // In the to%6Ben row the key is decoded to token only for the comparison; the address keeps
    // the key as written, and the fragment after # stays outside the query.
    expect(redactAddress(address)).toBe(expected);
  });
});

describe('redactHeaders', () => {
  it('leaves out the credential headers whatever their case', () => {
    expect(
      redactHeaders({
        'X-Access-Token': 't',
        token: 't',
        Cookie: 'c',
        'set-cookie': 's',
        Authorization: 'a',
        Accept: 'application/json',
      }),
    ).toEqual({ Accept: 'application/json' });
  });
});

describe('printParams', () => {
  it('prints every query and form entry, credentials as ***', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    printParams({ phone: '138', smsCode: '9876' }, { token: 'tk', code: 'ad' });
    // These lines appear only while Settings.isDebug is true, since printParams returns early
    // otherwise.
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      '请求参数名phone请求参数值138',
      '请求参数名smsCode请求参数值***',
      '请求参数名token请求参数值***',
      '请求参数名code请求参数值ad',
    ]);
  });

  it('goes on after a value that cannot be printed', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bad = {
      toString: () => {
        // redactParam calls String(value), so this throw lands in the per-entry catch and the loop
        // carries on with next.
        throw new Error('no text');
      },
    };
    printParams({ bad, next: 'ok' });
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      expect.stringContaining('printing parameter bad failed'),
      '请求参数名next请求参数值ok',
    ]);
  });
});
