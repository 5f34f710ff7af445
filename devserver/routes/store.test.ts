// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusinessesStoreInfo } from '../../src/entity/mine/businesses_store_info_entity';
import { LI, WANG, mallServer, type Body } from './mall_test_kit';

/**
 * `origin` is a function and is called at each request, not once while the file loads.
 */
const { origin } = mallServer('store');
const INFO = '/api/v1/service/cy/store/info';
const SAVE = '/api/v1/service/cy/store/save';

/** Posts as the app does (a multipart form) in the dev session `sid`. */
async function post(
  sid: string,
  p: string,
  token: string | null,
  fields: [string, string][] = [],
): Promise<Body> {
  // `append` keeps repeated names, which the `images` fields need. No Content-Type is set by hand,
  // because fetch must add the form's boundary itself.
  const form = new FormData();
  for (const [k, v] of fields) form.append(k, v);
  const headers: Record<string, string> = { 'X-Dev-Session': sid };
  if (token) headers['X-Access-Token'] = token;
  const res = await fetch(`${origin()}${p}`, { method: 'POST', headers, body: form });
  return (await res.json()) as Body;
}

describe('store registration', () => {
  it('has no record at first and refuses a stranger', async () => {
    // Each test uses session names of its own, so a record saved in one is not seen by another.
    expect((await post('s1', INFO, LI)).result).toBeNull();
    expect((await post('s1', INFO, null)).code).not.toBe('0');
  });

  it('keeps a sent registration under review, for its own user only', async () => {
    // Two images are sent and one comes back: the save route keeps only http and https addresses
    // and drops others without refusing the form.
    const sent = await post('s2', SAVE, LI, [
      ['storeName', '小李便利店'],
      ['storeArea', '45'],
      ['images', 'https://img.test/a.png'],
      ['images', 'javascript:alert(1)'],
    ]);
    expect(sent.code).toBe('0');
    // Read through the app's own entity, so the answer's field names and types are checked along
    // with its values.
    const mine = BusinessesStoreInfo.fromJson((await post('s2', INFO, LI)).result);
    expect([mine.storeName, mine.storeArea, mine.auditState, mine.imageList]).toEqual([
      '小李便利店',
      '45',
      '0',
      ['https://img.test/a.png'],
    ]);
    expect(mine.isUnderReview).toBe(true);
    // The same session but another user: records are kept by user id, so this one finds none.
    expect((await post('s2', INFO, WANG)).result).toBeNull();
  });

  it('refuses a store size that is not a number', async () => {
    // The route accepts digits only, or an empty size; a number with a letter behind it is
    // refused.
    expect((await post('s3', SAVE, LI, [['storeArea', '12a']])).code).not.toBe('0');
  });
});

/** Posts `query` in the address, as the app's mall calls do. */
async function ask(sid: string, p: string, token: string, query: Record<string, string> = {}): Promise<Body> {
  const headers = { 'X-Dev-Session': sid, 'X-Access-Token': token };
  const qs = new URLSearchParams(query).toString();
  return (await (await fetch(`${origin()}${p}?${qs}`, { method: 'POST', headers })).json()) as Body;
}

/**
 * A string body goes out as it is, which lets a test send broken JSON; other values are
 * serialized, and undefined sends no body.
 */
const control = (sid: string, p: string, body?: unknown) =>
  fetch(`${origin()}/__dev/${p}`, {
    method: 'POST',
    headers: { 'X-Dev-Session': sid, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });

/** The user's registration state and merchant flag. */
async function standing(sid: string): Promise<[string | null, boolean]> {
  // Both values are read through the API, as approval changes two places: the store record and the
  // user's profile. Null stands for no registration.
  const info = await post(sid, INFO, LI);
  const user = await ask(sid, '/api/v1/service/user/get', LI);
  return [info.result?.auditState ?? null, user.result.userProfile.merchant];
}

const O = '/api/v1/service/cy/order/';

describe('the review of a registration', () => {
  // Only these two timers are faked, so the rest of the runtime, which the real HTTP requests
  // need, keeps going. Approval then waits for `advanceTimersByTime`.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => void vi.useRealTimers());

  it('approves a sent registration after five seconds; its user can then fill a cart and order', async () => {
    const addToCart = () => ask('r1', `${O}add_cart`, LI, { productId: 'g1003', productParamId: 'g1003-2' });
    expect(await addToCart()).toMatchObject({ code: '1', message: '请先注册为商家店铺' });
    await post('r1', SAVE, LI, [['storeName', '小李便利店']]);
    expect(await standing('r1')).toEqual(['0', false]);
    // Stops one millisecond before the default 5000 and then adds the last one, so a shorter or
    // longer delay would fail.
    vi.advanceTimersByTime(4999);
    expect(await standing('r1')).toEqual(['0', false]);
    expect((await addToCart()).code).toBe('1');
    vi.advanceTimersByTime(1);
    expect(await standing('r1')).toEqual(['1', true]);

    expect((await addToCart()).code).toBe('0');
    // The cart line's id links the next steps: confirm and create both name it, and create also
    // needs the id of the saved address.
    const [line] = (await ask('r1', `${O}cart_list`, LI, { page: '1', offset: '15' })).result.items;
    expect((await ask('r1', `${O}confirm`, LI, { cartIds: line.cartId })).code).toBe('0');
    const address = await ask('r1', '/api/v1/service/cy/address/save', LI, {
      realName: '小李',
      mobile: '13900139000',
      province: '62',
      city: '6201',
      county: '620102',
      address: '庆阳路1号',
      isDefault: '1',
    });
    expect(address.code).toBe('0');
    const order = await ask('r1', `${O}create`, LI, {
      addId: String(address.result),
      cartIds: line.cartId,
      vipOpen: '0',
      remark: '',
    });
    expect(order.code).toBe('0');
  });

  // With 0 the approval happens inside the save request, without a timer. The second row waits out
  // the default 5000 ms and must still see "0", which shows that the session's setting replaces
  // the default.
  it.each([
    ['at once', 0, 0, '1'],
    ['after a long review only', 3_600_000, 5_000, '0'],
    ['after a long review only', 3_600_000, 3_600_000, '1'],
  ])('approves %s when the session sets %i ms (%i ms later: %s)', async (_how, ms, later, auditState) => {
    // Made from both numbers, so each row has its own session and setting.
    const sid = `r-${ms}-${later}`;
    expect((await control(sid, 'settings', { storeReviewMs: ms })).status).toBe(200);
    await post(sid, SAVE, LI, [['storeName', '小李便利店']]);
    vi.advanceTimersByTime(later);
    expect(await standing(sid)).toEqual([auditState, auditState === '1']);
  });

  it('reviews a registration sent again from its sending, and a reset session not at all', async () => {
    await post('r2', SAVE, LI, [['storeName', '小李便利店']]);
    // The second sending comes at 3000. At 5000 the first timer fires but finds another record in
    // the map and does nothing; the second approves at 3000 + 5000 = 8000.
    vi.advanceTimersByTime(3000);
    await post('r2', SAVE, LI, [['storeName', '小李超市']]);
    vi.advanceTimersByTime(2000);
    expect(await standing('r2')).toEqual(['0', false]);
    vi.advanceTimersByTime(3000);
    expect(await standing('r2')).toEqual(['1', true]);

    // The reset comes between sending and approval, so the passing of 5000 ms must bring back
    // neither the record nor the merchant flag.
    await post('r3', SAVE, LI, [['storeName', '小李便利店']]);
    expect((await control('r3', 'reset')).status).toBe(200);
    vi.advanceTimersByTime(5000);
    expect(await standing('r3')).toEqual([null, false]);
  });

  // The limit row is one millisecond over a day, 86,400,000. The last row is a string, which
  // `control` sends unserialized.
  it.each([
    ['a negative time', { storeReviewMs: -1 }],
    ['a time as text', { storeReviewMs: '5000' }],
    ['more than a day', { storeReviewMs: 86_400_001 }],
    ['an unknown setting', { reviewMs: 0 }],
    ['no JSON', '{'],
  ])('refuses %s and keeps the setting', async (_name, body) => {
    const sid = `r-bad-${JSON.stringify(body)}`;
    expect((await control(sid, 'settings', body)).status).toBe(400);
    // Reads the setting back, since a 400 alone would not show that the default of 5000 was left
    // in place.
    const res = await fetch(`${origin()}/__dev/settings`, { headers: { 'X-Dev-Session': sid } });
    expect(await res.json()).toEqual({ settings: { storeReviewMs: 5000 } });
  });
});
