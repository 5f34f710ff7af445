/** A devserver for the mall route tests, one fresh session per test, and a caller. */
import { routeTestServer } from './route_test_kit';

/** Fixture users: a merchant, a non-merchant and a VIP merchant. */
export const WANG = 'dev-token-13800138000';
export const LI = 'dev-token-13900139000';
export const ZHAO = 'dev-token-13300133000';

export type Body = Record<string, any>;

export function mallServer(name: string) {
  const server = routeTestServer(name);

  /** Calls `p` with the query as the app encodes it (an entry with value null is a bare key). */
  async function call(
    p: string,
    query: Record<string, string | number | null> = {},
    options: { token?: string | null; method?: 'GET' | 'POST' } = {},
  ): Promise<Body> {
    const qs = Object.entries(query)
      .map(([k, v]) => (v === null ? k : `${k}=${encodeURIComponent(String(v))}`))
      .join('&');
    const headers: Record<string, string> = { 'X-Dev-Session': server.sid() };
    const token = options.token === undefined ? WANG : options.token;
    if (token) headers['X-Access-Token'] = token;
    const res = await fetch(`${server.origin()}${p}${qs ? `?${qs}` : ''}`, {
      method: options.method ?? 'POST',
      headers,
    });
    return (await res.json()) as Body;
  }

  return { call, origin: server.origin };
}
