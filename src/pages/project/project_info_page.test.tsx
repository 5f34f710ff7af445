/*
 * Drives the project page in a mounted navigator against a mock server: it opens the page, taps
 * controls by their labels and checks requests, toasts and the route on top. beforeEach rebuilds
 * the shared state: the request log, the brand detail, the lead reply, the login and the
 * navigator. The handlers read detail and leadReply when they answer, so a test changes these just
 * before the step that asks. open and tap both wait through answered(), so checks run on a page
 * that has drawn its replies. The IndexedDB import stands first because it installs its globals on
 * loading.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '@/constant/settings';
import { OpenChat } from '@/pages/message/open_chat';
import { mountNavigator, settle } from '@/pages/message/chat_test_kit';
import { Platform } from '@/platform/app';
import { telLauncher } from '@/platform/tel';
import { umengSdk } from '@/platform/umeng';
import type { Navigator } from '@/router/navigator';
import { watchExchanges, type Exchanges } from '@/test/exchanges';
import { MVToast } from '@/utils/mv_toast';
import { LoginVM } from '@/view_model/login_vm';
import { maskPhone, ProjectInfoPage } from './project_info_page';

// Both functions do nothing, so no overlay covers the controls that the tests tap.
vi.mock('@/utils/mv_loading', () => ({ MVLoading: { show: vi.fn(), cancel: vi.fn() } }));

/**
 * The values aim at edge cases: the province is empty while the city is set, forCrowd is empty
 * although crowdList has an entry, and the introduction mixes text with a caption, an inline
 * handler and a script.
 */
const DETAIL = {
  brandId: 201,
  brandName: '老街麻辣烫',
  userId: '10002',
  kefu: { rongcloudUid: '10002', rongcloudNickname: '招商部', rongcloudPortrait: 'p.png' },
  moneyMin: '5',
  moneyMax: '10',
  shopNum: '620',
  indexNum: 96,
  joinFee: '3',
  cradleProvinceTxt: '',
  cradleCityTxt: '成都市',
  forCrowd: '',
  crowdList: [{ crowdName: '创业者' }],
  companyName: '上海老街餐饮管理有限公司',
  rank: { rankCode: 'hot', rankName: '麻辣烫人气榜第1名', catalogCode: 'cy' },
  brandIntroduce:
    '<p>老汤底岚栖铺vip招商海报<img src="a.png" onerror="alert(1)"><script>alert(2)</script></p>',
  labelEx: ['人气品牌'],
  bigIndustry: '1',
  vip: false,
  collect: false,
};
/**
 * Answers the user request; its name and number fill the forms and reappear in the leads.
 */
const USER = { code: '0', result: { userInfo: { nickName: '王老板', mobilePhone: '13800138000' } } };

const server = setupServer();
/**
 * Read at each request, so replacing it after the page has opened changes only what the next
 * request gets.
 */
let detail: Record<string, unknown>;
/**
 * A function and not a stored response, because a response body can be read only once and some
 * tests send several leads.
 */
let leadReply: () => Response;
/**
 * In order of arrival, so at(-1) is the latest request.
 */
let seen: { path: string; query: Record<string, string>; token: string | null }[];
let toast: ReturnType<typeof vi.spyOn>;
let nav: Navigator;
let net: Exchanges;

/**
 * Matches by the end of the path, so '/collect/add' finds the full service path; the result holds
 * the queries alone.
 */
const requests = (p: string) => seen.filter((s) => s.path.endsWith(p)).map((s) => s.query);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Starts before the page opens, so that answered() can wait for the requests the page makes at
  // once.
  net = watchExchanges();
  seen = [];
  // A shallow copy: tests replace whole fields, since changing a nested object would alter DETAIL
  // for the tests that follow.
  detail = { ...DETAIL };
  leadReply = () => HttpResponse.json({ code: '0' });
  const log = (request: Request) => {
    const url = new URL(request.url);
    seen.push({
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      token: request.headers.get('token'),
    });
  };
  const api = (p: string) => `${Settings.apiBaseUrl}/api/v1/service${p}`;
  // The server starts without handlers, and the reset after each test removes these, so they are
  // added again every time.
  server.use(
    http.post(
      api('/lqp/brand/get_info'),
      ({ request }) => (log(request), HttpResponse.json({ code: '0', result: detail })),
    ),
    http.post(api('/lqp/brand/get_list'), ({ request }) => {
      log(request);
      // Each brand has its own recommendations.
      const of = new URL(request.url).searchParams.get('brandId');
      // Brand 201 recommends 202, and any other brand gets 203. The first item has a count of 0
      // and an empty perLogo, to exercise the fallbacks for both.
      const item =
        of === '201'
          ? {
              brandId: 202,
              brandName: '山茶小筑',
              indexNum: 0,
              subIndustryTxt: '奶茶',
              vip: true,
              perLogo: '',
              brandLogo: 'https://img/b.png',
            }
          : { brandId: 203, brandName: '一碗好面', indexNum: 35, subIndustryTxt: '面馆' };
      return HttpResponse.json({ code: '0', result: { page: 1, totalPage: 1, items: [item] } });
    }),
    http.get(api('/brand/msg_rolling'), () =>
      HttpResponse.json({ code: '0', result: ['a.png,王先生,咨询了加盟'] }),
    ),
    http.post(
      api('/brand/call_phone'),
      ({ request }) => (log(request), HttpResponse.json({ code: '0', result: '4008001234' })),
    ),
    http.post(
      api('/mutual/lqp/brand/collect/add'),
      ({ request }) => (log(request), HttpResponse.json({ code: '0' })),
    ),
    http.post(
      api('/mutual/lqp/brand/collect/del'),
      ({ request }) => (log(request), HttpResponse.json({ code: '0' })),
    ),
    http.post(api('/message/lqp/live'), ({ request }) => (log(request), leadReply())),
    http.post(api('/user/get'), () => HttpResponse.json(USER)),
  );
  // Two separate toast functions are silenced: the contact form reports a missing name through
  // showToast, while the other messages checked here go through show.
  toast = vi.spyOn(MVToast, 'show').mockImplementation(() => undefined);
  vi.spyOn(MVToast, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(umengSdk, 'getChannel').mockResolvedValue(null);
  Platform.override = 'android';
  // MobX state is changed inside an action. The city is needed too, as it becomes the first part
  // of the rank row's text.
  runInAction(() => {
    LoginVM.instance().isLogin = true;
    LoginVM.instance().token = 'tk';
    LoginVM.instance().cityName = '南昌市';
  });
  // Mounted after the login is set, so the page finds a logged-in user on its first render.
  nav = mountNavigator();
});
// Also restores the real timers, which the hint test replaces; answered() in a later test would
// otherwise wait on a stopped clock.
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
  vi.useRealTimers();
  Platform.override = null;
});

/** What the page asked for is answered, and what that brought is drawn. */
async function answered() {
  // The first settle lets the page send its requests, idle waits for the replies, and the second
  // settle draws them.
  await settle();
  await net.idle();
  await settle();
}
async function open(fromLaunch = false) {
  act(
    () =>
      void nav.push(<ProjectInfoPage brandId="201" fromLaunch={fromLaunch} />, { name: 'rProjectInfoPage' }),
  );
  await answered();
}
/**
 * Clicks and waits for the consequences, so a check right after it sees the replies as well.
 */
const tap = async (el: HTMLElement) => {
  fireEvent.click(el);
  await answered();
};
const button = (name: string) => screen.getByRole('button', { name });

describe('the project page shows', () => {
  it('the loaded brand by its sections', async () => {
    await open();
    expect(screen.getAllByText('老街麻辣烫').length).toBeGreaterThan(0);
    // The texts are compared in order: moneyMin 5 and moneyMax 10 join into 5-10万, and each number
    // is followed by its label.
    expect(
      within(screen.getByTestId('project-figures'))
        .getAllByText(/./)
        .map((e) => e.textContent),
    ).toEqual(['5-10万', '投资额', '620', '门店数', '96', '申请加盟']);
    expect(screen.getByText('成都市')).toBeInTheDocument();
    // The filled crowdList is not enough: with forCrowd empty the row stays away.
    expect(screen.queryByText('投资人群：')).toBeNull();
    // The login's city 南昌市 is put directly before the rank name from the detail.
    expect(screen.getByText('南昌市麻辣烫人气榜第1名')).toBeInTheDocument();
    expect(screen.getByText('免责申明')).toBeInTheDocument();
    expect(screen.getByLabelText('咨询')).toHaveValue('我想咨询老街麻辣烫相关加盟信息');
    // The field shows the masked number only; the lead tests check that the full one is sent.
    expect(screen.getByLabelText('手机号')).toHaveValue('138*****000');
    expect(screen.getByLabelText('姓名')).toHaveValue('王老板');
    expect(screen.getByText('看了该项目的人还看了')).toBeInTheDocument();
    // The recommendations ask with the request of every project list: twelve keys, unset ones bare.
    expect(requests('/lqp/brand/get_list')).toEqual([
      {
        brandId: '201',
        bigIndustry: '1',
        subIndustry: '',
        moneyMax: '',
        moneyMin: '',
        city: '',
        label: '',
        position: '',
        way: 'recommend',
        keyword: '',
        page: '1',
        offset: '6',
      },
    ]);
    const cell = screen.getByTestId('project-recommend-cell');
    // The item's count is 0, yet the cell reads 100, so zero takes the fallback figure.
    expect(cell).toHaveTextContent('山茶小筑100人咨询奶茶');
    expect(within(cell).getByAltText('会员品牌')).toBeInTheDocument();
    // The empty perLogo makes the cell use brandLogo.
    expect(cell.querySelector('img[src="https://img/b.png"]')).not.toBeNull();
  });

  it('the introduction without the poster caption and without scripts', async () => {
    await open();
    const intro = await screen.findByText(/老汤底/);
    // The source text runs on after 老汤底 with the poster caption; an exact comparison proves that
    // the caption is cut and the rest kept.
    expect(intro.textContent).toBe('老汤底');
    expect(intro.innerHTML).not.toMatch(/script|onerror/);
    // The picture survives the cleaning that removes its handler, and it still opens the preview.
    await tap(intro.querySelector('img')!);
    expect(nav.top?.settings.name).toBe('PreviewImageWidget');
  });

  it('placeholders and the refusal toasted when the detail is refused', async () => {
    // A handler added later wins over the ones from beforeEach, so only the detail is refused and
    // the other requests answer as usual.
    server.use(
      http.post(`${Settings.apiBaseUrl}/api/v1/service/lqp/brand/get_info`, () =>
        HttpResponse.json({ code: '1', message: '该项目不存在或已下架' }),
      ),
    );
    await open();
    expect(screen.getByText('岚栖铺')).toBeInTheDocument();
    expect(within(screen.getByTestId('project-figures')).getAllByText('1000')).toHaveLength(3);
    // The sentence may be split over nested elements, so the whole text content is compared, and
    // the tag test narrows the match to a DIV.
    expect(
      screen.getByText((_t, el) => el?.textContent === '已有1000人已咨询' && el.tagName === 'DIV'),
    ).toBeInTheDocument();
    expect(toast).toHaveBeenCalledWith('该项目不存在或已下架');
    // Without a detail no action can send a lead, a favourite or a call for an unknown brand.
    for (const name of ['收藏项目', '免费咨询', '确认提交', '在线咨询', '免费索取材料']) {
      expect(button(name)).toBeDisabled();
    }
    expect(screen.getByText('电话').closest('button')).toBeDisabled();
    server.resetHandlers();
  });

  it('no disclaimer and no rank row for a member brand without a rank', async () => {
    // Each change takes one section away, except forCrowd: '1,' brings the crowd row in, with its
    // text taken from crowdList.
    detail = { ...DETAIL, vip: true, rank: null, forCrowd: '1,', brandIntroduce: '' };
    await open();
    expect(screen.queryByText('免责申明')).toBeNull();
    expect(screen.queryByText('更多榜单 ›')).toBeNull();
    expect(screen.queryByText('项目详情')).toBeNull();
    expect(screen.getByText('创业者')).toBeInTheDocument();
  });
});

describe('the project page sends', () => {
  it('a favourite and its silent lead, then a removal alone', async () => {
    await open();
    await tap(screen.getByText('收藏').closest('button')!);
    expect(requests('/collect/add')).toEqual([{ brandId: '201' }]);
    // The favourite request has to carry the login token in its header.
    expect(seen.find((s) => s.path.endsWith('/collect/add'))?.token).toBe('tk');
    // The silent lead uses the brand's name as its content and the account's own data; the user
    // fills in nothing.
    expect(requests('/message/lqp/live')).toEqual([
      {
        brandId: '201',
        content: '老街麻辣烫',
        mobile: '13800138000',
        trueName: '王老板',
        appCode: 'duvuravor',
        msgFlag: 'collect',
      },
    ]);
    expect(toast).toHaveBeenCalledWith('添加收藏成功');
    expect(button('收藏项目')).toHaveAttribute('aria-pressed', 'true');
    await tap(button('收藏项目'));
    expect(requests('/collect/del')).toHaveLength(1);
    // Still one after the removal: taking a favourite away sends no lead.
    expect(requests('/message/lqp/live')).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('取消收藏成功');
  });

  // Both rows end with a pressed heart; what differs is whether an add request is needed to get
  // there.
  it.each([
    ['keeps a favourite the user already had', true, [], 'true'],
    ['adds one the user did not have', false, [{ brandId: '201' }], 'true'],
  ])('a heart tapped while logged out logs in, then %s', async (_n, had, added, pressed) => {
    runInAction(() => (LoginVM.instance().isLogin = false));
    // Stands in for the login screen: it logs in at once and reports success through the callback.
    vi.spyOn(LoginVM.instance(), 'showOneKey').mockImplementation(async (_nav, cb) => {
      runInAction(() => (LoginVM.instance().isLogin = true));
      cb?.(true);
    });
    await open();
    // Changed after the page has loaded, so only a detail asked for again after the login can tell
    // that the brand was already a favourite. A tap that simply toggled would then remove it.
    detail = { ...DETAIL, collect: had };
    await tap(button('收藏项目'));
    await settle();
    expect(requests('/collect/del')).toEqual([]);
    expect(requests('/collect/add')).toEqual(added);
    expect(button('收藏项目')).toHaveAttribute('aria-pressed', pressed);
  });

  it('the inline form under the nickname with the unmasked number, then the success page', async () => {
    await open();
    // The typed name differs from the nickname so that the check below can tell which of the two
    // is sent: it is the nickname.
    fireEvent.change(screen.getByLabelText('姓名'), { target: { value: '万先生' } });
    await tap(button('确认提交'));
    expect(requests('/message/lqp/live')).toEqual([
      expect.objectContaining({
        content: '我想咨询老街麻辣烫相关加盟信息',
        mobile: '13800138000',
        trueName: '王老板',
        msgFlag: 'consult_page',
      }),
    ]);
    await vi.waitFor(() => expect(nav.top?.settings.name).toBe('NotVipMessageSendSuccess'));
  });

  it('nothing from an inline form without content', async () => {
    await open();
    // With the content empty the form stops at the toast, before any lead goes out.
    fireEvent.change(screen.getByLabelText('咨询'), { target: { value: '' } });
    await tap(button('确认提交'));
    expect(toast).toHaveBeenCalledWith('请填写姓名或咨询信息');
    expect(requests('/message/lqp/live')).toEqual([]);
  });

  // Both buttons open the same form; only the msgFlag of the lead tells them apart.
  it.each([
    ['免费咨询', 'consult'],
    ['免费索取材料', 'demand'],
  ])('"%s" through the contact form', async (label, flag) => {
    await open();
    await tap(button(label));
    // Later queries stay within the dialog, because the inline form behind it has a 确认提交 button of
    // its own.
    const form = screen.getByRole('dialog', { name: '免费咨询，免费索取资料' });
    expect(within(form).getByLabelText('手机')).toHaveValue('138*****000');
    fireEvent.change(within(form).getByLabelText('称呼'), { target: { value: '' } });
    await tap(within(form).getByRole('button', { name: '确认提交' }));
    expect(MVToast.showToast).toHaveBeenCalledWith('请填写称呼');
    fireEvent.change(within(form).getByLabelText('称呼'), { target: { value: '张总' } });
    // The form is now complete but the server refuses: the message is toasted and the form stays
    // open, so the user can try again.
    leadReply = () => HttpResponse.json({ code: '1', message: '今日留言已达上限' });
    await tap(within(form).getByRole('button', { name: '确认提交' }));
    expect(toast).toHaveBeenCalledWith('今日留言已达上限');
    expect(screen.getByRole('dialog', { name: '免费咨询，免费索取资料' })).toBeInTheDocument();
    leadReply = () => HttpResponse.json({ code: '0' });
    await tap(within(form).getByRole('button', { name: '确认提交' }));
    await settle();
    // The refused attempt is in the log as well, so the last request is the one to check.
    expect(requests('/message/lqp/live').at(-1)).toEqual(
      expect.objectContaining({
        content: '老街麻辣烫',
        mobile: '13800138000',
        trueName: '张总',
        msgFlag: flag,
      }),
    );
    expect(screen.queryByRole('dialog', { name: '免费咨询，免费索取资料' })).toBeNull();
    await vi.waitFor(() => expect(nav.top?.settings.name).toBe('NotVipMessageSendSuccess'));
  });

  it('a call-back: "立即拨打" dials and sends the form, "请联系我" the silent lead', async () => {
    // Keeps the test from really opening the dialler while recording the address passed to it.
    const dial = vi.spyOn(telLauncher, 'launch').mockResolvedValue();
    await open();
    await tap(screen.getByText('电话').closest('button')!);
    // The brand id travels under the name loginName in this request.
    expect(requests('/brand/call_phone')).toEqual([{ loginName: '201' }]);
    expect(screen.getByText('品牌总部：4008001234')).toBeInTheDocument();
    await tap(button('立即拨打'));
    await settle();
    expect(dial).toHaveBeenCalledWith('tel://4008001234');
    // Dialling sends the inline form's text with the flag call, where the form's own button would
    // send consult_page.
    expect(requests('/message/lqp/live')).toEqual([
      expect.objectContaining({
        content: '我想咨询老街麻辣烫相关加盟信息',
        trueName: '王老板',
        msgFlag: 'call',
      }),
    ]);
    // Unlike a submitted form, a call leaves the user on the project page.
    expect(nav.top?.settings.name).toBe('rProjectInfoPage');
    await tap(screen.getByText('电话').closest('button')!);
    await tap(button('请联系我'));
    await settle();
    // The content is now the brand's name, which sets this lead apart from the one sent by
    // dialling.
    expect(requests('/message/lqp/live').at(-1)).toEqual(
      expect.objectContaining({ content: '老街麻辣烫', trueName: '王老板', msgFlag: 'call' }),
    );
  });
});

describe('the disclaimer notices', () => {
  it('the delete notice closes before the complaint guide opens; the claim notice closes by "关闭"', async () => {
    await open();
    await tap(button('项目删除'));
    await tap(within(screen.getByRole('dialog', { name: '页面删除' })).getByRole('button', { name: /投诉/ }));
    // The whole stack is compared, so a notice left between the project page and the guide would
    // fail the test.
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', 'rProjectInfoPage', 'ProtocolWebViewPage']);
    act(() => nav.pop());
    await tap(button('项目认领'));
    const claim = screen.getByRole('dialog', { name: '项目认领' });
    expect(claim).toHaveTextContent(Settings.complaintsMailbox);
    await tap(within(claim).getByRole('button', { name: '关闭' }));
    expect(nav.top?.settings.name).toBe('rProjectInfoPage');
  });
});

describe('two project pages', () => {
  it('keep their own brand: a lead from the lower page carries its brand, and the success page its recommendations', async () => {
    await open();
    // Set after the first page has loaded, so only the page opened next receives brand 202.
    detail = { ...DETAIL, brandId: 202, brandName: '山茶小筑' };
    await tap(screen.getByRole('button', { name: '山茶小筑' }));
    // One match would be just the recommendation on the lower page; more than one shows that the
    // upper page has drawn its own brand.
    await vi.waitFor(() => expect(screen.getAllByText('山茶小筑').length).toBeGreaterThan(1));
    // The upper page lists its own recommendations, the lower one keeps its own.
    await vi.waitFor(() => expect(screen.getByRole('button', { name: '一碗好面' })).toBeInTheDocument());
    expect(requests('/lqp/brand/get_list').map((q) => q.brandId)).toEqual(['201', '202']);
    // The lower page stays mounted under the upper one, so the cells of both are found, the lower
    // page's first.
    expect(screen.getAllByTestId('project-recommend-cell').map((c) => c.getAttribute('aria-label'))).toEqual([
      '山茶小筑',
      '一碗好面',
    ]);
    act(() => nav.pop());
    await settle();
    await tap(screen.getAllByRole('button', { name: '确认提交' })[0]);
    // Brand 202 was loaded last, yet the lead has to name the brand of the page it was sent from.
    expect(requests('/message/lqp/live').at(-1)).toEqual(
      expect.objectContaining({ brandId: '201', msgFlag: 'consult_page' }),
    );
    await vi.waitFor(() => expect(nav.top?.settings.name).toBe('NotVipMessageSendSuccess'));
    const { ProjectInfoController } = await import('@/controller/project_info_controller');
    const { Get } = await import('@/base/registry');
    // A lookup without a tag must also give the brand that the lead was sent for, not the one
    // opened last.
    expect(Get.find(ProjectInfoController).detail.brandId).toBe('201');
  });
});

describe('the floating consult button', () => {
  it('opens the brand chat for a brand with a chat account', async () => {
    const chat = vi.spyOn(OpenChat, 'toProMsg').mockResolvedValue();
    await open();
    await tap(button('在线咨询'));
    // The chat gets the brand detail, then the account id, portrait and nickname.
    expect(chat).toHaveBeenCalledWith(
      expect.objectContaining({ brandId: '201' }),
      '10002',
      'p.png',
      '招商部',
    );
  });

  it('offers the contact form for a brand without one, and stays tucked after its close mark', async () => {
    // Only userId is cleared while kefu stays filled, so userId decides between the chat and the
    // contact form.
    detail = { ...DETAIL, userId: null };
    const chat = vi.spyOn(OpenChat, 'toProMsg').mockResolvedValue();
    await open();
    await tap(button('收起在线咨询'));
    expect(screen.getByTestId('float-consult')).toHaveAttribute('data-shown', 'false');
    fireEvent.scroll(screen.getByTestId('project-info-list'));
    // Waits 200 ms of real time, so a button brought back with a short delay after scrolling would
    // be noticed.
    await act(async () => void (await new Promise((r) => setTimeout(r, 200))));
    expect(screen.getByTestId('float-consult')).toHaveAttribute('data-shown', 'false');
    await tap(button('在线咨询'));
    expect(chat).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: '免费咨询，免费索取资料' })).toBeInTheDocument();
  });
});

describe('the hint and back', () => {
  it('shows the hint once after 15 s and never for a page closed before', async () => {
    // Just the two timeout functions are faked; promises and other timers run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(
      () => void nav.push(<ProjectInfoPage brandId="201" fromLaunch={false} />, { name: 'rProjectInfoPage' }),
    );
    // Stops 100 ms short of the 15 s; the next step of 200 ms reaches 15,100 ms and passes the
    // limit.
    act(() => void vi.advanceTimersByTime(14_900));
    expect(screen.queryByText(/赶紧咨询招商经理/)).toBeNull();
    act(() => void vi.advanceTimersByTime(200));
    fireEvent.click(screen.getByText(/赶紧咨询招商经理/));
    // A tap on the hint puts it away.
    expect(screen.queryByText(/赶紧咨询招商经理/)).toBeNull();
    act(() => nav.pop());
    act(
      () => void nav.push(<ProjectInfoPage brandId="201" fromLaunch={false} />, { name: 'rProjectInfoPage' }),
    );
    act(() => nav.pop());
    // The second page closed at once, so 20 s later its timer would have fired had closing not
    // ended it.
    act(() => void vi.advanceTimersByTime(20_000));
    expect(screen.queryByText(/赶紧咨询招商经理/)).toBeNull();
  });

  it('goes back to the tab frame when the launch advert opened it', async () => {
    await open(true);
    // The first button in document order is the one that leads back.
    await tap(screen.getAllByRole('button')[0]);
    await settle();
    // The project page is gone and only the root route is left.
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']);
  });
});

// Characters four to eight become stars and the length stays the same: eleven digits keep three at
// each end, seven digits keep only the first three, and an empty number stays empty.
it.each([
  ['13800138000', '138*****000'],
  ['1380013', '138****'],
  ['', ''],
])('masks %s as %s', (phone, masked) => expect(maskPhone(phone)).toBe(masked));
