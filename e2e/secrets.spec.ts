/**
 * The secrets check: during a one-key login, an SMS login and the mall journey no login token, SMS
 * code, cookie value or IM token appears in a console line or in a request address (as the browser
 * sent it or as the devserver logged it), and no request to another origin carries the login token.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, IM_TOKEN_PATH, type DevControls } from './fixtures';
import {
  SIM_PHONE_SHOWN,
  WELCOMED,
  agreeOnSms,
  logInOneKey,
  minePhone,
  openSmsLogin,
  openTabFrame,
  route,
  tab,
  tapSmsLogin,
  tokenOf,
} from './journeys';

test.use({ storedValues: WELCOMED });

const SMS_PHONE = '13700137000';
const SMS_CODE = '123456';
const TOKEN_HEADER = 'x-access-token';

/** What one journey let out of the page, and what it was given to keep. */
interface Capture {
  consoleLines: string[];
  /** Every address the browser asked for, query included. */
  addresses: string[];
  /** Requests to another origin than the app's that carried the login token header. */
  tokenLeaks: string[];
  /** Values that are secrets, as the answers, headers and forms gave them. */
  secrets: Set<string>;
  /** The login tokens the requests carried. */
  loginTokens: Set<string>;
  /** The IM tokens the server issued. */
  imTokens: Set<string>;
}

/** Credential fields of the API answers: "token" and its kin (the IM token, "rongcloudToken"). */
const isCredentialKey = (key: string) => key.toLowerCase().endsWith('token');

function collectCredentials(value: unknown, into: Set<string>): void {
  if (Array.isArray(value)) {
    for (const v of value) collectCredentials(v, into);
  } else if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      if (isCredentialKey(k) && typeof v === 'string' && v !== '') into.add(v);
      else collectCredentials(v, into);
    }
  }
}

function capture(page: Page, appOrigin: string): Capture {
  const c: Capture = {
    consoleLines: [],
    addresses: [],
    tokenLeaks: [],
    secrets: new Set(),
    loginTokens: new Set(),
    imTokens: new Set(),
  };
  page.on('console', (m) => c.consoleLines.push(m.text()));
  page.on('request', (r) => {
    c.addresses.push(r.url());
    const token = r.headers()[TOKEN_HEADER];
    if (token) {
      c.loginTokens.add(token);
      if (new URL(r.url()).origin !== appOrigin) c.tokenLeaks.push(r.url());
    }
  });
  page.on('response', async (r) => {
    const setCookie = await r.headerValue('set-cookie').catch(() => null);
    for (const line of setCookie?.split('\n') ?? []) {
      const value = line.split(';')[0].split('=').slice(1).join('=');
      if (value) c.secrets.add(value);
    }
    if (!new URL(r.url()).pathname.startsWith('/api/')) return;
    const body = (await r.json().catch(() => null)) as { result?: { token?: unknown } } | null;
    collectCredentials(body, c.secrets);
    const im = body?.result?.token;
    if (new URL(r.url()).pathname === IM_TOKEN_PATH && typeof im === 'string') c.imTokens.add(im);
  });
  return c;
}

/** Adds what the devserver saw: the tokens the requests carried, and the addresses it logged. */
async function addServerSide(c: Capture, dev: DevControls, context: BrowserContext): Promise<string[]> {
  const log = await dev.log();
  for (const r of log) {
    const token = tokenOf(r);
    if (token) c.loginTokens.add(token);
    // The credentials of the login forms (the one-key token, the SMS code).
    for (const [k, vs] of Object.entries(r.body?.fields ?? {})) {
      if (isCredentialKey(k) || k === 'smsCode') for (const v of vs) if (v) c.secrets.add(v);
    }
  }
  for (const cookie of await context.cookies()) if (cookie.value) c.secrets.add(cookie.value);
  return log.map((r) => {
    const query = Object.entries(r.query)
      .flatMap(([k, vs]) => vs.map((v) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`))
      .join('&');
    return query ? `${r.path}?${query}` : r.path;
  });
}

/** Every form a secret may take in an address or a line: as it is, and URL-encoded. */
const formsOf = (secret: string) => [...new Set([secret, encodeURIComponent(secret)])];

const JOURNEYS: { name: string; run: (page: Page) => Promise<void>; secrets: string[] }[] = [
  {
    name: 'a one-key login',
    run: async (page) => {
      await openTabFrame(page);
      await logInOneKey(page);
    },
    secrets: ['dev-token-13800138000'],
  },
  {
    name: 'an SMS login',
    run: async (page) => {
      await openTabFrame(page);
      const sms = await openSmsLogin(page);
      await sms.getByPlaceholder('输入手机号码').fill(SMS_PHONE);
      await sms.getByRole('button', { name: '获取验证码' }).tap();
      await expect(sms.getByRole('button', { name: /重新获取/ })).toBeVisible();
      await sms.getByPlaceholder('输入验证码').fill(SMS_CODE);
      await agreeOnSms(page);
      await tapSmsLogin(page);
      await expect(sms).toHaveCount(0);
      await expect(minePhone(page)).toHaveText('137****7000');
    },
    secrets: [SMS_CODE],
  },
  {
    name: 'the mall journey of a merchant',
    run: async (page) => {
      await openTabFrame(page);
      await logInOneKey(page);
      await expect(minePhone(page)).toHaveText(SIM_PHONE_SHOWN);
      await tab(page, '商品').tap();
      const rows = route(page, '/').getByTestId('goods-row');
      const plus = rows
        .filter({ hasNot: page.getByRole('button', { name: '选规格' }) })
        .getByRole('button', { name: '增加' })
        .first();
      const badge = tab(page, '购物车').locator('..');
      const before = (await badge.textContent()) ?? '';
      await plus.tap();
      await expect(badge).not.toHaveText(before);
      await tab(page, '购物车').tap();
      await expect(page.getByTestId('shop-cell').first()).toBeVisible();
    },
    secrets: ['dev-token-13800138000'],
  },
];

for (const journey of JOURNEYS) {
  test(`${journey.name} lets no secret out`, async ({ page, dev, context, baseURL }) => {
    const appOrigin = new URL(baseURL!).origin;
    const c = capture(page, appOrigin);
    await journey.run(page);
    // The IM connection fetches its token after the login: wait for its answer.
    await expect.poll(async () => (await dev.log(IM_TOKEN_PATH)).at(-1)?.status).toBe(200);
    // The console is listened to: a line the page writes arrives here.
    await page.evaluate(() => console.log('secrets-check probe'));
    await expect.poll(() => c.consoleLines).toContain('secrets-check probe');

    const logged = await addServerSide(c, dev, context);
    // Every journey logs in: requests carried a login token and the server issued an IM token.
    expect(c.loginTokens.size).toBeGreaterThan(0);
    expect(c.imTokens.size).toBe(1);
    for (const s of [...journey.secrets, ...c.loginTokens, ...c.imTokens]) c.secrets.add(s);

    const places = [
      ...c.consoleLines.map((l) => `console: ${l}`),
      ...c.addresses.map((a) => `request: ${a}`),
      ...logged.map((a) => `devserver log: ${a}`),
    ];
    const found = [...c.secrets].flatMap((secret) =>
      places.filter((p) => formsOf(secret).some((f) => p.includes(f))).map((p) => `${secret} in ${p}`),
    );
    expect(found).toEqual([]);
    expect(c.tokenLeaks).toEqual([]);
  });
}
