// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { postQuery, routeTestServer } from './route_test_kit';
import { LqpShopDetailModel } from '../../src/model/shop_detail/lqp_shop_detail_model';
import { ShopBottomMode } from '../../src/model/shop_detail/shop_bottom_mode';
import { RecommendMode } from '../../src/model/home_mode/recommend';

/**
 * The cases need LI to be a non-member with contacts to spend, ZHAO to be a member, and WANG to be
 * a second account whose favourites are separate from LI's.
 */
const WANG = 'dev-token-13800138000';
const LI = 'dev-token-13900139000';
const ZHAO = 'dev-token-13300133000';

/**
 * The session id changes before each test, so the free contacts and favourites LI uses up in one
 * test do not count in the next.
 */
const server = routeTestServer('shop-detail');

const call = (p: string, query: Record<string, unknown> = {}, token?: string) =>
  postQuery(server, p, query, token);

/**
 * Hands the whole answer to the model, envelope included, which is why the tests read the listing
 * from `result`.
 */
const detail = async (shopId: string, token?: string) =>
  LqpShopDetailModel.fromJson(await call('/api/v1/service/lqp/shop/get_info', { shopId }, token));
/**
 * Does not check the code, so a refusal comes back as a record too and the quota test can read its
 * code and message. A `linkType` of "0" asks for the phone number, "1" for a chat.
 */
const contact = async (shopId: number, linkType: string, token: string) =>
  ShopBottomMode.fromJson(await call('/api/v1/service/lqp/shop/chat_phone', { shopId, linkType }, token));

describe('shop detail answers', () => {
  it.each(['101', '102', '103', '104', '105', '106', '107', '108', '109'])(
    'listing %s reads as a detail record with its publisher',
    async (id) => {
      const m = await detail(id, LI);
      expect(m.result?.shopId).toBe(Number(id));
      expect(m.result?.kefu.rongcloudUid).not.toBe('');
    },
  );

  // Each query must end without a listing: the handler then answers code "1" instead of a detail
  // record. The second value starts with a digit, so a lenient parse that took the leading 1 would
  // be a mistake too.
  it.each([
    ['an unknown id', { shopId: '999' }],
    ['a non-number', { shopId: "1' or 1=1" }],
    ['no id', {}],
  ])('%s is refused', async (_n, q) => {
    const body = await call('/api/v1/service/lqp/shop/get_info', q, LI);
    expect(body.code).not.toBe('0');
  });

  it('the projects of a listing read as recommendations, four a page', async () => {
    // Here `offset` is the page size, not a number of rows to skip; `page` counts from 1.
    const body = await call('/api/v1/service/lqp/brand/get_list', { areaIndustry: '1', offset: 4, page: 1 });
    const m = RecommendMode.fromJson(body);
    expect(m.result?.items.length).toBeGreaterThan(0);
    expect(m.result!.items.length).toBeLessThanOrEqual(4);
  });

  it('a favourite shows in the detail until it is taken out again', async () => {
    expect((await detail('103', LI)).result?.collect).toBe(false);
    expect((await call('/api/v1/service/mutual/shop/collect/add', { shopId: '103' }, LI)).code).toBe('0');
    expect((await detail('103', LI)).result?.collect).toBe(true);
    // WANG asks between LI's add and removal, which shows that the favourite belongs to one user
    // and not to the listing.
    expect((await detail('103', WANG)).result?.collect).toBe(false);
    expect((await call('/api/v1/service/mutual/shop/collect/del', { shopId: '103' }, LI)).code).toBe('0');
    expect((await detail('103', LI)).result?.collect).toBe(false);
  });
});

describe('contact permission', () => {
  // The order matters, as the count of distinct listings grows with each step: 104 makes 1, 104
  // again stays at 1, 108 makes 2, 109 makes 3. Listing 103 then finds the limit of 3 reached and
  // is refused, while 108, already in the set, still passes.
  it('a non-member contacts three listings a day; the fourth asks for the membership', async () => {
    const first = await contact(104, '0', LI);
    expect(first.code).toBe('0');
    expect(first.result.phone).toBe('13900139000');
    // Chatting about a listing already contacted costs nothing.
    expect((await contact(104, '1', LI)).code).toBe('0');
    expect((await contact(108, '1', LI)).code).toBe('0');
    expect((await contact(109, '0', LI)).result.phone).toBe('13700137001');
    const refused = await contact(103, '1', LI);
    expect(refused.code).toBe('210006');
    expect(refused.message).not.toBe('');
    expect((await contact(108, '0', LI)).code).toBe('0');
  });

  it('a member is never stopped', async () => {
    // Five different listings, two more than a non-member gets, so the loop would fail at the
    // fourth if the member were counted.
    for (const id of [103, 104, 108, 109, 101]) expect((await contact(id, '1', ZHAO)).code).toBe('0');
  });

  it('a chat answer carries no phone number', async () => {
    expect((await contact(101, '1', LI)).result.phone ?? '').toBe('');
  });

  it('nobody logged in is refused', async () => {
    // Without a token no access header is sent, and the handler answers before it looks up the
    // listing.
    const body = await call('/api/v1/service/lqp/shop/chat_phone', { shopId: 101, linkType: '1' });
    expect(body.code).not.toBe('0');
  });
});
