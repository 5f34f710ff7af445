/** A devserver for route tests: started once per file, a fresh data session for every test. */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import type { WeChatPayEntity } from '../../src/entity/order/wechat_pay_entity';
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

/**
 * What the stand-in WeChat cashier posts for the payment `pay` on the test's session: "order"
 * when it opens (the amount), "pay" after "确认付款"; `change` replaces fields.
 */
export async function standInCashierPost(
  server: RouteTestServer,
  what: 'order' | 'pay',
  pay: WeChatPayEntity,
  change: Record<string, string> = {},
): Promise<Record<string, any>> {
  const form = new URLSearchParams({
    appid: 'wx',
    partnerid: pay.partnerid ?? '',
    prepayid: pay.prepayid ?? '',
    noncestr: pay.noncestr ?? '',
    timestamp: String(pay.timestamp),
    sign: pay.sign ?? '',
    ...change,
  });
  const res = await fetch(`${server.origin()}/api/stand_in/wechat/${what}`, {
    method: 'POST',
    body: form,
    headers: { 'X-Dev-Session': server.sid() },
  });
  return (await res.json()) as Record<string, any>;
}
