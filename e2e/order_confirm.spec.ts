/*
 * Takes a cart through checkout to payment and follows the money on the way: the amounts are
 * checked before and after the VIP add-on, and the order request must match what the confirm page
 * showed. The cart is changed first, then checked out, and the remark is written on its own page
 * and carried back. At the end the cart must have dropped the ordered lines.
 */
import { test, expect } from './fixtures';
import { WELCOMED, route, shot } from './journeys';
import { cartCells, checkOut, confirmPage, merchantOnCart } from './drills_order_confirm';
import { expectAccessible } from './a11y';

test.use({ storedValues: WELCOMED });

const CREATE = '/api/v1/service/cy/order/create';

test('a merchant checks out the cart with the VIP add-on and a remark, pays, and the cart reloads', async ({
  page,
  dev,
}) => {
  await merchantOnCart(page);
  await expectAccessible(page);
  // One more of the first line: 4 × 12.5 and 2 × 0.1.
  await cartCells(page).first().getByRole('button', { name: '增加' }).tap();
  await expect(cartCells(page).first().getByLabel('数量')).toHaveText('4');
  // Waits until the server has accepted the new quantity, as a checkout before that could be
  // priced with the old one.
  await expect
    .poll(async () => (await dev.log('/api/v1/service/cy/order/add_cart')).map((r) => r.status))
    .toContain(200);
  await checkOut(page);

  const c = confirmPage(page);
  await expect(c.getByText('王师傅 13800138000')).toBeVisible();
  // Counts the lines, not the pieces, which would be 4 + 2 = 6.
  await expect(c.getByText('共2件')).toBeVisible();
  await expect(c.getByTestId('order-goods-money')).toHaveText('¥ 50.2');
  await expect(c.getByTestId('order-shipping-money')).toHaveText('¥ 20.0');
  // 50 + 0.2 for the goods makes 50.2, and 20 for shipping makes 70.2.
  await expect(c.getByTestId('order-total')).toHaveText('合计：¥ 70.2');
  await expect(c.getByTestId('order-fee-line')).toHaveText('¥20.0元运费');
  await expect(c.getByTestId('order-vip-city')).toHaveText('上海市');
  await shot(page, 'order-confirm');

  // The add-on: member prices (4 × 12 + 2 × 0.1) and the membership fee.
  await c.getByRole('checkbox', { name: '开通VIP会员' }).tap();
  // The element now holds the old and the new amount side by side, and its text is read as one
  // string.
  await expect(c.getByTestId('order-goods-money')).toHaveText('¥ 50.2¥ 48.2');
  // 48.2 for the goods, 20 for shipping and 199 for the membership add up to 267.2.
  await expect(c.getByTestId('order-total')).toHaveText('合计：¥ 267.2');
  await expect(c.getByTestId('order-fee-line')).toHaveText('¥20.0元运费 会员开通费¥199元');

  await c.getByTestId('order-remark').tap();
  const remarkPage = route(page, 'OrderRemarkPage');
  await remarkPage.getByRole('textbox', { name: '订单备注' }).fill('少放辣，下午送');
  await shot(page, 'order-remark');
  await remarkPage.getByRole('button', { name: '完成' }).tap();
  await expect(c.getByTestId('order-remark')).toHaveText('少放辣，下午送');
  await shot(page, 'order-confirm-vip');

  await c.getByRole('button', { name: '立即支付' }).tap();
  const cashier = page.getByRole('dialog', { name: '微信支付' });
  await cashier.getByRole('button', { name: '确认付款' }).tap();
  await expect(page.getByTestId('mv-toast')).toHaveText('支付成功');
  await expect(route(page, 'MyOrderListPage')).toBeVisible();
  // The confirm page must have left the stack, so that 返回 from the order list leads to the cart.
  await expect(confirmPage(page)).toHaveCount(0);

  const [order] = await dev.log(CREATE);
  // toEqual allows no further parameter. Both cart lines go in one value joined by a comma, and
  // the city is the one shown beside the add-on.
  expect(order.query).toEqual({
    addId: ['101'],
    cartIds: ['ct1,ct2'],
    vipOpen: ['1'],
    vipCity: ['上海市'],
    remark: ['少放辣，下午送'],
  });
  // Back on the cart: it reloaded without the ordered lines.
  await route(page, 'MyOrderListPage').getByRole('button', { name: '返回' }).first().tap();
  // The three cells are the lines that were not part of the order; ct1 and ct2 have gone.
  await expect(cartCells(page)).toHaveCount(3);
});
