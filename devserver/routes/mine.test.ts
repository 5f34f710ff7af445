// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { routeTestServer } from './route_test_kit';
import { ShopAllListEntity } from '../../src/model/shop/shop_list_entity';

const WANG = 'dev-token-13800138000';
const LI = 'dev-token-13900139000';
const SHOP_RECORD = '/api/v1/service/mutual/shop/record';

const server = routeTestServer('mine');

/**
 * Leaving the token out means the fixture user WANG, while an explicit null sends no token at all.
 */
async function call(p: string, query: Record<string, string> = {}, token: string | null = WANG) {
  const qs = new URLSearchParams(query).toString();
  const headers: Record<string, string> = { 'X-Dev-Session': server.sid() };
  if (token) headers['X-Access-Token'] = token;
  const res = await fetch(`${server.origin()}${p}${qs ? `?${qs}` : ''}`, { method: 'POST', headers });
  return (await res.json()) as Record<string, any>;
}

/**
 * Goes through the app's own listing model, so an answer the model cannot read fails the test as
 * well.
 */
const ids = (body: Record<string, any>) => ShopAllListEntity.fromJson(body.result).items.map((i) => i.shopId);

describe('shop records', () => {
  // Classes "1" and "3" repeat the fixture marks of user 10001 in their stored order; favourites
  // are empty until one is added.
  it.each([
    ['1', ['104', '103', '106']],
    ['3', ['103']],
    ['2', []],
  ])('record class %s answers a page the listing model reads', async (recordClass, shown) => {
    const body = await call(SHOP_RECORD, { recordClass, page: '1', offset: '10' });
    expect(body.code).toBe('0');
    expect(ids(body).map(String)).toEqual(shown);
  });

  it('favourites are the live ones, newest first', async () => {
    await call('/api/v1/service/mutual/shop/collect/add', { shopId: '101' });
    await call('/api/v1/service/mutual/shop/collect/add', { shopId: '105' });
    // 105 was added last, so it leads. This list is built from the live favourites, which is why
    // the removal below shows up at once.
    expect(ids(await call(SHOP_RECORD, { recordClass: '2', page: '1' })).map(String)).toEqual(['105', '101']);
    await call('/api/v1/service/mutual/shop/collect/del', { shopId: '105' });
    expect(ids(await call(SHOP_RECORD, { recordClass: '2', page: '1' })).map(String)).toEqual(['101']);
  });

  // The "offset" parameter is the page size, not a number of rows to skip. Three marks at two a
  // page make two pages, and the second holds only 106.
  it('pages by "offset", bounded', async () => {
    const first = await call(SHOP_RECORD, { recordClass: '1', page: '1', offset: '2' });
    expect(first.result).toMatchObject({ page: 1, totalPage: 2 });
    expect(ids(first)).toHaveLength(2);
    const second = await call(SHOP_RECORD, { recordClass: '1', page: '2', offset: '2' });
    expect(ids(second).map(String)).toEqual(['106']);
    const huge = await call(SHOP_RECORD, { recordClass: '1', page: '1', offset: '999999' });
    // The requested size is cut down to the server's maximum instead of being refused.
    expect(huge.result.limit).toBeLessThanOrEqual(50);
  });

  // The class is compared with the exact texts "1", "2" and "3", so "4" and the quoted text are
  // turned away by the same check.
  it.each([
    ['no login', { recordClass: '1', page: '1' }, null],
    ['an unknown record class', { recordClass: '4', page: '1' }, WANG],
    ['a record class that is no number', { recordClass: "1' or 1=1", page: '1' }, WANG],
  ] as const)('refuses %s', async (_what, query, token) => {
    // Only a code other than "0" is asked for, so the rows may differ in their refusal codes.
    expect((await call(SHOP_RECORD, query, token)).code).not.toBe('0');
  });

  // LI has no entry in the fixture marks; that must give a successful empty page, not an error.
  it('each user sees only their own records', async () => {
    const body = await call(SHOP_RECORD, { recordClass: '1', page: '1' }, LI);
    expect(body.code).toBe('0');
    expect(ids(body)).toEqual([]);
  });
});
