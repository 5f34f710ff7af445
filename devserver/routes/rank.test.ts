// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mallServer } from './mall_test_kit';
import { BRAND_INFO_PATH } from './project';
import { RANK_CATALOG_GET_PATH, RANK_CATALOG_PATH, RANK_GET_PATH, RANK_TODAY_PATH } from './rank';

const { call } = mallServer('rank');

describe('the rankings', () => {
  it('list the catalogues, their rankings with the first three, and page a ranking to an empty page', async () => {
    expect((await call(RANK_CATALOG_PATH)).result.map((c: { code: string }) => c.code)).toEqual([
      'cy',
      'ls',
      'fw',
      'jy',
    ]);
    const cy = (await call(RANK_CATALOG_GET_PATH, { code: 'cy' })).result;
    expect(cy[0]).toMatchObject({ rankCode: 'hot', rankName: '麻辣烫人气榜', catalogCode: 'cy' });
    // The catalogue answer cuts each ranking's rows to the first three, kept in their stored
    // order.
    expect(cy[0].detail.map((d: { brandName: string }) => d.brandName)).toEqual([
      '老街麻辣烫',
      '蜀香麻辣烫',
      '巷口麻辣烫',
    ]);
    const pages = [];
    for (const page of ['1', '2', '3', '4'])
      pages.push((await call(RANK_GET_PATH, { rankCode: 'hot', page, offset: 10 })).result.items.length);
    // The ranking has 23 rows. Page 4 starts at index 30, past the end, so the slice is empty and
    // no error is raised.
    expect(pages).toEqual([10, 10, 3, 0]);
    // Page 2 holding 5 rows means that today's ranking has 15.
    expect((await call(RANK_TODAY_PATH, { page: '2', offset: 10 })).result.items).toHaveLength(5);
    // The code is used only as a key: Object.hasOwn finds no such ranking, and the rows fall back
    // to an empty list.
    expect((await call(RANK_GET_PATH, { rankCode: "hot' or 1=1", page: '1' })).result.items).toEqual([]);
  });

  it('give every ranked brand a project page of its own, with its best ranking', async () => {
    // Index 1 is the second row, which is why the rank name below ends in 第2名.
    const row = (await call(RANK_GET_PATH, { rankCode: 'hg', page: '1', offset: 10 })).result.items[1];
    const detail = (await call(BRAND_INFO_PATH, { brandId: row.brandId })).result;
    expect(detail).toMatchObject({ brandName: row.brandName, perLogo: row.brandLogo });
    expect(detail.rank).toMatchObject({ rankCode: 'hg', catalogCode: 'cy', rankName: '火锅口碑榜第2名' });
  });
});
