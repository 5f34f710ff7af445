/*
 * Checks how the ranking models read answers: what absent keys become, and which values make the
 * read throw instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import { TopCatalogModel } from './top_catalog_model';
import { TopModel } from './top_model';
import { TopRankModel } from './top_rank_model';

describe('ranking records', () => {
  it('take the defaults of absent keys', () => {
    const page = TopRankModel.fromJson({ page: 1, items: [{ brandId: '301', sortIndex: 9860 }] });
    expect(page.items[0]).toMatchObject({ brandId: '301', sortIndex: 9860, areaCode: '', areaName: '' });
    // Stays undefined, since Items.fromJson fills in only areaCode and areaName with the empty
    // text.
    expect(page.items[0].purposeNum).toBeUndefined();
    expect(TopRankModel.fromJson({}).items).toEqual([]);
    expect(TopCatalogModel.fromJson({ code: 'cy' }).isChoose).toBe(false);
    expect(TopModel.fromJson({ id: 11 }).isCheck).toBe(false);
    // The null entry stays null in the list; the optional chaining turns it into undefined, so
    // positions still match.
    expect(
      TopModel.fromJson({ id: 11, detail: [null, { brandName: '蜀香' }] }).detail?.map((d) => d?.brandName),
    ).toEqual([undefined, '蜀香']);
  });

  // Each case wraps its read in a function so the throw happens inside expect, not while the table
  // is built.
  it.each([
    ['a ranked brand id that is a number', () => TopRankModel.fromJson({ items: [{ brandId: 301 }] })],
    ['a heat value that is text', () => TopRankModel.fromJson({ items: [{ sortIndex: '9860' }] })],
    ['a keyword that is set', () => TopRankModel.fromJson({ keyword: '火锅' })],
    ['a ranking id that is text', () => TopModel.fromJson({ id: '11' })],
    ['a sample entry that is a list', () => TopModel.fromJson({ detail: [[]] })],
    ['a catalogue whose rank is set', () => TopCatalogModel.fromJson({ rank: {} })],
  ])('make the answer unreadable: %s', (_label, read) => {
    expect(read).toThrow(/unreadable answer/);
  });
});
