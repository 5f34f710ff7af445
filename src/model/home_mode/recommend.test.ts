/*
 * Checks which brand items can be read and which make the whole answer unreadable. The two helpers
 * build a complete item and wrap items in a page, so each case states only what differs.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableAnswer } from '@/utils/json_reader';
import { RecommendMode } from './recommend';

/**
 * Overrides are spread last, so they replace the defaults: { labelEx: null } turns a readable item
 * into an unreadable one.
 */
const project = (o: Record<string, unknown> = {}) => ({
  brandId: 201,
  brandName: '老街麻辣烫',
  addTime: '2023-06-01 09:00:00',
  establishTime: '2015-05-01',
  vipStartdate: '2024-01-01 00:00:00',
  vipEnddate: '2025-12-31 23:59:59',
  crowdList: [{ id: 1, crowdId: 1, code: 'starter', crowdName: '创业者' }],
  labelEx: ['人气品牌'],
  ...o,
});
const read = (...items: unknown[]) => RecommendMode.fromJson({ code: '0', result: { items } });

describe('RecommendMode', () => {
  it.each([
    ['absent', {}],
    ['null', { rank: null }],
  ])('an item with rank %s has no badge; absent bounds are empty texts', (_label, o) => {
    const item = read(project(o)).result!.items[0];
    expect(item).toMatchObject({ brandId: 201, moneyMin: '', moneyMax: '', labelEx: ['人气品牌'] });
    expect(item.rank).toBeUndefined();
  });

  it('keeps the badge name', () => {
    expect(
      read(project({ rank: { id: 1, rankName: '第1名', recommendTime: 5 } })).result!.items[0].rank?.rankName,
    ).toBe('第1名');
  });

  // The bad item follows a good one, which shows that a single faulty item fails the whole answer
  // instead of being skipped.
  it.each([
    ['no crowdList', project({ crowdList: undefined })],
    ['no labelEx', project({ labelEx: null })],
    ['a vipEnddate that is no date-time', project({ vipEnddate: '长期' })],
    ['a numeric deviceFee', project({ deviceFee: 2 })],
  ])('an item with %s makes the answer unreadable', (_label, bad) => {
    expect(() => read(project(), bad)).toThrow(UnreadableAnswer);
  });

  // The first case lacks the page itself, the second has a page without its items.
  it.each([{ code: '0' }, { code: '0', result: {} }])('%j (no page or no items) is unreadable', (json) => {
    expect(() => RecommendMode.fromJson(json)).toThrow(UnreadableAnswer);
  });
});
