/*
 * Takes one completed order through its evaluation and then through a repeat purchase, in a single
 * test because the second half needs the order as the first half leaves it. Each step is checked
 * twice: on the page, and in the dev server's log of the requests that the step sent. The log is
 * read once without retrying, so a visible result of the request is awaited before it.
 */
import { test, expect } from './fixtures';
import { route, shot, WELCOMED } from './journeys';
import { openOrders, orderCard, orderDetail } from './drills_my_orders';

test.use({ storedValues: WELCOMED });

/** The merchant's completed order that waits for its evaluation (one line of 本地小青菜). */
const UNRATED = '2026-12-16 08:00:00';
const COMMENT_PATH = '/api/v1/service/cy/product/add_comment';
const AGAIN_PATH = '/api/v1/service/cy/order/again';

test('a completed order is evaluated once, then bought again from its detail into the cart', async ({
  page,
  dev,
}) => {
  await openOrders(page, '待评价');
  await orderCard(page, UNRATED).getByRole('button', { name: '评价' }).tap();
  const evaluate = route(page, 'EvaluateGoodsPage');
  await expect(evaluate.getByText('本地小青菜 ，')).toBeVisible();
  await evaluate.getByRole('button', { name: '4星' }).tap();
  await evaluate.getByRole('textbox', { name: '评价内容' }).fill('菜很新鲜，包装完好');
  await shot(page, 'evaluate-goods');
  await evaluate.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByTestId('mv-toast')).toHaveText('评价成功');
  await expect(evaluate).toHaveCount(0);
  // Comparing the whole array also fixes the number of submissions: a second add_comment request
  // would add an entry and fail here.
  expect((await dev.log(COMMENT_PATH)).map((r) => r.query)).toEqual([
    { orderCode: ['CY2026121800006'], productStar: ['4'], content: ['菜很新鲜，包装完好'] },
  ]);
  // The list reloaded: the order now offers deletion instead.
  await expect(orderCard(page, UNRATED).getByRole('button', { name: '删除订单' })).toBeVisible();
  await expect(orderCard(page, UNRATED).getByRole('button', { name: '评价' })).toHaveCount(0);

  // The tap goes to the card's time text, not to one of its buttons, and brings up the order's
  // detail.
  await orderCard(page, UNRATED).getByText(UNRATED).tap();
  await orderDetail(page).getByTestId('order-detail-bar').getByRole('button', { name: '再次购买' }).tap();
  const sheet = page.getByTestId('again-buy-sheet');
  const row = sheet.getByTestId('goods-row');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('本地小青菜');
  expect((await dev.log(AGAIN_PATH)).map((r) => r.query.orderCode)).toEqual([['CY2026121800006']]);
  // One tap on "增加" must give exactly one add_cart request; "减少" and the badge are awaited first,
  // as signs that the tap took effect.
  await row.getByRole('button', { name: '增加' }).tap();
  await expect(row.getByRole('button', { name: '减少' })).toBeVisible();
  await expect(sheet.getByTestId('cart-badge')).toBeVisible();
  await shot(page, 'again-buy-sheet');
  expect((await dev.log('/api/v1/service/cy/order/add_cart')).map((r) => r.query)).toEqual([
    { productId: ['g1001'], productParamId: ['g1001-1'] },
  ]);

  // The cart takes the sheet's place; back from it is the order again.
  await sheet.getByRole('button', { name: '购物车' }).tap();
  const cart = route(page, 'ShopCartPage');
  await expect(cart.getByTestId('shop-cell').filter({ hasText: '本地小青菜' })).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await cart.getByRole('button', { name: '返回' }).first().tap();
  await expect(orderDetail(page)).toBeVisible();
});
