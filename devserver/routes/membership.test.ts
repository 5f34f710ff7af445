// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { VipMemberInfoEntity } from '../../src/entity/mine/vip_member_info_entity';
import { WeChatPayEntity } from '../../src/entity/order/wechat_pay_entity';
import { routeTestServer } from './route_test_kit';

/**
 * The helper hands out sid and origin as functions, and each request calls them afresh instead of
 * keeping a value read at load time.
 */
const t = routeTestServer('membership');
const LI = 'dev-token-13900139000';
const ZHAO = 'dev-token-13300133000';
const INFO = '/api/v1/service/user/membership';
const ORDER = '/api/v1/service/lqp/order/create';
const PAY = '/api/stand_in/wechat/pay';

type Body = { code: string; message: string; result: any };

/**
 * Sends the query in the URL and the optional form as a URL-encoded body, because the order route
 * reads its query and the payment route reads its body. A null token leaves the access header out,
 * which is how a caller without login is played.
 */
async function post(
  p: string,
  token: string | null,
  query: Record<string, string> = {},
  form?: Record<string, string>,
) {
  const headers: Record<string, string> = { 'X-Dev-Session': t.sid() };
  if (token) headers['X-Access-Token'] = token;
  const url = `${t.origin()}${p}?${new URLSearchParams(query)}`;
  const body = form ? new URLSearchParams(form) : undefined;
  return (await (await fetch(url, { method: 'POST', headers, body })).json()) as Body;
}

const membership = async (token: string) => VipMemberInfoEntity.fromJson((await post(INFO, token)).result);

/**
 * A refused order carries no payment parameters, so pay is null unless the code is "0"; tests that
 * go on to pay unwrap it with "!".
 */
async function order(token: string, position: string) {
  const body = await post(ORDER, token, { orderCode: '', position });
  return { body, pay: body.code === '0' ? WeChatPayEntity.fromJson(body.result) : null };
}

describe('the membership', () => {
  it('a non-member: state "0", the price, a year from today and no end date', async () => {
    const m = await membership(LI);
    expect([m.vipStatus, m.price, m.vipEnddate, m.vipTips]).toEqual([
      '0',
      '199',
      '',
      '开通会员，每日看铺次数不限',
    ]);
    // The date is counted from today, so only its shape can be pinned.
    expect(m.ensureEnddate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('the fixture member: its city, its end and a figure in brackets', async () => {
    const m = await membership(ZHAO);
    expect([m.vipStatus, m.vipCityTxt]).toEqual(['1', '上海市']);
    expect(m.vipTips).toMatch(/\[\d+\]/);
    // Dates written "yyyy-MM-dd" sort as text in calendar order, so a plain string comparison is
    // enough here.
    expect(m.ensureEnddate! > m.vipEnddate!).toBe(true);
  });
});

describe('buying it', () => {
  it('the order gives WeChat Pay parameters; the stand-in payment makes the user a member of that city', async () => {
    const { pay } = await order(LI, '杭州市');
    expect(pay).toMatchObject({ package: 'Sign=WXPay', partnerid: expect.any(String) });
    // No token is sent: the payment route finds the buyer through the user id stored in the order.
    const paid = await post(PAY, null, {}, { prepayid: pay!.prepayid!, sign: pay!.sign! });
    expect(paid.code).toBe('0');
    const m = await membership(LI);
    expect([m.vipStatus, m.vipCityTxt]).toEqual(['1', '杭州市']);
    // The same id and sign still match on a second try, so it is the order's paid flag that
    // refuses it; otherwise one payment could add a second year.
    expect((await post(PAY, null, {}, { prepayid: pay!.prepayid!, sign: pay!.sign! })).code).toBe('1');
  });

  // Each row spoils one of the two fields and keeps the other genuine, so the sign comparison and
  // the order lookup are tested apart.
  it.each([
    ['a forged sign', (p: WeChatPayEntity) => ({ prepayid: p.prepayid!, sign: 'FORGED' })],
    ['an unknown prepay id', (p: WeChatPayEntity) => ({ prepayid: 'wx-none', sign: p.sign! })],
  ])('refuses a payment with %s and keeps the user as was', async (_n, form) => {
    const { pay } = await order(LI, '杭州市');
    expect((await post(PAY, null, {}, form(pay!))).code).toBe('1');
    expect((await membership(LI)).vipStatus).toBe('0');
  });

  // The long name has 21 characters, one above the limit of 20. The last row fails because the
  // fixture member holds Shanghai.
  it.each([
    ['no login', null, '杭州市'],
    ['no city', LI, ''],
    ['an overlong city', LI, '市'.repeat(21)],
    ['a member renewing for another city', ZHAO, '杭州市'],
  ])('refuses an order with %s', async (_n, token, position) => {
    expect((await post(ORDER, token, { orderCode: '', position })).code).not.toBe('0');
  });

  it('a member renews for the held city: the year is added to the current one', async () => {
    const before = await membership(ZHAO);
    const { pay } = await order(ZHAO, '上海市');
    await post(PAY, null, {}, { prepayid: pay!.prepayid!, sign: pay!.sign! });
    // The end date announced before the order must be the one stored after payment, since both are
    // a year after the held end: a held end of 2030-05-01 is announced as 2031-05-01 and becomes
    // it.
    expect((await membership(ZHAO)).vipEnddate).toBe(before.ensureEnddate);
  });
});
