/*
 * Drives the goods results page inside a real `Navigator`, with msw answering the network and the
 * recorded requests as the main evidence. `open` pushes the page over a '/' route and waits for
 * its exchanges to settle. The handler stores list queries in `lists` and `raws`, and `sorts`
 * turns them into strings such as `priceUp@1`. Tests steer the answers through module variables
 * (`firstPage`, `count`, `profile`, `userGetFails`), which must be set before `open` because the
 * handler reads them when a request arrives.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/base/registry';
import { GOODS_PATHS } from '@/controller/goods_controller';
import { COUNT_CART_PATH, ShopCartNumberController } from '@/controller/shop_cart_number_controller';
import { eventBus } from '@/event/event_bus';
import { ShowSupplierPriceEvent } from '@/event/events';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { RoutePath } from '@/router/route_path';
import { settled, watchExchanges, type Exchanges } from '@/test/exchanges';
import { LoginVM } from '@/view_model/login_vm';
import { GoodsSearchListPage } from './goods_search_list_page';

vi.mock('@/utils/mv_loading', () => ({ MVLoading: { show: vi.fn(), cancel: vi.fn() } }));

/**
 * `from` shifts ids and names, so rows of a later page don't share a `productId` with page 1:
 * `goods(2, 100)` gives p100 and p101.
 */
const goods = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    productId: `p${from + i}`,
    productName: `大米${from + i}`,
    params: [{ paramId: `s${from + i}`, paramName: '袋', unit: '5kg', price: '10', priceVip: '9', stock: 9 }],
  }));

const lists: URLSearchParams[] = [];
/**
 * Keeps the query text as sent. `URLSearchParams` reads a bare `productId` and `productId=` alike,
 * so `lists` can't tell the two apart.
 */
const raws: string[] = [];
let firstPage = 3;
let count = 0;
let profile: Record<string, unknown> = { merchant: true, vipStatus: '0' };
let userGetFails = false;

/**
 * One catch-all handler answers whatever the page asks. A path without its own case gets a
 * successful reply with a null result, so side requests don't trip the unhandled-request error.
 */
const server = setupServer(
  http.all('*', ({ request }) => {
    const url = new URL(request.url);
    const ok = (result: unknown) => HttpResponse.json({ code: '0', message: 'ok', result });
    switch (url.pathname) {
      case GOODS_PATHS.productList: {
        lists.push(url.searchParams);
        raws.push(url.search);
        const page = Number(url.searchParams.get('page'));
        // Page 1 has the number of rows the test chose; a later page has two, whatever the sort.
        return ok({ items: page === 1 ? goods(firstPage) : goods(2, 100) });
      }
      case COUNT_CART_PATH:
        return ok(count);
      case '/api/v1/service/user/get':
        return userGetFails ? new HttpResponse(null, { status: 500 }) : ok({ userProfile: profile });
      default:
        return ok(null);
    }
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
let net: Exchanges;
// `watchExchanges` starts afresh before each test because `flush` waits on `net`. The answer
// variables return to their defaults here, so a test states just what it changes.
beforeEach(() => {
  net = watchExchanges();
  firstPage = 3;
  count = 0;
  profile = { merchant: true, vipStatus: '0' };
  userGetFails = false;
});
// The arrays are emptied in place because the handler holds on to the same constants. Resetting
// the registry and the login model keeps one test's controllers and login out of the next.
afterEach(() => {
  lists.length = 0;
  raws.length = 0;
  Get.reset();
  LoginVM.resetForTests();
});

/** Scrolls the list to its end (jsdom lays nothing out: any offset past 0 reaches the footer). */
const scrollToEnd = () => {
  const el = screen.getByTestId('refresh-scroller');
  // The offset has to be set before the event is fired, as dispatching a scroll event doesn't move
  // anything in jsdom.
  el.scrollTop = 500;
  fireEvent.scroll(el);
};
/** What a step asked for is answered and drawn. */
const flush = () => settled(net, 30);

async function open(o: { login?: boolean } = {}) {
  // Login is set before the push, since the page asks for its user record and cart count as soon
  // as it mounts.
  if (o.login) runInAction(() => (LoginVM.instance().isLogin = true));
  const nav = new Navigator();
  nav.setRouteTable({ build: (s) => <div>{s.name}</div> });
  nav.initialize('/');
  render(<NavigatorHost navigator={nav} navigatorKey={RoutePath.navigatorKey} />);
  act(() => void nav.push(<GoodsSearchListPage term="大米" />, { name: 'GoodsSearchListPage' }));
  await flush();
  return nav;
}

const sorts = () => lists.map((q) => `${q.get('sort')}@${q.get('page')}`);
const tapSort = async (label: string) => {
  fireEvent.click(screen.getByRole('button', { name: label }));
  await flush();
};

describe('GoodsSearchListPage', () => {
  it('asks for page 1 of the term sorted by "index", unset keys bare; no empty text without results', async () => {
    firstPage = 0;
    await open();
    // The whole query string is compared, so key order, the bare unset keys and the encoding of
    // the term are all pinned.
    expect(raws).toEqual([
      '?productId&classifyId&sort=index&way&keyword=%E5%A4%A7%E7%B1%B3&page=1&offset=15',
    ]);
    expect(screen.getByRole('button', { name: '搜索词' })).toHaveTextContent('大米');
    expect(screen.queryAllByTestId('goods-row')).toHaveLength(0);
    expect(screen.getByRole('button', { name: '综合' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('sorts: a selected "综合" or "销量" asks nothing, "价格" flips its order, each from page 1', async () => {
    await open();
    // Eight taps give six requests after the opening `index@1`. The first "综合" is already selected
    // and the second "销量" repeats the first, so both ask nothing. Three "价格" taps go up, down, up.
    // The one after "销量" starts at up again, because leaving the price sort drops its direction.
    for (const label of ['综合', '价格', '价格', '价格', '销量', '销量', '价格', '综合'])
      await tapSort(label);
    expect(sorts()).toEqual([
      'index@1',
      'priceUp@1',
      'priceDown@1',
      'priceUp@1',
      'sales@1',
      'priceUp@1',
      'index@1',
    ]);
  });

  it('the price icon shows the order while "价格" is selected', async () => {
    await open();
    expect(screen.queryByTestId('price-order')).toBeNull();
    await tapSort('价格');
    expect(screen.getByTestId('price-order')).toHaveTextContent('▲');
    await tapSort('价格');
    expect(screen.getByTestId('price-order')).toHaveTextContent('▼');
    await tapSort('销量');
    expect(screen.queryByTestId('price-order')).toBeNull();
  });

  // The query asks for 15 rows a page. Fifteen rows fill the page, so reaching the end asks for
  // page 2; fourteen fall short, so no further request follows.
  it.each([
    [15, ['index@1', 'index@2']],
    [14, ['index@1']],
  ])('a first page of %i rows: a scroll to the end asks %j', async (rows, asked) => {
    firstPage = rows;
    await open();
    await screen.findByText('大米0');
    scrollToEnd();
    await flush();
    expect(sorts()).toEqual(asked);
  });

  it('after a sort change the next page continues the new sort', async () => {
    firstPage = 15;
    await open();
    await tapSort('销量');
    scrollToEnd();
    await flush();
    // Paging restarts with the sort: the request after `sales@1` is page 2 of sales, not of the
    // index order.
    expect(sorts()).toEqual(['index@1', 'sales@1', 'sales@2']);
  });

  it.each([
    [120, '120'],
    [0, null],
  ])('a cart count of %i shows the badge %s', async (n, text) => {
    count = n;
    await open({ login: true });
    // Waits for the shared counter itself to hold the number before looking at the badge, so the
    // zero case isn't judged by the badge alone.
    await waitFor(() => expect(Get.find(ShopCartNumberController).totalNumber).toBe(n));
    const badge = screen.queryByTestId('cart-badge');
    if (text === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(text);
  });

  it.each([
    ['a non-merchant sees the banner', { merchant: false }, true],
    ['a merchant does not', { merchant: true }, false],
  ])('%s', async (_name, p, shown) => {
    profile = { ...p, vipStatus: '0' };
    await open({ login: true });
    await waitFor(() => expect(lists).toHaveLength(1));
    expect(screen.queryByText('注册为商家店铺，即可看见价格') !== null).toBe(shown);
    expect(screen.queryAllByText('价格注册后可见').length > 0).toBe(shown);
  });

  it('the price event shows or hides prices without a reload', async () => {
    await open({ login: true });
    await screen.findByText('大米0');
    expect(screen.queryAllByText('价格注册后可见')).toHaveLength(0);
    // The first flag is merchant and the second VIP. With both false the three rows of the default
    // page each show the notice, while `lists` staying at one entry proves that nothing was
    // fetched again.
    act(() => eventBus.fire(new ShowSupplierPriceEvent(false, false)));
    await flush();
    expect(screen.getAllByText('价格注册后可见')).toHaveLength(3);
    expect(lists).toHaveLength(1);
  });

  it('a failed user record asks for no goods; a pull-down does', async () => {
    // The first goods request is issued from the callback of `getUserInfo`, so a 500 there leaves
    // `lists` empty. Pulling down goes through `onRefresh`, which asks for goods directly.
    userGetFails = true;
    await open({ login: true });
    expect(lists).toHaveLength(0);
    const list = screen.getByTestId('refresh-scroller');
    // Builds a one-finger touch list at height `y`. The drag runs from 100 through 110 to 400; the
    // end event has no `touches` left, so the lifted finger appears in `changedTouches` alone.
    const at = (y: number) => [{ identifier: 1, clientX: 100, clientY: y, target: list }];
    fireEvent.touchStart(list, { touches: at(100), changedTouches: at(100) });
    fireEvent.touchMove(list, { touches: at(110), changedTouches: at(110) });
    fireEvent.touchMove(list, { touches: at(400), changedTouches: at(400) });
    fireEvent.touchEnd(list, { touches: [], changedTouches: at(400) });
    await waitFor(() => expect(sorts()).toEqual(['index@1']));
  });

  it('the cart button asks a logged-out user to log in first', async () => {
    // The spy sits on the shared login model and replaces the login flow with a resolved promise.
    // With no login completed, the cart callback doesn't run and the results page stays on top.
    const showOneKey = vi.spyOn(LoginVM.instance(), 'showOneKey').mockResolvedValue(undefined as never);
    const nav = await open();
    fireEvent.click(screen.getByRole('button', { name: '购物车' }));
    expect(showOneKey).toHaveBeenCalledTimes(1);
    expect(nav.top?.settings.name).toBe('GoodsSearchListPage');
  });

  it('the cart button hides while the list scrolls and comes back after', async () => {
    await open();
    fireEvent.scroll(screen.getByTestId('refresh-scroller'));
    // Checked synchronously, before the 150 ms quiet time can pass; the `waitFor` below then
    // outlasts that timer.
    expect(screen.queryByRole('button', { name: '购物车' })).toBeNull();
    await waitFor(() => expect(screen.getByRole('button', { name: '购物车' })).toBeInTheDocument());
  });

  it('a tap on the term closes the page', async () => {
    const nav = await open();
    fireEvent.click(screen.getByRole('button', { name: '搜索词' }));
    await waitFor(() => expect(nav.top?.settings.name).toBe('/'));
  });
});
