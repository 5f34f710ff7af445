/*
 * Runs the offer title splitter over a table of titles and compares head, highlight and tail in
 * order; the first bracket pair splits, and later brackets stay in the tail.
 */
import { describe, expect, it } from 'vitest';
import { splitOfferTitle } from './order_confirm_widget';

describe('splitOfferTitle', () => {
  it.each([
    ['开通会员[立省2.0元]全年', ['开通会员', '立省2.0元', '全年']],
    ['[立省]', ['', '立省', '']],
    ['a[b]c[d]e', ['a', 'b', 'c[d]e']],
    // Without both brackets, "]" before "[", or no title: all of it plain.
    ['开通会员立省', ['开通会员立省', '', '']],
    ['开通]会员[立省', ['开通]会员[立省', '', '']],
    [undefined, ['', '', '']],
  ])('%s', (title, parts) => {
    const { head, highlight, tail } = splitOfferTitle(title);
    expect([head, highlight, tail]).toEqual(parts);
  });
});
