// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import http, { request as httpRequest } from 'node:http';
import { gunzipSync } from 'node:zlib';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { currentUser, usersState } from './auth';
import { ok } from './envelope';
import { startDevServer, type DevServer } from './server';

/**
 * The tests below rely on the fixtures' user ids: this token belongs to user 10001, the next one
 * to 10002.
 */
const TOKEN_A = 'dev-token-13800138000';
const TOKEN_B = 'dev-token-13900139000';

/**
 * One server serves nearly all the tests. Those that force answers, read the log or change state
 * name a session of their own, so that they don't disturb each other.
 */
let dev: DevServer;
let dist: string;

// Builds a small dist folder holding one file for each case the static tests need: a page, a
// script under assets/, an SVG and a PNG. The PNG is just four bytes, which is enough because no
// test decodes it.
beforeAll(async () => {
  dist = mkdtempSync(path.join(os.tmpdir(), 'devserver-dist-'));
  mkdirSync(path.join(dist, 'assets'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(dist, 'assets', 'index-abc.js'), 'console.log(1)');
  writeFileSync(path.join(dist, 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(path.join(dist, 'pic.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  dev = await startDevServer({
    port: 0,
    distDir: dist,
    // These routes are added after the built-in ones, on the same router, so they pass through the
    // same body parsing, logging and error handling as the real ones.
    routes: (router) => {
      // Test-only routes: who is asking, and a write to the users table.
      router.post('/api/test/whoami', ({ req, query, body }) =>
        ok({
          userId: currentUser(req)?.userId ?? null,
          q: query.getAll('q'),
          fields: Object.fromEntries(body.fields),
        }),
      );
      // Changes the user object in place inside the session's state, which gives the reset test
      // something to undo.
      router.post('/api/test/rename', ({ user, state }) => {
        const me = state.get(usersState).find((u) => u.userId === user?.userId);
        if (me) me.nickName = '改名了';
        return ok(me?.nickName ?? null);
      });
      router.get('/api/test/boom', () => {
        throw new Error('handler fault');
      });
    },
  });
});

afterAll(async () => {
  // The server is closed before its folder goes, so that no request is served from a half-removed
  // dist.
  await dev.close();
  rmSync(dist, { recursive: true, force: true });
});

const url = (p: string) => `${dev.origin}${p}`;

/**
 * Sends POST unless told otherwise. A token or session left out means no header at all, so the
 * server sees a client that never named one.
 */
function api(p: string, init: { token?: string; session?: string; method?: string; body?: FormData } = {}) {
  const headers: Record<string, string> = {};
  if (init.token) headers['X-Access-Token'] = init.token;
  if (init.session) headers['X-Dev-Session'] = init.session;
  return fetch(url(p), { method: init.method ?? 'POST', headers, body: init.body });
}

async function json(p: string, init: Parameters<typeof api>[1] = {}) {
  const res = await api(p, init);
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

/** A raw request, so that the path reaches the server exactly as written. */
function rawGet(p: string): Promise<{ status: number; body: string; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    // fetch would resolve ".." and "%2e%2e" segments while parsing the address, and the path tests
    // would then never send them.
    const req = httpRequest({ host: '127.0.0.1', port: dev.port, path: p, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Without data no body is sent, as the reset control is called; the JSON content type stays in
 * both cases.
 */
function control(p: string, data?: unknown, session?: string) {
  return fetch(url(p), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(session ? { 'X-Dev-Session': session } : {}) },
    body: data === undefined ? undefined : JSON.stringify(data),
  });
}

describe('API envelope and start-up paths', () => {
  it.each([
    ['a known token', TOKEN_A, { code: '0', success: true, authed: true }],
    ['an unknown token', 'nope', { code: '1', success: false, authed: false }],
    ['no token', undefined, { code: '1', success: false, authed: false }],
  ])('heartbeat with %s', async (_label, token, expected) => {
    const { status, body } = await json('/api/v1/service/app/heartbeat', { token });
    // A refusal is told by the envelope's code, not by HTTP: the status is 200 for unknown and
    // missing tokens as well.
    expect(status).toBe(200);
    // Compares the whole set of keys, so a field added to the envelope fails here just as a
    // missing one does.
    expect(Object.keys(body).sort()).toEqual([
      'authed',
      'code',
      'message',
      'result',
      'success',
      'timestamp',
      'token',
    ]);
    expect(body).toMatchObject(expected);
    expect(typeof body.timestamp).toBe('number');
  });

  it('answers the start advert with a picture on this server and a brand link', async () => {
    const { body } = await json('/api/v1/service/ad/get?code=app-start-1');
    expect(body).toMatchObject({ code: '0', success: true, token: null });
    const first = body.result.adRecords[0];
    // The link is a string of digits while userId is a number; the two checks keep these types
    // apart.
    expect(first.linkAddress).toMatch(/^\d+$/);
    expect(first.userId).toEqual(expect.any(Number));
    expect(first.adUpload.adPath).toBe(`${dev.origin}/upload/ad/app_start_1.jpg`);
    const picture = await fetch(first.adUpload.adPath);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  });

  // A plate that doesn't exist is a successful answer with a null result; leaving the code out is
  // a refusal.
  it.each([
    ['an unknown plate', '/api/v1/service/ad/get?code=nope', { code: '0', result: null }],
    ['no code', '/api/v1/service/ad/get', { code: '1', success: false }],
  ])('advert for %s', async (_label, p, expected) => {
    expect((await json(p)).body).toMatchObject(expected);
  });

  it.each([
    ['an unknown path', '/api/v1/service/nope', 'POST', 404, '404'],
    ['a known path with another verb', '/api/v1/service/app/heartbeat', 'GET', 405, '405'],
    ['a failing handler', '/api/test/boom', 'GET', 500, '500'],
  ])('%s gets an error envelope', async (_label, p, method, status, code) => {
    // The failing handler makes the server log its error, which would otherwise clutter the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const res = await json(p, { method });
    expect([res.status, res.body.code, res.body.success]).toEqual([status, code, false]);
  });

  it('gives handlers the query, the multipart form and the user of the token', async () => {
    const form = new FormData();
    form.append('mobile', '13800138000');
    form.append('imageFiles', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png');
    form.append('imageFiles', new Blob([new Uint8Array([4])], { type: 'image/png' }), 'b.png');
    const session = 'multipart';
    // Repeated query names keep their order: "q=1" gives '1', "q=%20two" gives ' two' with its
    // space, and the bare "q" gives ''. The photos don't appear in the result's fields, since file
    // parts are kept apart from text parts.
    const { body } = await json('/api/test/whoami?q=1&q=%20two&q', { token: TOKEN_B, body: form, session });
    expect(body.result).toEqual({
      userId: '10002',
      q: ['1', ' two', ''],
      fields: { mobile: ['13800138000'] },
    });
    const log = (await (await fetch(url('/__dev/log'), { headers: { 'X-Dev-Session': session } })).json())
      .requests;
    // The session is used by this test alone, and reading the log is not itself logged, so exactly
    // one request is there.
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: '/api/test/whoami',
      query: { q: ['1', ' two', ''] },
      status: 200,
      body: {
        fields: { mobile: ['13800138000'] },
        files: [
          { field: 'imageFiles', filename: 'a.png', contentType: 'image/png', size: 3 },
          { field: 'imageFiles', filename: 'b.png', contentType: 'image/png', size: 1 },
        ],
      },
    });
    // Node lowers the case of header names, so the token sent as X-Access-Token is found under
    // this key.
    expect(log[0].headers['x-access-token']).toBe(TOKEN_B);
  });

  it('answers a malformed multipart body with code "400"', async () => {
    // The body is a plain string with its own boundary, because a FormData body would be well
    // formed. It ends without the closing "--zzz--" line, which is the fault under test.
    const res = await fetch(url('/api/test/whoami'), {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=zzz' },
      body: '--zzz\r\nContent-Disposition: form-data; name="a"\r\n\r\nunterminated',
    });
    expect([res.status, (await res.json()).code]).toEqual([400, '400']);
  });
});

describe('/__dev/ controls', () => {
  const HB = '/api/v1/service/app/heartbeat';

  // With times: 2 the first two heartbeats take the forced code and the third gets the normal '0'.
  // The forced answers still say authed: true, because that is worked out from the token and not
  // from the code.
  it('forces the next answers of a path, then answers normally', async () => {
    const s = 'force-code';
    expect(
      (await control('/__dev/next', { path: HB, code: '4281005', message: '被挤下线', times: 2 }, s)).status,
    ).toBe(200);
    for (let i = 0; i < 2; i++) {
      expect((await json(HB, { token: TOKEN_A, session: s })).body).toMatchObject({
        code: '4281005',
        message: '被挤下线',
        success: false,
        authed: true,
      });
    }
    expect((await json(HB, { token: TOKEN_A, session: s })).body.code).toBe('0');
    // The log tells which requests took a forced answer.
    const log = (await (await fetch(url('/__dev/log'), { headers: { 'X-Dev-Session': s } })).json())
      .requests as { forced?: boolean }[];
    expect(log.map((r) => r.forced === true)).toEqual([true, true, false]);
  });

  // Every step queues one answer and uses it up with the next request. The order matters: a
  // request left out would leave its answer waiting for the step after it.
  it('forces a status with its reason text, a raw body, a delay and a dropped connection', async () => {
    const s = 'force-kinds';
    await control('/__dev/next', { path: HB, status: 503, statusText: 'Busy Now' }, s);
    const status = await api(HB, { session: s });
    // Only a status was forced, so the envelope's code is made from it: 503 gives '503'.
    expect([status.status, status.statusText, (await status.json()).code]).toEqual([503, 'Busy Now', '503']);

    await control(
      '/__dev/next',
      { path: HB, status: 502, rawBody: '<html>bad gateway</html>', contentType: 'text/html' },
      s,
    );
    const rawRes = await api(HB, { session: s });
    expect([rawRes.status, rawRes.headers.get('content-type'), await rawRes.text()]).toEqual([
      502,
      'text/html',
      '<html>bad gateway</html>',
    ]);

    // A forced answer with nothing but a delay holds the request back and then lets the usual
    // answer through, hence code '0' below.
    await control('/__dev/next', { path: HB, delayMs: 300 }, s);
    const started = Date.now();
    const delayed = await json(HB, { token: TOKEN_A, session: s });
    // The bound is 280 and not 300 to leave 20 ms for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(delayed.body.code).toBe('0');

    await control('/__dev/next', { path: HB, abort: true }, s);
    await expect(api(HB, { session: s })).rejects.toThrow();
  });

  // Each input breaks one rule: no path, a path without a leading slash, zero times, a negative
  // delay, a status below 100, a reason text that an HTTP status line can't carry, and an abort
  // that is not a boolean.
  it.each([
    [{ code: '1' }],
    [{ path: 'no-slash' }],
    [{ path: '/x', times: 0 }],
    [{ path: '/x', delayMs: -1 }],
    [{ path: '/x', status: 99 }],
    [{ path: '/x', statusText: '服务器错误' }],
    [{ path: '/x', abort: 'yes' }],
  ])('refuses %j', async (input) => {
    expect((await control('/__dev/next', input, 'refuse')).status).toBe(400);
  });

  it('keeps sessions apart and resets one to the fixtures', async () => {
    // Queued in session 'one' and left unused until the reset. The heartbeat in 'two' must not
    // take it, and the rename below doesn't either, being another path.
    await control('/__dev/next', { path: HB, code: '9' }, 'one');
    expect((await json(HB, { token: TOKEN_A, session: 'two' })).body.code).toBe('0');

    expect((await json('/api/test/rename', { token: TOKEN_A, session: 'one' })).body.result).toBe('改名了');
    // Reads the state directly through the server object, so the check doesn't use up a forced
    // answer or depend on a route.
    const nameIn = async (session: string) =>
      dev.sessions
        .get(session)
        .state.get(usersState)
        .find((u) => u.userId === '10001')?.nickName;
    expect(await nameIn('two')).toBe('老王餐饮');

    await control('/__dev/reset', undefined, 'one');
    expect(await nameIn('one')).toBe('老王餐饮');
    // The forced answer is gone too.
    expect((await json(HB, { token: TOKEN_A, session: 'one' })).body.code).toBe('0');
  });
});

describe('static files and web pages', () => {
  // "/SpalshPage" is no file in dist and gets index.html, since the app does its own routing. A
  // missing script gets a 404 instead: fetch accepts anything but doesn't name text/html, and an
  // HTML page in place of a script would only confuse the browser.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/SpalshPage', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/assets/index-abc.js', 200, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/logo.svg', 200, 'image/svg+xml', 'no-cache'],
    ['/app/protocol.html', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/assets/missing.js', 404, 'text/plain; charset=utf-8', 'no-store'],
  ])('GET %s', async (p, status, type, cache) => {
    const res = await fetch(url(p));
    expect([res.status, res.headers.get('content-type'), res.headers.get('cache-control')]).toEqual([
      status,
      type,
      cache,
    ]);
  });

  it('gzips text files for clients that take it, and sends pictures and other clients the bytes', async () => {
    // Uses http.get because fetch sends an Accept-Encoding of its own and unpacks the body, which
    // would hide what was really sent.
    const get = (p: string, encoding?: string) =>
      new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
        const headers = encoding === undefined ? {} : { 'Accept-Encoding': encoding };
        http
          .get(url(p), { headers }, (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
          })
          .on('error', reject);
      });
    const zipped = await get('/assets/index-abc.js', 'gzip, deflate, br');
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.headers.vary).toBe('Accept-Encoding');
    expect(gunzipSync(zipped.body).toString()).toBe('console.log(1)');
    // The length must be that of the compressed bytes; the length of the original text would leave
    // the client waiting or cut it short.
    expect(Number(zipped.headers['content-length'])).toBe(zipped.body.length);
    // Three clients that don't take gzip: one sends no header, one names only another encoding,
    // and one rules gzip out with a quality of 0.
    for (const encoding of [undefined, 'br', 'gzip;q=0']) {
      const plain = await get('/assets/index-abc.js', encoding);
      expect([plain.headers['content-encoding'], plain.body.toString()]).toEqual([
        undefined,
        'console.log(1)',
      ]);
    }
    const png = await get('/pic.png', 'gzip');
    expect(png.headers['content-encoding']).toBeUndefined();
  });

  // These pages come from the devserver's own pages folder; the dist made above holds none of
  // them.
  it.each([
    ['/app/protocol.html', '隐私政策'],
    ['/app/agreed.html', '用户协议'],
    ['/tousu.html', '岚栖铺知识产权保护（投诉）指引'],
  ])('%s is the page "%s"', async (p, title) => {
    expect(await (await fetch(url(p))).text()).toContain(`<title>${title}</title>`);
  });

  // Encoded slashes and backslashes survive URL parsing and reach the check on the resolved path.
  // Plain ".." and "%2e%2e" segments are collapsed by the parser, so "/%2e%2e/%2e%2e/package.json"
  // is looked up as "/package.json" in dist and not found. Hence both 400 and 404 are right
  // answers.
  it.each([
    '/..%2f..%2fpackage.json',
    '/%2e%2e/%2e%2e/package.json',
    '/assets/..%5c..%5cpackage.json',
    '/upload/..%2f..%2fserver.ts',
    '/upload/%2e%2e/server.ts',
    '/../devserver/server.ts',
  ])('refuses to serve %s', async (p) => {
    const res = await rawGet(p);
    expect([400, 404]).toContain(res.status);
    // The two words stand in server.ts and package.json, so this catches file content that leaks
    // out under whatever status.
    expect(res.body).not.toContain('startDevServer');
    expect(res.body).not.toContain('"name"');
  });

  it('says how to build when dist has no index.html', async () => {
    const empty = mkdtempSync(path.join(os.tmpdir(), 'devserver-empty-'));
    // Needs its own server, because the shared one has an index.html. The finally block closes it
    // even when an expectation fails.
    const other = await startDevServer({ port: 0, distDir: empty });
    try {
      const res = await fetch(`${other.origin}/`);
      expect(res.status).toBe(503);
      expect(await res.text()).toContain('npm run build');
    } finally {
      await other.close();
      rmSync(empty, { recursive: true, force: true });
    }
  });

  it('takes a free port when the asked one is taken, if allowed', async () => {
    // The shared server already holds this port, so the first start must fail and the second, with
    // fallbackPort, must settle on another.
    await expect(startDevServer({ port: dev.port, distDir: dist })).rejects.toMatchObject({
      code: 'EADDRINUSE',
    });
    const other = await startDevServer({ port: dev.port, distDir: dist, fallbackPort: true });
    expect(other.port).not.toBe(dev.port);
    await other.close();
  });
});

describe('IM relay', () => {
  const wsUrl = (token: string) => `${dev.origin.replace('http', 'ws')}/im?token=${token}`;

  /** Opens a connection and collects its messages. */
  function connect(token: string, session = 'im', via: 'header' | 'cookie' = 'header') {
    // The cookie form puts another cookie first, so the server has to pick dev_session out of the
    // list.
    const headers =
      via === 'header' ? { 'X-Dev-Session': session } : { Cookie: `a=1; dev_session=${session}` };
    const ws = new WebSocket(wsUrl(token), { headers });
    const messages: any[] = [];
    const waiters: (() => void)[] = [];
    ws.on('message', (d) => {
      messages.push(JSON.parse(d.toString()));
      // splice(0) empties the list before the waiters run, so one that still lacks its message can
      // put itself back for the next arrival.
      waiters.splice(0).forEach((w) => w());
    });
    // Gives the nth message, counted from 1 and including the greeting. It resolves at once if
    // that message has already come, so a test may ask late without missing it.
    const nth = (n: number) =>
      new Promise<any>((resolve) => {
        const check = () => (messages.length >= n ? resolve(messages[n - 1]) : waiters.push(check));
        check();
      });
    return { ws, nth };
  }

  it('refuses a connection without a known token', async () => {
    const ws = new WebSocket(wsUrl('nope'));
    await expect(new Promise((_, reject) => ws.on('error', reject))).rejects.toThrow(/401/);
  });

  it('relays to the addressed user and echoes a message without "to"', async () => {
    const a = connect(TOKEN_A);
    const b = connect(TOKEN_B);
    // The greeting is each connection's first message, so relayed ones count from 2. It also shows
    // that both users are connected before anything is sent.
    expect(await a.nth(1)).toEqual({ type: 'connected', userId: '10001' });
    expect(await b.nth(1)).toEqual({ type: 'connected', userId: '10002' });
    a.ws.send(JSON.stringify({ to: '10002', text: '在吗' }));
    expect(await b.nth(2)).toMatchObject({ to: '10002', from: '10001', text: '在吗' });
    b.ws.send(JSON.stringify({ text: 'echo' }));
    expect(await b.nth(3)).toMatchObject({ from: '10002', text: 'echo' });
    // Text that isn't JSON is answered with an error and the connection stays open.
    b.ws.send('not json');
    expect(await b.nth(4)).toEqual({ type: 'error', message: '消息格式错误' });
    a.ws.close();
    b.ws.close();
  });

  it('takes the session from its cookie when the handshake has no session header', async () => {
    const a = connect(TOKEN_A, 'jar', 'cookie');
    const b = connect(TOKEN_B, 'jar');
    const stranger = connect(TOKEN_B, 'other-jar', 'cookie');
    // Waits for all three greetings, since a message sent before its addressee is connected might
    // not reach it.
    await Promise.all([a.nth(1), b.nth(1), stranger.nth(1)]);
    a.ws.send(JSON.stringify({ to: '10002', text: '同一会话' }));
    expect(await b.nth(2)).toMatchObject({ from: '10001', text: '同一会话' });
    stranger.ws.send(JSON.stringify({ text: 'echo' }));
    // The stranger's own echo comes second: the message of the other session never reached it.
    expect(await stranger.nth(2)).toMatchObject({ from: '10002', text: 'echo' });
    for (const c of [a, b, stranger]) c.ws.close();
  });
});
