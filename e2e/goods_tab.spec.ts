import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  WELCOMED,
  logInOneKey,
  oneKeyPage,
  openOneKeyFromMine,
  openTabFrame,
  route,
  shot,
  tab,
  tapSmsLogin,
} from './journeys';
import { expectAccessible } from './a11y';

test.use({ storedValues: WELCOMED });

const LIST_PATH = '/api/v1/service/cy/product/list';
const goodsTab = (page: Page) => route(page, '/');

/** The system-notification prompt of the home tab may come up after a login: close it. */
// Notifications allowed: the home tab's reminder to turn them on never covers the journeys.
test('a merchant sees prices, unfolds specs and adds goods; the badge follows', async ({ page, dev }) => {
  await openTabFrame(page);
  await logInOneKey(page);
  await tab(page, '商品').tap();
  const column = goodsTab(page).getByRole('navigation', { name: '商品分类' });
  await expect(column.getByRole('button').first()).toHaveText('推荐');
  await expect(goodsTab(page).getByText('价格注册后可见').filter({ visible: true })).toHaveCount(0);
  await expect(goodsTab(page).getByText('注册为商家店铺，即可看见价格')).toHaveCount(0);
  await expect(goodsTab(page).getByTestId('goods-row').first()).toBeVisible();
  await expectAccessible(page);

  // The first row with several specs, held by its place (its button changes when it unfolds).
  const rows = goodsTab(page).getByTestId('goods-row');
  await expect(rows.first()).toBeVisible();
  const at = await rows.evaluateAll((els) =>
    els.findIndex((e) => Array.from(e.querySelectorAll('button')).some((b) => b.textContent === '选规格')),
  );
  expect(at).toBeGreaterThanOrEqual(0);
  const several = rows.nth(at);
  await several.getByRole('button', { name: '选规格' }).tap();
  await expect(several.getByRole('button', { name: '收起' })).toBeVisible();
  await expect(several.getByTestId('goods-spec')).not.toHaveCount(0);

  // The cart item with its count (the count lies beside the tab).
  const badge = tab(page, '购物车').locator('..');
  const before = (await badge.textContent()) ?? '';
  const first = several.getByTestId('goods-spec').first();
  await first.getByRole('button', { name: '增加' }).tap();
  await expect(first.getByRole('button', { name: '减少' })).toBeVisible();
  await expect(badge).not.toHaveText(before);
  await shot(page, 'goods-merchant');

  await column.getByRole('button').nth(2).tap();
  await expect(column.getByRole('button').nth(2)).toHaveAttribute('aria-pressed', 'true');
  // The goods tab gets its list; the home's recommended goods post to the same path.
  const gets = async () => (await dev.log(LIST_PATH)).filter((r) => r.method === 'GET');
  await expect.poll(async () => (await gets()).length).toBeGreaterThanOrEqual(2);
  const last = (await gets()).at(-1);
  expect(last?.query.way).toEqual(['']);
  expect(last?.query.page).toEqual(['1']);
});

test('a non-merchant registers the store from the banner and then sees prices', async ({ page }) => {
  await openTabFrame(page);
  await openOneKeyFromMine(page);
  await oneKeyPage(page).getByText('短信登录').tap();
  const sms = route(page, 'Login');
  await sms.getByPlaceholder('输入手机号码').fill('13900139000');
  await sms.getByPlaceholder('输入验证码').fill('123456');
  await sms.getByRole('checkbox').locator('img').tap();
  await tapSmsLogin(page);
  await expect(sms).toHaveCount(0);

  await tab(page, '商品').tap();
  // The covered home tab shows the same text on its recommended goods.
  await expect(goodsTab(page).getByText('价格注册后可见').filter({ visible: true }).first()).toBeVisible();
  await expect(goodsTab(page).getByRole('button', { name: '增加' })).toHaveCount(0);
  await shot(page, 'goods-non-merchant');

  await goodsTab(page).getByText('去填写 >').tap();
  const form = route(page, 'CertificationBusinesses');
  await expect(form.getByText('注册商家店铺')).toBeVisible();
  await expect(form.getByLabel('联系人电话')).toHaveValue('13900139000');
  await form.getByLabel('门店名称').fill('小李便利店');
  await form.getByRole('button', { name: '注册为商家店铺' }).tap();
  await expect(form).toHaveCount(0);
  await expect(goodsTab(page).getByText('注册为商家店铺，即可看见价格')).toHaveCount(0);
  await expect(goodsTab(page).getByText('价格注册后可见').filter({ visible: true })).toHaveCount(0);
});
