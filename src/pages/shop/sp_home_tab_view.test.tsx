/*
 * Opens the listing tab view through a navigator against a mocked server, then checks what it asks
 * for and what its filter bar shows. The default list handler logs queries in `asked`, so a test
 * paces itself by that array's length: wait for the opening load, act, wait for the next, then
 * read it with `last()`. Kind and city changes arrive over the shared event bus, while titles and
 * the search hint are read back from the controller in the registry. The second group opens the
 * whole find-shop page for its search pill and unread badge.
 */
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/base/registry';
import { Settings } from '@/constant/settings';
import { HomeShopController } from '@/controller/home/home_shop_controller';
import { HomeShopClickSelectEntity } from '@/entity/shop/home_shop_click_select_entity';
import { eventBus } from '@/event/event_bus';
import { HomeLocationChangeEvent, ResetShopChooseEvent, ShopTypeChangeEvent } from '@/event/events';
import { findTypeView } from '@/model/shop/find_type_view';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { RoutePath } from '@/router/route_path';
import { MVToast } from '@/utils/mv_toast';
import { envelope } from '@/view_model/issue_test_kit';
import { MessageVM } from '@/view_model/message_vm';
import { FindShopPage } from './find_shop_page';
import { SpHomeTabView } from './sp_home_tab_view';

const server = setupServer();
/** The list requests' queries, in order. */
let asked: URLSearchParams[];

// A request that no handler matches is an error, so a new endpoint used by the view needs a
// handler here first.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  asked = [];
  Get.reset();
  // The first match wins, so the list path must stand before the wildcard, which would match it
  // too. Handlers added later are tried before older ones, so adding these afresh for each test
  // also overrules the empty-result handler left by an earlier test.
  server.use(
    http.post(`${Settings.apiBaseUrl}/api/v1/service/lqp/shop/get_list`, ({ request }) => {
      // Logged before the answer is built, so the opening load's listing gets shopId 1 and the
      // next one 2.
      asked.push(new URL(request.url).searchParams);
      return HttpResponse.json(
        envelope({ items: [{ shopId: asked.length, shopClass: '1', shopTitle: '铺' }] }),
      );
    }),
    // The option lists of the panels: none.
    http.post(`${Settings.apiBaseUrl}/api/v1/service/*`, () => HttpResponse.json(envelope([]))),
  );
  vi.spyOn(MVToast, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Unmounting runs the view's effect cleanup, which resets titles and fires an event, so it goes
// first, while the toast and log mocks still stand.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A tag preset: the rent range 5000-8000 and the 更多 title "更多". */
const RENT_PRESET = new HomeShopClickSelectEntity('', '5000-8000', '', '', '', '', '', '更多');

function open(findType: findTypeView, preset: HomeShopClickSelectEntity | null = null) {
  const nav = new Navigator();
  nav.setRouteTable({ build: () => <div>首页</div> });
  nav.initialize('/');
  render(<NavigatorHost navigator={nav} navigatorKey={RoutePath.navigatorKey} />);
  // `void` drops what `push` returns: given a promise, `act` would turn asynchronous and need
  // awaiting.
  act(() => void nav.push(<SpHomeTabView findType={findType} preset={preset} />, { name: 'rFindShopPage' }));
  return nav;
}

/**
 * The bar's cells are told from other buttons by their `aria-expanded` attribute and come in
 * document order, left to right.
 */
const cellTitles = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.hasAttribute('aria-expanded'))
    .map((b) => b.textContent);
/**
 * Undefined until a load has arrived, so wait on the length of `asked` before calling it.
 */
const last = () => asked.at(-1)!;
const home = () => Get.find(HomeShopController);

describe('the listing tab view', () => {
  it('opens with the preset: its title, its keys in the first load', async () => {
    open(findTypeView.shopTypeRent, RENT_PRESET);
    await waitFor(() => expect(asked).toHaveLength(1));
    // The preset's rent text serves twice: as the title of the 租金 cell, and as the price choice,
    // sent as priceMin 5000 and priceMax 8000. Its area is empty, so 面积 keeps its default title.
    expect(cellTitles()).toEqual(['位置', '5000-8000', '面积', '更多']);
    expect([last().get('shopClass'), last().get('priceMin'), last().get('priceMax')]).toEqual([
      '1',
      '5000',
      '8000',
    ]);
    expect(home().searchHint).toBe('搜商铺出租');
  });

  it('a kind from the drawer: its cells and hint, every choice dropped, the panels reset, its kind loaded', async () => {
    open(findTypeView.shopTypeRent, RENT_PRESET);
    await waitFor(() => expect(asked).toHaveLength(1));
    const resets = vi.fn();
    const sub = eventBus.on(ResetShopChooseEvent, resets);
    act(() => eventBus.fire(new ShopTypeChangeEvent('商场商铺')));
    await waitFor(() => expect(asked).toHaveLength(2));
    expect(cellTitles()).toEqual(['位置', '行业', '面积', '更多']);
    expect(home().searchHint).toBe('搜商场商铺');
    // The empty priceMin shows that the preset is not applied again: it only seeds the first
    // choices, and `clear` replaces those with none.
    expect([last().get('shopClass'), last().get('priceMin'), last().get('page')]).toEqual(['4', '', '1']);
    expect(resets).toHaveBeenCalledTimes(1);
    sub.cancel();
  });

  it('a city change keeps the kind and its hint, drops the choices and asks for the kind code again', async () => {
    open(findTypeView.shopTypePersonAsk, RENT_PRESET);
    await waitFor(() => expect(asked).toHaveLength(1));
    // Persons and brands together, from the 更多 panel.
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    const kinds = await screen.findByRole('radiogroup', { name: '类型' });
    // 不限 makes the panel hand back code 35, which goes to the model alone. The view's own kind
    // stays the person one, so the cells do not change.
    fireEvent.click(within(kinds).getByRole('radio', { name: '不限' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(asked).toHaveLength(2));
    expect(last().get('shopClass')).toBe('35');
    expect(cellTitles()).toEqual(['位置', '行业', '面积', '不限']);
    const resets = vi.fn();
    const sub = eventBus.on(ResetShopChooseEvent, resets);
    act(() => eventBus.fire(new HomeLocationChangeEvent()));
    await waitFor(() => expect(asked).toHaveLength(3));
    expect(cellTitles()).toEqual(['位置', '行业', '面积', '更多']);
    expect(home().searchHint).toBe('搜个人求租');
    // `clear` sets the class from the view's kind again, so 35 falls back to 3.
    expect([last().get('shopClass'), last().get('priceMax')]).toEqual(['3', '']);
    expect(resets).not.toHaveBeenCalled();
    sub.cancel();
  });

  it.each([
    ['租金', 2, ['位置', '租金', '面积', '更多']],
    ['更多', 2, ['位置', '租金', '面积', '不限']],
    // Only the size panel keeps the list when its title stays the one shown.
    ['面积', 0, ['位置', '租金', '面积', '更多']],
  ])('the same %s answer twice reloads page 1 %i times', async (cell, reloads, titles) => {
    open(findTypeView.shopTypeRent);
    await waitFor(() => expect(asked).toHaveLength(1));
    for (let i = 0; i < 2; i++) {
      // The second round still looks for the cell's own name, even where the first answer changed
      // its title, as 更多 to 不限.
      fireEvent.click(screen.getByRole('button', { name: cell }));
      fireEvent.click(await screen.findByRole('button', { name: '确定' }));
      await waitFor(() => expect(screen.queryByTestId('filter-popup')).toBeNull());
    }
    // The reloads may take a while to reach the server on a busy machine; then none comes after.
    await waitFor(() => expect(asked).toHaveLength(1 + reloads));
    // For 面积 the wait above passes at once, since the length is already 1, so this pause is what
    // would reveal an unwanted reload.
    await new Promise((r) => setTimeout(r, 30));
    expect(asked).toHaveLength(1 + reloads);
    expect(asked.slice(1).map((q) => q.get('page'))).toEqual(Array(reloads).fill('1'));
    expect(cellTitles()).toEqual(titles);
  });

  it('an empty result shows no rows and no empty view, only the end of the list', async () => {
    // This handler does not log to `asked`, so the test waits for the footer's text instead of a
    // count.
    server.use(
      http.post(`${Settings.apiBaseUrl}/api/v1/service/lqp/shop/get_list`, () =>
        HttpResponse.json(envelope({ items: [] })),
      ),
    );
    open(findTypeView.shopTypePersonAsk);
    expect(await screen.findByText('没有更多内容了!')).toBeInTheDocument();
    expect(screen.getByTestId('find-shop-list')).toBeEmptyDOMElement();
    expect(screen.queryByText('没有找到相关信息，换个搜索条件试试')).toBeNull();
    expect(screen.queryByRole('button', { name: '让我们来帮你找' })).toBeNull();
  });

  it('ends its subscriptions and resets the shared titles when it closes', async () => {
    // Taken before opening, so the check holds whatever else already listens on the shared bus.
    const before = eventBus.listenerCount;
    const nav = open(findTypeView.shopTypeHouse, RENT_PRESET);
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(eventBus.listenerCount).toBeGreaterThan(before);
    act(() => void nav.pop());
    await waitFor(() => expect(eventBus.listenerCount).toBe(before));
    expect(home().rentTitle).toBe('租金');
    act(() => eventBus.fire(new ShopTypeChangeEvent('商铺出租')));
    // Gives a load from a leftover subscription time to arrive before the count is checked.
    await new Promise((r) => setTimeout(r, 30));
    expect(asked).toHaveLength(1);
  });
});

describe('the find-shop page', () => {
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('shows the kind in its search pill and %i unread messages as %s', async (unread, shown) => {
    // Set before the page is pushed, so its first render already has the count.
    act(() => runInAction(() => (MessageVM.of().unreadTotal = unread)));
    const nav = new Navigator();
    nav.setRouteTable({ build: () => <div>首页</div> });
    nav.initialize('/');
    render(<NavigatorHost navigator={nav} navigatorKey={RoutePath.navigatorKey} />);
    act(
      () => void nav.push(<FindShopPage findType={findTypeView.shopTypeTran} />, { name: 'rFindShopPage' }),
    );
    expect(await screen.findByText('搜商铺转让')).toBeInTheDocument();
    // A missing badge gives undefined, turned into null to match the row for 0. The cap starts
    // above 99: 99 is shown as it is, 100 as 99+.
    expect(screen.queryByTestId('unread-badge')?.textContent ?? null).toBe(shown);
    act(() => runInAction(() => (MessageVM.of().unreadTotal = 0)));
  });
});
