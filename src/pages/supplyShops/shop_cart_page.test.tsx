/*
 * Mounts the cart page, drives it with taps, touches and bus events, and compares what it shows
 * with the requests it sends to a stubbed server. The server's answers are set up first, the page
 * is then pushed through openPushed or shown as a tab, and settle() lets pending work finish
 * before the checks. Requests collect in the shared `seen` log, from which hits() picks those of
 * one path; emptying the log halfway through a test limits later checks to what the next step
 * sends. The registry, login flag and current tab outlive a test, so the hooks reset them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/base/registry';
import { GoodsController } from '@/controller/goods_controller';
import { ShopCartController } from '@/controller/shop_cart_controller';
import { eventBus } from '@/event/event_bus';
import { ImgAssets } from '@/constant/img_assets';
import { AddGoodsToShopCartEvent, LoginStatusEvents, ShopCartListRefreshEvent } from '@/event/events';
import { providers } from '@/view_model/provider_manager';
import { MVToast } from '@/utils/mv_toast';
import { MainVM } from '@/view_model/main_vm';
import { expectNothingMore } from '@/test/still';
import {
  P,
  answer,
  cartServer,
  goodsJson,
  hits,
  lineJson,
  manyLines,
  okBody,
  resetRegistry,
  resetServer,
  seen,
  serveCart,
  serveUser,
  setLoggedIn,
  settle,
  showNavigator,
} from './cart_test_server';
import { ShopCartPage } from './shop_cart_page';

// Vitest hoists this call above the imports, so the page and its controllers already receive the
// stub when they load.
vi.mock('@/utils/mv_loading', () => ({ MVLoading: { show: vi.fn(), cancel: vi.fn(), dismiss: vi.fn() } }));

// A request that no handler matches fails with an error instead of going out to the network.
beforeAll(() => cartServer.listen({ onUnhandledRequest: 'error' }));
afterAll(() => cartServer.close());
// Each test starts from a clean server and registry with a signed-in user. The toast spy draws
// nothing, so toasts are checked by the text passed to it.
beforeEach(() => {
  resetServer();
  resetRegistry();
  setLoggedIn(true);
  vi.spyOn(MVToast, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  setLoggedIn(false);
  resetRegistry();
  // The tab controller lives in the shared providers. A test that jumped to tab 3 would leave it
  // there, and the next page shown as a tab would count as already shown and load at once.
  act(() => providers().of(MainVM).pageController.jumpToPage(0));
});

/** Pushes the cart page (with its back arrow) and waits for its first load. */
async function openPushed(o: { merchant?: boolean; vip?: boolean; lines?: unknown[] } = {}) {
  // The answers must be in place before the push, because a pushed page starts loading as soon as
  // it mounts.
  serveUser({ merchant: o.merchant ?? true, vip: o.vip });
  serveCart(o.lines ?? []);
  const nav = showNavigator();
  // `void` drops what push returns, so act sees a synchronous callback; the loading it sets off is
  // left to settle().
  act(() => void nav.push(<ShopCartPage showBack />, { name: 'ShopCartPage' }));
  await settle();
  return nav;
}

/**
 * Finds the controller that the mounted page registered, so it can be called only once the page is
 * up.
 */
const cartCtl = () => Get.find(ShopCartController);
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The strip's element stays in the document when there is nothing to show, so tests look for an
 * empty element and not for a missing one.
 */
const strip = () => screen.getByTestId('delivery-strip');

describe('ShopCartPage pull-down', () => {
  it('reads the user record again: a refused read at the start does not keep a merchant out for good', async () => {
    // Code '1' makes the user read count as refused, which leaves the merchant flag false although
    // the cart itself has a line.
    answer(P.user, { code: '1', message: '稍后再试' });
    serveCart([lineJson({ id: 'a' })]);
    const nav = showNavigator();
    act(() => void nav.push(<ShopCartPage showBack />, { name: 'ShopCartPage' }));
    await settle();
    expect(cartCtl().isMerchant).toBe(false);

    serveUser({ merchant: true });
    const list = screen.getByTestId('refresh-scroller');
    // Builds the one-finger touch list that the scroller's handlers read. The finger goes from y
    // 100 through 110 to 400, a pull of 300 pixels.
    const at = (y: number) => [{ identifier: 1, clientX: 100, clientY: y, target: list }];
    fireEvent.touchStart(list, { touches: at(100), changedTouches: at(100) });
    fireEvent.touchMove(list, { touches: at(110), changedTouches: at(110) });
    fireEvent.touchMove(list, { touches: at(400), changedTouches: at(400) });
    // A lifted finger is no longer in `touches`; its last position is found only in
    // `changedTouches`.
    fireEvent.touchEnd(list, { touches: [], changedTouches: at(400) });
    await settle();
    expect(cartCtl().isMerchant).toBe(true);
    // One read comes from the first load and one from the pull-down. A count of 1 would mean that
    // the pull reloaded only the lines.
    expect(hits(P.user)).toHaveLength(2);
  });
});

describe('ShopCartPage totals and the delivery strip', () => {
  // Ordinary merchant: 3 × 12.5 + 2 × 0.1 = 37.7, so 200 − 37.7 = 162.3 is missing and 37.7 + 20 =
  // 57.7 is payable. For a VIP the base is 3 × 12 + 2 × 0.1 = 36.2, which gives 163.8 missing,
  // 56.2 payable and a saving of 37.7 − 36.2 = 1.5. The last two cases sit below and exactly on
  // the threshold: 8 × 25 = 200 already ships free, so the comparison includes equality.
  it.each([
    {
      label: 'an ordinary merchant: price totals, the fee below the threshold',
      vip: false,
      lines: [
        lineJson({ id: 'a', amount: 3, price: '12.5', vip: '12' }),
        lineJson({ id: 'b', amount: 2, price: '0.1', vip: '0.1' }),
      ],
      strip: ['满200.0元免配送费', '再买162.3元可免配送费', '去凑单'],
      payable: '¥ 57.7',
      rest: [' 运费：', '¥20.0'],
      saving: null,
    },
    {
      label: 'a VIP: the VIP total is the base and the saving shows',
      vip: true,
      lines: [
        lineJson({ id: 'a', amount: 3, price: '12.5', vip: '12' }),
        lineJson({ id: 'b', amount: 2, price: '0.1', vip: '0.1' }),
      ],
      strip: ['满200.0元免配送费', '再买163.8元可免配送费'],
      payable: '¥ 56.2',
      rest: [' 运费：'],
      saving: 'VIP优惠 ¥1.5',
    },
    {
      label: 'base 150',
      vip: false,
      lines: [lineJson({ id: 'a', amount: 10, price: '15' })],
      strip: ['满200.0元免配送费', '再买50.0元可免配送费'],
      payable: '¥ 170.0',
      rest: [' 运费：', '¥20.0'],
      saving: null,
    },
    {
      label: 'base exactly 200: no strip, free delivery',
      vip: false,
      lines: [lineJson({ id: 'a', amount: 8, price: '25' })],
      strip: null,
      payable: '¥ 200.0',
      rest: ['免配送费'],
      saving: null,
    },
  ])('$label', async ({ vip, lines, strip: stripTexts, payable, rest, saving }) => {
    // deliveryMoney is the base from which delivery is free and shippingMoney is the fee below it.
    answer(P.computeCart, okBody({ deliveryMoney: 200, shippingMoney: 20, vipStatus: vip ? '1' : '0' }));
    await openPushed({ vip, lines });
    const block = screen.getByTestId('price-block');
    expect(block).toHaveTextContent(payable);
    // textContent is compared raw here because toHaveTextContent collapses whitespace, and the
    // expected texts start with a space.
    for (const t of rest) expect(block.textContent).toContain(t);
    if (saving) expect(block).toHaveTextContent(saving);
    else expect(block).not.toHaveTextContent('VIP优惠');
    if (stripTexts) for (const t of stripTexts) expect(strip()).toHaveTextContent(t);
    else expect(strip()).toBeEmptyDOMElement();
    // Never a float artefact.
    expect(document.body.textContent).not.toMatch(/\d\.\d{5,}/);
  });

  it('with nothing available shows neither strip nor price block; "结算(1)" counts a ticked off-shelf line and does nothing', async () => {
    const nav = await openPushed({
      lines: [lineJson({ id: 'off', off: '1' }), lineJson({ id: 'b', ticked: false })],
    });
    // The only ticked line is off the shelf, so the delivery base stays at zero although the
    // button counts one line.
    expect(strip()).toBeEmptyDOMElement();
    expect(screen.queryByTestId('price-block')).toBeNull();
    fireEvent.click(button('结算(1)'));
    await settle();
    // Two routes are the navigator's first page and the cart. A third would mean that the
    // confirmation opened with no ids to order.
    expect(nav.routes).toHaveLength(2);
  });

  it('"结算(N)" opens the order confirmation with the ids of the available lines', async () => {
    const nav = await openPushed({
      lines: [
        lineJson({ id: 'a' }),
        lineJson({ id: 'off', off: '1' }),
        lineJson({ id: 'b' }),
        lineJson({ id: 'c', ticked: false }),
      ],
    });
    fireEvent.click(button('结算(3)'));
    // The button counts all three ticked lines, but the off-shelf one is left out of the ids, so 3
    // on the button goes with 'a,b' in the arguments.
    expect(nav.top?.settings).toEqual({ name: 'OrderConfirmPage', arguments: { cartIds: 'a,b' } });
  });

  it('"去凑单" opens the goods page in its "凑单" mode', async () => {
    const nav = await openPushed({ lines: [lineJson({ id: 'a', price: '20' })] });
    // The strip and its button exist only while the base is above zero and below the threshold, so
    // the line is priced low enough to stay under it.
    fireEvent.click(button('去凑单'));
    expect(nav.top?.settings).toEqual({ name: 'GoodsPage', arguments: { isCouDan: true } });
  });

  it('a non-merchant gets a button that ignores taps, also in edit mode', async () => {
    const nav = await openPushed({ merchant: false, lines: [lineJson({ id: 'a' })] });
    // The button is marked with aria-disabled and not with disabled, so the click does reach the
    // handler, and it is the handler's merchant check that this test exercises.
    fireEvent.click(button('结算(1)'));
    fireEvent.click(button('编辑'));
    fireEvent.click(button('删除'));
    await settle();
    expect(nav.routes).toHaveLength(2);
    expect(MVToast.show).not.toHaveBeenCalled();
    // The line is ticked, so a merchant would get the delete dialog here. No toast and no request
    // show that the handler returned before looking at the ticks.
    expect(hits(P.delCart)).toHaveLength(0);
  });
});

describe('ShopCartPage edit mode', () => {
  it('"编辑" turns into "完成", hides strip and prices, shows the count and "删除"', async () => {
    await openPushed({ lines: [lineJson({ id: 'a' }), lineJson({ id: 'off', off: '1', ticked: false })] });
    fireEvent.click(button('编辑'));
    expect(button('完成')).toBeInTheDocument();
    expect(button('删除')).toBeInTheDocument();
    // Only line 'a' is ticked, hence 1 of the 2 lines.
    expect(screen.getByText('已选1个')).toBeInTheDocument();
    expect(strip()).toBeEmptyDOMElement();
    expect(screen.queryByTestId('price-block')).toBeNull();
    fireEvent.click(button('完成'));
    expect(button('编辑')).toBeInTheDocument();
  });

  it('deleting with nothing ticked only toasts "请选中要删除的商品"', async () => {
    await openPushed({ lines: [lineJson({ id: 'a', ticked: false })] });
    fireEvent.click(button('编辑'));
    fireEvent.click(button('删除'));
    expect(MVToast.show).toHaveBeenCalledWith('请选中要删除的商品');
    // The empty selection is caught before the dialog is built, so the user is not asked to
    // confirm deleting nothing.
    expect(screen.queryByText('确定删除商品？')).toBeNull();
  });

  it('asks "确定删除商品？"; "确定" deletes the ticked lines (an off-shelf one too), then reloads page 1 and the badge', async () => {
    const all = [
      lineJson({ id: 'a' }),
      lineJson({ id: 'off', off: '1', ticked: false }),
      lineJson({ id: 'b', ticked: false }),
    ];
    await openPushed({ lines: all });
    fireEvent.click(button('编辑'));
    // Tick the off-shelf line: possible in edit mode only.
    fireEvent.click(within(screen.getAllByTestId('shop-cell')[1]).getByRole('button', { name: '选择' }));
    answer(P.delCart, okBody(null));
    fireEvent.click(button('删除'));
    expect(screen.getByText('确定删除商品？')).toBeInTheDocument();
    // Empties the log in place, since an imported binding cannot be reassigned. Only requests made
    // after the confirmation are counted below.
    seen.length = 0;
    // From here on the server holds only line 'b', as it would after the delete; the single cell
    // at the end shows that the page redrew from this answer.
    serveCart([all[2]]);
    // Spied on the prototype because the page creates its own GoodsController, which the test does
    // not hold.
    const told = vi.spyOn(GoodsController.prototype, 'updateGoodsSelectStatus');
    fireEvent.click(button('确定'));
    await settle();
    expect(hits(P.delCart)[0].q.get('cartId')).toBe('a,off');
    // Product ids and spec ids are two parallel lists in the same order. They name the removed
    // lines, so that the goods rows can drop their marks.
    expect(told).toHaveBeenCalledExactlyOnceWith(['p-a', 'p-off'], ['s-a', 's-off']);
    // Exactly one list request, for page 1: the delete must not reload the list a second time by
    // another route.
    expect(hits(P.cartList).map((h) => h.q.get('page'))).toEqual(['1']);
    expect(hits(P.countCart)).toHaveLength(1);
    expect(screen.getAllByTestId('shop-cell')).toHaveLength(1);
  });

  it('"取消" in the dialog deletes nothing', async () => {
    await openPushed({ lines: [lineJson({ id: 'a' })] });
    fireEvent.click(button('编辑'));
    fireEvent.click(button('删除'));
    fireEvent.click(button('取消'));
    await settle();
    expect(hits(P.delCart)).toHaveLength(0);
    // Cancelling must also close the dialog and not just skip the request.
    expect(screen.queryByText('确定删除商品？')).toBeNull();
  });

  it('select-all ticks every available line and tells the server', async () => {
    await openPushed({
      lines: [
        lineJson({ id: 'a', ticked: false }),
        lineJson({ id: 'b', ticked: false }),
        lineJson({ id: 'off', off: '1', ticked: false }),
      ],
    });
    // Drops the requests of the first load, so that the first choiceCart hit is the one from
    // select-all.
    seen.length = 0;
    fireEvent.click(button('全选'));
    await settle();
    expect(button('结算(2)')).toBeInTheDocument();
    // The off-shelf line is skipped outside edit mode. The same three places are checked for
    // agreement: the count on the button, the ids sent and the pressed state of the ticks.
    expect(hits(P.choiceCart)[0].q.get('cartId')).toBe('a,b');
    expect(hits(P.choiceCart)[0].q.get('isChecked')).toBe('1');
    const ticks = screen.getAllByRole('button', { name: '选择' }).map((b) => b.getAttribute('aria-pressed'));
    expect(ticks).toEqual(['true', 'true', 'false']);
  });
});

describe('ShopCartPage lines', () => {
  it('a line whose spec is gone is re-picked in the sheet: first chip pre-selected, "确定" applies the pick', async () => {
    await openPushed({ lines: [lineJson({ id: 'x', newSpecs: ['大份', '中份', '小份'] })] });
    expect(screen.getByText('请重新选取商品规格')).toBeInTheDocument();
    fireEvent.click(button('重选'));
    const sheet = screen.getByTestId('specification');
    // The sheet opens with a choice already made, so "确定" has something to apply even without a
    // tap on a chip.
    expect(within(sheet).getByRole('radio', { name: '大份' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(within(sheet).getByRole('radio', { name: '中份' }));
    seen.length = 0;
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    await settle();
    const q = hits(P.reselectCart)[0].q;
    // The spec ids count from 0, so 'n1-x' belongs to the second chip, '中份'. The default chip
    // would have sent a different id.
    expect([q.get('cartId'), q.get('productId'), q.get('productParamId')]).toEqual(['x', 'p-x', 'n1-x']);
    expect(screen.queryByTestId('specification')).toBeNull();
    expect(screen.queryByText('请重新选取商品规格')).toBeNull();
    expect(screen.getByText('¥ 6/袋')).toBeInTheDocument();
  });

  it('closing the sheet without "确定" leaves the line as it was and sends nothing', async () => {
    await openPushed({ lines: [lineJson({ id: 'x', newSpecs: ['大份', '中份'] })] });
    fireEvent.click(button('重选'));
    fireEvent.click(screen.getByRole('radio', { name: '中份' }));
    seen.length = 0;
    fireEvent.click(button('关闭'));
    await settle();
    expect(screen.queryByTestId('specification')).toBeNull();
    expect(screen.getByText('请重新选取商品规格')).toBeInTheDocument();
    // Reads the model as well as the screen: a pick made in the sheet must not leak into the line
    // before it is confirmed.
    expect(cartCtl().shopCartShowList[0].value.priceParams).toBeUndefined();
    expect(hits(P.reselectCart)).toHaveLength(0);
  });

  // 25 is above the stock of 8 and is cut to 8, and 3 passes unchanged. Thirty nines exceed what a
  // number holds exactly, and must still end at 8 and not in exponent form.
  it.each([
    ['25', '8'],
    ['9'.repeat(30), '8'],
    ['3', '3'],
  ])('typing %s on the pad for stock 8 shows and sends %s', async (typed, expected) => {
    await openPushed({ lines: [lineJson({ id: 'a', amount: 1, stock: 8 })] });
    fireEvent.click(button(/^数量/));
    // Keys are looked up inside the pad because other buttons on the page may carry digits in
    // their names. The pad is queried anew for each key, so a redraw between taps does no harm.
    for (const k of typed)
      fireEvent.click(within(screen.getByTestId('number-key-board')).getByRole('button', { name: k }));
    seen.length = 0;
    fireEvent.click(button('确认'));
    // The change goes out after the next frame.
    await waitFor(() => expect(hits(P.addCart)).toHaveLength(1));
    await settle();
    expect(button(/^数量/)).toHaveTextContent(expected);
    // The amount shown and the amount sent must be the same capped value.
    expect(hits(P.addCart)[0].q.get('productAmount')).toBe(expected);
  });
});

describe('ShopCartPage drawing', () => {
  it('a quantity change redraws its own line only', async () => {
    await openPushed({ lines: manyLines(10) });
    answer(P.addCart, okBody(null));
    // The spy goes in after the first draw, so it counts redraws only.
    const drawn = vi.spyOn(ImgAssets, 'cachedImg');
    fireEvent.click(within(screen.getAllByTestId('shop-cell')[4]).getByRole('button', { name: '增加' }));
    await waitFor(() => expect(hits(P.addCart)).toHaveLength(1));
    await settle();
    expect(
      within(screen.getAllByTestId('shop-cell')[4]).getByRole('button', { name: /^数量/ }),
    ).toHaveTextContent('2');
    // Ten cells are on screen. A single image call means that the changed cell was drawn once and
    // that the other nine, along with the recommendations, were left alone.
    expect(drawn).toHaveBeenCalledTimes(1);
  });
});

describe('ShopCartPage empty cart', () => {
  it('a merchant sees "购物车是空", "去看看" and the recommended goods', async () => {
    answer(P.cartRecommend, okBody({ items: [goodsJson('r1'), goodsJson('r2', 2)] }));
    // With no lines the first page is also the last one, which is the condition for the
    // recommendations to appear.
    await openPushed({ merchant: true, lines: [] });
    expect(screen.getByText('购物车是空')).toBeInTheDocument();
    expect(button('去看看')).toBeInTheDocument();
    expect(screen.getAllByTestId('recommend-card')).toHaveLength(2);
    expect(screen.queryByText('去注册')).toBeNull();
  });

  it('a non-merchant sees the registration card and no recommendations', async () => {
    // The server does offer a recommendation, so its absence on screen comes from the merchant
    // check and not from an empty answer.
    answer(P.cartRecommend, okBody({ items: [goodsJson('r1')] }));
    await openPushed({ merchant: false, lines: [] });
    expect(screen.getByText('去注册')).toBeInTheDocument();
    expect(screen.queryByText('购物车是空')).toBeNull();
    expect(screen.queryByTestId('goods-recommend')).toBeNull();
  });

  it('shows neither card nor recommendations before the first answer', async () => {
    serveUser({ merchant: true });
    // This promise never resolves, which holds the page in the state before its first answer.
    // settle() is avoided here, and waitFor watches for the request itself.
    answer(P.cartList, () => new Promise(() => undefined));
    answer(P.cartRecommend, okBody({ items: [goodsJson('r1')] }));
    const nav = showNavigator();
    act(() => void nav.push(<ShopCartPage showBack />));
    await waitFor(() => expect(hits(P.cartList)).toHaveLength(1));
    // Absence has to be watched for a while, because a single check could pass just before a late
    // redraw.
    await expectNothingMore(() => {
      expect(screen.queryByText('购物车是空')).toBeNull();
      expect(screen.queryByTestId('goods-recommend')).toBeNull();
    }, 60);
  });
});

describe('ShopCartPage reloads', () => {
  it('a plus on a recommended card reloads the loaded pages from page 1, without repeating lines', async () => {
    answer(P.cartRecommend, okBody({ items: [goodsJson('r1')] }));
    const all = manyLines(20);
    await openPushed({ lines: all });
    // Loads the second page straight through the controller, so that the reload below has two
    // pages to bring back.
    await act(async () => void (await cartCtl().loadMoreShopCart()));
    expect(screen.getAllByTestId('shop-cell')).toHaveLength(20);
    answer(P.addCart, okBody(null));
    seen.length = 0;
    fireEvent.click(within(screen.getByTestId('recommend-card')).getByRole('button', { name: '增加' }));
    await waitFor(() => expect(hits(P.cartList)).toHaveLength(2));
    await settle();
    // Page 1 replaces the lines and page 2 appends to them. Starting anywhere else would leave 20
    // old lines with repeats among them.
    expect(hits(P.cartList).map((h) => h.q.get('page'))).toEqual(['1', '2']);
    expect(screen.getAllByTestId('shop-cell')).toHaveLength(20);
    expect(screen.getByTestId('goods-recommend')).toBeInTheDocument();
  });

  it('AddGoodsToShopCartEvent reloads a built cart tab from page 1; a tab never shown stays quiet', async () => {
    serveUser({ merchant: true });
    serveCart(manyLines(3));
    // Shown as a tab, the page mounts while another tab is current, so it has neither loaded nor
    // subscribed yet.
    showNavigator(<ShopCartPage showBack={false} />);
    await settle();
    eventBus.fire(new AddGoodsToShopCartEvent());
    await settle();
    await expectNothingMore(() => expect(seen).toHaveLength(0));

    // 3 is the cart's place in the tab bar; reaching it is what builds the page and starts the
    // first load.
    act(() => providers().of(MainVM).pageController.jumpToPage(3));
    await settle();
    expect(screen.getAllByTestId('shop-cell')).toHaveLength(3);
    await act(async () => void (await cartCtl().loadMoreShopCart()));
    seen.length = 0;
    eventBus.fire(new AddGoodsToShopCartEvent());
    await settle();
    // Unlike a change on a recommended card, this event asks for page 1 only, even after a second
    // page was requested.
    expect(hits(P.cartList).map((h) => h.q.get('page'))).toEqual(['1']);
    expect(screen.getAllByTestId('shop-cell')).toHaveLength(3);
  });

  it('a new login reloads a built cart tab', async () => {
    serveUser({ merchant: true });
    serveCart(manyLines(2));
    showNavigator(<ShopCartPage showBack={false} />);
    eventBus.fire(new LoginStatusEvents(true));
    await settle();
    // The login fired before the tab was ever shown and had no listener, so it must not cause a
    // request now or later.
    await expectNothingMore(() => expect(seen).toHaveLength(0));
    act(() => providers().of(MainVM).pageController.jumpToPage(3));
    await settle();
    // The cart grows from 2 to 4 lines, so the final count can come only from the reload.
    serveCart(manyLines(4));
    eventBus.fire(new LoginStatusEvents(true));
    await settle();
    expect(screen.getAllByTestId('shop-cell')).toHaveLength(4);
  });

  it('ShopCartListRefreshEvent reloads the list and the badge and clears the ordered specs on the goods rows', async () => {
    await openPushed({ lines: manyLines(3) });
    // Unticks the middle line, which leaves c0 and c2 as the ordered ones.
    fireEvent.click(within(screen.getAllByTestId('shop-cell')[1]).getByRole('button', { name: '选择' }));
    fireEvent.click(button('结算(2)'));
    // The confirmation page may be brought in by a dynamic import; waiting for it inside act keeps
    // its rendering out of the checks that follow.
    await act(async () => {
      await vi.dynamicImportSettled();
    });
    const told = vi.spyOn(GoodsController.prototype, 'updateGoodsSelectStatus');
    seen.length = 0;
    eventBus.fire(new ShopCartListRefreshEvent());
    await settle();
    expect(hits(P.cartList)).toHaveLength(1);
    expect(hits(P.countCart)).toHaveLength(1);
    expect(hits(P.cartRecommend)).toHaveLength(1);
    // The ids come from the lines noted when "结算" was tapped, and not from the list as it stands
    // after the reload.
    expect(told).toHaveBeenLastCalledWith(['p-c0', 'p-c2'], ['s-c0', 's-c2']);
    // The ordered lines are told once only.
    eventBus.fire(new ShopCartListRefreshEvent());
    await settle();
    expect(told).toHaveBeenLastCalledWith([], []);
  });

  it('a closed cart page stops listening: no requests after it has gone', async () => {
    const nav = await openPushed({ lines: manyLines(2) });
    // Compared with the count while the page was open, so the test does not depend on how many
    // other listeners the app keeps.
    const listening = eventBus.listenerCount;
    act(() => void nav.pop());
    expect(eventBus.listenerCount).toBeLessThan(listening);
    seen.length = 0;
    eventBus.fire(new AddGoodsToShopCartEvent());
    eventBus.fire(new ShopCartListRefreshEvent());
    await settle();
    // Both events would cause several requests from a live page, so an empty log shows that its
    // subscriptions are gone.
    expect(seen).toHaveLength(0);
  });
});
