import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/base/registry';
import { MEMBERSHIP_PATHS, OpenVipMemberController } from '@/controller/open_vip_member_controller';
import { VipMemberInfoEntity } from '@/entity/mine/vip_member_info_entity';
import { eventBus } from '@/event/event_bus';
import { WeChatPaySuccessEvent } from '@/event/events';
import { hostPage } from '@/pages/mine/apply_certificat/certification_test_kit';
import { WeChatStandIn } from '@/platform/wechat';
import { settled, watchExchanges, type Exchanges } from '@/test/exchanges';
import { LoginVM } from '@/view_model/login_vm';
import { MEMBER_BENEFITS, memberCity, splitVipTips } from './member_benefits';
import { OpenMemberPage } from './open_member_page';
import { VipMemberDialogWidget } from './vip_member_dialog_widget';

const h = vi.hoisted(() => ({ toasts: [] as string[], wx: null as unknown, installed: true }));
vi.mock('@/utils/mv_toast', () => ({
  MVToast: { show: (t: unknown) => h.toasts.push(String(t)), showToast: (t: string) => h.toasts.push(t) },
}));
vi.mock('@/utils/mv_loading', () => ({ MVLoading: { show: vi.fn(), cancel: vi.fn() } }));
vi.mock('@/platform/wechat', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/wechat')>();
  const proxy = {
    isWeChatInstalled: () => Promise.resolve(h.installed),
    registerApp: () => Promise.resolve(true),
    pay: (r: never) => (h.wx as InstanceType<typeof real.WeChatStandIn>).pay(r),
    onResponse: (l: never) => (h.wx as InstanceType<typeof real.WeChatStandIn>).onResponse(l),
  };
  return { ...real, weChatSdk: proxy };
});

const PAY = {
  package: 'Sign=WXPay',
  noncestr: 'n1',
  partnerid: 'p1',
  prepayid: 'wx1',
  sign: 'S',
  timestamp: 1700,
};
let membership: Record<string, unknown> = {};
let orderAnswer: Record<string, unknown> = { code: '0', result: PAY };
const orders: URLSearchParams[] = [];
const server = setupServer(
  http.post(`*${MEMBERSHIP_PATHS.info}`, () => HttpResponse.json({ code: '0', result: membership })),
  http.post(`*${MEMBERSHIP_PATHS.order}`, ({ request }) => {
    orders.push(new URL(request.url).searchParams);
    return HttpResponse.json(orderAnswer);
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
let wx: WeChatStandIn;
let net: Exchanges;
beforeEach(() => {
  net = watchExchanges();
  wx = new WeChatStandIn({ installed: true });
  h.wx = wx;
  h.installed = true;
  membership = { vipStatus: '0', vipTips: '开通会员，每日看铺次数不限', ensureEnddate: '2027-12-22' };
  orderAnswer = { code: '0', result: PAY };
  LoginVM.instance().cityName = '杭州市';
  vi.spyOn(LoginVM.instance(), 'location').mockResolvedValue();
});
afterEach(() => {
  Get.reset();
  LoginVM.resetForTests();
  h.toasts.length = 0;
  orders.length = 0;
});
afterAll(() => server.close());

function open(fromOther = false) {
  return hostPage(<OpenMemberPage fromOther={fromOther} />, 'OpenMemberPage');
}
const card = () => within(screen.getByTestId('member-card'));
const bar = () => screen.getByTestId('member-bottom-bar');
const sheet = () => within(screen.getByRole('dialog', { name: '开通岚栖铺会员' }));
/** What the page asked for is answered and drawn. */
const settle = () => settled(net, 10);

async function buyThroughSheet() {
  const pays = () => wx.calls.filter((c) => c.method === 'pay').length;
  const before = pays();
  fireEvent.click(bar());
  await waitFor(() => expect(screen.getByRole('dialog', { name: '开通岚栖铺会员' })).toBeInTheDocument());
  fireEvent.click(sheet().getByRole('button', { name: /确认支付/ }));
  // This purchase's own payment: WeChat starts once its order is in.
  await waitFor(() => expect(pays()).toBe(before + 1));
}

describe('the membership card', () => {
  it('a non-member: 开通会员 with the tips, the default price and the current city with 去修改', async () => {
    membership = { vipTips: '开通会员，每日看铺次数不限' };
    open();
    await waitFor(() => expect(card().getByText('开通会员')).toBeInTheDocument());
    expect(card().getByText('开通会员，每日看铺次数不限')).toBeInTheDocument();
    expect(bar()).toHaveTextContent('¥199/年立即开通');
    expect(screen.getByText('开通城市：杭州市')).toBeInTheDocument();
    expect(screen.getByText(/去修改/)).toBeInTheDocument();
    expect(screen.getAllByText(/^\d+\./)).toHaveLength(12);
  });

  it('a refused load is toasted and the page shows its defaults', async () => {
    server.use(
      http.post(`*${MEMBERSHIP_PATHS.info}`, () => HttpResponse.json({ code: '1', message: '请先登录' }), {
        once: true,
      }),
    );
    open();
    await waitFor(() => expect(h.toasts).toEqual(['请先登录']));
    expect(card().getByText('开通会员')).toBeInTheDocument();
    expect(bar()).toHaveTextContent('¥199/年立即开通');
    expect(screen.getByText('开通城市：上海市')).toBeInTheDocument();
  });

  it.each([
    ['1', false],
    ['2', true],
  ])('member state %s: the card, the renewal and whether the city may change', async (status, canChange) => {
    membership = {
      vipStatus: status,
      nickName: '老张',
      vipEnddate: '2027-03-05',
      vipTips: '会员剩余[120]天',
      vipCityTxt: '南京',
      price: '299',
    };
    open();
    await waitFor(() => expect(card().getByText('老张')).toBeInTheDocument());
    expect(card().getByText('2027.03.05日到期')).toBeInTheDocument();
    expect(card().getByText('120')).toBeInTheDocument();
    expect(bar()).toHaveTextContent('¥299/年立即续费');
    expect(screen.getByText('开通城市：南京市')).toBeInTheDocument();
    expect(screen.queryByText(/去修改/) !== null).toBe(canChange);
    expect(card().queryByLabelText('已过期') !== null).toBe(status === '2');
  });
});

describe('the purchase', () => {
  it('from the My tab: the sheet shows validity and city, the order carries the city, and a paid purchase reloads', async () => {
    const fired: unknown[] = [];
    const sub = eventBus.on(WeChatPaySuccessEvent, (e) => fired.push(e));
    open();
    await waitFor(() => expect(screen.getByText('开通城市：杭州市')).toBeInTheDocument());
    fireEvent.click(bar());
    await waitFor(() => expect(sheet().getByText('2027.12.22')).toBeInTheDocument());
    expect(sheet().getByText('杭州市')).toBeInTheDocument();
    fireEvent.click(sheet().getByRole('button', { name: /确认支付/ }));
    await waitFor(() => expect(wx.calls.some((c) => c.method === 'pay')).toBe(true));
    expect(screen.queryByRole('dialog', { name: '开通岚栖铺会员' })).toBeNull();
    expect([...orders[0].entries()]).toEqual([
      ['orderCode', ''],
      ['position', '杭州市'],
    ]);
    expect(wx.calls.find((c) => c.method === 'pay')?.args[0]).toMatchObject({
      partnerId: 'p1',
      prepayId: 'wx1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n1',
      timeStamp: 1700,
      sign: 'S',
    });
    membership = { vipStatus: '1', nickName: '老张', vipTips: '会员剩余[365]天', vipCityTxt: '杭州市' };
    act(() => wx.respond({ errCode: 0 }));
    await waitFor(() => expect(card().getByText('365')).toBeInTheDocument());
    expect(h.toasts).toContain('支付成功');
    expect(fired).toHaveLength(1);
    expect(screen.getByText('开通城市：杭州市')).toBeInTheDocument();
    sub.cancel();
  });

  it('from the goods detail: a paid purchase closes the page with "ok" and fires nothing', async () => {
    const fired: unknown[] = [];
    const sub = eventBus.on(WeChatPaySuccessEvent, (e) => fired.push(e));
    const nav = open(true);
    const closed = new Promise((resolve) => {
      // The page is the top route; its pop result is what the goods detail hears.
      const route = nav.routes[1];
      const original = nav.popRoute.bind(nav);
      nav.popRoute = (r, result) => {
        if (r === route) resolve(result);
        return original(r, result);
      };
    });
    await waitFor(() => expect(screen.getByText('开通城市：杭州市')).toBeInTheDocument());
    await buyThroughSheet();
    act(() => wx.respond({ errCode: 0 }));
    await expect(closed).resolves.toBe('ok');
    await settle();
    expect(fired).toHaveLength(0);
    sub.cancel();
  });

  it('a cancelled payment toasts and replaces the page by the order list on 全部', async () => {
    const nav = open();
    await waitFor(() => expect(screen.getByText('开通城市：杭州市')).toBeInTheDocument());
    await buyThroughSheet();
    act(() => wx.respond({ errCode: -2 }));
    await waitFor(() => expect(nav.top?.settings.name).toBe('MyOrderListPage'));
    expect(h.toasts).toContain('取消支付');
    expect(nav.routes).toHaveLength(2);
  });

  it('another error code changes nothing; a second payment is handled once, by itself', async () => {
    const nav = open();
    await waitFor(() => expect(screen.getByText('开通城市：杭州市')).toBeInTheDocument());
    await buyThroughSheet();
    act(() => wx.respond({ errCode: -1 }));
    await settle();
    expect(nav.top?.settings.name).toBe('OpenMemberPage');
    expect(h.toasts).toEqual([]);
    await buyThroughSheet();
    act(() => wx.respond({ errCode: -2 }));
    await waitFor(() => expect(nav.top?.settings.name).toBe('MyOrderListPage'));
    expect(h.toasts.filter((t) => t === '取消支付')).toHaveLength(1);
  });

  it.each<[string, () => void, string]>([
    ['WeChat is missing', () => (h.installed = false), '您还未安装微信'],
    ['the city is empty', () => (LoginVM.instance().cityName = ''), '请选择一个城市'],
  ])('%s: a toast and no sheet', async (_n, arrange, toast) => {
    arrange();
    open();
    await settle();
    fireEvent.click(bar());
    await waitFor(() => expect(h.toasts).toContain(toast));
    expect(screen.queryByRole('dialog', { name: '开通岚栖铺会员' })).toBeNull();
    expect(orders).toHaveLength(0);
  });

  it('a refused order is toasted and WeChat is not started', async () => {
    orderAnswer = { code: '1', message: '会员仅可续费当前开通城市' };
    open();
    await settle();
    await act(async () => {
      fireEvent.click(bar());
      await new Promise((r) => setTimeout(r, 10));
    });
    fireEvent.click(sheet().getByRole('button', { name: /确认支付/ }));
    await waitFor(() => expect(h.toasts).toContain('会员仅可续费当前开通城市'));
    expect(wx.calls.some((c) => c.method === 'pay')).toBe(false);
  });
});

describe('the sheet opened on its own (shop detail)', () => {
  it('stays open while paying, and a cancel only toasts', async () => {
    const info = new VipMemberInfoEntity();
    info.vipCityTxt = '苏州市';
    const nav = hostPage(
      <VipMemberDialogWidget memberInfo={info} onPaySuccess={vi.fn()} />,
      'VipMemberDialogWidget',
    );
    expect(sheet().getByRole('button', { name: /确认支付/ })).toHaveTextContent('¥199/年确认支付');
    fireEvent.click(sheet().getByRole('button', { name: /确认支付/ }));
    await waitFor(() => expect(wx.calls.some((c) => c.method === 'pay')).toBe(true));
    expect(orders[0].get('position')).toBe('苏州市');
    act(() => wx.respond({ errCode: -2 }));
    await settle();
    expect(h.toasts).toEqual(['取消支付']);
    expect(nav.top?.settings.name).toBe('VipMemberDialogWidget');
    expect(Get.isRegistered(OpenVipMemberController)).toBe(true);
  });
});

describe('texts of the card', () => {
  it.each([
    ['上海', '上海市'],
    ['上海市', '上海市'],
    ['锡林郭勒盟', '锡林郭勒盟'],
    [undefined, ''],
  ])('city %s → %s', (text, shown) => expect(memberCity(text)).toBe(shown));

  it.each([
    ['剩余[12]天', { before: '剩余', figure: '12', after: '天' }],
    ['no figure', { before: 'no figure', figure: '', after: '' }],
    [undefined, { before: '', figure: '', after: '' }],
  ])('tips %s', (tips, parts) => expect(splitVipTips(tips)).toEqual(parts));

  it('the benefits are written in full-width brackets that close, and name the 现金券', () => {
    for (const { text } of MEMBER_BENEFITS) {
      expect(text).not.toMatch(/[()]/);
      expect(text.replace(/（[^（）]*）/g, '')).not.toMatch(/[（）]/);
    }
    expect(MEMBER_BENEFITS.map((b) => b.text).filter((t) => /现金[劵券]/.test(t))).toEqual([
      '6.会员期内不定期发放现金券',
    ]);
  });
});
