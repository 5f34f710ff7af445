/** Fault drills of the order confirmation's calls (see drill_paths.ts for what each entry holds). */
import type { Page } from '@playwright/test';
import type { Drill } from './drill_paths';
import { expect } from './fixtures';
import { logInOneKey, openTabFrame, route, tab } from './journeys';

export const confirmPage = (page: Page) => route(page, 'OrderConfirmPage');
/**
 * Cart cells are looked up on the whole page, so the count of five in `merchantOnCart` includes
 * every cell mounted at that time.
 */
export const cartCells = (page: Page) => page.getByTestId('shop-cell');
const vipBox = (page: Page) => confirmPage(page).getByRole('checkbox', { name: '开通VIP会员' });
const goodsMoney = (page: Page) => confirmPage(page).getByTestId('order-goods-money');
const total = (page: Page) => confirmPage(page).getByTestId('order-total');
const cityList = (page: Page) => page.getByTestId('city-list');

/** The merchant on the cart tab with the fixture's five lines. */
export async function merchantOnCart(page: Page): Promise<void> {
  await openTabFrame(page);
  await logInOneKey(page);
  await tab(page, '购物车').tap();
  // The cart must have loaded before '结算' is tapped, because the button is found by the number it
  // carries.
  await expect(cartCells(page)).toHaveCount(5);
}

/** Taps "结算" of the cart (the confirmation then asks for its lines). */
export async function tapCheckOut(page: Page): Promise<void> {
  // The pattern needs a number in brackets and nothing else around it: '结算(3)' matches, a bare
  // '结算' does not.
  await page.getByRole('button', { name: /^结算\(\d+\)$/ }).tap();
}

/** "结算" of the cart: the confirmation of the ticked lines opens and shows them. */
export async function checkOut(page: Page): Promise<void> {
  await tapCheckOut(page);
  await expect(confirmPage(page)).toBeVisible();
  // The page frame can be visible before its data, so the address line is what shows that the
  // confirmation has been answered.
  await expect(confirmPage(page).getByText('王师傅 13800138000')).toBeVisible();
}

async function merchantOnConfirmation({ page }: { page: Page }): Promise<void> {
  await merchantOnCart(page);
  await checkOut(page);
}

export const ORDER_CONFIRM_DRILLS: readonly Drill[] = [
  {
    path: '/api/v1/service/cy/order/confirm',
    screen: 'order confirmation',
    // This drill stops in the cart rather than using `merchantOnConfirmation`, since opening the
    // confirmation is the very call under test. For the same reason `call` uses `tapCheckOut`,
    // which does not wait for the lines as `checkOut` does.
    reach: ({ page }) => merchantOnCart(page),
    call: ({ page }) => tapCheckOut(page),
    shows: { unreadable: { toast: '未知错误' }, noResult: { toast: '未知错误' } },
    recover: async ({ page }) => {
      // The empty confirmation stays usable; opened again it shows the lines.
      await expect(confirmPage(page).getByText('新建收货地址')).toBeVisible();
      // `first` is needed if the page holds more than one button of that name, as a tap on several
      // matches fails.
      await confirmPage(page).getByRole('button', { name: '返回' }).first().tap();
      await expect(confirmPage(page)).toHaveCount(0);
      await checkOut(page);
      await expect(goodsMoney(page)).toHaveText('¥ 37.7');
    },
  },
  {
    path: '/api/v1/service/cy/pay/compute_vip',
    screen: 'order confirmation: the VIP add-on',
    reach: merchantOnConfirmation,
    call: ({ page }) => vipBox(page).tap(),
    shows: { unreadable: { toast: '未知错误' }, noResult: { toast: '未知错误' } },
    recover: async ({ page }) => {
      // After the failure the box must be unticked and the single price unchanged. Ticked again,
      // the same element holds two prices, '¥ 37.7' and '¥ 36.2', the second 1.5 lower; their
      // texts run together without a space.
      await expect(vipBox(page)).toHaveAttribute('aria-checked', 'false');
      await expect(goodsMoney(page)).toHaveText('¥ 37.7');
      await vipBox(page).tap();
      await expect(goodsMoney(page)).toHaveText('¥ 37.7¥ 36.2');
    },
  },
  {
    path: '/api/v1/service/cy/pay/compute_vip',
    screen: 'order confirmation: a new VIP city with the add-on ticked',
    // The box is ticked before the city is changed, so that choosing another city has an add-on to
    // compute again. The total goes from 57.7 to 255.2, and waiting for each value keeps the first
    // computation out of the `call` step.
    reach: async (c) => {
      await merchantOnConfirmation(c);
      await expect(total(c.page)).toHaveText('合计：¥ 57.7');
      await vipBox(c.page).tap();
      await expect(total(c.page)).toHaveText('合计：¥ 255.2');
      await confirmPage(c.page)
        .getByRole('button', { name: /开通城市/ })
        .tap();
      // The same city can be listed more than once, so one match is picked explicitly here and in
      // the tap below. Waiting for it makes sure the list has its cities before `call`.
      await expect(cityList(c.page).getByRole('button', { name: '杭州市' }).last()).toBeAttached();
    },
    call: ({ page }) => cityList(page).getByRole('button', { name: '杭州市' }).first().tap(),
    shows: { unreadable: { toast: '未知错误' }, noResult: { toast: '未知错误' } },
    recover: async ({ page }) => {
      // Unticked again: the total shown is the one the order would be created with.
      await expect(confirmPage(page).getByTestId('order-vip-city')).toHaveText('杭州市');
      // The new city stays chosen although its price did not arrive. The add-on falls back to
      // unticked, so the total returns from 255.2 to 57.7; ticking it again computes the price for
      // 杭州市.
      await expect(vipBox(page)).toHaveAttribute('aria-checked', 'false');
      await expect(goodsMoney(page)).toHaveText('¥ 37.7');
      await expect(total(page)).toHaveText('合计：¥ 57.7');
      await vipBox(page).tap();
      await expect(total(page)).toHaveText('合计：¥ 255.2');
    },
  },
  {
    path: '/api/v1/service/cy/order/create',
    screen: 'order confirmation: placing the order',
    reach: merchantOnConfirmation,
    call: ({ page }) => confirmPage(page).getByRole('button', { name: '立即支付' }).tap(),
    shows: { unreadable: { toast: '未知错误' }, noResult: { toast: '未知错误' } },
    recover: async ({ page }) => {
      // The failed order leaves the confirmation open, so the same button places it again. The
      // payment is then confirmed in the cashier, which leads to the order list and closes the
      // confirmation.
      await confirmPage(page).getByRole('button', { name: '立即支付' }).tap();
      await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '确认付款' }).tap();
      await expect(route(page, 'MyOrderListPage')).toBeVisible();
      await expect(confirmPage(page)).toHaveCount(0);
    },
  },
];
