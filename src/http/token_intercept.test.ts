/*
 * Checks which requests receive credentials: the stored token header from TokenIntercept and the
 * withCredentials flag from CookieManager. The API origin is fixed by a spy on Settings, and the
 * cases vary host, port and scheme around it. The first import installs an in-memory IndexedDB
 * before secureStore loads.
 */
import 'fake-indexeddb/auto';
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { Settings } from '@/constant/settings';
import { secureStore } from '@/platform/secure_store';
import { CookieManager } from './cookie_manager';
import { HttpConfig } from './http_config';
import { TokenIntercept } from './token_intercept';

const API = 'https://api.example.com';

function options(url: string, baseURL: string | undefined = API, headers: Record<string, string> = {}) {
  // An explicit undefined for baseURL selects the default, so the absolute-address cases carry API
  // as their base too; the absolute url has to win over it.
  return { url, baseURL, headers: new AxiosHeaders(headers) } as InternalAxiosRequestConfig;
}

beforeEach(() => {
  vi.spyOn(Settings, 'apiBaseUrl', 'get').mockReturnValue(API);
});
afterEach(async () => {
  // A token left behind would reach the next case, and the one without a stored token would see
  // its own header replaced.
  await secureStore.delete('token');
});

describe('TokenIntercept.onRequest', () => {
  it.each([
    ['a path on the API', options('/api/v1/x'), 'tok'],
    ['an absolute API address', options('https://api.example.com/u', undefined), 'tok'],
    ['another host', options('https://evil.example/x', undefined), undefined],
    ['a protocol-relative address', options('//evil.example/x'), undefined],
    ['another port', options('https://api.example.com:8443/x', undefined), undefined],
    ['plain http', options('http://api.example.com/x', undefined), undefined],
    ['a look-alike host', options('https://api.example.com.evil.example/x', undefined), undefined],
  ])('%s', async (_name, config, expected) => {
    await secureStore.write('token', 'tok');
    const out = await new TokenIntercept().onRequest(config);
    expect(out.headers.get('X-Access-Token') ?? undefined).toBe(expected);
  });

  it('adds nothing without a stored token and keeps a caller header', async () => {
    const out = await new TokenIntercept().onRequest(options('/x', API, { 'X-Access-Token': 'mine' }));
    expect(out.headers.get('X-Access-Token')).toBe('mine');
  });

  it('replaces a caller header with the stored token', async () => {
    await secureStore.write('token', 'stored');
    // The caller spells the header in lower case; AxiosHeaders matches names without regard to
    // case, so set overwrites that entry instead of adding a second.
    const out = await new TokenIntercept().onRequest(options('/x', API, { 'x-access-token': 'mine' }));
    expect(out.headers.get('X-Access-Token')).toBe('stored');
  });
});

describe('CookieManager', () => {
  it('sends credentials to the API origin only', () => {
    const cookies = new CookieManager(new HttpConfig());
    expect(cookies.onRequest(options('/api/x')).withCredentials).toBe(true);
    expect(cookies.onRequest(options('https://cdn.example/x.png', undefined)).withCredentials).toBe(false);
  });
});
