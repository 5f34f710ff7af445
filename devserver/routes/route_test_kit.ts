/** A devserver for route tests: started once per file, a fresh data session for every test. */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { encodeQuery } from '../../src/http/query_encoder';
import { startDevServer, type DevServer } from '../server';

export interface RouteTestServer {
  /** Origin of the running server. */
  origin(): string;
  /** The current test's session (send it as "X-Dev-Session"). */
  sid(): string;
  /** The server itself, for tests that look at its sessions. */
  dev(): DevServer;
}

export function routeTestServer(
  name: string,
  options: { before?: () => void; after?: () => void } = {},
): RouteTestServer {
  let dev: DevServer;
  let dist: string;
  let n = 0;
  let sid = '';

  beforeAll(async () => {
    dist = mkdtempSync(path.join(os.tmpdir(), `${name}-dist-`));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html>');
    options.before?.();
    dev = await startDevServer({ port: 0, distDir: dist });
  });
  afterAll(async () => {
    await dev.close();
    options.after?.();
    rmSync(dist, { recursive: true, force: true });
  });
  beforeEach(() => {
    sid = `${name}-${++n}`;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  return { origin: () => dev.origin, sid: () => sid, dev: () => dev };
}

/**
 * POSTs to `p` on the test's session with the query built by the app's own encoder (bare keys,
 * repeated lists), as the user of `token` where given; gives the answer's JSON.
 */
export async function postQuery(
  server: RouteTestServer,
  p: string,
  query: Record<string, unknown> = {},
  token?: string,
): Promise<Record<string, any>> {
  const qs = encodeQuery(query);
  const headers: Record<string, string> = { 'X-Dev-Session': server.sid() };
  if (token) headers['X-Access-Token'] = token;
  const res = await fetch(`${server.origin()}${p}${qs ? `?${qs}` : ''}`, { method: 'POST', headers });
  return (await res.json()) as Record<string, any>;
}
