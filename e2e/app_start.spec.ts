/*
 * Covers the app's start from page load to the tab frame, both with nothing agreed yet and with
 * the stored values that skip the consent. The first group goes through the consent, the policy
 * and the countdown, or ends the app instead. The second starts at the launch page and leaves it
 * by the skip button or by the advert. Several checks depend on time, so their waits and limits
 * are tied to a countdown from 3 in steps of about a second.
 */
import { test, expect } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { WELCOMED, leaveOneKey, oneKeyPage, route, settleStartUp, shot, tab } from './journeys';

const TAB_TITLES = ['首页', '商品', '常用清单', '购物车', '我的'];
/**
 * The pattern accepts any single digit, so the same locator keeps finding the button while its
 * number falls.
 */
const skipButton = (page: Page) => page.getByRole('button', { name: /^跳过 \d$/ });

test.describe('first start', () => {
  test('asks for the consent, shows the policy, then counts down to the tab frame', async ({ page, dev }) => {
    await page.goto('/');
    await expect(route(page, 'SpalshPage')).toBeVisible();
    const consent = route(page, 'OpenPrivacyDialog');
    await expect(consent.getByText('温馨提示')).toBeVisible();
    await shot(page, 'consent');

    // Neither the back key nor a tap beside the card closes it.
    await page.goBack();
    // The point lies near the top left corner of the screen, outside the card.
    await page.touchscreen.tap(8, 8);
    await expect(consent.getByText('温馨提示')).toBeVisible();
    expect(await page.evaluate(() => location.pathname)).toBe('/');

    await consent.getByText('《隐私政策》').tap();
    const web = route(page, 'WebViewContainer');
    await expect(web.getByText('隐私政策', { exact: true })).toBeVisible();
    await expect(web.frameLocator('iframe').locator('h1')).toHaveText('隐私政策');
    await shot(page, 'privacy-policy');
    // This back closes only the policy page; the consent beneath must still be waiting for an
    // answer.
    await page.goBack();
    await expect(web).toHaveCount(0);
    await expect(consent.getByText('温馨提示')).toBeVisible();

    await consent.getByRole('button', { name: '同意' }).tap();
    await expect(route(page, 'GuidePage')).toBeVisible();
    await expect(skipButton(page)).toHaveText('跳过 3');
    // The clock starts once "跳过 3" has been seen, so the measured time can fall a little short of
    // the full three seconds. The lower limit of 2,400 ms allows 600 ms for that, yet stays above
    // the 2,000 ms at which the second tick would come.
    const shownAt = Date.now();
    await shot(page, 'launch-advert');
    await expect(consent).toHaveCount(0);
    await expect(skipButton(page)).toHaveText('跳过 2', { timeout: 2_000 });
    await expect(skipButton(page)).toHaveText('跳过 1', { timeout: 2_000 });
    for (const title of TAB_TITLES) await expect(tab(page, title)).toBeVisible({ timeout: 2_000 });
    // The tab frame opens at the third tick, not at the second.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(2_400);
    await expect(route(page, 'GuidePage')).toHaveCount(0);
    // Logged out: the home offers the one-key login at once.
    await expect(oneKeyPage(page)).toBeVisible();
    await leaveOneKey(page);
    await shot(page, 'tab-frame');

    // Both logs are read before the reload below, so the counts cover this first start alone: one
    // advert request and one heartbeat.
    const ads = await dev.log('/api/v1/service/ad/get');
    expect(ads.map((r) => r.query.code)).toEqual([['app-start-1']]);
    expect((await dev.log('/api/v1/service/app/heartbeat')).length).toBe(1);

    // The consent is kept: the next start opens the launch page.
    await page.reload();
    await expect(route(page, 'GuidePage')).toBeVisible();
    await expect(page.getByText('温馨提示')).toHaveCount(0);
  });

  test('"退出应用" ends the app, and the next start asks again', async ({ page }) => {
    await page.goto('/');
    const consent = route(page, 'OpenPrivacyDialog');
    await consent.getByText('退出应用').tap();
    await expect(page.getByText('应用已退出')).toBeVisible();
    await expect(consent).toHaveCount(0);
    await shot(page, 'app-ended');
    // Leaving without agreeing must store no consent, which only a fresh load can show.
    await page.reload();
    await expect(route(page, 'OpenPrivacyDialog').getByText('温馨提示')).toBeVisible();
  });
});

test.describe('launch page', () => {
  test.use({ storedValues: WELCOMED });

  test('the skip button opens the tab frame at once', async ({ page }) => {
    await page.goto('/');
    await expect(skipButton(page)).toHaveText('跳过 3');
    await skipButton(page).tap();
    // The limit of 900 ms is shorter than one tick, so a countdown running out cannot pass for the
    // button's effect.
    await expect(tab(page, '首页')).toBeVisible({ timeout: 900 });
    await expect(route(page, 'GuidePage')).toHaveCount(0);
  });

  // `as const` keeps each row a pair of label and function; without it `back` would have the type
  // string or function and could not be called.
  for (const [way, back] of [
    ['its arrow', (project: Locator) => project.getByRole('button', { name: '返回' }).tap()],
    ['the system back', (project: Locator) => project.page().goBack()],
  ] as const) {
    test(`the advert opens its brand’s project page, whose back by ${way} opens the tab frame`, async ({
      page,
    }) => {
      await page.goto('/');
      const picture = page.getByTestId('guide-advert').locator('img');
      // Only the end of the address is matched, so the server's origin may vary.
      await expect(picture).toHaveAttribute('src', /\/upload\/ad\/app_start_1\.jpg$/);
      await page.getByTestId('guide-advert').tap();
      const project = route(page, 'rProjectInfoPage');
      await expect(project).toBeVisible();
      await expect(route(page, 'GuidePage')).toHaveCount(0);
      await expect(project.locator('[data-brand-id="1001"]')).toHaveCount(1);
      // The countdown that was running opens nothing once the page has been left.
      await page.waitForTimeout(3_000);
      // The three-second wait spans a whole countdown from 3, so a timer still running would have
      // replaced this page by now.
      await expect(project).toBeVisible();
      await expect(tab(page, '首页')).toHaveCount(0);
      await back(project);
      await expect(tab(page, '首页')).toBeVisible();
      await expect(project).toHaveCount(0);
      // The home's start offers the one-key login: left.
      await settleStartUp(page);
      // The name differs by way of going back, so the two generated tests do not share one picture
      // name.
      await shot(page, `launch-project-back-${way === 'its arrow' ? 'arrow' : 'system'}`);
      // The history holds nothing of the page: a page opened now is left by one back.
      await tab(page, '我的').tap();
      await page.getByText('关于我们').tap();
      await expect(route(page, 'AboutUs')).toBeVisible();
      await page.goBack();
      await expect(route(page, 'AboutUs')).toHaveCount(0);
      await expect(tab(page, '我的')).toBeVisible();
    });
  }
});
