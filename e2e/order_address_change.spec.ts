/*
 * Changes the delivery address of one unshipped order twice, first from its card in the list and
 * then from the bar of its detail page. Both ways lead to the same address book, where tapping a
 * row makes the choice. After each change the toast, the address in the detail and the logged
 * requests must agree.
 */
import { test, expect } from './fixtures';
import { route, shot, WELCOMED } from './journeys';
import { openOrderTab, openOrders, orderCard, orderDetail } from './drills_my_orders';
import { addressBook, addressRow } from './address_journeys';

test.use({ storedValues: WELCOMED });

/** The merchant's unshipped order of five goods lines. */
const FIVE_LINES = '2026-12-19 15:00:00';
const CHANGE_PATH = '/api/v1/service/cy/order/change_address';

test('"修改地址" moves an unshipped order to another address, from its card and from its detail', async ({
  page,
  dev,
}) => {
  await openOrders(page, '全部订单');
  await openOrderTab(page, '待发货');
  await orderCard(page, FIVE_LINES).getByRole('button', { name: '修改地址' }).tap();
  // Back without a choice sends nothing.
  await addressBook(page).getByRole('button', { name: '返回' }).tap();
  // The address book is opened anew, because leaving it by 返回 made no choice.
  await orderCard(page, FIVE_LINES).getByRole('button', { name: '修改地址' }).tap();
  await addressRow(page, '王店长').getByText('人民路12号').tap();
  await expect(page.getByTestId('mv-toast')).toHaveText('修改地址成功');
  // Comparing the whole list shows two things: the visit left by 返回 sent nothing, and the choice
  // sent one request with this order and address.
  expect((await dev.log(CHANGE_PATH)).map((r) => r.query)).toEqual([
    { orderCode: ['CY2026121900016'], addId: ['102'] },
  ]);

  // The detail shows the new address; its goods fold after three lines.
  await orderCard(page, FIVE_LINES).getByText(FIVE_LINES).tap();
  const d = orderDetail(page);
  await expect(d.getByText('王店长')).toBeVisible();
  await expect(d.getByText('江苏省 苏州市 姑苏区 人民路12号')).toBeVisible();
  // Looked up again at each use, so the same locator counts 3 goods while folded and 5 once the
  // other 2 are unfolded.
  const goods = d.getByTestId('order-detail-goods').getByRole('button');
  await expect(goods).toHaveCount(3);
  await d.getByRole('button', { name: '还有2种商品' }).tap();
  await expect(goods).toHaveCount(5);
  // The pattern takes whatever digit, so a button with a different remaining count would fail as
  // well.
  await expect(d.getByRole('button', { name: /还有\d种商品/ })).toHaveCount(0);
  await shot(page, 'order-detail-five-lines');

  await route(page, 'GoodOrderDetailPage')
    .getByTestId('order-detail-bar')
    .getByRole('button', { name: '修改地址' })
    .tap();
  await addressRow(page, '王师傅').getByText('漕溪北路88号一楼').tap();
  // The detail page words its toast differently from the card (修改地址成功), so a toast left from the
  // first change cannot pass here.
  await expect(page.getByTestId('mv-toast')).toHaveText('地址修改成功');
  await expect(d.getByText('王师傅')).toBeVisible();
  await expect(d.getByText('上海市 上海市 徐汇区 漕溪北路88号一楼')).toBeVisible();
  // Both requests in order: 102 from the card, then 101 from the detail.
  expect((await dev.log(CHANGE_PATH)).map((r) => r.query.addId)).toEqual([['102'], ['101']]);
  await shot(page, 'order-detail-address-changed');
});
