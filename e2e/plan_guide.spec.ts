import { test, expect, planGuide, planTimerPending, PLAN_STORED } from './fixtures';
import { logInOneKey, oneKeyPage, openTabFrame, route, tab, WELCOMED } from './journeys';

test.use({ storedValues: WELCOMED });

// The browser tests start on a device that keeps a plan flag, so that the home's plan guide never
// comes up in the middle of a journey: these follow the home's plan timer and a login around it.

test('a device with the plan flag is offered no plan guide, nor after a login once the timer has run', async ({
  page,
}) => {
  await openTabFrame(page);
  expect(await planTimerPending(page), 'the home’s plan timer is followed').toBe(true);
  // The user has no plan: a login before the timer has run would bring the guide; the login waits.
  await logInOneKey(page);
  await tab(page, '首页').tap();
  await expect.poll(() => planTimerPending(page), { timeout: 10_000 }).toBe(false);
  await page.waitForTimeout(1_000);
  await expect(planGuide(page)).toHaveCount(0);
});

test.describe('a login before the plan timer has run', () => {
  test.use({ keepPlanGuide: true, storedValues: { ...WELCOMED, ...PLAN_STORED } });

  test('stores the user’s own flag, and the guide comes up at the home’s five seconds', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: /^跳过 \d$/ }).tap();
    await expect(tab(page, '首页')).toBeVisible();
    // Straight from the one-key login the start offers, well inside the five seconds.
    const auth = oneKeyPage(page);
    await auth.getByRole('checkbox', { name: '同意协议' }).tap();
    expect(await planTimerPending(page)).toBe(true);
    await auth.getByRole('button', { name: '本机号码一键登录' }).tap();
    await expect(auth).toBeHidden();
    const guide = planGuide(page);
    await expect(guide).toBeVisible({ timeout: 10_000 });
    expect(await planTimerPending(page)).toBe(false);
    await guide.getByRole('button', { name: '关闭', exact: true }).tap();
    await expect(guide).toHaveCount(0);
    await expect(route(page, '/')).toBeVisible();
  });
});
