/*
 * Pins how an order's state becomes its text, its card buttons and its detail status, and how the
 * list answer is read and written. The state tests build small items through the real `fromJson`,
 * so their samples have to pass the reader first. The answer tests feed whole pages, good and
 * malformed, to the same classes.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableAnswer } from '@/utils/json_reader';
import {
  OrderDetailEnumStatus,
  OrderManageListEntity,
  OrderManageListItem,
  detailStatusOf,
  orderCardButtons,
  orderStateText,
} from './order_list_entity';

/**
 * `o` is spread last, so a row can override the type "0", as the rows with `orderType: '1'` do.
 */
const item = (o: Record<string, unknown>) => OrderManageListItem.fromJson({ orderType: '0', ...o });
/**
 * Flattens the buttons for comparison, with null for a missing one. The action is taken from the
 * left button only.
 */
const labels = (o: Record<string, unknown>) => {
  const { left, right } = orderCardButtons(item(o));
  return [left?.label ?? null, right?.label ?? null, left?.action ?? null];
};

describe('order states', () => {
  // In state 3 the left button depends on `isRate` and `orderType`; in state 4 the type changes
  // nothing. State 5 and a missing state share the text of state 4 but get no buttons and no
  // detail status, so the text alone does not tell them apart. The rating label is padded with
  // spaces while its action is not, so the two are not interchangeable.
  it.each([
    [{ orderState: 0 }, '待支付', [null, '立即支付', null], OrderDetailEnumStatus.order_wait_pay],
    [{ orderState: 1 }, '待发货', [null, '修改地址', null], OrderDetailEnumStatus.order_wait_send],
    [{ orderState: 2 }, '待收货', [null, '确认收货', null], OrderDetailEnumStatus.order_wait_get],
    [
      { orderState: 3, isRate: '0' },
      '已完成',
      ['   评价  ', null, '评价'],
      OrderDetailEnumStatus.order_complete,
    ],
    [
      { orderState: 3, isRate: '1' },
      '已完成',
      ['删除订单', null, '删除订单'],
      OrderDetailEnumStatus.order_complete,
    ],
    [
      { orderState: 3, isRate: '0', orderType: '1' },
      '已完成',
      [null, null, null],
      OrderDetailEnumStatus.order_complete,
    ],
    [{ orderState: 4 }, '已取消', ['删除订单', '再次购买', '删除订单'], OrderDetailEnumStatus.order_cancel],
    [
      { orderState: 4, orderType: '1' },
      '已取消',
      ['删除订单', '再次购买', '删除订单'],
      OrderDetailEnumStatus.order_cancel,
    ],
    [{ orderState: 5 }, '已取消', [null, null, null], undefined],
    [{}, '已取消', [null, null, null], undefined],
  ])('%j: "%s", buttons %j', (o, text, buttons, detail) => {
    // The row `{}` gives undefined here, which both functions have to accept.
    const state = (o as { orderState?: number }).orderState;
    expect(orderStateText(state)).toBe(text);
    expect(labels(o)).toEqual(buttons);
    expect(detailStatusOf(state)).toBe(detail);
  });

  it('"删除订单" is the grey button, every other one red', () => {
    expect(orderCardButtons(item({ orderState: 4 })).left?.grey).toBe(true);
    expect(orderCardButtons(item({ orderState: 4 })).right?.grey).toBe(false);
    expect(orderCardButtons(item({ orderState: 3, isRate: '0' })).left?.grey).toBe(false);
  });
});

describe('the order list answer', () => {
  it('reads items, their goods lines and the shipper; ignores keyword and siteName', () => {
    const page = OrderManageListEntity.fromJson({
      page: 1,
      totalPage: 3,
      keyword: { any: 'thing' },
      siteName: 'x',
      items: [
        {
          orderCode: 'A1',
          orderState: 2,
          paymentMoney: '20.50',
          details: [{ productId: 'g1', productCnt: 5 }],
          shipEvt: { name: '配送', phone: '400' },
        },
        { orderCode: 'A2', orderState: 0 },
      ],
    });
    expect(page.items?.map((i) => i.orderCode)).toEqual(['A1', 'A2']);
    expect(page.items?.[0]?.details?.[0]?.productCnt).toBe(5);
    expect(page.items?.[0]?.shipEvt?.name).toBe('配送');
    // Absent goods lines stay undefined on a list item, whereas the order detail fills in an empty
    // list.
    expect(page.items?.[1]?.details).toBeUndefined();
    // The answer held a map and "x" under these two keys, yet both are written as null: the keys
    // stay, the values do not.
    expect(page.toJson()).toMatchObject({ keyword: null, siteName: null, totalPage: 3 });
  });

  it('an answer without items adds no order', () => {
    expect(OrderManageListEntity.fromJson({ page: 1, totalPage: 0 }).items).toBeUndefined();
  });

  it.each([
    ['a state as text', { items: [{ orderState: '1' }] }],
    ['a quantity as text', { items: [{ details: [{ productCnt: '5' }] }] }],
    ['items not a list', { items: {} }],
  ])('refuses %s', (_name, json) => {
    // One bad value deep in a goods line fails the whole page, not just its own order.
    expect(() => OrderManageListEntity.fromJson(json)).toThrow(UnreadableAnswer);
  });

  it('an item writes back what it read', () => {
    const json = {
      orderCode: 'A1',
      orderState: 3,
      details: [{ productId: 'g1', productCnt: 2 }],
      shipEvt: { name: 'n', logo: 'l', phone: 'p' },
    };
    // `toMatchObject` allows extra keys in the output, so this shows that nothing read was lost,
    // not that nothing was added.
    expect(OrderManageListItem.fromJson(json).toJson()).toMatchObject(json);
  });
});
