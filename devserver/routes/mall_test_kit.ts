/** A devserver for the mall route tests, one fresh session per test, and a caller. */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { startDevServer, type DevServer } from '../server';

/** Fixture users: a merchant, a non-merchant and a VIP merchant. */
export const WANG = 'dev-token-13800138000';
export const LI = 'dev-token-13900139000';
export const ZHAO = 'dev-token-13300133000';

export type Body = Record<string, any>;

export function mallServer(name: string) {
  let dev: DevServer;
  let dist: string;
  let n = 0;
  let sid = '';

  beforeAll(async () => {
    dist = mkdtempSync(path.join(os.tmpdir(), `${name}-dist-`));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html>');
    dev = await startDevServer({ port: 0, distDir: dist });
  });
  afterAll(async () => {
    await dev.close();
    rmSync(dist, { recursive: true, force: true });
  });
  beforeEach(() => {
    sid = `${name}-${++n}`;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  /** Calls `p` with the query as the app encodes it (an entry with value null is a bare key). */
  async function call(
    p: string,
    query: Record<string, string | number | null> = {},
    options: { token?: string | null; method?: 'GET' | 'POST' } = {},
  ): Promise<Body> {
    const qs = Object.entries(query)
      .map(([k, v]) => (v === null ? k : `${k}=${encodeURIComponent(String(v))}`))
      .join('&');
    const headers: Record<string, string> = { 'X-Dev-Session': sid };
    const token = options.token === undefined ? WANG : options.token;
    if (token) headers['X-Access-Token'] = token;
    const res = await fetch(`${dev.origin}${p}${qs ? `?${qs}` : ''}`, {
      method: options.method ?? 'POST',
      headers,
    });
    return (await res.json()) as Body;
  }

  return { call, origin: () => dev.origin };
}
