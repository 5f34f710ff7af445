/*
 * Checks that the contact permission answer is read under refusal codes as well as success, and
 * that wrong types are still refused.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableAnswer } from '@/utils/json_reader';
import { ShopBottomMode } from './shop_bottom_mode';

describe('ShopBottomMode', () => {
  // A missing `result` and a null one both give an empty payload object, so callers can read
  // `result.phone` without a null check.
  it.each([
    [
      { code: '210006', message: '请开通会员' },
      { code: '210006', message: '请开通会员', result: { phone: undefined } },
    ],
    [
      { code: '0', result: null },
      { code: '0', result: { phone: undefined } },
    ],
    [
      { code: '0', result: { phone: '13800138000', rongClond: { id: 1, rongcloudUid: 'u1' } } },
      { code: '0', result: { phone: '13800138000' } },
    ],
  ])('%j reads as %j', (json, expected) => {
    expect(ShopBottomMode.fromJson(json)).toMatchObject(expected);
  });

  // The code must be the text '0', not the number 0. A list is not accepted as an empty object,
  // and the dropped chat record is still type-checked.
  it.each([
    { code: 0 },
    { code: '0', result: { phone: 13800138000 } },
    { code: '0', result: { rongClond: { id: '1' } } },
    { code: '0', result: [] },
  ])('%j is unreadable', (json) => {
    expect(() => ShopBottomMode.fromJson(json)).toThrow(UnreadableAnswer);
  });
});
