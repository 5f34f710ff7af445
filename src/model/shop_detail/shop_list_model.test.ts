/*
 * Checks the similar listings answer: defaults for missing lists, the fields an item keeps, and
 * refusal of the whole answer for one bad item.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableAnswer } from '@/utils/json_reader';
import { ShopListModel } from './shop_list_model';

/**
 * Holds the required `addTime`; an override of undefined takes it away again.
 */
const item = (o: Record<string, unknown> = {}) => ({
  shopId: 1,
  addTime: '2024-03-01T10:00:00',
  shopTitle: 't',
  ...o,
});

describe('ShopListModel', () => {
  // The odd `kefu` object does no harm because the item reader does not look at that key.
  it('a page without items gives an empty list; an item keeps its shown fields', () => {
    expect(ShopListModel.fromJson({ code: '0', result: { totalPage: 2 } }).result).toMatchObject({
      totalPage: 2,
      items: [],
    });
    const m = ShopListModel.fromJson({
      code: '0',
      result: { items: [item({ addTownArr: ['漕河泾街道'], kefu: { any: 1 } })] },
    });
    expect(m.result?.items[0]).toMatchObject({
      shopId: 1,
      shopTitle: 't',
      addTownArr: ['漕河泾街道'],
      addCityArr: [],
    });
  });

  // A good item precedes the bad one, showing that readable rows are not salvaged. A numeric
  // `mostMonth` fails here, though the detail record accepts it.
  it.each([
    ['an item without addTime', item({ addTime: undefined })],
    ['a text shopId', item({ shopId: '1' })],
    ['a list element that is no text', item({ addCityArr: ['上海市', 1] })],
    ['a numeric mostMonth', item({ mostMonth: 3 })],
  ])('%s makes the whole answer unreadable', (_label, bad) => {
    expect(() => ShopListModel.fromJson({ code: '0', result: { items: [item(), bad] } })).toThrow(
      UnreadableAnswer,
    );
  });
});
