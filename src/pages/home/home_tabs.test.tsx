/*
 * Drives the whole home page through its tabs, bottom bar, grid and search box against a fake
 * server, checking both what is drawn and what was asked. The handlers build their answers from
 * the mutable shops and inCart and push shop and goods requests into seen; these are reset before
 * each test, so a test sets its own values at its start, before opening the page. A step acts,
 * waits for answered(), and only then reads the screen or seen. Shop titles carry city, kind, page
 * and row, so a title tells which request its listing came from.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/base/registry';
import { LocationController } from '@/controller/location_controller';
import { eventBus } from '@/event/event_bus';
import { HomeLocationChangeEvent, HomeScrollToTopEvent, ShopCartListRefreshEvent } from '@/event/events';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { RoutePath } from '@/router/route_path';
import { watchExchanges, type Exchanges } from '@/test/exchanges';
import { expectNothingMore } from '@/test/still';
import { LoginVM } from '@/view_model/login_vm';
import { areaApi, resetLocationWorld, settle } from '@/widgets/location/location_test_kit';
import { HomePage } from './home_page';

// The home's start-up steps (login offer, plan guide) have their own tests; here they stay off.
vi.mock('@/pages/home/home_start_up', () => ({
  useStartUpLogin: () => undefined,
  usePlanGuide: () => undefined,
}));

vi.mock('@/utils/mv_loading', () => ({ MVLoading: { show: vi.fn(), cancel: vi.fn() } }));
vi.mock('@/utils/mv_toast', () => ({ MVToast: { showToast: vi.fn(), show: vi.fn() } }));

/**
 * The shop list sends its parameters in the form body and the goods list in the URL query, so both
 * are kept; a goods entry has an empty form.
 */
type Seen = { path: string; query: URLSearchParams; form: Record<string, string> };
const seen: Seen[] = [];
/** Shop pages per kind; `pages` pages of `per` listings each. */
let shops = { pages: 1, per: 3 };
/** What the server holds in the cart of the recommended goods' spec. */
let inCart = 0;

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The tab pages' code, in before the first test (the page loads it lazily).
beforeAll(async () => {
  // The page's own lazy import then finds the module already loaded, so the load does not eat into
  // a test's time limit. The hook itself gets 30 seconds.
  await import('./home_tabs');
}, 30_000);
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

function homeApi() {
  // resetHandlers drops these after each test, so beforeEach has to add them again. msw tries the
  // newest handler first, so a test can put its own in front with another server.use.
  server.use(
    http.post('*/api/v1/service/lqp/shop/get_list', async ({ request }) => {
      const form: Record<string, string> = {};
      for (const [k, v] of (await request.formData()).entries()) form[k] = String(v);
      seen.push({ path: 'shops', query: new URL(request.url).searchParams, form });
      const page = Number(form.page);
      // Kind 1, page 2, row 0 in 上海市 gives the id '120' and the title '上海市铺1-2-0'.
      const items = Array.from({ length: shops.per }, (_, i) => ({
        shopId: `${form.shopClass}${page}${i}`,
        shopClass: form.shopClass,
        shopTitle: `${form.position}铺${form.shopClass}-${page}-${i}`,
      }));
      return HttpResponse.json({ code: '0', result: { page, totalPage: shops.pages, items } });
    }),
    http.post('*/api/v1/service/cy/product/list', ({ request }) => {
      seen.push({ path: 'goods', query: new URL(request.url).searchParams, form: {} });
      // optNum takes inCart at the time of the request, so a test can change the cart between two
      // loads. The spec has different normal and member prices, 10 and 9, so their order on the
      // card can be checked.
      return HttpResponse.json({
        code: '0',
        result: {
          totalPage: 1,
          items: [
            {
              productId: 'g1',
              productName: '一次性餐盒',
              params: [{ paramId: 'p', price: '10', priceVip: '9', stock: 9, optNum: inCart }],
            },
          ],
        },
      });
    }),
    http.post('*/api/v1/service/lqp/brand/get_list', () =>
      HttpResponse.json({
        code: '0',
        result: { totalPage: 1, items: [{ brandId: 1, brandName: '老街麻辣烫' }] },
      }),
    ),
    http.post('*/api/v1/service/ad/home_list', () =>
      HttpResponse.json({ code: '0', result: { adRecords: [] } }),
    ),
  );
}

let net: Exchanges;
/** What a step asked the server has been answered and drawn. */
async function answered() {
  await net.idle();
  await settle();
}

beforeEach(() => {
  net = watchExchanges();
  resetLocationWorld();
  areaApi(server);
  homeApi();
  // Emptied in place, because the handlers push into this same array.
  seen.length = 0;
  shops = { pages: 1, per: 3 };
  inCart = 0;
});

function openHome() {
  const nav = new Navigator();
  // Any route but Main becomes a plain div, so navigation is checked by route name without the
  // target page being loaded.
  nav.setRouteTable({ build: ({ name }) => (name === 'Main' ? <HomePage /> : <div>page {name}</div>) });
  nav.initialize('Main');
  // The key is the app-wide one, through which code outside the React tree, and a test below,
  // reaches this navigator.
  render(<NavigatorHost navigator={nav} navigatorKey={RoutePath.navigatorKey} />);
  return nav;
}

/** The home with its tab pages' code in. */
async function openHomeTabs() {
  const nav = openHome();
  // The tab pages come through a lazy import, so the wait is longer than the library's default of
  // one second.
  await screen.findByTestId('home-goods-tab', undefined, { timeout: 4000 });
  await answered();
  return nav;
}
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * One string for each shop request in order of arrival, as kind:page:city; '1:2:上海市' is page 2 of
 * kind 1.
 */
const shopAsks = () =>
  seen.filter((s) => s.path === 'shops').map((s) => `${s.form.shopClass}:${s.form.page}:${s.form.position}`);
/**
 * No rows give an empty list, but a row without a text containing 铺 throws.
 */
const titles = () =>
  screen.queryAllByTestId('shop-list-item').map((c) => within(c).getAllByText(/铺/)[0].textContent);

async function show(name: string) {
  fireEvent.click(tab(name));
  await answered();
}

/** The home on 商铺出租; gives the step that scrolls its list to the end. */
async function openShopTab() {
  await openHomeTabs();
  await show('商铺出租');
  const scroll = screen.getByTestId('home-scroll');
  return async () => {
    // The position is set before the event is fired, so the scroll handler reads the new one.
    // Waiting for the answer matters too: useLoadMore drops a pull while the footer is still
    // loading.
    scroll.scrollTop = 5000;
    fireEvent.scroll(scroll);
    await answered();
  };
}

describe('home recommendation tabs', () => {
  it('loads a shop tab once; shown again it keeps its listings without a request', async () => {
    await openHomeTabs();
    await show('商铺出租');
    expect(tab('商铺出租')).toHaveAttribute('aria-selected', 'true');
    expect(titles()).toEqual(['上海市铺1-1-0', '上海市铺1-1-1', '上海市铺1-1-2']);
    await show('商铺转让');
    expect(titles()[0]).toBe('上海市铺2-1-0');
    await show('商铺出租');
    expect(titles()[0]).toBe('上海市铺1-1-0');
    // Three showings make two requests: the controller is registered by tag and outlives its page,
    // and a page loads at mount only while shopList is empty.
    expect(shopAsks()).toEqual(['1:1:上海市', '2:1:上海市']);
    await show('商场商铺');
    // The tab at index 3 asks for shopClass 4; tab index and kind are not the same number.
    expect(shopAsks().at(-1)).toBe('4:1:上海市');
    expect(screen.getByRole('button', { name: '大型商场' })).toBeInTheDocument();
  });

  it('the end of the scroll asks for the next page until the last one', async () => {
    shops = { pages: 2, per: 10 };
    const toEnd = await openShopTab();
    await toEnd();
    expect(shopAsks()).toEqual(['1:1:上海市', '1:2:上海市']);
    expect(titles()).toHaveLength(20);
    expect(screen.getByText('没有更多内容了!')).toBeInTheDocument();
    // The footer now stands at noMore, and useLoadMore lets a pull through only from idle or
    // failed.
    await toEnd();
    await expectNothingMore(() => expect(shopAsks()).toHaveLength(2));
  });

  it.each([
    ['no answer', () => HttpResponse.error()],
    ['a refusal', () => HttpResponse.json({ code: '1', message: '失败' })],
  ])('a later page lost to %s shows the failure and is asked again', async (_what, lost) => {
    shops = { pages: 3, per: 10 };
    let failOnce = true;
    server.use(
      http.post('*/api/v1/service/lqp/shop/get_list', async ({ request }) => {
        // Reading a clone leaves the body of the original unread for the handler behind, which
        // reads the form itself.
        const page = (await request.clone().formData()).get('page');
        // Returning undefined passes the request on to the handler from homeApi. Only the first
        // request for page 2 is kept here and lost.
        if (page !== '2' || !failOnce) return undefined;
        failOnce = false;
        // A lost request does not reach the homeApi handler, so it has to be recorded here or the
        // retry would look like the first ask.
        seen.push({
          path: 'shops',
          query: new URL(request.url).searchParams,
          form: { shopClass: '1', page: '2', position: '上海市' },
        });
        return lost();
      }),
    );
    const toEnd = await openShopTab();
    await toEnd();
    expect(screen.getByText('加载失败，上拉重试')).toBeInTheDocument();
    await toEnd();
    // A failed page must not move the paging on: the pull after it asks for page 2 again, not 3.
    // Row 10 of the list is then the first listing of page 2.
    expect(shopAsks()).toEqual(['1:1:上海市', '1:2:上海市', '1:2:上海市']);
    expect(titles()).toHaveLength(20);
    expect(titles()[10]).toBe('上海市铺1-2-0');
  });

  it('a city change reloads every shop tab shown before from page 1 and scrolls home to the top', async () => {
    await openHomeTabs();
    await show('商铺出租');
    await show('商铺转让');
    await show('开店项目');
    expect(screen.getByText('老街麻辣烫')).toBeInTheDocument();
    const tops: unknown[] = [];
    const sub = eventBus.on(HomeScrollToTopEvent, (e) => tops.push(e));
    // Cleared once the tabs have loaded, so what follows holds only the requests caused by the
    // city change.
    seen.length = 0;
    // The event is built without a city, so the controller must hold the new one before it is
    // fired.
    Get.find(LocationController).currentLocationCity = '北京市';
    act(() => eventBus.fire(new HomeLocationChangeEvent()));
    await answered();
    sub.cancel();
    // The brand tab is in view, yet both shop tabs reload, because their subscriptions outlive the
    // pages. 商场商铺 was not shown, so it has no subscription and no '4:1' appears. Sorting leaves
    // the order of the two reloads open.
    expect(shopAsks().sort()).toEqual(['1:1:北京市', '2:1:北京市']);
    expect(seen.filter((s) => s.path !== 'shops')).toEqual([]);
    // Each reloaded tab fires its own scroll event when its load ends, hence two.
    expect(tops).toHaveLength(2);
    await show('商铺出租');
    expect(titles()[0]).toBe('北京市铺1-1-0');
  });

  it('logged out, the goods tab hides prices; a tap on a listing opens the shop detail', async () => {
    await openHomeTabs();
    const nav = RoutePath.navigatorKey.currentState!;
    expect(seen.filter((s) => s.path === 'goods').map((s) => s.query.toString())).toEqual([
      'way=recommend&page=1&offset=10',
    ]);
    expect(screen.getByText('一次性餐盒')).toBeInTheDocument();
    expect(screen.getByText('价格注册后可见')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '增加' })).toBeNull();
    await show('商铺出租');
    fireEvent.click(screen.getAllByTestId('shop-list-item')[1]);
    await settle();
    // The whole stack is compared, so the detail must lie once over a home that is still there.
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['Main', 'ShopOutDetail']);
  });
});

describe('home goods tab of a logged-in user', () => {
  it.each([
    // vipStatus, first price line, second price line
    ['1', '¥9', '¥ 10'],
    ['0', '¥10', '¥ 9'],
  ])(
    'a merchant with vipStatus %s sees %s over %s and the quick buttons',
    async (vipStatus, first, second) => {
      // Has to be in place before the home opens, because the goods page asks for the user info
      // when it mounts.
      server.use(
        http.post('*/api/v1/service/user/get', () =>
          HttpResponse.json({ code: '0', result: { userProfile: { merchant: true, vipStatus } } }),
        ),
      );
      Object.assign(LoginVM.instance(), { isLogin: true, isFirstLogin: false });
      await openHomeTabs();
      await settle();
      const card = await screen.findByTestId('home-goods-card');
      // With vipStatus '1' the member price 9 leads, with '0' the normal price 10. The second line
      // has a space after the ¥, so the exact match also tells which line a price stands on.
      expect(within(card).getByText(first)).toBeInTheDocument();
      expect(within(card).getByText(second)).toBeInTheDocument();
      expect(within(card).getByRole('button', { name: '增加' })).toBeInTheDocument();
      expect(within(card).queryByText('价格注册后可见')).toBeNull();
    },
  );
});

describe('home goods tab after a checkout', () => {
  it('the cart-refresh event reloads the goods: the ordered quantities go', async () => {
    server.use(
      http.post('*/api/v1/service/user/get', () =>
        HttpResponse.json({ code: '0', result: { userProfile: { merchant: true, vipStatus: '0' } } }),
      ),
    );
    Object.assign(LoginVM.instance(), { isLogin: true, isFirstLogin: false });
    inCart = 3;
    await openHomeTabs();
    const card = await screen.findByTestId('home-goods-card');
    expect(within(card).getByText('3')).toBeInTheDocument();
    // Keeps the count so far, so the check after the event measures that event alone: exactly one
    // more load.
    const asked = seen.filter((s) => s.path === 'goods').length;

    // Paid: the ordered lines left the cart.
    inCart = 0;
    act(() => eventBus.fire(new ShopCartListRefreshEvent()));
    await answered();
    expect(seen.filter((s) => s.path === 'goods')).toHaveLength(asked + 1);
    // Looked up again, since the reload may have replaced the card element.
    const after = screen.getByTestId('home-goods-card');
    expect(within(after).queryByRole('button', { name: '减少' })).toBeNull();
    expect(within(after).queryByText('3')).toBeNull();
  });
});

describe('home bottom bar', () => {
  it.each([
    // isFirstLogin, isLogin, isOpenPlan, bar text, button
    [true, false, false, '登录后享更多加盟福利', '去登录'],
    [false, true, false, '完善开店计划，让加盟更高效', '去添加'],
    [false, true, true, null, null],
    [false, false, false, null, null],
  ])('first %s, logged in %s, plan %s: %s', async (first, isLogin, plan, text, button) => {
    const login = LoginVM.instance();
    // Set before the home opens, so its first drawing already sees this login state.
    Object.assign(login, { isFirstLogin: first, isLogin, isOpenPlan: plan });
    openHome();
    await settle();
    const bar = screen.queryByTestId('home-bottom-bar');
    // A null text means the bar must be absent, not merely empty. That holds for a user with a
    // plan and for one who is logged out but no longer on the first login.
    if (text === null) {
      expect(bar).toBeNull();
      return;
    }
    expect(bar).toHaveTextContent(text);
    expect(within(bar!).getByRole('button')).toHaveTextContent(button!);
  });
});

describe('home navigation grid', () => {
  it.each([
    ['个人求租', 'rFindShopPage'],
    ['商场入驻', 'rFindShopPage'],
    ['开店社区', 'Question'],
  ])('"%s" opens %s', async (title, route) => {
    const nav = openHome();
    await settle();
    // Searched inside the grid, so a button with the same title elsewhere on the page cannot be
    // hit.
    fireEvent.click(within(screen.getByTestId('home-nav-grid')).getByRole('button', { name: title }));
    await settle();
    // Two of the titles open the same route name; only the name is checked here, not what is
    // passed along.
    expect(nav.routes.at(-1)?.settings.name).toBe(route);
  });

  it('the search box opens the shop search', async () => {
    const nav = openHome();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /商铺\/商场名称\/品牌名称/ }));
    await settle();
    expect(nav.routes.at(-1)?.settings.name).toBe('rHomeSearch');
  });
});
