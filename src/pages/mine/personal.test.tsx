/*
 * Runs the mine tab and its text helpers against a fake server. Most tests go through `shown`,
 * which logs in, sets the answer for the user record and then mounts the tab. The checks read the
 * drawn text, the names on the route stack, or how many record requests the server has seen. That
 * last count is how reloads are proved, since a reload leaves no other trace on screen when the
 * answer stays the same.
 */
import { act, fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { eventBus } from '@/event/event_bus';
import { OpenPlanShop, WeChatPaySuccessEvent } from '@/event/events';
import { Platform } from '@/platform/app';
import { LoginVM } from '@/view_model/login_vm';
import { host, logIn, mineServer, routeNames, settle, userAnswer } from './mine_test_kit';
import { Personal, planLines, shownName, vipBtnTitle } from './personal';
import { UserProfile } from '@/model/login_model';

const api = mineServer();
const USER_GET = '/api/v1/service/user/get';

/**
 * The order matters: the page asks for the record in its mount effect, and only when a user is
 * logged in, so the login and the answer have to stand before `host`. The returned navigator lets
 * a test read the route stack or close a page.
 */
async function shown(answer = userAnswer()) {
  logIn();
  api.answer(USER_GET, answer);
  const nav = host(<Personal />);
  await settle();
  return nav;
}

describe('Personal logged out', () => {
  it('invites to log in and asks the server nothing', async () => {
    // The stub never calls the callback it is given, so the user stays logged out and the taps
    // below can be counted.
    const open = vi.spyOn(LoginVM.instance(), 'showOneKey').mockResolvedValue();
    host(<Personal />);
    await settle();
    expect(screen.getByRole('button', { name: '立即登录' })).toBeInTheDocument();
    expect(screen.getByText('登录享受更多专属特权')).toBeInTheDocument();
    expect(screen.getByText('添加我的开店状态')).toBeInTheDocument();
    expect(screen.queryByTestId('mine-vip')).toBeNull();
    expect(screen.queryByText('申请认证')).toBeNull();
    // No record applied yet: the certification dot shows, no order badge.
    expect(screen.getByTestId('dot-我的认证')).toBeInTheDocument();
    expect(screen.queryByTestId('badge-待支付')).toBeNull();
    // The mount effect checks the login first, so a logged-out tab sends no record request.
    expect(api.seen()).toEqual([]);
    // The two taps take different ways, one through `onFunction` and one through `openSettings`;
    // both end in `showOneKey`, hence two calls.
    fireEvent.click(screen.getByText('历史足迹'));
    fireEvent.click(screen.getByRole('button', { name: '设置' }));
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe('Personal logged in', () => {
  it('fills the cards from the record: name, masked phone, badges, VIP, views left', async () => {
    await shown();
    expect(screen.getByTestId('mine-name')).toHaveTextContent('王老板');
    expect(screen.getByTestId('mine-phone')).toHaveTextContent('138****8000');
    expect(screen.getByText('认证')).toBeInTheDocument();
    expect(screen.getByText('会员中心')).toBeInTheDocument();
    expect(screen.getByText('会员有效期至2025-01-01')).toBeInTheDocument();
    expect(screen.getByTestId('badge-待支付')).toHaveTextContent('2');
    expect(screen.getByTestId('badge-待收货')).toHaveTextContent('12');
    expect(screen.queryByTestId('badge-待发货')).toBeNull();
    expect(screen.queryByTestId('dot-我的认证')).toBeNull();
    expect(screen.getByText('还剩3次')).toBeInTheDocument();
    expect(screen.getByText('填写邀请码')).toBeInTheDocument();
  });

  // The limit is eight characters. The second name has nine and loses its last. In the emoji rows
  // 一家 is two, the three emoji are three and 很好吃 is three, which makes eight, so only the flag
  // added at the end is cut.
  it.each([
    ['王老板的小吃铺子', '王老板的小吃铺子'],
    ['王老板的小吃铺子呀', '王老板的小吃铺子'],
    // Emoji count as they show and are never cut in two.
    ['一家👨‍👩‍👧‍👦🇨🇳👍🏽很好吃', '一家👨‍👩‍👧‍👦🇨🇳👍🏽很好吃'],
    ['一家👨‍👩‍👧‍👦🇨🇳👍🏽很好吃🇨🇳', '一家👨‍👩‍👧‍👦🇨🇳👍🏽很好吃'],
    [undefined, ''],
  ])('the name %j shows as %j', (name, text) => {
    expect(shownName(name)).toBe(text);
  });

  // The last two rows pin the default branch: a missing or unknown state gives an empty label.
  it.each([
    ['0', '立即充值'],
    ['1', '会员中心'],
    ['2', '会员续费'],
    [undefined, ''],
    ['9', ''],
  ])('VIP state %j labels the button %j', (state, label) => {
    expect(vipBtnTitle(state)).toBe(label);
  });

  // On iOS a missing state counts as '0', so the card stays hidden there until a state other than
  // '0' is known.
  it.each([
    ['android', '0', true],
    ['ios', '0', false],
    ['ios', undefined, false],
    ['ios', '2', true],
  ] as const)('on %s with VIP state %j the VIP card shows: %s', async (platform, vipStatus, card) => {
    Platform.override = platform;
    await shown(userAnswer({ profile: { vipStatus } }));
    expect(screen.queryByTestId('mine-vip') !== null).toBe(card);
    // The daily view count depends on the platform alone: an iOS member in state '2' sees the VIP
    // card but not this row.
    expect(screen.queryByText('今日看铺次数') !== null).toBe(platform !== 'ios');
  });

  // Each row gives the profile, the title, the detail, whether a city line exists, and the strip
  // text or null. In the second row the empty area becomes "-", and state '3' has no strip
  // although `isPublish` is '0'. The last two rows differ only in `isPublish`, which alone
  // switches the strip.
  it.each<[Record<string, string>, string, string, boolean, string | null]>([
    [
      { first: '2', joinMoneyEx: '10-20万', preferenceEx: '火锅', isPublish: '0' },
      '准备开店',
      '投资金额:  10-20万',
      false,
      '无店铺，免费发布求租，高效找店',
    ],
    [
      { first: '3', shopArea: '', shopCityEx: '上海', shopCountyEx: '徐汇', isPublish: '0' },
      '营业中',
      '计划:  -',
      true,
      null,
    ],
    [{ first: '4', shopArea: '80', isPublish: '1' }, '准备转让', '店铺:  80平米', true, null],
    [
      { first: '4', shopArea: '80', isPublish: '0' },
      '准备转让',
      '店铺:  80平米',
      true,
      '免费发布转让信息，0成本高效转店',
    ],
  ])('plan %j: "%s", "%s", city line %s, strip %j', async (profile, title, detail, city, strip) => {
    await shown(userAnswer({ profile }));
    const card = screen.getByTestId('mine-plan');
    expect(within(card).getByText(title)).toBeInTheDocument();
    // The default normalizer folds runs of spaces into one, so a detail with two spaces after its
    // label would never match without this option.
    const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    expect(within(card).getByText(detail, exact)).toBeInTheDocument();
    expect(planLines(new UserProfile(profile)).city !== undefined).toBe(city);
    // Only the '3' row names a city; the '4' rows have a city line too, but it holds just the
    // dash.
    if (profile.shopCityEx) expect(within(card).getByText('上海-徐汇')).toBeInTheDocument();
    if (strip) expect(within(card).getByText(strip)).toBeInTheDocument();
    else expect(within(card).queryByText('发布')).toBeNull();
    expect(screen.queryByText('添加我的开店状态')).toBeNull();
  });

  it('without a plan state shows the add-plan card', async () => {
    // State '1' is not among the plan states that get a status card, so it is treated like no
    // plan.
    await shown(userAnswer({ profile: { first: '1' } }));
    expect(screen.getByText('添加我的开店状态')).toBeInTheDocument();
  });

  it('a refused record shows the logged-out form', async () => {
    await shown(() => Response.json({ code: '1', message: '登录已失效' }));
    expect(LoginVM.instance().isLogin).toBe(false);
    expect(screen.getByRole('button', { name: '立即登录' })).toBeInTheDocument();
  });

  // The three requests are the one at mount, one for the saved plan and one for the payment.
  // Settling after each event matters: events that arrive while a reload is still queued are
  // merged, so without it the count would be lower.
  it('reloads on a saved plan or a paid membership, not on a logout', async () => {
    await shown();
    act(() => eventBus.fire(new OpenPlanShop(true)));
    await settle();
    act(() => eventBus.fire(new WeChatPaySuccessEvent()));
    await settle();
    act(() => eventBus.fire(new OpenPlanShop(false)));
    await settle();
    expect(api.seen(USER_GET)).toHaveLength(3);
  });

  it('reloads the record when settings close while still logged in', async () => {
    const nav = await shown();
    fireEvent.click(screen.getByRole('button', { name: '设置' }));
    expect(routeNames(nav)).toEqual(['/', 'SetPage']);
    // Closing the page resolves the promise of `pushNamed`, and the reload hangs on that; the
    // value 'ok' is not looked at.
    act(() => void nav.pop('ok'));
    await settle();
    expect(api.seen(USER_GET)).toHaveLength(2);
  });

  // The entries run through three handlers: `onFunction`, `onBottom` and `openOrders`. Both order
  // entries share one route name, because the status travels as a prop and not in the name.
  it.each([
    ['历史足迹', 'Footprint'],
    ['我的收藏', 'Collect'],
    ['咨询记录', 'Advisofy'],
    ['我的发布', 'rSpManage'],
    ['我的认证', 'ApplyCertificationPage'],
    ['收货地址', 'ManageAddressPage'],
    ['关于我们', 'AboutUs'],
    ['联系我们', 'ContactUs'],
    ['邀请好友', 'InviteFriends'],
    ['填写邀请码', 'EditInviteCode'],
    ['待支付', 'rMyOrderList'],
    ['全部订单', 'rMyOrderList'],
  ])('"%s" opens %s', async (entry, route) => {
    const nav = await shown();
    fireEvent.click(screen.getByText(entry));
    await settle();
    expect(routeNames(nav).at(-1)).toBe(route);
  });

  it('returning from the invitation code reloads the record', async () => {
    const nav = await shown();
    fireEvent.click(screen.getByText('填写邀请码'));
    // Any close reloads the record, whatever value the page returns.
    act(() => void nav.pop('ABC'));
    await settle();
    expect(api.seen(USER_GET)).toHaveLength(2);
  });
});
