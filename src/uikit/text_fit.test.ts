import { describe, expect, it } from 'vitest';
import { emWidth, surelyFits } from './text_fit';

describe('text fit', () => {
  it.each([
    ['', 0],
    ['压测商品', 4],
    ['５Ｌ', 2],
    ['5L', 1.4],
    ['mw', 1.6],
    ['abc', 1.8],
  ])('"%s" is at most %f em wide', (text, em) => {
    expect(emWidth(text)).toBeCloseTo(em);
  });

  it.each([
    // 12 characters of 14 in 183: one line holds 13, so they fit one line.
    ['一二三四五六七八九十一二', { fontSize: 14, width: 183 }, true],
    ['一二三四五六七八九十一二三四', { fontSize: 14, width: 183 }, false],
    // Two lines of 183 at 14 hold 13 + 12 for certain (a break may waste one character).
    ['一'.repeat(24), { fontSize: 14, width: 183, lines: 2 }, true],
    ['一'.repeat(26), { fontSize: 14, width: 183, lines: 2 }, false],
    ['压测商品1000', { fontSize: 14, width: 183, lines: 2 }, true],
  ])('"%s" in %o fits: %s', (text, box, fits) => {
    expect(surelyFits(text, box)).toBe(fits);
  });
});
