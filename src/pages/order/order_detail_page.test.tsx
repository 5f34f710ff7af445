/*
 * Drives the order detail page against a scripted server, then checks its controller's sums and
 * folding without a page. Each page test scripts the answers first, opens the page on top of a
 * plain list, and lets requests settle before looking at the screen. Taps that send something need
 * another settle before the recorded queries, the route names or the events are compared. The
 * controller tests feed records straight in through `applyDetail`, so they need neither server nor
 * navigator.
 */
import { act, fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react';
import { Get } from '@/base/registry';
import { describe, expect, it, vi } from 'vitest';
import { GoodOrderDetailController } from '@/controller/good_order_detail_controller';
import { OrderDetailEntity } from '@/entity/order/order_detail_entity';
import { OrderDetailEnumStatus } from '@/entity/order/order_list_entity';
import { eventBus } from '@/event/event_bus';
import { MyOrderListRefreshEvent } from '@/event/events';
import { host, logIn, mineServer, ok, routeNames, settle, toasts } from '@/pages/mine/mine_test_kit';
import { GoodOrderDetailPage } from './order_detail_page';

// Vitest hoists this above the imports, so the page under test already gets the stub when it loads
// its goods page.
vi.mock('@/pages/goods/goods_info_page', () => ({
  GoodsInfoPage: ({ productId }: { productId: string }) => <div>goods {productId}</div>,
}));

const api = mineServer();
const INFO = '/api/v1/service/cy/order/info';

/**
 * The amounts belong together: 30 for goods plus 0 delivery minus 10 discount plus a VIP fee of
 * 199 makes the 219 paid. Overrides are spread last and replace a field whole, so a given
 * `details` drops the sample line.
 */
const detail = (o: Record<string, unknown> = {}) => ({
  orderCode: 'D1',
  orderTime: '2026-12-01 10:00:00',
  shippingUser: '王先生',
  mobile: '13800138000',
  province: '上海市',
  city: '上海市',
  county: '浦东新区',
  address: '世纪大道100号',
  orderMoney: '30.00',
  shippingMoney: '0.00',
  districtMoney: '10.00',
  paymentMoney: '219.00',
  vipOpen: '1',
  details: [
    { productId: 'g1', productName: '青菜', productCnt: 2, productParamName: '2.50', productUnit: '斤' },
  ],
  ...o,
});

/**
 * The list below gives the page something to close onto, which is how a test sees that it has
 * left.
 */
function open(orderState: number) {
  logIn();
  const nav = host(<div>list</div>, {
    GoodOrderDetailPage: () => <GoodOrderDetailPage orderState={orderState} orderCode="D1" />,
  });
  // `void` keeps the callback from returning what `pushNamed` gives, so `act` stays synchronous
  // and does not wait for it.
  act(() => void nav.pushNamed('GoodOrderDetailPage'));
  return nav;
}

/**
 * Text matching collapses runs of spaces in the page's text by default, and an expected address
 * with double spaces would then find nothing.
 */
const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
/**
 * A function, so each use looks at the bar as currently drawn. The head card has state buttons
 * too, and searching the whole page could meet those.
 */
const bar = () => within(screen.getByTestId('order-detail-bar'));

describe('the order detail', () => {
  // Columns are the state number, the title, the bar's buttons from left to right, and whether the
  // payment way is listed. One button means the left text was empty.
  it.each([
    [0, '订单待支付', ['立即支付'], false],
    [1, '订单待发货', ['修改地址'], true],
    [2, '订单已发货', ['确认收货'], true],
    [3, '订单已完成', ['删除订单', '再次购买'], true],
    [4, '订单已取消', ['删除订单', '再次购买'], false],
  ])('state %i: "%s", bottom bar %j, payment way shown: %s', async (state, title, buttons, payWay) => {
    api.answer(INFO, ok(detail()));
    open(state);
    await settle();
    // Comparing the whole list also proves that opening the page asks for the detail exactly once.
    expect(api.seen(INFO).map((s) => s.query)).toEqual([{ orderCode: 'D1' }]);
    expect(screen.getAllByText(title)[0]).toBeInTheDocument();
    expect(
      bar()
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(buttons);
    expect(screen.queryByText('微信支付') !== null).toBe(payWay);
  });

  it('shows the amounts as sent, the VIP fee with one decimal, the contact and the address line', async () => {
    api.answer(INFO, ok(detail()));
    open(1);
    await settle();
    // Of these, ¥199.0 is not in the answer: it is 219 − 30 − 0 + 10, drawn with one decimal. The
    // sent amounts keep their two decimals because they are printed as strings.
    for (const t of [
      '¥199.0',
      '¥30.00',
      '¥0.00',
      '-¥10.00',
      '¥ 219.00',
      '王先生',
      '上海市 上海市  浦东新区  世纪大道100号',
    ]) {
      expect(screen.getByText(t, exact)).toBeInTheDocument();
    }
  });

  it('an order of five lines shows three and "还有2种商品", whose tap shows all five', async () => {
    const line = (i: number) => ({ productId: `g${i}`, productName: `商品${i}`, productCnt: 1 });
    api.answer(INFO, ok(detail({ details: [1, 2, 3, 4, 5].map(line) })));
    open(1);
    await settle();
    const goods = within(screen.getByTestId('order-detail-goods'));
    // A row's text runs on from the name into price and quantity, so the first three characters
    // pick out the name.
    expect(goods.getAllByRole('button').map((b) => b.textContent?.slice(0, 3))).toEqual([
      '商品1',
      '商品2',
      '商品3',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '还有2种商品' }));
    // The expand button sits outside the goods box, so this count holds goods rows alone.
    expect(goods.getAllByRole('button')).toHaveLength(5);
    expect(screen.queryByText('还有2种商品')).toBeNull();
  });

  it('confirming receipt closes the page and the lists hear it twice', async () => {
    const fired = vi.fn();
    const sub = eventBus.on(MyOrderListRefreshEvent, fired);
    api.answer(INFO, ok(detail()));
    const nav = open(2);
    await settle();
    fireEvent.click(bar().getByRole('button', { name: '确认收货' }));
    await settle();
    // A string name must match in full, so this finds the confirming button and not "确认收货" in the
    // bar.
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    expect(api.seen('/api/v1/service/cy/order/received').map((s) => s.query)).toEqual([{ orderCode: 'D1' }]);
    expect(routeNames(nav)).toEqual(['/']);
    expect(fired).toHaveBeenCalledTimes(2);
    // The bus is shared by the whole module, so the listener is removed before other tests fire
    // events.
    sub.cancel();
  });

  it('a new address replaces the contact and the address, the phone stays', async () => {
    const shown = toasts();
    api.answer(INFO, ok(detail()));
    api.answer(
      '/api/v1/service/cy/address/info',
      ok({
        addId: '7',
        realName: '李女士',
        mobile: '13900139000',
        provinceTxt: '江苏省',
        cityTxt: '苏州市',
        countyTxt: '姑苏区',
        address: '人民路12号',
      }),
    );
    api.answer('/api/v1/service/cy/address/list', ok([]));
    const nav = open(1);
    await settle();
    fireEvent.click(bar().getByRole('button', { name: '修改地址' }));
    await vi.waitFor(() => expect(routeNames(nav).at(-1)).toBe('ManageAddressPage'));
    // Popping with a result stands in for choosing an address: the id handed back is what the
    // change request must carry.
    act(() => void nav.pop({ addId: '7' }));
    await settle();
    expect(api.seen('/api/v1/service/cy/order/change_address').map((s) => s.query)).toEqual([
      { orderCode: 'D1', addId: '7' },
    ]);
    expect(screen.getByText('李女士')).toBeInTheDocument();
    expect(screen.getByText('江苏省 苏州市  姑苏区  人民路12号', exact)).toBeInTheDocument();
    // The address answer has a different phone, 13900139000, so this shows that the order's own
    // number was kept.
    expect(Get.find(GoodOrderDetailController).orderDetailEntity.mobile).toBe('13800138000');
    expect(shown).toEqual(['地址修改成功']);
  });
});

describe('GoodOrderDetailController', () => {
  // The second row guards exact decimals: 0.3 − 0.1 in binary floating point gives
  // 0.19999999999999998, not "0.2". In the last row no membership was bought, so the fee is 0 even
  // though the payment is not a number.
  it.each([
    ['1', { paymentMoney: '219.00', orderMoney: '30.00', shippingMoney: '0', districtMoney: '10.00' }, '199'],
    ['1', { paymentMoney: '0.3', orderMoney: '0.1', shippingMoney: '0', districtMoney: '0' }, '0.2'],
    ['0', { paymentMoney: 'x' }, '0'],
  ])('vipOpen %s: the VIP fee of %j is %s', (vipOpen, money, fee) => {
    const c = new GoodOrderDetailController();
    c.applyDetail(OrderDetailEntity.fromJson({ vipOpen, ...money }));
    expect(c.getOpenVipMoney().toString()).toBe(fee);
  });

  // Folding starts at the fourth line: three stay visible and the rest are counted, so 5 lines
  // give 3 shown and 2 not shown.
  it.each([
    // lines, folded, "还有N种商品", lines shown
    [0, false, 0, 0],
    [3, false, 0, 3],
    [4, true, 1, 3],
    [5, true, 2, 3],
  ])('%i goods lines: folded %s, %i not shown, %i rows high', (n, folded, notShown, rows) => {
    const c = new GoodOrderDetailController();
    c.applyDetail(OrderDetailEntity.fromJson({ details: Array.from({ length: n }, () => ({})) }));
    expect([c.isShowExpand, c.orderShowLastCount, c.shownLines().length]).toEqual([folded, notShown, rows]);
    // A fresh controller's list is one row high, which gives the unit without writing down a size.
    // Five lines then measure 3 units folded and 5 expanded.
    const one = new GoodOrderDetailController().orderListHeight;
    expect(c.orderListHeight).toBeCloseTo(one * rows);
    c.expandLines();
    expect([c.isShowExpand, c.shownLines().length]).toEqual([false, n]);
    expect(c.orderListHeight).toBeCloseTo(one * n);
  });

  it('starts cancelled; the detail record keeps an empty goods list and writes no shipper', () => {
    expect(new GoodOrderDetailController().orderDetailStatus).toBe(OrderDetailEnumStatus.order_cancel);
    const json = OrderDetailEntity.fromJson({ details: null, orderCode: 'A' }).toJson();
    expect(json.details).toEqual([]);
    // Checks for the key itself, since a key holding undefined would also count as written.
    expect('shipEvt' in json).toBe(false);
  });
});
