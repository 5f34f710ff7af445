/*
 * Tests the list of commonly used goods end to end: the real page and controller run inside a
 * navigator, and only the network and the loading overlay are replaced. One request handler
 * answers from variables that each test changes, and records the pages asked and the cart
 * additions. The usual order is to set the data, open the page, act on it, then check the screen
 * and the recorded requests. The variables go back to their defaults before each test, and the
 * records are emptied after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/base/registry';
import { GOODS_PATHS } from '@/controller/goods_controller';
import { CART_PATHS } from '@/controller/shop_cart_controller';
import { eventBus } from '@/event/event_bus';
import { AddCommonUserListEvent, LoginStatusEvents } from '@/event/events';
import {
  CERTIFICATION_BUSINESSES_ROUTE,
  REGISTERED_RESULT,
} from '@/pages/mine/apply_certificat/certification_businesses';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { RoutePath } from '@/router/route_path';
import { expectNothingMore } from '@/test/still';
import { LoginVM } from '@/view_model/login_vm';
import { COMMON_USE_EMPTY_TEXT, CommonUseListPage } from './common_use_list_page';

// Replaces the loading overlay with spies that do nothing, so it adds no elements to the screen
// under test.
vi.mock('@/utils/mv_loading', () => ({ MVLoading: { show: vi.fn(), cancel: vi.fn() } }));

/**
 * Ids and names count up from "from", so goods(3, 100) gives p100 to p102 and cannot be confused
 * with the first page's p0, p1 and so on.
 */
const goods = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    productId: `p${from + i}`,
    productName: `常用${from + i}`,
    params: [{ paramId: `s${from + i}`, paramName: '袋', unit: '5kg', price: '10', priceVip: '9', stock: 9 }],
  }));

/**
 * Page numbers in the order they were asked, failed ones included, so the tests can check both
 * which pages were loaded and how often.
 */
const pages: number[] = [];
const adds: URLSearchParams[] = [];
let collected: unknown[] = [];
let page2Fails = false;
let profile: Record<string, unknown> = { merchant: true, vipStatus: '0' };

/**
 * The handler reads the variables at the time of each request, so a test can change the data
 * between two loads without installing a new handler.
 */
const server = setupServer(
  http.all('*', async ({ request }) => {
    const url = new URL(request.url);
    const ok = (result: unknown) => HttpResponse.json({ code: '0', message: 'ok', result });
    switch (url.pathname) {
      case GOODS_PATHS.collectList: {
        const page = Number(url.searchParams.get('page'));
        pages.push(page);
        // Page 1 is never failed by this switch; the number is recorded before the failure is
        // returned.
        if (page > 1 && page2Fails) return new HttpResponse(null, { status: 500 });
        return ok({ items: page === 1 ? collected : goods(3, 100) });
      }
      case CART_PATHS.addCart:
        adds.push(new URLSearchParams(url.search));
        return ok(null);
      case '/api/v1/service/user/get':
        return ok({ userProfile: profile });
      default:
        // Other calls the page makes get a plain success with no result, so they do not disturb
        // the test.
        return ok(null);
    }
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  collected = goods(2);
  page2Fails = false;
  profile = { merchant: true, vipStatus: '0' };
  runInAction(() => (LoginVM.instance().isLogin = true));
});
afterEach(() => {
  // Emptied in place, since the handler pushes into these same arrays.
  pages.length = 0;
  adds.length = 0;
  Get.reset();
  LoginVM.resetForTests();
});

/**
 * Waits 30 ms of real time inside act, so that answers arriving meanwhile are rendered before the
 * test goes on.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 30)));

/**
 * Shows the page at "/" and, for any other route, just the route's name, so navigation can be
 * checked without the real target pages. Data and profile must be set before the call, because the
 * page loads as soon as it mounts.
 */
async function open(showBack = false) {
  const nav = new Navigator();
  nav.setRouteTable({
    build: (s) => (s.name === '/' ? <CommonUseListPage showBack={showBack} /> : <div>{s.name}</div>),
  });
  nav.initialize('/');
  render(<NavigatorHost navigator={nav} navigatorKey={RoutePath.navigatorKey} />);
  await flush();
  return nav;
}

/** Pulls the list down once its header has closed after the last load. */
async function pullDown() {
  await act(() => new Promise((r) => setTimeout(r, 600)));
  const list = screen.getByTestId('refresh-scroller');
  const at = (y: number) => [{ identifier: 1, clientX: 100, clientY: y, target: list }];
  fireEvent.touchStart(list, { touches: at(100), changedTouches: at(100) });
  fireEvent.touchMove(list, { touches: at(110), changedTouches: at(110) });
  fireEvent.touchMove(list, { touches: at(400), changedTouches: at(400) });
  // The lifted finger is listed in changedTouches only; touches is empty because none is left on
  // the screen.
  fireEvent.touchEnd(list, { touches: [], changedTouches: at(400) });
}
function scrollToEnd() {
  const el = screen.getByTestId('refresh-scroller');
  el.scrollTop = 500;
  fireEvent.scroll(el);
}

describe('CommonUseListPage', () => {
  it('lists the collected goods with prices; "增加" puts one in the cart', async () => {
    await open();
    expect(await screen.findByText('常用0')).toBeInTheDocument();
    expect(screen.queryByText('价格注册后可见')).toBeNull();
    fireEvent.click(screen.getAllByRole('button', { name: '增加' })[0]);
    await waitFor(() => expect(adds).toHaveLength(1));
    expect([adds[0].get('productId'), adds[0].get('productParamId')]).toEqual(['p0', 's0']);
  });

  it('a merchant with an empty list sees the empty view until a pull-down brings goods', async () => {
    collected = [];
    await open();
    expect(await screen.findByText(COMMON_USE_EMPTY_TEXT)).toBeInTheDocument();
    collected = goods(1);
    // Works only because the empty view sits inside the refreshable list; outside it there would
    // be nothing to pull.
    await pullDown();
    expect(await screen.findByText('常用0')).toBeInTheDocument();
    expect(screen.queryByText(COMMON_USE_EMPTY_TEXT)).toBeNull();
  });

  it('a non-merchant with an empty list is invited to register', async () => {
    collected = [];
    profile = { merchant: false, vipStatus: '0' };
    await open();
    expect(await screen.findByText('去注册')).toBeInTheDocument();
    expect(screen.queryByText(COMMON_USE_EMPTY_TEXT)).toBeNull();
  });

  it('after a registration through the invitation it loads again, with the new flags', async () => {
    collected = [];
    profile = { merchant: false, vipStatus: '0' };
    const nav = await open();
    fireEvent.click(await screen.findByText('去注册'));
    await waitFor(() => expect(nav.top?.settings.name).toBe(CERTIFICATION_BUSINESSES_ROUTE));
    // Both the profile and the goods change before the pop, since the reload it sets off asks for
    // the user first and then for the list.
    profile = { merchant: true, vipStatus: '0' };
    collected = goods(1);
    act(() => nav.pop(REGISTERED_RESULT));
    expect(await screen.findByText('常用0')).toBeInTheDocument();
    expect(screen.queryByText('价格注册后可见')).toBeNull();
    // Exactly two loads: the first on opening and one after the registration.
    expect(pages).toEqual([1, 1]);
  });

  it('another user logging in gets their own list', async () => {
    await open();
    await screen.findByText('常用1');
    // The name 常用50 does not occur in the first list, so finding it proves that the list was
    // loaded anew.
    collected = goods(1, 50);
    act(() => eventBus.fire(new LoginStatusEvents(true)));
    expect(await screen.findByText('常用50')).toBeInTheDocument();
    expect(screen.queryByText('常用1')).toBeNull();
  });

  it('a non-merchant with goods sees them without prices', async () => {
    profile = { merchant: false, vipStatus: '0' };
    await open();
    await screen.findByText('常用0');
    // One notice for each of the two default goods.
    expect(screen.getAllByText('价格注册后可见')).toHaveLength(2);
  });

  it('removing goods on the detail (the event) reloads page 1 without a manual refresh', async () => {
    await open();
    await screen.findByText('常用1');
    collected = goods(1);
    act(() => eventBus.fire(new AddCommonUserListEvent()));
    await waitFor(() => expect(screen.queryByText('常用1')).toBeNull());
    expect(pages).toEqual([1, 1]);
  });

  // The boundary of a full page: 15 rows lead to a request for page 2, while 14 mean that the list
  // has ended.
  it.each([
    [15, [1, 2]],
    [14, [1]],
  ])('a first page of %i rows: a scroll to the end asks pages %j', async (n, asked) => {
    collected = goods(n);
    await open();
    await screen.findByText('常用0');
    scrollToEnd();
    await waitFor(() => expect(pages).toEqual(asked));
    // For 14 rows the wait above passes at once, as [1] is already recorded; this check is what
    // catches a late extra request.
    await expectNothingMore(() => expect(pages).toEqual(asked));
  });

  it('a failed page 2 is asked again by the next pull-up', async () => {
    collected = goods(15);
    page2Fails = true;
    await open();
    await screen.findByText('常用0');
    scrollToEnd();
    await waitFor(() => expect(pages).toEqual([1, 2]));
    page2Fails = false;
    fireEvent.click(await screen.findByText(/加载失败|Load failed/));
    // The page counter goes to 2, falls back to 1 on the failure and goes to 2 again, so page 2 is
    // repeated; without the step back page 3 would be asked.
    await waitFor(() => expect(pages).toEqual([1, 2, 2]));
    expect(await screen.findByText('常用100')).toBeInTheDocument();
  });

  it('a pull-down asks page 1 again', async () => {
    await open();
    await screen.findByText('常用0');
    await pullDown();
    await waitFor(() => expect(pages).toEqual([1, 1]));
  });

  it.each([
    [false, false],
    [true, true],
  ])('showBack %s: back arrow %s', async (showBack, back) => {
    await open(showBack);
    expect(screen.getAllByRole('banner')[0]).toHaveTextContent('常用清单');
    expect(screen.queryByRole('button', { name: '返回' }) !== null).toBe(back);
  });
});
