/*
 * Checks that the masks hide enough of long, short and empty values alike.
 */
import { describe, expect, it } from 'vitest';
import { makeStandInToken } from '@/platform/shanyan';
import { maskPhone, maskSecret } from './mask_utils';

describe('masks', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['1234567', '*******'],
    ['', ''],
    [null, ''],
  ])('maskPhone(%s) = %s', (v, m) => {
    expect(maskPhone(v)).toBe(m);
  });

  it('maskSecret keeps only a short head and the length', () => {
    const t = makeStandInToken('13800138000', '00112233445566ff');
    expect(maskSecret(t)).toBe(`sy-M…(${t.length})`);
    // The head is a third of the length, at most four characters, so "abc" shows just one.
    expect(maskSecret('abc')).toBe('a…(3)');
    expect(maskSecret('')).toBe('(empty)');
  });
});
