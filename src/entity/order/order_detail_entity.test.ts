/*
 * Checks that the order detail and the list item read and write their shared fields alike, and
 * pins where they differ: the shipping cost, its place among the written keys, and which malformed
 * answers each one refuses.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableAnswer } from '@/utils/json_reader';
import { OrderDetailEntity } from './order_detail_entity';
import { OrderManageListItem } from './order_list_entity';

const ORDER = {
  orderId: 9,
  orderCode: 'A9',
  orderType: '0',
  paymentMoney: '20.50',
  shippingMoney: '5.00',
  orderState: 2,
  remark: '放门口',
  shipEvt: { name: '配送' },
};

describe('the order detail and the list item', () => {
  it('read the same order alike; only the detail keeps the shipping cost, written after the state', () => {
    const detail = OrderDetailEntity.fromJson(ORDER).toJson();
    const listed = OrderManageListItem.fromJson(ORDER).toJson();
    // `ORDER` has no `details`, so the detail's empty-list default shows up here. Taking both keys
    // out leaves `rest` comparable with the list item.
    const { shippingMoney, details, ...rest } = detail;
    expect([shippingMoney, details]).toEqual(['5.00', []]);
    expect(rest).toEqual(listed);
    expect('shippingMoney' in listed).toBe(false);
    // `toEqual` ignores key order, so the position is checked separately, through the insertion
    // order of the keys.
    const keys = Object.keys(detail);
    expect(keys[keys.indexOf('orderState') + 1]).toBe('shippingMoney');
  });

  it.each([
    ['a state as text', { orderState: '2' }, true],
    ['an id with a fraction', { orderId: 1.5 }, true],
    ['a shipping cost as a number', { shippingMoney: 5 }, false],
  ])('refuse %s (the list item too: %s)', (_name, bad, listRefuses) => {
    const json = { ...ORDER, ...bad };
    expect(() => OrderDetailEntity.fromJson(json)).toThrow(UnreadableAnswer);
    // The list item does not read `shippingMoney`, so a 5 there goes unnoticed.
    if (listRefuses) expect(() => OrderManageListItem.fromJson(json)).toThrow(UnreadableAnswer);
    else expect(() => OrderManageListItem.fromJson(json)).not.toThrow();
  });
});
