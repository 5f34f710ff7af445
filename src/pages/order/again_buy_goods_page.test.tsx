/*
 * Tests the bottom sheet that offers the goods of an earlier order for buying again. Each test
 * sets the login state and the answers per API path, opens the sheet over a plain order page, then
 * checks the rows, toasts, routes and logged requests. The cases cover a merchant, a logged-out
 * user, refused requests and the two ways of leaving the sheet.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  host,
  logIn,
  mineServer,
  ok,
  refused,
  routeNames,
  settle,
  toasts,
  userAnswer,
} from '@/pages/mine/mine_test_kit';
import { showModalBottomSheet } from '@/router/show_bottom_sheet_utils';
import { LoginVM } from '@/view_model/login_vm';
import { AgainBuyGoodsPage } from './again_buy_goods_page';

vi.mock('@/utils/mv_loading', () => ({ MVLoading: { show: vi.fn(), cancel: vi.fn() } }));

const api = mineServer();
const AGAIN = '/api/v1/service/cy/order/again';
const ADD = '/api/v1/service/cy/order/add_cart';
const COUNT = '/api/v1/service/cy/order/count_cart';
const USER = '/api/v1/service/user/get';

/**
 * One variant per product, its id built from the product's: "g1" gets "g1-1", which the cart
 * request is later checked against. `offState` "0" is a product on sale, and overrides in `o` win.
 */
const goods = (id: string, o: Record<string, unknown> = {}) => ({
  productId: id,
  productName: `货品${id}`,
  offState: '0',
  priceMin: '3.5',
  params: [{ paramId: `${id}-1`, paramName: '500g', price: '3.5', priceVip: '3.2', stock: 10, optNum: 0 }],
  ...o,
});

/**
 * The braces and `void` keep the sheet's result out of the `act` callback, so `act` stays
 * synchronous and does not wait for the sheet to close.
 */
function openSheet(orderCode = 'C4') {
  const nav = host(<div>order</div>);
  act(
    () =>
      void showModalBottomSheet(nav, <AgainBuyGoodsPage orderCode={orderCode} />, {
        name: 'AgainBuyGoodsPage',
      }),
  );
  return nav;
}
const sheet = () => within(screen.getByTestId('again-buy-sheet'));
/**
 * `queryAll` returns an empty array instead of throwing, so the same helper can check that there
 * are no rows.
 */
const rows = () => sheet().queryAllByTestId('goods-row');

describe('buy again', () => {
  it("a merchant gets the order's goods with prices; a plus goes to the cart and the badge shows the whole count", async () => {
    logIn();
    // The answers are registered before the sheet opens, because opening it already sends the
    // requests.
    api.answer(USER, userAnswer({ profile: { merchant: true, vipStatus: '0' } }));
    api.answer(AGAIN, ok([goods('g1'), goods('g2', { offState: '1' })]));
    api.answer(COUNT, ok(120));
    openSheet();
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    // The user record has to be asked for before the goods. The filter leaves out other requests,
    // such as the cart count, whose place in the order is not checked.
    expect(
      api
        .seen()
        .map((s) => s.path)
        .filter((p) => p === USER || p === AGAIN),
    ).toEqual([USER, AGAIN]);
    expect(api.seen(AGAIN)[0]?.query).toEqual({ orderCode: 'C4' });
    expect(rows()[0]).toHaveTextContent('¥3.5');
    expect(rows()[1]).toHaveTextContent('已下架');

    fireEvent.click(within(rows()[0]!).getByRole('button', { name: '增加' }));
    // The change goes to the cart after the frame that draws the new count.
    await vi.waitFor(() =>
      expect(api.seen(ADD).map((s) => s.query)).toEqual([{ productId: 'g1', productParamId: 'g1-1' }]),
    );
    // Only one item was added, so 120 can come only from the answer to the count request; it is
    // shown in full.
    await vi.waitFor(() => expect(sheet().getByTestId('cart-badge')).toHaveTextContent('120'));

    const shown = toasts();
    fireEvent.click(within(rows()[1]!).getByRole('button', { name: '增加' }));
    // Gives a wrongly sent request time to appear; without the wait the unchanged count of one
    // `ADD` request would prove little.
    await settle();
    expect(shown).toEqual(['商品已下架']);
    expect(api.seen(ADD)).toHaveLength(1);
  });

  it('logged out, the goods are asked for at once and show no prices', async () => {
    LoginVM.instance().isLogin = false;
    api.answer(AGAIN, ok([goods('g1')]));
    openSheet();
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    // Without a login the user request is skipped altogether, and the goods do not wait for it.
    expect(api.seen(USER)).toEqual([]);
    expect(rows()[0]).toHaveTextContent('价格注册后可见');
  });

  // The columns after the name are the user answer, the goods answer, the number of goods requests
  // and the expected toasts. A refused user record stops the chain before the goods, with no
  // toast; refused goods mean one request and the toast "失败".
  it.each([
    ['the user record is refused', refused, ok([goods('g1')]), 0, []],
    ['the goods are refused', userAnswer({ profile: { merchant: true } }), refused, 1, ['失败']],
  ])('%s: the sheet stays empty', async (_n, user, again, goodsAsked, shownToasts) => {
    const shown = toasts();
    logIn();
    api.answer(USER, user);
    api.answer(AGAIN, again);
    openSheet();
    // The goods request follows the user answer, so a second round of settling gives the later
    // step time to finish.
    await settle();
    await settle();
    expect(api.seen(AGAIN)).toHaveLength(goodsAsked);
    expect(rows()).toHaveLength(0);
    expect(shown).toEqual(shownToasts);
  });

  it('the cart button puts the cart in place of the sheet, above the order', async () => {
    logIn();
    api.answer(USER, userAnswer({ profile: { merchant: true } }));
    api.answer(AGAIN, ok([goods('g1')]));
    const nav = openSheet();
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(sheet().getByRole('button', { name: '购物车' }));
    await screen.findByText('page ShopCartPage');
    // The sheet's route is gone from the stack, so closing the cart would lead back to the order
    // page and not to the sheet.
    expect(routeNames(nav)).toEqual(['/', 'ShopCartPage']);
  });

  it('the close icon closes the sheet', async () => {
    LoginVM.instance().isLogin = false;
    const nav = openSheet();
    await settle();
    fireEvent.click(sheet().getByRole('button', { name: '关闭' }));
    // Only the order page's route is left, and the check follows the click directly, without
    // settling first.
    expect(routeNames(nav)).toEqual(['/']);
  });
});
