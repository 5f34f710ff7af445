/*
 * Covers the app's start at phone size and the devserver's web pages, forced failures, request log
 * and chat relay. The start cases first block the built scripts to see the static launch view
 * alone, then let them through and expect a route in its place. The devserver cases use its pages
 * and endpoints directly.
 */
import { test, expect } from './fixtures';

test.describe('app start', () => {
  test('opens on the privacy-consent route at phone size', async ({ page }) => {
    await page.goto('/');
    const first = page.locator('[data-route="SpalshPage"]');
    await expect(first).toBeVisible();
    expect(page.viewportSize()).toEqual({ width: 375, height: 667 });
    await expect(page).toHaveTitle('岚栖铺');
    await page.screenshot({ path: 'test-results/screenshots/smoke-375x667.png' });
  });

  // The stored flag alone makes the difference: without it the launch view has one picture and the
  // consent route follows, with 'true' it has two pictures and GuidePage follows.
  for (const { start, stored, route, pictures } of [
    { start: 'a first start', stored: {}, route: 'SpalshPage', pictures: 1 },
    { start: 'a start after the consent', stored: { SpalshPage: 'true' }, route: 'GuidePage', pictures: 2 },
  ]) {
    test(`${start} shows the launch view before the code runs, and the app's page takes its place`, async ({
      page,
    }) => {
      // An init script runs before the page's own scripts on every navigation, so the values are
      // in place for the first load and for the reload. It runs in the browser and can't see the
      // test's variables, so stored is passed as an argument.
      await page.addInitScript((values) => {
        for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
      }, stored);
      // Without the code: the static launch view alone.
      await page.route('**/assets/*.js', (r) => r.abort());
      await page.goto('/');
      await expect(page.locator('#launch img')).toHaveCount(pictures);
      await expect(page.locator('#launch img').last()).toBeVisible();

      // Lifting the block does not fetch the aborted scripts again; the reload does.
      await page.unroute('**/assets/*.js');
      await page.reload();
      await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
      await expect(page.locator('#launch')).toHaveCount(0);
    });
  }
});

test.describe('devserver', () => {
  test('serves the web pages and answers forced failures', async ({ page, request, dev }) => {
    for (const [path, title] of [
      ['/app/protocol.html', '隐私政策'],
      ['/app/agreed.html', '用户协议'],
      ['/tousu.html', '岚栖铺知识产权保护（投诉）指引'],
    ]) {
      await page.goto(path);
      await expect(page.locator('h1')).toHaveText(title);
    }
    // The failure is arranged before the request it is meant for. The forced 502 is logged like an
    // ordinary answer, hence the one entry below.
    await dev.next({ path: '/api/v1/service/app/heartbeat', status: 502, statusText: 'Bad Gateway' });
    const res = await request.post('/api/v1/service/app/heartbeat');
    expect(res.status()).toBe(502);
    expect((await dev.log('/api/v1/service/app/heartbeat')).length).toBe(1);
  });

  test('relays chat messages between users of the same session', async ({ page, dev }) => {
    // The script below builds its socket address from location.origin, so a page of the devserver
    // has to be open first.
    await page.goto('/tousu.html');
    const received = await page.evaluate(async () => {
      const open = (token: string) =>
        new Promise<WebSocket>((resolve, reject) => {
          const ws = new WebSocket(`${location.origin.replace(/^http/, 'ws')}/im?token=${token}`);
          ws.onmessage = () => resolve(ws); // the first message is the "connected" greeting
          ws.onerror = () => reject(new Error('connect failed'));
        });
      const [a, b] = await Promise.all([open('dev-token-13800138000'), open('dev-token-13900139000')]);
      // The handler that waited for the greeting is replaced before anything is sent, so the next
      // message b gets is the chat one and can't be missed.
      const got = new Promise<unknown>((resolve) => (b.onmessage = (e) => resolve(JSON.parse(e.data))));
      a.send(JSON.stringify({ to: '10002', text: '你好' }));
      const msg = await got;
      a.close();
      b.close();
      return msg;
    });
    // The sender gave just to and text; from is added by the server, which knows the user from the
    // token.
    expect(received).toMatchObject({ to: '10002', from: '10001', text: '你好' });
    // The page's WebSocket handshakes carry this test's session header.
    expect((await dev.log('/im')).map((r) => r.status)).toEqual([101, 101]);
  });
});
