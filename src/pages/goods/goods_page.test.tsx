/*
 * Exercises the goods tab through its screen and its network traffic, with an msw server standing
 * in for the backend. A case sets the login, `profile` or `storeInfo`, mounts the page with
 * host(), acts as the user would, then compares the screen, the navigator's top route or the
 * requests recorded in `seen`. These variables are shared by the whole module, so the hooks around
 * each case restore them, after waiting for running requests to finish. The first table also
 * checks the title and back button of the checklist and cart pages.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/base/registry';
import { ImgAssets } from '@/constant/img_assets';
import { GOODS_PATHS } from '@/controller/goods_controller';
import { CART_PATHS } from '@/controller/shop_cart_controller';
import { eventBus } from '@/event/event_bus';
import {
  CertificationBusinessesSuccessEvent,
  LoginStatusEvents,
  ShowSupplierPriceEvent,
} from '@/event/events';
import { CommonUseListPage } from '@/pages/checklist/common_use_list_page';
import { ShopCartPage } from '@/pages/supplyShops/shop_cart_page';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { RoutePath } from '@/router/route_path';
import { sp } from '@/uikit/screen_util';
import { MVToast } from '@/utils/mv_toast';
import { watchExchanges, type Exchanges } from '@/test/exchanges';
import { LoginVM } from '@/view_model/login_vm';
import { GoodsPage } from './goods_page';

// Vitest lifts this call above the imports, so the pages already get the silent loading indicator
// when they are first loaded.
vi.mock('@/utils/mv_loading', () => ({ MVLoading: { show: vi.fn(), cancel: vi.fn() } }));

// ---- the server: a small catalogue, every request recorded

const CATEGORIES = [
  { classifyId: '7', classifyName: '粮油' },
  { classifyId: '8', classifyName: '调料' },
];

/**
 * Builds one spec as the server sends it. The default quantity of 0 matters: rows then start
 * without a "减少" button, and a case that needs one passes `count`.
 */
function spec(id: string, o: { price?: string; vip?: string; count?: number; stock?: number } = {}) {
  return {
    paramId: id,
    paramName: '袋',
    unit: '5kg',
    price: o.price ?? '10',
    priceVip: o.vip ?? '9',
    stock: o.stock ?? 9,
    optNum: o.count ?? 0,
  };
}

/**
 * Three shapes of goods: a single spec, two specs with a price range, and one off the shelf with a
 * quantity of 1. The cases that count "价格注册后可见" expect 3 because each product shows it once, so
 * adding a product changes those numbers.
 */
const RECOMMENDED = [
  {
    productId: 'one',
    productName: '东北大米',
    productLogo: 'https://img.test/one.png',
    params: [spec('one-a')],
  },
  {
    productId: 'two',
    productName: '花生油',
    productLogo: 'https://img.test/two.png',
    priceMin: '10',
    priceMax: '12',
    params: [spec('two-a', { price: '10' }), spec('two-b', { price: '12', vip: '11' })],
  },
  { productId: 'off', productName: '老抽', offState: '1', params: [spec('off-a', { count: 1 })] },
];
/**
 * Served for category '7' alone; its name appears nowhere in RECOMMENDED, so seeing it proves that
 * the category switch took effect.
 */
const GRAIN = [{ productId: 'g1', productName: '面粉', params: [spec('g1-a')] }];

/**
 * `raw` keeps the query exactly as sent, because URLSearchParams reads `?sort` and `?sort=` alike
 * as an empty value, and some cases depend on that difference.
 */
const seen: { method: string; path: string; raw: string; q: URLSearchParams }[] = [];
/**
 * Read when a request is answered, not when the server is set up, so a case may replace it at any
 * time before the request goes out.
 */
let profile: Record<string, unknown> = { merchant: true, vipStatus: '0' };
let storeInfo: unknown = null;

const server = setupServer(
  http.all('*', ({ request }) => {
    const url = new URL(request.url);
    // Recorded before the answer is chosen, so requests to paths that only get a null result can
    // be checked too.
    seen.push({ method: request.method, path: url.pathname, raw: url.search, q: url.searchParams });
    const ok = (result: unknown) => HttpResponse.json({ code: '0', message: 'ok', result });
    switch (url.pathname) {
      case GOODS_PATHS.classify:
        return ok(CATEGORIES);
      case GOODS_PATHS.productList:
        // Any category other than '7', an absent one included, gets the recommended goods.
        return ok({ items: url.searchParams.get('classifyId') === '7' ? GRAIN : RECOMMENDED });
      case '/api/v1/service/user/get':
        return ok({ userProfile: profile });
      case '/api/v1/service/cy/store/info':
        return ok(storeInfo);
      default:
        return ok(null);
    }
  }),
);

/**
 * Filters on every call, since `seen` keeps growing while a case runs; a stored result would miss
 * later requests.
 */
const listRequests = () => seen.filter((s) => s.path === GOODS_PATHS.productList);
const cartRequests = () =>
  seen.filter((s) => s.path === CART_PATHS.addCart || s.path === CART_PATHS.subtractCart);

function setLogin(isLogin: boolean) {
  // Changes the observable flag inside a MobX action, so observers that read it redraw. Only the
  // flag is set: the user record still comes from the server.
  runInAction(() => (LoginVM.instance().isLogin = isLogin));
}

/** The goods tab as the root route of a navigator on the global key (or a blank root). */
function host(root: 'goods' | 'blank' = 'goods') {
  const nav = new Navigator();
  // The route table has to be in place before initialize('/') below, which builds the root route
  // from it.
  nav.setRouteTable({
    build: (s) => (s.name === '/' && root === 'goods' ? <GoodsPage isCouDan={false} /> : <div>{s.name}</div>),
  });
  nav.initialize('/');
  const view = render(<NavigatorHost navigator={nav} navigatorKey={RoutePath.navigatorKey} />);
  // The render result travels on the navigator, so that a case can unmount the whole tree through
  // `nav.view`.
  return Object.assign(nav, { view });
}

const row = (name: string) => screen.getByText(name).closest('[data-testid="goods-row"]') as HTMLElement;
/**
 * Lets 20 ms of real time pass inside act, so pending promises settle and React applies their
 * updates. It suits checks that something did not happen, where waitFor would succeed at once.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 20)));

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
let net: Exchanges;
// A page's loads are not awaited by every case: a case ends once they are in, not in the next
// case's record.
afterEach(async () => {
  await net.idle();
  // Drops handlers a case added with server.use, leaving the general one.
  server.resetHandlers();
  // Empties the array in place, because the handler and the filters above all hold this same
  // constant.
  seen.length = 0;
  Get.reset();
  LoginVM.resetForTests();
});
afterAll(() => server.close());
// Watching starts anew for each case, and the answers go back to a plain merchant without a store
// record, whatever the previous case left.
beforeEach(() => {
  net = watchExchanges();
  profile = { merchant: true, vipStatus: '0' };
  storeInfo = null;
});

describe('mall and personal tab pages', () => {
  it.each([
    ['GoodsPage', <GoodsPage isCouDan={false} />, '商品', false],
    ['GoodsPage in 凑单 mode', <GoodsPage isCouDan />, '凑单', true],
    ['CommonUseListPage', <CommonUseListPage showBack={false} />, '常用清单', false],
    ['CommonUseListPage with back', <CommonUseListPage showBack />, '常用清单', true],
    ['ShopCartPage', <ShopCartPage showBack={false} />, '购物车', false],
    ['ShopCartPage with back', <ShopCartPage showBack />, '购物车', true],
  ])('%s: title and back button', (_name, page, title, back) => {
    render(page);
    // A page may hold more than one banner landmark; its title bar is the first.
    expect(screen.getAllByRole('banner')[0]).toHaveTextContent(title);
    expect(screen.queryByRole('button', { name: '返回' }) !== null).toBe(back);
  });
});

describe('GoodsPage for a logged-out user', () => {
  it('loads "推荐" first and its goods at once, with bare keys for the unset query values', async () => {
    host();
    const column = await screen.findByRole('navigation', { name: '商品分类' });
    // The column is on the page before its entries are, so finding it is not enough. Three entries
    // are the two categories of the server plus "推荐", which the page's data puts in front.
    await waitFor(() => expect(within(column).getAllByRole('button')).toHaveLength(3));
    expect(
      within(column)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['推荐', '粮油', '调料']);
    expect(within(column).getByRole('button', { name: '推荐' })).toHaveAttribute('aria-pressed', 'true');
    await screen.findByText('东北大米');
    // Comparing the whole list also proves that only one goods request went out. Values never set
    // appear as bare names, without an equals sign.
    expect(listRequests().map((r) => r.raw)).toEqual([
      '?productId&classifyId&sort&way=recommend&keyword&page=1&offset=15',
    ]);
    expect(seen.some((s) => s.path === '/api/v1/service/user/get')).toBe(false);
  });

  it('hides prices and invites to register', async () => {
    host();
    await screen.findByText('东北大米');
    // One hint for each of the three recommended products.
    expect(screen.getAllByText('价格注册后可见')).toHaveLength(3);
    expect(screen.queryByText('选规格')).toBeNull();
    expect(screen.queryByRole('button', { name: '增加' })).toBeNull();
    expect(screen.getByText('注册为商家店铺，即可看见价格')).toBeInTheDocument();
    expect(screen.getByText('去填写 >')).toBeInTheDocument();
  });

  it('opens the goods search without a login, the message centre after one', async () => {
    const nav = host();
    fireEvent.click(screen.getByText('商品名称'));
    expect(nav.top?.settings.name).toBe('GoodsSearchPage');
    act(() => void nav.pop());
    // Stands in for the login screen: it sets the flag and reports success right away, so what
    // follows is the path after a successful login.
    const showOneKey = vi.spyOn(LoginVM.instance(), 'showOneKey').mockImplementation(async (_nav, cb) => {
      setLogin(true);
      cb?.(true);
    });
    fireEvent.click(within(screen.getAllByRole('banner')[0]).getByRole('button', { name: '消息' }));
    expect(showOneKey).toHaveBeenCalledTimes(1);
    // The message centre opens after asynchronous steps, so the top route is read only once they
    // have had time to run.
    await flush();
    expect(nav.top?.settings.name).toBe('MessageList');
    // The message centre's code loads with its first opening: give a slow machine time for it.
    expect(await screen.findByText('消息', { selector: 'span' }, { timeout: 5000 })).toBeInTheDocument();
  });

  it('asks for the login before it opens the goods detail', async () => {
    const nav = host();
    const showOneKey = vi.spyOn(LoginVM.instance(), 'showOneKey').mockImplementation(async (_nav, cb) => {
      setLogin(true);
      cb?.(true);
    });
    fireEvent.click(await screen.findByText('东北大米'));
    expect(showOneKey).toHaveBeenCalledTimes(1);
    await flush();
    // Checks the arguments as well as the name: the id must belong to the row that was tapped.
    expect(nav.top?.settings).toEqual({ name: 'GoodsInfoPage', arguments: { productId: 'one' } });
  });
});

describe('GoodsPage for a merchant', () => {
  async function merchant(vipStatus = '0') {
    // Profile and login are set before mounting, because the page asks for the user record as it
    // starts.
    profile = { merchant: true, vipStatus };
    setLogin(true);
    const nav = host();
    await screen.findByText('东北大米');
    // The goods can be on screen before the merchant flag reaches the rows. Waiting for the hints
    // to vanish gives the cases a page with prices.
    await waitFor(() => expect(screen.queryAllByText('价格注册后可见')).toHaveLength(0));
    return nav;
  }

  it('asks for the categories and goods only after the user record', async () => {
    await merchant();
    const order = seen.map((s) => s.path).filter((p) => p !== CART_PATHS.addCart);
    // indexOf gives the first occurrence, so this compares the first read of the user record with
    // the first request for categories.
    expect(order.indexOf('/api/v1/service/user/get')).toBeLessThan(order.indexOf(GOODS_PATHS.classify));
    expect(screen.queryByText('注册为商家店铺，即可看见价格')).toBeNull();
  });

  it('shows one spec at once, and a range with "选规格" for several, "收起" folds them again', async () => {
    await merchant();
    expect(within(row('东北大米')).getAllByTestId('goods-spec')).toHaveLength(1);
    const two = row('花生油');
    // The folded text joins priceMin 10 and priceMax 12 of the product, and gives way to the two
    // specs when unfolded.
    expect(within(two).getByText('¥10-12')).toBeInTheDocument();
    expect(within(two).queryAllByTestId('goods-spec')).toHaveLength(0);
    fireEvent.click(within(two).getByRole('button', { name: '选规格' }));
    expect(within(two).getAllByTestId('goods-spec')).toHaveLength(2);
    expect(within(two).queryByText('¥10-12')).toBeNull();
    fireEvent.click(within(two).getByRole('button', { name: '收起' }));
    expect(within(two).queryAllByTestId('goods-spec')).toHaveLength(0);
    expect(within(two).getByText('¥10-12')).toBeInTheDocument();
  });

  it.each([
    ['a VIP member', '1', '¥9', '¥10'],
    ['a plain merchant', '0', '¥10', '¥9'],
  ])('emphasises the price %s pays', async (_n, vipStatus, big, small) => {
    await merchant(vipStatus);
    const one = row('东北大米');
    // Font size 15 marks the emphasised price. With vipStatus '1' that is 9, with '0' it is 10;
    // the other price is still shown, at another size.
    expect(within(one).getByText(big)).toHaveStyle({ fontSize: sp(15) });
    expect(within(one).getByText(small)).not.toHaveStyle({ fontSize: sp(15) });
    expect(within(one).getByText('VIP价')).toBeInTheDocument();
  });

  it('changes the count at once, redraws that spec alone and sends it through the cart', async () => {
    await merchant();
    const one = row('东北大米');
    expect(within(one).queryByRole('button', { name: '减少' })).toBeNull();
    // The spy is placed after the first drawing and still calls the real method, so any call it
    // records is a redraw caused by the taps.
    const draws = vi.spyOn(ImgAssets, 'cachedImg');
    fireEvent.click(within(one).getByRole('button', { name: '增加' }));
    // Checked without waiting: the new count must be there before the server answers.
    expect(within(one).getByText('1')).toBeInTheDocument();
    expect(within(one).getByRole('button', { name: '减少' })).toBeInTheDocument();
    // Neither this row's picture nor another row's is drawn again.
    expect(draws).not.toHaveBeenCalled();
    fireEvent.click(within(one).getByRole('button', { name: '减少' }));
    expect(within(one).queryByRole('button', { name: '减少' })).toBeNull();
    // The requests leave later than the screen changes, hence the wait. The list below also fixes
    // their order, adding before subtracting.
    await waitFor(() => expect(cartRequests()).toHaveLength(2));
    expect(cartRequests().map((r) => [r.path, r.q.get('productId'), r.q.get('productParamId')])).toEqual([
      [CART_PATHS.addCart, 'one', 'one-a'],
      [CART_PATHS.subtractCart, 'one', 'one-a'],
    ]);
  });

  it('refuses quantity changes of goods taken off the shelf', async () => {
    await merchant();
    const toast = vi.spyOn(MVToast, 'show');
    const off = row('老抽');
    expect(within(off).getByText('已下架')).toBeInTheDocument();
    fireEvent.click(within(off).getByRole('button', { name: '增加' }));
    fireEvent.click(within(off).getByRole('button', { name: '减少' }));
    expect(toast.mock.calls).toEqual([['商品已下架'], ['商品已下架']]);
    // The quantity of 1 in the test data is what makes "减少" available here, and it must survive
    // both taps.
    expect(within(off).getByText('1')).toBeInTheDocument();
    // Gives a wrongly sent request time to show up in the record before the check that there is
    // none.
    await flush();
    expect(cartRequests()).toHaveLength(0);
  });

  it('switches categories: the selected one again sends nothing, "推荐" again sends an empty category', async () => {
    await merchant();
    const column = screen.getByRole('navigation', { name: '商品分类' });
    await waitFor(() => expect(within(column).getAllByRole('button')).toHaveLength(3));
    fireEvent.click(within(column).getByRole('button', { name: '粮油' }));
    await screen.findByText('面粉');
    expect(screen.queryByText('东北大米')).toBeNull();
    fireEvent.click(within(column).getByRole('button', { name: '粮油' }));
    fireEvent.click(within(column).getByRole('button', { name: '推荐' }));
    await screen.findByText('东北大米');
    // Four loads are possible but three are expected: the second tap on "粮油" finds it already
    // selected. The first request has a bare classifyId because none was set; going back to "推荐"
    // sets it to an empty string, which is sent as `classifyId=`.
    expect(listRequests().map((r) => r.raw)).toEqual([
      '?productId&classifyId&sort&way=recommend&keyword&page=1&offset=15',
      '?productId&classifyId=7&sort&way=&keyword&page=1&offset=15',
      '?productId&classifyId=&sort&way=recommend&keyword&page=1&offset=15',
    ]);
  });

  it('a pull-down reads the user record again: a failed read at the start does not hide prices for good', async () => {
    let unreadable = 0;
    server.use(
      http.post(
        '*/api/v1/service/user/get',
        () => {
          // This handler counts for itself, since requests it answers never reach the general
          // handler and so are missing from `seen`. With `once` it serves the first read only.
          unreadable++;
          return new HttpResponse('not json', { status: 200 });
        },
        { once: true },
      ),
    );
    setLogin(true);
    host();
    await waitFor(() => expect(unreadable).toBe(1));
    await flush();
    // The start waits for the flags: nothing is asked for without them.
    expect(listRequests()).toHaveLength(0);

    const list = screen.getByTestId('refresh-scroller');
    const at = (y: number) => [{ identifier: 1, clientX: 100, clientY: y, target: list }];
    // One finger, with the same identifier throughout, goes down at 100, moves to 110 and then to
    // 400, a pull of 300 px. On release `touches` is empty and only `changedTouches` still names
    // it.
    fireEvent.touchStart(list, { touches: at(100), changedTouches: at(100) });
    fireEvent.touchMove(list, { touches: at(110), changedTouches: at(110) });
    fireEvent.touchMove(list, { touches: at(400), changedTouches: at(400) });
    fireEvent.touchEnd(list, { touches: [], changedTouches: at(400) });

    await screen.findByText('东北大米');
    await waitFor(() => expect(screen.queryAllByText('价格注册后可见')).toHaveLength(0));
    // One, not two: the unreadable answer at the start was not recorded, so this is the read made
    // by the pull.
    expect(seen.filter((s) => s.path === '/api/v1/service/user/get')).toHaveLength(1);
  });

  it('follows the price events without reloading', async () => {
    await merchant();
    const before = listRequests().length;
    // Both flags off hides the prices of rows already loaded; the certification event further down
    // turns the merchant flag on again.
    act(() => eventBus.fire(new ShowSupplierPriceEvent(false, false)));
    await flush();
    expect(screen.getAllByText('价格注册后可见')).toHaveLength(3);
    expect(screen.getByText('注册为商家店铺，即可看见价格')).toBeInTheDocument();
    act(() => eventBus.fire(new CertificationBusinessesSuccessEvent()));
    await flush();
    expect(screen.queryAllByText('价格注册后可见')).toHaveLength(0);
    expect(screen.queryByText('注册为商家店铺，即可看见价格')).toBeNull();
    // An unchanged number of list requests shows that the prices came back from the rows in
    // memory.
    expect(listRequests()).toHaveLength(before);
  });

  it('reloads the first page when the user changes, and stops listening once closed', async () => {
    // Counted before the page mounts, so the comparison at the end covers its own subscriptions as
    // well as those of controllers it created, which is why Get.reset() comes first there.
    const listeners = eventBus.listenerCount;
    const nav = await merchant();
    const before = listRequests().length;
    act(() => eventBus.fire(new LoginStatusEvents(false)));
    await waitFor(() => expect(listRequests()).toHaveLength(before + 1));
    expect(listRequests().at(-1)?.q.get('page')).toBe('1');
    nav.view.unmount();
    Get.reset();
    expect(eventBus.listenerCount).toBe(listeners);
  });

  it('opens the store registration from the banner, or the waiting page while under review', async () => {
    // A logged-in user who is no merchant, so the banner appears because of the profile and not
    // for lack of a login.
    profile = { merchant: false, vipStatus: '0' };
    setLogin(true);
    const nav = host();
    fireEvent.click(await screen.findByText('去填写 >'));
    await screen.findByText('注册商家店铺');
    expect(nav.top?.settings.name).toBe('CertificationBusinesses');
    act(() => void nav.pop());
    // Changed between the two taps: the first finds no store record and leads to registration, the
    // second finds auditState '3' and leads to the waiting page.
    storeInfo = { auditState: '3' };
    fireEvent.click(screen.getByText('去填写 >'));
    await screen.findByText('注册商家认证');
    expect(nav.top?.settings.name).toBe('ApplyWaitAgreePage');
  });
});

describe('GoodsPage in 凑单 mode', () => {
  it('has a back button and the title "凑单" instead of the city, search and messages', async () => {
    // A blank root gives the page something to return to; after the back button only that route is
    // left.
    const nav = host('blank');
    act(() => void nav.push(<GoodsPage isCouDan />, { name: 'coudan' }));
    expect(screen.getByRole('banner')).toHaveTextContent('凑单');
    expect(screen.queryByText('商品名称')).toBeNull();
    await screen.findByText('东北大米');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await flush();
    expect(nav.routes).toHaveLength(1);
  });
});
