/*
 * Tests the order list from two sides: the mounted page with its tabs, cards and buttons, and
 * `MyOrderController` alone for paging and payment. A test lines up answers per path with
 * `api.answer`, acts, and lets `settle` finish the pending work before it reads the recorded
 * queries, toasts and route names. Several answers given for one path serve successive requests,
 * so their order is part of the test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MyOrderController } from '@/controller/my_order_controller';
import { eventBus } from '@/event/event_bus';
import { MyOrderListRefreshEvent } from '@/event/events';
import { WeChatStandIn } from '@/platform/wechat';
import { envelope } from '@/view_model/issue_test_kit';
import { RefreshController, LoadStatus } from '@/base/refresh_controller';
import { host, logIn, mineServer, ok, refused, routeNames, settle, toasts } from '@/pages/mine/mine_test_kit';
import { HttpResponse } from 'msw';
import { OrderListStatus } from '@/entity/order/order_list_status';
import { MyOrderListPage } from './my_order_list_page';

const api = mineServer();
const P = '/api/v1/service/cy/order/';
const LIST = `${P}list`;

const line = (id: string, cnt = 5) => ({
  productId: id,
  productName: `货${id}`,
  productCnt: cnt,
  productParamName: '2.50',
  productUnit: '斤',
});
/**
 * The overrides are spread last, so a test can replace any default, even `details` with null. The
 * default is a goods order in state 0 with one line.
 */
const order = (code: string, o: Record<string, unknown> = {}) => ({
  orderCode: code,
  orderType: '0',
  orderState: 0,
  orderTime: `2026-12-01 ${code}`,
  paymentMoney: '10.00',
  details: [line('g1')],
  ...o,
});
/**
 * The body says `page: 1` whatever page was asked for. The controller test uses it for pages 2 and
 * 3 as well and still expects the end at page 3, so the end of the list must not rest on this
 * field.
 */
const page = (items: unknown[], totalPage = 1) => ok({ page: 1, totalPage, items });
/**
 * The refusal lies in the envelope's code "1"; the HTTP status itself is the default 200.
 */
const refusedWith = (message: string) => () =>
  HttpResponse.json({ ...envelope(null, { code: '1' }), message });
const listQueries = () => api.seen(LIST).map((s) => s.query);

/**
 * Logs in before the push, because the page starts its first load as soon as it mounts. The route
 * name given here is the one the tests later compare with.
 */
function open(status: OrderListStatus) {
  logIn();
  const nav = host(<div>tab</div>, { rMyOrderList: () => <MyOrderListPage orderStatus={status} /> });
  act(() => void nav.pushNamed('rMyOrderList'));
  return nav;
}

describe('my orders: tabs and lists', () => {
  it('opens on 已完成 and asks for state "3", page 1 of 10, without the common-use card', async () => {
    api.answer(LIST, page([order('A1', { orderState: 3, isRate: '1' })]));
    open(OrderListStatus.order_complete);
    await settle();
    expect(screen.getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true');
    expect(listQueries()).toEqual([{ orderState: '3', page: '1', offset: '10' }]);
    expect(screen.queryByText('最近常买的商品')).toBeNull();
    // The end text is due after one load, since page 1 is also the last of `totalPage` 1.
    expect(screen.getByText('没有更多内容了!')).toBeInTheDocument();
  });

  it.each([
    [OrderListStatus.order_all, true],
    [OrderListStatus.order_wait_pay, false],
  ])('an empty %s tab shows "暂时没有订单" (common-use card: %s)', async (status, card) => {
    // The empty text appears only once a load has finished; until then the page shows an empty row
    // block.
    api.answer(LIST, page([], 0));
    open(status);
    await settle();
    expect(screen.getByText('暂时没有订单')).toBeInTheDocument();
    // Comparing presence with a boolean lets one assertion serve both the tab with the card and
    // the tab without it.
    expect(screen.queryByText('最近常买的商品') !== null).toBe(card);
  });

  it('each tab asks for its own state, and a revisit reloads it', async () => {
    open(OrderListStatus.order_all);
    await settle();
    // 待支付 comes twice with other tabs between. The opening load and six taps make seven queries,
    // which shows that a revisited tab does not reuse its earlier list.
    for (const t of ['待支付', '待发货', '待收货', '已完成', '全部', '待支付']) {
      fireEvent.click(screen.getByRole('tab', { name: t }));
      await settle();
    }
    expect(listQueries().map((q) => q.orderState)).toEqual(['', '0', '1', '2', '3', '', '0']);
  });

  it('the cards: line count, the VIP fee suffix, the membership card, and a tap opens the detail', async () => {
    api.answer(
      LIST,
      page([
        order('A1', { details: [line('g1'), line('g2'), line('g3')], vipOpen: '1' }),
        order('V1', {
          orderType: '1',
          orderState: 3,
          vipOpen: '1',
          orderTitle: 'VIP会员年卡',
          vipCityTxt: '上海市',
          details: null,
        }),
      ]),
    );
    const nav = open(OrderListStatus.order_all);
    await settle();
    const [goods, vip] = screen.getAllByTestId('order-card');
    // Three lines of 5 pieces each count as 3, not 15.
    expect(within(goods!).getByText('共3件商品 实付 ¥')).toBeInTheDocument();
    expect(within(goods!).getByText('10.00 (包含VIP开通费用)')).toBeInTheDocument();
    expect(within(goods!).getByText('共3件')).toBeInTheDocument();
    // The membership order has no `details`, yet its card counts one item.
    expect(within(vip!).getByText('共1件商品 实付 ¥')).toBeInTheDocument();
    // This order has `vipOpen` "1" as well, but the exact match on "10.00" requires that the fee
    // suffix stays off a membership card.
    expect(within(vip!).getByText('10.00')).toBeInTheDocument();
    expect(within(vip!).getByText('开通城市：上海市')).toBeInTheDocument();
    // The membership card is tapped first and must leave the list on top; only the goods card
    // leads to the detail route.
    fireEvent.click(vip!);
    expect(routeNames(nav).at(-1)).toBe('rMyOrderList');
    fireEvent.click(goods!);
    await settle();
    expect(routeNames(nav).at(-1)).toBe('GoodOrderDetailPage');
  });
});

describe('my orders: paging', () => {
  it('a later page that failed is asked for again by the next pull-up, not skipped', async () => {
    // The spy still runs the real `initView`; it serves to get hold of the refresh controller that
    // the page creates for itself.
    const views = vi.spyOn(MyOrderController.prototype, 'initView');
    // Page 1 loads, the first request for page 2 is refused, and the next one succeeds. A page
    // counter that kept its advance after the refusal would ask for 1, 2, 3 instead of 1, 2, 2.
    api.answer(
      LIST,
      page([order('P1')], 3),
      refusedWith('服务繁忙'),
      ok({ page: 2, totalPage: 3, items: [order('P2')] }),
    );
    open(OrderListStatus.order_all);
    await settle();
    const rc = views.mock.calls[0]![1];
    for (let i = 0; i < 2; i++) {
      // Starts the load through the controller, so no scroll gesture has to be simulated.
      act(() => rc.requestLoading());
      await settle();
    }
    expect(listQueries().map((q) => q.page)).toEqual(['1', '2', '2']);
    expect(screen.getAllByTestId('order-card')).toHaveLength(2);
  });
});

describe('my orders: card buttons', () => {
  it('"删除订单": 取消 sends nothing; 确认 deletes by code and the tab reloads page 1', async () => {
    const shown = toasts();
    // The second, empty answer is for the reload after the deletion and brings up the empty text
    // checked below.
    api.answer(LIST, page([order('C4', { orderState: 4 })]), page([]));
    open(OrderListStatus.order_all);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '删除订单' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
    // Checked before the dialog is opened again, so a deletion sent by 取消 could not be mistaken
    // for the confirmed one.
    expect(api.seen(`${P}del`)).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '删除订单' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    await settle();
    expect(api.seen(`${P}del`).map((s) => s.query)).toEqual([{ orderCode: 'C4' }]);
    expect(listQueries().map((q) => q.page)).toEqual(['1', '1']);
    expect(screen.getByText('暂时没有订单')).toBeInTheDocument();
    expect(shown).toEqual([]);
  });

  it('a refused receipt confirmation toasts the message and reloads nothing', async () => {
    const shown = toasts();
    api.answer(LIST, page([order('R2', { orderState: 2 })]));
    api.answer(`${P}received`, refusedWith('订单当前状态不可确认收货'));
    open(OrderListStatus.order_wait_get);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '确认收货' }));
    await settle();
    // The button behind the dialog has the same text, so the `div` selector picks out the dialog's
    // title.
    expect(screen.getByText('确认收货', { selector: 'div' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    expect(api.seen(`${P}received`).map((s) => s.query)).toEqual([{ orderCode: 'R2' }]);
    expect(shown).toEqual(['订单当前状态不可确认收货']);
    // The one query is the opening load; a refused confirmation must not set off another.
    expect(listQueries()).toHaveLength(1);
  });

  it('"修改地址": leaving the address book sends nothing; a chosen address is sent and toasted', async () => {
    const shown = toasts();
    api.answer(LIST, page([order('S1', { orderState: 1 })]));
    const nav = open(OrderListStatus.order_wait_send);
    await settle();
    // The address book does not open within the click itself, so the test waits for its route
    // before popping it.
    const book = () => vi.waitFor(() => expect(routeNames(nav).at(-1)).toBe('ManageAddressPage'));
    fireEvent.click(screen.getByRole('button', { name: '修改地址' }));
    await book();
    // A pop without a value stands for leaving the book; the later pop with `addId` stands for a
    // choice.
    act(() => void nav.pop());
    await settle();
    expect(api.seen(`${P}change_address`)).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '修改地址' }));
    await book();
    act(() => void nav.pop({ addId: '7' }));
    await settle();
    expect(api.seen(`${P}change_address`).map((s) => s.query)).toEqual([{ orderCode: 'S1', addId: '7' }]);
    expect(shown).toEqual(['修改地址成功']);
    // A changed address is only toasted; the list is not loaded again.
    expect(listQueries()).toHaveLength(1);
  });

  it('"   评价  " keeps its spaces and opens the evaluation; "再次购买" opens the sheet', async () => {
    api.answer(LIST, page([order('E3', { orderState: 3, isRate: '0' }), order('C4', { orderState: 4 })]));
    const nav = open(OrderListStatus.order_all);
    await settle();
    const rate = screen.getByRole('button', { name: '评价' });
    // The role query trims the name it compares, so the spaces can only be checked on
    // `textContent`.
    expect(rate.textContent).toBe('   评价  ');
    fireEvent.click(screen.getByRole('button', { name: '再次购买' }));
    await settle();
    expect(screen.getByTestId('again-buy-sheet')).toBeInTheDocument();
    // Closes the sheet first; the list page stayed mounted below it, so the `rate` button found
    // earlier is still usable.
    act(() => void nav.pop());
    await settle();
    fireEvent.click(rate);
    await settle();
    expect(routeNames(nav).at(-1)).toBe('EvaluateGoodsPage');
  });
});

describe('MyOrderController', () => {
  // Calls `initView` before any load, because the title decides which state is asked for: 待支付
  // sends "0". The refresh controller is returned so that tests can read its footer status.
  function controller(title: string, wechat = new WeChatStandIn()) {
    logIn();
    const c = new MyOrderController(wechat);
    const refresh = new RefreshController();
    c.initView(title, refresh);
    return { c, refresh, wechat };
  }

  it('appends later pages, stops at totalPage, and page 1 replaces the list', async () => {
    api.answer(
      LIST,
      page([order('A'), order('B')], 3),
      page([order('C')], 3),
      page([order('D')], 3),
      page([order('Z')], 3),
    );
    const { c, refresh } = controller('待支付');
    await c.getShopOrderList(1);
    await c.getShopOrderList(2);
    // Page 2 of 3 must leave the footer open; only page 3 ends it.
    expect(refresh.footerStatus).not.toBe(LoadStatus.noMore);
    await c.getShopOrderList(3);
    expect(c.orderList.map((o) => o.orderCode)).toEqual(['A', 'B', 'C', 'D']);
    expect(refresh.footerStatus).toBe(LoadStatus.noMore);
    // Loading page 1 again drops all four collected rows and leaves just the new one.
    await c.getShopOrderList(1);
    expect(c.orderList.map((o) => o.orderCode)).toEqual(['Z']);
    expect(listQueries().map((q) => [q.orderState, q.page])).toEqual([
      ['0', '1'],
      ['0', '2'],
      ['0', '3'],
      ['0', '1'],
    ]);
  });

  // The second answer has a state that is not a number, so the page cannot be read. Its
  // `totalPage` of 1 must not count either: the footer has to say failed, not "no more".
  it.each([
    ['a refusal', refused],
    ['an unreadable page', ok({ totalPage: 1, items: [{ orderState: 'x' }] })],
  ])('%s keeps the rows and ends the load as failed', async (_n, bad) => {
    api.answer(LIST, page([order('A')], 2), bad);
    const { c, refresh } = controller('全部');
    await c.getShopOrderList(1);
    await c.getShopOrderList(2);
    expect(c.orderList.map((o) => o.orderCode)).toEqual(['A']);
    expect(c.isLoaded).toBe(true);
    expect(refresh.footerStatus).toBe(LoadStatus.failed);
  });

  // The server's lower-case names are the input; the test below checks that they reach WeChat as
  // `partnerId`, `prepayId`, `packageValue` and `timeStamp`.
  const payParams = ok({
    package: 'Sign=WXPay',
    noncestr: 'n',
    partnerid: 'p',
    prepayid: 'wx1',
    sign: 'S',
    timestamp: 1700000000,
  });

  // Code 0 is a payment, -2 a cancellation by the user and -1 an error, which passes without a
  // toast. Only the payment reloads the lists.
  it.each([
    [0, ['支付成功'], 1],
    [-2, ['取消支付'], 0],
    [-1, [], 0],
  ])(
    'pay again, WeChat answers %i: toasts %j, reloads %i time(s); a later response is ignored',
    async (code, toast, events) => {
      const shown = toasts();
      const fired = vi.fn();
      const sub = eventBus.on(MyOrderListRefreshEvent, fired);
      api.answer(`${P}anew`, payParams);
      const { c, wechat } = controller('待支付');
      await c.getOrderRePay('P1');
      expect(api.seen(`${P}anew`).map((s) => s.query)).toEqual([{ orderCode: 'P1' }]);
      expect(wechat.calls.find((x) => x.method === 'pay')?.args[0]).toMatchObject({
        prepayId: 'wx1',
        partnerId: 'p',
        packageValue: 'Sign=WXPay',
        timeStamp: 1700000000,
        sign: 'S',
      });
      wechat.respond({ errCode: code });
      // A late success follows in every case. If the first response did not end the listening, the
      // row for -2 would also toast 支付成功 and fire the event.
      wechat.respond({ errCode: 0 });
      await settle();
      expect(shown).toEqual(toast);
      expect(fired).toHaveBeenCalledTimes(events);
      sub.cancel();
    },
  );

  it('a refused pay again toasts the message and does not call WeChat', async () => {
    const shown = toasts();
    api.answer(`${P}anew`, refusedWith('订单当前状态不可支付'));
    const { c, wechat } = controller('待支付');
    await c.getOrderRePay('P1');
    expect(shown).toEqual(['订单当前状态不可支付']);
    // A refused request brings no payment parameters, so WeChat must not be called.
    expect(wechat.calls.some((x) => x.method === 'pay')).toBe(false);
  });
});
