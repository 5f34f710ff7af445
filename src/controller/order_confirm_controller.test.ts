import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderConfirmEntity, OrderSelectVipEntity } from '@/entity/order/order_confirm_entity';
import { WeChatPayEntity } from '@/entity/order/wechat_pay_entity';
import { eventBus } from '@/event/event_bus';
import { ShopCartListRefreshEvent } from '@/event/events';
import {
  ADDRESS,
  PAY_JSON,
  answer,
  confirmJson,
  hits,
  okBody,
  orderServer,
  resetServer,
  settle,
} from '@/pages/order/order_confirm_test_server';
import { WeChatStandIn } from '@/platform/wechat';
import { UnreadableAnswer } from '@/utils/json_reader';
import { MVToast } from '@/utils/mv_toast';
import {
  ORDER_CONFIRM_PATHS as P,
  ORDER_REMARK_HINT,
  OrderConfirmController,
} from './order_confirm_controller';

// Vitest hoists this call above the imports, so the controller's requests already find the silent
// overlay when they load it.
vi.mock('@/utils/mv_loading', () => ({ MVLoading: { show: vi.fn(), cancel: vi.fn(), dismiss: vi.fn() } }));

// A request that no handler covers fails the case instead of going out to the network.
beforeAll(() => orderServer.listen({ onUnhandledRequest: 'error' }));
afterAll(() => orderServer.close());
let toasts: string[];
// Both toast methods write into one list, so comparing the whole list also catches a toast that is
// shown twice or was not expected.
beforeEach(() => {
  resetServer();
  toasts = [];
  vi.spyOn(MVToast, 'show').mockImplementation((t) => void toasts.push(String(t)));
  vi.spyOn(MVToast, 'showToast').mockImplementation((t) => void toasts.push(t));
});

/**
 * Gives a controller whose confirmation is already loaded; `change` overrides single fields of the
 * fixture, such as `address: null`. The load itself leaves one recorded hit on the confirm path.
 */
async function confirmed(
  change: Record<string, unknown> = {},
  wechat = new WeChatStandIn({ installed: true }),
) {
  const c = new OrderConfirmController(wechat);
  answer(P.confirm, okBody(confirmJson(change)));
  await c.getOrderConfirm('c1,c2');
  return c;
}

describe('order confirmation models', () => {
  // An amount missing from an answer reads as 0, while an entity made with `new` has undefined
  // amounts. The case for an unreadable confirmation relies on this difference to show that
  // nothing was loaded.
  it('reads absent parts as absent and missing amounts as 0; an empty confirmation has no amounts', () => {
    const m = OrderConfirmEntity.fromJson({ details: [], vipStatus: '1' });
    expect([m.address, m.vipEvt, m.details]).toEqual([undefined, undefined, []]);
    expect([m.orderMoney, m.districtMoney, m.shippingMoney, m.deliveryMoney, m.paymentMoney]).toEqual([
      0, 0, 0, 0, 0,
    ]);
    expect(OrderConfirmEntity.fromJson({}).details).toBeUndefined();
    expect(new OrderConfirmEntity().orderMoney).toBeUndefined();
    expect(OrderConfirmEntity.fromJson({ vipCity: 310100 }).vipCity).toBe('310100');
  });

  // Amounts and quantities are not converted from text: '59.9' throws, although a numeric
  // `vipCity` is accepted and turned into text.
  it.each([
    ['an amount as text', { orderMoney: '59.9' }],
    ['a quantity as text', { details: [{ productCnt: '3' }] }],
    ['an address that is not an object', { address: '上海' }],
  ])('cannot read %s', (_, json) => {
    expect(() => OrderConfirmEntity.fromJson(json)).toThrow(UnreadableAnswer);
  });

  it('round-trips the payment parameters and the confirmation', () => {
    expect(WeChatPayEntity.fromJson(PAY_JSON).toJson()).toEqual(PAY_JSON);
    const json = { ...confirmJson(), vipCity: undefined };
    // The key is removed so that `fromJson` meets it as absent; `toEqual` treats an undefined key
    // and a missing one alike.
    delete json.vipCity;
    expect(OrderConfirmEntity.fromJson(json).toJson()).toEqual(json);
    expect(OrderSelectVipEntity.fromJson({ vipCity: '上海市' }).toJson()).toEqual({
      orderMoney: 0,
      districtMoney: 0,
      paymentMoney: 0,
      vipCity: '上海市',
    });
  });
});

describe('OrderConfirmController calls', () => {
  it('confirmation: success keeps the answer and calls back true; a refusal toasts and calls back false', async () => {
    const heard: boolean[] = [];
    const c = new OrderConfirmController(new WeChatStandIn());
    answer(P.confirm, okBody(confirmJson()));
    await c.getOrderConfirm('c1,c2', (ok) => heard.push(ok));
    expect(hits(P.confirm)[0]!.q.get('cartIds')).toBe('c1,c2');
    expect(c.orderConfirm.paymentMoney).toBe(79.9);

    answer(P.confirm, { code: '1', message: '商品已失效' });
    await c.getOrderConfirm('c1', (ok) => heard.push(ok));
    expect(heard).toEqual([true, false]);
    expect(toasts).toEqual(['商品已失效']);
    // The 79.9 comes from the first load: a refusal leaves the earlier confirmation in place.
    expect(c.orderConfirm.paymentMoney).toBe(79.9);
  });

  it('an unreadable confirmation is a failure, not a half-read page', async () => {
    const heard: boolean[] = [];
    const c = new OrderConfirmController(new WeChatStandIn());
    // One amount sent as text makes the whole answer unreadable, so the controller still holds its
    // initial entity with undefined amounts.
    answer(P.confirm, okBody(confirmJson({ paymentMoney: '79.9' })));
    await c.getOrderConfirm('c1', (ok) => heard.push(ok));
    expect([heard, toasts, c.orderConfirm.paymentMoney]).toEqual([[false], ['未知错误'], undefined]);
  });

  it('VIP computation sends the new state and replaces only the three amounts', async () => {
    const c = await confirmed();
    answer(
      P.computeVip,
      okBody({ orderMoney: 59.9, districtMoney: 1.2, paymentMoney: 277.7, vipCity: '上海市' }),
    );
    c.setVipCityName('上海市');
    c.setVipOpen(true);
    await c.getOrderSelectOpenVip('c1,c2');
    // The raw body is compared because it also fixes the order of the keys and the encoding, with
    // the comma sent as %2C.
    expect(hits(P.computeVip)[0]!.raw).toBe(
      `cartIds=c1%2Cc2&vipOpen=1&position=${encodeURIComponent('上海市')}`,
    );
    const o = c.orderConfirm;
    // The computation's answer carries neither the shipping fee nor an address, so 20 and '101'
    // can only have survived from the confirmation.
    expect([o.orderMoney, o.districtMoney, o.paymentMoney, o.shippingMoney, o.address?.addId]).toEqual([
      59.9,
      1.2,
      277.7,
      20,
      '101',
    ]);
    expect(c.getDistrictMoney()).toBe('¥20.0元运费 会员开通费¥199元');
  });

  const VIP_AMOUNTS = { orderMoney: 59.9, districtMoney: 1.2, paymentMoney: 277.7, vipCity: '上海市' };
  /** Ticked with a good answer, before the step that fails. */
  const ticked = async (c: OrderConfirmController) => {
    answer(P.computeVip, okBody(VIP_AMOUNTS));
    c.setVipOpen(true);
    await c.getOrderSelectOpenVip('c1');
  };
  /** The step whose computation gets the failing answer `bad`. */
  const steps = {
    tick: async (c: OrderConfirmController, bad: unknown) => {
      answer(P.computeVip, bad);
      // The box changes before the request is sent, so a failed computation has a change to undo.
      c.setVipOpen(true);
      await c.getOrderSelectOpenVip('c1');
    },
    untick: async (c: OrderConfirmController, bad: unknown) => {
      // Starts from a successful tick, so undoing the failed untick means an open box and 277.7
      // again.
      await ticked(c);
      answer(P.computeVip, bad);
      c.setVipOpen(false);
      await c.getOrderSelectOpenVip('c1');
    },
    // With the box ticked, a new city is asked for without flipping it.
    city: async (c: OrderConfirmController, bad: unknown) => {
      // Here the failure does not return to the last good computation: the box is expected closed,
      // with the confirmation's own amounts and 79.9 to pay.
      await ticked(c);
      answer(P.computeVip, bad);
      c.setVipCityName('杭州市');
      await c.getOrderSelectOpenVip('c1');
    },
  };
  // The last entry is the exact toast list, or just a count where the text comes from the request
  // path.
  const failures = [
    ['a refusal', { code: '1', message: '该城市暂未开通会员' }, ['该城市暂未开通会员']],
    ['a network failure', 'network', 1],
    ['an unreadable answer', okBody({ ...VIP_AMOUNTS, paymentMoney: '277.7' }), ['未知错误']],
  ] as const;
  // Each step states the box and the order, district and payment amounts expected after a failure;
  // crossed with the three failures this gives nine cases.
  const cases = (
    [
      ['tick', false, [59.9, 0, 79.9]],
      ['untick', true, [59.9, 1.2, 277.7]],
      ['city', false, [59.9, 0, 79.9]],
    ] as const
  ).flatMap(([step, open, amounts]) =>
    failures.map(([name, bad, shown]) => ({ step, open, amounts, name, bad, shown })),
  );
  it.each(cases)(
    'VIP computation for $step: $name puts the box back with the amounts the order is created with',
    async ({ step, open, amounts, bad, shown }) => {
      const c = await confirmed();
      c.setVipCityName('上海市');
      await steps[step](c, bad);
      const o = c.orderConfirm;
      expect([c.vipOpen, [o.orderMoney, o.districtMoney, o.paymentMoney]]).toEqual([open, amounts]);
      // A transport failure is toasted once, by the request path.
      if (typeof shown === 'number') expect(toasts).toHaveLength(shown);
      else expect(toasts).toEqual(shown);
      // Refusing the order stops the case before payment, as only the `vipOpen` sent matters here.
      // The refusal adds a toast of its own, so the toasts have to be checked before this step.
      answer(P.create, { code: '1', message: 'x' });
      await c.getOrderCreate('c1');
      expect(hits(P.create)[0]!.q.get('vipOpen')).toBe(open ? '1' : '0');
    },
  );

  it('a picked address replaces the delivery address with the entry loaded', async () => {
    const c = await confirmed();
    answer(P.addressInfo, okBody({ ...ADDRESS, addId: '102', provinceTxt: '江苏省', cityTxt: '苏州市' }));
    await c.getOrderAddressInfo('102');
    expect(hits(P.addressInfo)[0]!.q.get('addId')).toBe('102');
    // Only the id, province text and city text were overridden, so the district and street are
    // still the fixture's.
    expect([c.getLocationTitle(), c.getLocationAddress()]).toEqual([
      '王师傅 13800138000',
      '江苏省 苏州市  徐汇区  漕溪北路88号',
    ]);
    expect([c.orderConfirm.address?.addId, c.orderConfirm.address?.province, toasts]).toEqual([
      '102',
      undefined,
      ['地址修改成功'],
    ]);
  });
});

describe('OrderConfirmController texts', () => {
  // A missing fee reads like 0, and a fee of 20 is written with one decimal as 20.0. With both
  // parts present, a blank joins them.
  it.each([
    [0, false, '免运费'],
    [0, true, '会员开通费¥199元'],
    [20, false, '¥20.0元运费'],
    [20, true, '¥20.0元运费 会员开通费¥199元'],
    [undefined, false, '免运费'],
  ])('fee line for delivery fee %s and add-on %s', (fee, open, text) => {
    const c = new OrderConfirmController(new WeChatStandIn());
    const o = new OrderConfirmEntity();
    o.shippingMoney = fee;
    c.setOrderConfirm(o);
    c.setVipOpen(open);
    expect(c.getDistrictMoney()).toBe(text);
  });

  it('address block: none gives "新建收货地址"; no province text gives a line starting with a blank', async () => {
    const c = new OrderConfirmController(new WeChatStandIn());
    expect([c.getLocationTitle(), c.getLocationAddress()]).toEqual(['新建收货地址', '']);
    answer(P.confirm, okBody(confirmJson({ address: { ...ADDRESS, provinceTxt: null } })));
    await c.getOrderConfirm('c1');
    expect(c.getLocationAddress()).toBe(' 上海市  徐汇区  漕溪北路88号');
  });
});

describe('OrderConfirmController order and payment', () => {
  it('sends the order keys in order: no address, no computation and the hint as remark give bare keys and ""', async () => {
    const c = await confirmed({ address: null });
    answer(P.create, { code: '1', message: '请选择收货地址' });
    expect(c.remark).toBe(ORDER_REMARK_HINT);
    await c.getOrderCreate('c1,c2');
    // Null values go out as bare keys without an equals sign: there is no address, and no
    // computation has supplied a city. The untouched hint is sent as an empty remark, never as its
    // own text.
    expect(hits(P.create)[0]!.raw).toBe('addId&cartIds=c1%2Cc2&vipOpen=0&vipCity&remark=');
    expect(toasts).toEqual(['请选择收货地址']);
  });

  it('sends the remark and the city of the last computation, even after the city changed', async () => {
    const c = await confirmed();
    answer(
      P.computeVip,
      okBody({ orderMoney: 59.9, districtMoney: 1.2, paymentMoney: 277.7, vipCity: '上海市' }),
    );
    c.setVipCityName('上海市');
    c.setVipOpen(true);
    await c.getOrderSelectOpenVip('c1');
    // Changing the city without computing again must not reach the order, which keeps 上海市, the
    // city that 277.7 was computed for.
    c.setVipCityName('北京市');
    c.setRemark('少放辣');
    answer(P.create, { code: '1', message: 'x' });
    await c.getOrderCreate('c1');
    const q = hits(P.create)[0]!.q;
    expect([q.get('addId'), q.get('vipOpen'), q.get('vipCity'), q.get('remark')]).toEqual([
      '101',
      '1',
      '上海市',
      '少放辣',
    ]);
    // Clearing the remark brings the hint back as its value, so an emptied remark and an untouched
    // one are the same state.
    c.setRemark('');
    expect(c.remark).toBe(ORDER_REMARK_HINT);
  });

  // A cancelled payment also leaves for the order list, since the server has created the order by
  // then. Code -1 does neither and shows no toast.
  it.each([
    [0, true, ['支付成功']],
    [-2, true, ['取消支付']],
    [-1, false, []],
  ])('WeChat code %s: cart reload and my orders %s', async (code, leaves, shown) => {
    const wechat = new WeChatStandIn({ installed: true });
    const pay = vi.spyOn(wechat, 'pay');
    const c = await confirmed({}, wechat);
    const leave = vi.fn();
    c.leaveToOrderList = leave;
    const reloads = vi.fn();
    const sub = eventBus.on(ShopCartListRefreshEvent, reloads);
    answer(P.create, okBody(PAY_JSON));
    await c.getOrderCreate('c1');
    expect(pay.mock.calls[0]![0]).toMatchObject({
      partnerId: 'p1',
      prepayId: 'wx1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n1',
      timeStamp: 1700000000,
      sign: 'S1',
    });
    // In the -1 row the second response would count as a success if the listener were still
    // active, so the row also proves that an unhandled code uses the listener up.
    wechat.respond({ errCode: code });
    // A later response (another WeChat action) is not this payment's.
    wechat.respond({ errCode: 0 });
    await settle();
    // Cancelled before the checks, so a failing expectation cannot leave the subscription behind
    // for later cases.
    sub.cancel();
    expect(leave).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(reloads).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(toasts).toEqual(shown);
  });

  it('a second "立即支付" replaces the listener of a payment that never answered', async () => {
    const wechat = new WeChatStandIn({ installed: true });
    const c = await confirmed({}, wechat);
    const leave = vi.fn();
    c.leaveToOrderList = leave;
    answer(P.create, okBody(PAY_JSON));
    await c.getOrderCreate('c1');
    await c.getOrderCreate('c1');
    // One response meets two payments: if the first listener were still registered, both would
    // hear it and `leave` would run twice.
    wechat.respond({ errCode: 0 });
    expect(leave).toHaveBeenCalledTimes(1);
  });
});
