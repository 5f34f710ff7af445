/*
 * Checks how a user gets into the app and out of it again: where the one-key page is offered, the
 * one-key and SMS logins, and a stored login across reloads. Results are read on the page and in
 * the dev server's log, where tokenOf gives the token a request carried. Refusals are set up with
 * dev.next, which prepares the answer to a coming request on a path and so has to run before the
 * step that sends it.
 */
import { test, expect } from './fixtures';
import {
  WELCOMED,
  SIM_PHONE_SHOWN,
  confirmOneKey,
  localStorageValues,
  logInOneKey,
  mineLoginButton,
  minePhone,
  oneKeyPage,
  openOneKeyFromMine,
  openTabFrame,
  route,
  shot,
  skipToTabFrame,
  tab,
  tapSmsLogin,
  tokenOf,
} from './journeys';
import { expectAccessible } from './a11y';

// Needed before the page opens, hence at file level; the five tests start from these stored values
// and not yet logged in.
test.use({ storedValues: WELCOMED });

/**
 * The log entries on this path are counted to tell how many codes were asked for.
 */
const SMS_PATH = '/api/v1/service/sms/get';

test.describe('tab gate', () => {
  test('logged out, the start, the list and the cart offer the one-key login and the highlight stays', async ({
    page,
  }) => {
    // Opens the start page by hand, because the login offer made right after the skip is itself
    // under test here.
    await page.goto('/');
    // The label carries a running digit, so the pattern accepts any one; a fixed digit would
    // depend on timing.
    await page.getByRole('button', { name: /^跳过 \d$/ }).tap();
    const auth = oneKeyPage(page);

    // The start offers it over the home. First offer: no close control, "随便逛逛" is the way out.
    await expect(auth).toBeVisible();
    await shot(page, 'one-key-first-offer');
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    await expect(auth.getByRole('button', { name: '关闭' })).toHaveCount(0);
    await auth.getByText('随便逛逛').tap();
    await expect(auth).toBeHidden();

    for (const gated of ['常用清单', '购物车']) {
      await tab(page, gated).tap();
      await expect(auth).toBeVisible();
      // The reverse of the first offer: no "随便逛逛" now, but a close button. The way out differs
      // between the two, so a change to one page state does not cover the other.
      await expect(auth.getByText('随便逛逛')).toHaveCount(0);
      if (gated === '购物车') await shot(page, 'one-key-later-offer');
      await auth.getByRole('button', { name: '关闭' }).tap();
      await expect(auth).toBeHidden();
      // The tapped tab must not keep the highlight once the login is declined: the home tab is
      // still the selected one.
      await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
      await expect(tab(page, gated)).toHaveAttribute('aria-selected', 'false');
    }
  });

  test('the browser back button leaves the one-key page and the app stays on its tab', async ({ page }) => {
    await openTabFrame(page);
    const auth = oneKeyPage(page);
    await tab(page, '购物车').tap();
    await expect(auth).toBeVisible();
    // Opening the one-key page has to add a history entry of its own. Without it, going back would
    // leave the app instead of closing the page.
    await page.goBack();
    await expect(auth).toBeHidden();
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    await expect(route(page, '/')).toBeVisible();
  });
});

test.describe('one-key login', () => {
  test('logs in; the token stays out of localStorage; the cart count loads; the gated tabs open', async ({
    page,
    dev,
  }) => {
    await openTabFrame(page);
    await openOneKeyFromMine(page);
    // Runs while the one-key page is still open, since the login in the next step closes it.
    await expectAccessible(page);
    await confirmOneKey(page);
    await expect(minePhone(page)).toHaveText(SIM_PHONE_SHOWN);
    await expect(mineLoginButton(page)).toHaveCount(0);
    await shot(page, 'mine-logged-in');

    // Polled, because the request follows the login by itself and nothing on the page tells when
    // it has gone out. A count of 1 also rules out a second one.
    await expect.poll(async () => (await dev.log('/api/v1/service/cy/order/count_cart')).length).toBe(1);
    // Requests sent before the login carry no token and are dropped here.
    const sent = (await dev.log()).map(tokenOf).filter((t) => t !== undefined);
    expect(sent.length).toBeGreaterThan(0);
    const token = sent[0];
    // The set folds equal tokens into one, so the comparison fails if a single request carried a
    // different token.
    expect(new Set(sent)).toEqual(new Set([token]));
    // Looks for the token inside each value and not for an equal value, so that a token wrapped in
    // a longer string is found too.
    for (const v of await localStorageValues(page)) expect(v).not.toContain(token);

    for (const title of ['常用清单', '购物车']) {
      await tab(page, title).tap();
      await expect(tab(page, title)).toHaveAttribute('aria-selected', 'true');
    }
    await expect(oneKeyPage(page)).toBeHidden();
  });
});

test.describe('SMS login', () => {
  test('checks the input, sends one code request per countdown and logs in with the code', async ({
    page,
    dev,
  }) => {
    await openTabFrame(page);
    await openOneKeyFromMine(page);
    await oneKeyPage(page).getByText('短信登录').tap();
    await expect(oneKeyPage(page)).toBeHidden();
    const sms = route(page, 'Login');
    await expect(sms.getByText('手机号登录')).toBeVisible();

    const phone = sms.getByPlaceholder('输入手机号码');
    const code = sms.getByPlaceholder('输入验证码');
    const tapLogin = () => tapSmsLogin(page);
    // Both conditions must hold for the same element, so the same words elsewhere on the page do
    // not pass for a toast.
    const toast = (text: string) => page.getByTestId('mv-toast').and(page.getByText(text, { exact: true }));

    // Phone and code are well formed here, which leaves the unticked agreement as the one reason
    // for a refusal. The next two attempts likewise have one thing wrong.
    await phone.fill('13700137000');
    await code.fill('123456');
    await tapLogin();
    await expect(toast('请勾选“同意《隐私政策和用户协议》”')).toBeVisible();
    await shot(page, 'sms-agreement-toast');

    // The box itself: the middle of the row holds the agreement links.
    const agreement = sms.getByRole('checkbox');
    await agreement.locator('img').tap();
    await expect(agreement).toHaveAttribute('aria-checked', 'true');
    // Ten digits, one short of a mobile number; the code in the other field is still the good one.
    await phone.fill('1370013700');
    await tapLogin();
    await expect(toast('请输入正确的手机号')).toBeVisible();
    await phone.fill('13700137000');
    // Now the phone is right and the code has five digits instead of six.
    await code.fill('12345');
    await tapLogin();
    await expect(toast('请输入正确的验证码')).toBeVisible();
    // The three refused attempts must have stayed in the browser: no login request has reached the
    // server.
    expect(await dev.log('/api/v1/service/user/register')).toEqual([]);

    // The name covers both labels, because the button is renamed when the countdown starts and a
    // locator for the first label would then find nothing.
    const codeButton = sms.getByRole('button', { name: /获取验证码|重新获取/ });
    await codeButton.tap();
    // Tapped again at once, and once more during the countdown; the log must still show a single
    // request.
    await codeButton.tap();
    // Accepts 60 or 59, since a second may pass before the text is read.
    await expect(codeButton).toHaveText(/重新获取\((60|59)\)/);
    await shot(page, 'sms-countdown');
    await codeButton.tap();
    const requests = await dev.log(SMS_PATH);
    expect(requests.map((r) => r.query.mobilePhone)).toEqual([['13700137000']]);

    await code.fill('123456');
    await tapLogin();
    await expect(sms).toHaveCount(0);
    // The number is shown with its middle hidden: 13700137000 keeps the first three and the last
    // four digits.
    await expect(minePhone(page)).toHaveText('137****7000');
    expect((await dev.log(SMS_PATH)).length).toBe(1);
  });

  test('a refused code request shows the server’s message and starts no countdown', async ({ page, dev }) => {
    // Prepared before the page opens. It serves one request: the second tap below gets a normal
    // answer and starts the countdown.
    await dev.next({ path: SMS_PATH, code: '1', message: '发送过于频繁，请稍后再试' });
    await openTabFrame(page);
    await openOneKeyFromMine(page);
    await oneKeyPage(page).getByText('短信登录').tap();
    const sms = route(page, 'Login');
    await sms.getByPlaceholder('输入手机号码').fill('13700137000');
    const codeButton = sms.getByRole('button', { name: /获取验证码|重新获取/ });
    await codeButton.tap();
    await expect(page.getByText('发送过于频繁，请稍后再试')).toBeVisible();
    await expect(codeButton).toHaveText('获取验证码');
    // The button is ready again: the next tap asks the server again.
    await codeButton.tap();
    await expect(codeButton).toHaveText(/重新获取\((60|59)\)/);
    // One refused request and one accepted; a refusal does not block the next try.
    expect((await dev.log(SMS_PATH)).length).toBe(2);
  });
});

test.describe('returning user', () => {
  test('a stored login survives a restart while the heartbeat accepts it, and ends when it does not', async ({
    page,
    dev,
  }) => {
    await openTabFrame(page);
    await logInOneKey(page);

    // A reload wipes what the page holds in memory, so a login that is still there afterwards was
    // read back from storage.
    await page.reload();
    await expect(route(page, 'GuidePage')).toBeVisible();
    await expect(page.getByText('温馨提示')).toHaveCount(0);
    await skipToTabFrame(page);
    await tab(page, '我的').tap();
    await expect(minePhone(page)).toHaveText(SIM_PHONE_SHOWN);
    const beats = await dev.log('/api/v1/service/app/heartbeat');
    // The newest heartbeat belongs to the reload. Carrying a token shows that the restored login
    // was put to the server, not just displayed.
    expect(tokenOf(beats[beats.length - 1])).toBeDefined();

    await dev.next({ path: '/api/v1/service/app/heartbeat', code: '1', message: '登录已失效，请重新登录' });
    // Starts listening before the reload, as the answer could arrive before a later listener is in
    // place.
    const refused = page.waitForResponse((r) => r.url().includes('/api/v1/service/app/heartbeat'));
    await page.reload();
    // Waits for the refusal to arrive before going on, so that the login state is not looked at
    // too early.
    await refused;
    // Logged out by the refusal, the start offers the login again.
    await skipToTabFrame(page);
    await tab(page, '我的').tap();
    await expect(mineLoginButton(page)).toBeVisible();
    await expect(minePhone(page)).toHaveCount(0);

    // The stored token is gone: the next start sends none.
    const next = page.waitForResponse((r) => r.url().includes('/api/v1/service/app/heartbeat'));
    await page.reload();
    await next;
    const last = (await dev.log('/api/v1/service/app/heartbeat')).at(-1)!;
    // A missing token shows that the refusal cleared the stored login as well; clearing the screen
    // alone would have brought the token back with this reload.
    expect(tokenOf(last)).toBeUndefined();
  });
});
