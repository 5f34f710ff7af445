import { expect, test } from './fixtures';
import { route, shot, WELCOMED } from './journeys';
import {
  CANCELLED,
  DELIVERED,
  dialogConfirm,
  openOrders,
  openOrderTab,
  ORDER_LIST_PATH,
  orderCard,
  orderCards,
  orderDetail,
  orderPage,
  orderTab,
  UNPAID,
} from './drills_my_orders';

test.use({ storedValues: WELCOMED });

test('my orders: the tabs, confirm receipt, delete a cancelled order, all orders', async ({ page, dev }) => {
  // The state filter of every first-page request (scrolling down may also load page 2).
  const states = async () =>
    (await dev.log(ORDER_LIST_PATH))
      .filter((r) => r.query.page?.[0] === '1')
      .map((r) => r.query.orderState?.[0]);

  await openOrders(page, '待支付');
  await expect(orderTab(page, '待支付')).toHaveAttribute('aria-selected', 'true');
  await expect(orderCards(page)).toHaveCount(2);
  await expect(orderCard(page, UNPAID).getByText('待支付')).toBeVisible();
  await expect(orderPage(page).getByText('225.00 (包含VIP开通费用)')).toBeVisible();
  await shot(page, 'my_orders_wait_pay');
  expect(await states()).toEqual(['0']);

  // A goods order's card opens its detail.
  await orderCard(page, UNPAID).getByText(UNPAID).tap();
  await expect(orderDetail(page).getByText('CY2026121800001')).toBeVisible();
  await expect(orderDetail(page).getByText('¥ 36.50')).toBeVisible();
  await shot(page, 'my_orders_detail');
  await orderDetail(page).getByRole('button', { name: '返回' }).tap();
  await expect(orderDetail(page)).toHaveCount(0);

  // 待收货: confirm the delivered order; the server moves it on and the tab reloads without it.
  // The switched tab's first load settles before a card's button is tapped: its header closing
  // after the answer moves the cards up, and a tap meant for the button would open the detail.
  await openOrderTab(page, '待收货');
  await expect(orderCard(page, DELIVERED)).toBeVisible();
  await orderCard(page, DELIVERED).getByRole('button', { name: '确认收货' }).tap();
  await dialogConfirm(page).tap();
  await expect(orderCard(page, DELIVERED)).toHaveCount(0);
  const received = await dev.log('/api/v1/service/cy/order/received');
  expect(received.map((r) => r.query.orderCode?.[0])).toEqual(['CY2026121800004']);

  // 已完成 now lists it, waiting for its evaluation.
  await orderTab(page, '已完成').tap();
  await expect(orderCard(page, DELIVERED).getByRole('button', { name: '评价' })).toBeVisible();

  // 全部: delete the cancelled order after the confirmation.
  await openOrderTab(page, '全部');
  await expect(orderPage(page).getByText('最近常买的商品')).toBeVisible();
  await orderCard(page, CANCELLED).getByRole('button', { name: '删除订单' }).tap();
  await page.getByRole('button', { name: '取消', exact: true }).tap();
  await orderCard(page, CANCELLED).getByRole('button', { name: '删除订单' }).tap();
  await dialogConfirm(page).tap();
  await expect(orderCard(page, CANCELLED)).toHaveCount(0);
  const deleted = await dev.log('/api/v1/service/cy/order/del');
  expect(deleted.map((r) => r.query.orderCode?.[0])).toEqual(['CY2026121400009']);
  expect(await states()).toEqual(['0', '2', '2', '3', '', '']);
  await shot(page, 'my_orders_all');

  // Back on "我的", "全部订单" opens the 全部 tab.
  await orderPage(page).getByRole('button', { name: '返回' }).tap();
  await expect(orderPage(page)).toHaveCount(0);
  await route(page, '/').getByText('全部订单', { exact: true }).tap();
  await expect(orderTab(page, '全部')).toHaveAttribute('aria-selected', 'true');
  await expect(orderCards(page).first()).toBeVisible();
});

test('my orders: "立即支付" on an unpaid order pays it in the cashier and it moves to 待发货', async ({
  page,
  dev,
}) => {
  await openOrders(page, '待支付');
  await orderCard(page, UNPAID).getByRole('button', { name: '立即支付' }).tap();
  const cashier = page.getByRole('dialog', { name: '微信支付' });
  await expect(cashier.getByText('¥36.50')).toBeVisible();
  await shot(page, 'my_orders_cashier');
  await cashier.getByRole('button', { name: '确认付款' }).tap();
  await expect(page.getByTestId('mv-toast')).toHaveText('支付成功');
  await expect(cashier).toHaveCount(0);
  // The tab reloads without it; 待发货 lists it.
  await expect(orderCard(page, UNPAID)).toHaveCount(0);
  await expect(orderCards(page)).toHaveCount(1);
  await orderTab(page, '待发货').tap();
  await expect(orderCard(page, UNPAID).getByText('待发货')).toBeVisible();
  await shot(page, 'my_orders_paid');
  const anew = await dev.log('/api/v1/service/cy/order/anew');
  expect(anew.map((r) => r.query.orderCode?.[0])).toEqual(['CY2026121800001']);
});
