/** Fault drills of "我的订单" (see drill_paths.ts for what each entry holds). */
import type { Page } from '@playwright/test';
import type { Drill, DrillContext } from './drill_paths';
import { expect } from './fixtures';
import { logInOneKey, openTabFrame, pullDown, route } from './journeys';

export const ORDER_LIST_PATH = '/api/v1/service/cy/order/list';

export const orderPage = (page: Page) => route(page, 'rMyOrderList');
export const orderTab = (page: Page, title: string) =>
  orderPage(page).getByRole('tab', { name: title, exact: true });
export const orderCards = (page: Page) => orderPage(page).getByTestId('order-card');
/**
 * `hasText` matches a part of the card's text, so a card is picked by the order time it shows:
 * `orderCard(page, UNPAID)` is the card containing '2026-12-21 10:12:00'. The time must stay
 * unique among the cards, or a tap would match several elements and fail.
 */
export const orderCard = (page: Page, text: string) => orderCards(page).filter({ hasText: text });
/**
 * Only the scroller on screen is meant, since the lists of other tabs may stay mounted while
 * hidden.
 */
export const orderList = (page: Page) =>
  orderPage(page).getByTestId('refresh-scroller').filter({ visible: true });
/**
 * Without `exact`, a name matches as a substring, and '确认' would also find the '确认收货' buttons on
 * the cards. The dialog is looked up on the page, not inside the order page.
 */
export const dialogConfirm = (page: Page) => page.getByRole('button', { name: '确认', exact: true });

/** A merchant's unpaid order, a delivered one and a cancelled one of the fixtures. */
export const UNPAID = '2026-12-21 10:12:00';
export const DELIVERED = '2026-12-18 14:40:00';
export const CANCELLED = '2026-12-14 12:00:00';

/** Logged in as the merchant, "我的" → an entry of the order block; the list has answered. */
export async function openOrders(
  page: Page,
  entry: '待支付' | '待收货' | '已完成' | '待评价' | '全部订单',
): Promise<void> {
  await openTabFrame(page);
  await logInOneKey(page);
  await route(page, '/').getByText(entry, { exact: true }).tap();
  await expect(orderCards(page).first()).toBeVisible();
  // The first load's header has closed: the list can be pulled again.
  await expect(orderList(page).getByText('下拉刷新')).toBeAttached();
}

/** Switches the order list to another tab and waits until its first load has settled. */
export async function openOrderTab(page: Page, title: string): Promise<void> {
  await orderTab(page, title).tap();
  await expect(orderList(page).getByTestId('order-card').first()).toBeVisible();
  // A card tapped while the load's header is still closing would move under the finger.
  await expect(orderList(page).getByText('下拉刷新')).toBeAttached();
}

/**
 * Builds a `reach` step for orders that need a confirmation. For example, `reachCard('待收货',
 * DELIVERED, '确认收货')` opens that list, finds the card of 2026-12-18 14:40:00 and taps its button.
 * It stops with the dialog open, so `call` is only the tap on '确认'.
 */
const reachCard =
  (entry: '待支付' | '待收货' | '全部订单', when: string, button: string) =>
  async ({ page }: DrillContext): Promise<void> => {
    await openOrders(page, entry);
    await orderCard(page, when).getByRole('button', { name: button }).tap();
  };

export const orderDetail = (page: Page) => route(page, 'GoodOrderDetailPage');

export const MY_ORDERS_DRILLS: readonly Drill[] = [
  {
    path: '/api/v1/service/cy/order/info',
    screen: 'my orders: the order detail',
    reach: ({ page }) => openOrders(page, '待支付'),
    // The tap lands on the time text, not on the middle of the card, which keeps it away from the
    // card's own buttons.
    call: ({ page }) => orderCard(page, UNPAID).getByText(UNPAID).tap(),
    recover: async ({ page }) => {
      await orderDetail(page).getByRole('button', { name: '返回' }).tap();
      // The failed detail page must be gone before the card is tapped again, so that the order
      // number is read from the newly opened page.
      await expect(orderDetail(page)).toHaveCount(0);
      await orderCard(page, UNPAID).getByText(UNPAID).tap();
      await expect(orderDetail(page).getByText('CY2026121800001')).toBeVisible();
    },
  },
  {
    path: ORDER_LIST_PATH,
    screen: 'my orders: the list',
    reach: ({ page }) => openOrders(page, '待支付'),
    // The first load already happened in `openOrders`; pulling the list is what makes it ask a
    // second time.
    call: ({ page }) => pullDown(page, orderList(page)),
    recover: async ({ page }) => {
      // The header has to be back in its resting state first, because a pull during the closing of
      // the last one may not start a new load.
      await expect(orderList(page).getByText('下拉刷新')).toBeAttached();
      await pullDown(page, orderList(page));
      await expect(orderCard(page, UNPAID)).toBeVisible();
    },
  },
  {
    path: '/api/v1/service/cy/order/received',
    screen: 'my orders: confirm receipt',
    reach: reachCard('待收货', DELIVERED, '确认收货'),
    call: ({ page }) => dialogConfirm(page).tap(),
    noResultSucceeds: true,
    recover: async ({ page }) => {
      const card = orderCard(page, DELIVERED);
      // No card means the receipt was already taken as confirmed and the order has left this list,
      // so nothing can be tapped again. `count` does not wait, it reads the list as it is now.
      if ((await card.count()) === 0) return;
      // The retry goes through the card's button again, as `dialogConfirm` needs a newly opened
      // dialog.
      await card.getByRole('button', { name: '确认收货' }).tap();
      await dialogConfirm(page).tap();
      await expect(card).toHaveCount(0);
    },
  },
  {
    path: '/api/v1/service/cy/order/del',
    screen: 'my orders: delete an order',
    reach: reachCard('全部订单', CANCELLED, '删除订单'),
    call: ({ page }) => dialogConfirm(page).tap(),
    noResultSucceeds: true,
    recover: async ({ page }) => {
      const card = orderCard(page, CANCELLED);
      // As with the receipt, a card that is already gone means the deletion was accepted, and
      // looking for its button would only time out.
      if ((await card.count()) === 0) return;
      await card.getByRole('button', { name: '删除订单' }).tap();
      await dialogConfirm(page).tap();
      await expect(card).toHaveCount(0);
    },
  },
  {
    path: '/api/v1/service/cy/order/anew',
    screen: 'my orders: pay again',
    reach: ({ page }) => openOrders(page, '待支付'),
    call: ({ page }) => orderCard(page, UNPAID).getByRole('button', { name: '立即支付' }).tap(),
    shows: { noResult: { toast: '未知错误' } },
    recover: async ({ page }) => {
      // The failed call leaves the order unpaid and its card in place, so the same button can be
      // tapped again; this time the cashier opens.
      await orderCard(page, UNPAID).getByRole('button', { name: '立即支付' }).tap();
      await expect(page.getByRole('dialog', { name: '微信支付' })).toBeVisible();
    },
  },
  {
    // The stand-in cashier asks what it charges; without an answer it shows no amount.
    path: '/api/stand_in/wechat/order',
    screen: 'my orders: the amount in the cashier',
    reach: ({ page }) => openOrders(page, '待支付'),
    call: ({ page }) => orderCard(page, UNPAID).getByRole('button', { name: '立即支付' }).tap(),
    shows: { transport: 'silent' },
    // The cashier is already open here, only without its amount. It has to be cancelled before the
    // order's button can be reached; the second opening asks again and shows ¥36.50.
    recover: async ({ page }) => {
      const cashier = page.getByRole('dialog', { name: '微信支付' });
      await cashier.getByRole('button', { name: '取消' }).tap();
      await expect(page.getByTestId('mv-toast')).toHaveText('取消支付');
      await orderCard(page, UNPAID).getByRole('button', { name: '立即支付' }).tap();
      await expect(cashier.getByText('¥36.50')).toBeVisible();
    },
  },
];
