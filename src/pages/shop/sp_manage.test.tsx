/*
 * Runs the publications screen inside a real navigator and checks when its tabs load, reload and
 * lead on to publishing. A mock server answers the two list requests from rows and records each
 * kind in asked, so most checks compare that record with the expected order of requests. Setting
 * held keeps an answer back until release is called. The shared state is rebuilt before each test,
 * while the singleton login state is reset after it.
 */
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '@/constant/settings';
import { eventBus } from '@/event/event_bus';
import { PublishRefreshEvent } from '@/event/events';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { NavigatorUtils } from '@/router/navigator_utils';
import { RoutePath } from '@/router/route_path';
import { MVToast } from '@/utils/mv_toast';
import { envelope } from '@/view_model/issue_test_kit';
import { LoginVM } from '@/view_model/login_vm';
import { SpManage } from './sp_manage';

/**
 * Starts without handlers; beforeEach adds one through server.use, which puts the newest first, so
 * the handler of the current test answers.
 */
const server = setupServer();
/** The list paths asked, in order ("shop" or "brand"). */
let asked: string[];
/** Answers held until released, so a test sees the tab before its first answer. */
let held: boolean;
/**
 * Does nothing until a held request has arrived; the handler then replaces it with the resolver of
 * that request's gate.
 */
let release: () => void;
let rows: { shop: unknown[]; brand: unknown[] };

// A request to any other path is reported as an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  asked = [];
  held = false;
  rows = {
    shop: [{ shopId: 1, shopClass: '1', shopTitle: '临街旺铺', auditState: '1', offState: '0' }],
    brand: [],
  };
  let gate = Promise.resolve();
  release = () => undefined;
  server.use(
    http.post(`${Settings.apiBaseUrl}/api/v1/service/lqp/:kind/my_list`, async ({ params }) => {
      const kind = params.kind as 'shop' | 'brand';
      asked.push(kind);
      if (held) {
        gate = new Promise<void>((r) => (release = r));
        await gate;
      }
      // The rows are read when the answer is sent, so a test can replace them any time before
      // that.
      return HttpResponse.json(envelope({ items: rows[kind] }));
    }),
  );
  vi.spyOn(MVToast, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Unmounting comes first, so no mounted screen reacts to the login change. LoginVM is a singleton,
// and a login left on would leak into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  runInAction(() => (LoginVM.instance().isLogin = false));
});

/**
 * Pushes the screen over a root page, so two routes exist afterwards and popping the screen really
 * unmounts it.
 */
function open(index: number) {
  const nav = new Navigator();
  nav.setRouteTable({ build: () => <div>我的</div> });
  nav.initialize('/');
  render(<NavigatorHost navigator={nav} navigatorKey={RoutePath.navigatorKey} />);
  act(() => new NavigatorUtils().pushIn(<SpManage index={index} />, 'rSpManage'));
  return nav;
}

describe('SpManage', () => {
  it.each([
    [0, '项目', 'brand'],
    [1, '商铺', 'shop'],
  ])('opened with %s shows the tab %s and loads only it', async (index, tab, path) => {
    open(index);
    expect(screen.getByText('我的发布')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: tab, selected: true })).toBeInTheDocument();
    await waitFor(() => expect(asked).toEqual([path]));
  });

  it('builds the other tab when it is first shown, and keeps both', async () => {
    rows.brand = [{ brandId: 3, brandName: '巷口米线', auditState: '0', offState: '0' }];
    open(1);
    expect(await screen.findByText('临街旺铺')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: '项目' }));
    expect(await screen.findByText('巷口米线')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: '商铺' }));
    // Going back to the first tab must not add a second "shop" request.
    expect(asked).toEqual(['shop', 'brand']);
    expect(screen.getByText('临街旺铺')).toBeInTheDocument();
  });

  it('shows the empty view only after the first answer, with the tab title in its button', async () => {
    rows.shop = [];
    held = true;
    open(1);
    // release only works once the request has reached the gate. The handler records the kind and
    // sets the gate without a pause in between, so seeing "shop" here is enough.
    await waitFor(() => expect(asked).toEqual(['shop']));
    expect(screen.queryByText('您还未发布信息')).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('您还未发布信息')).toBeInTheDocument();
    expect(screen.getByText('1分钟发布信息，快速交易')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '发布商铺信息' })).toBeInTheDocument();
  });

  it('every PublishRefreshEvent with a text reloads each built tab; none after the screen closed', async () => {
    const nav = open(1);
    // A tab listens for events only once it is built, so the second one has to be shown before the
    // event is fired.
    fireEvent.click(screen.getByRole('tab', { name: '项目' }));
    await waitFor(() => expect(asked).toEqual(['shop', 'brand']));
    await screen.findByText('临街旺铺');
    await act(async () => eventBus.fire(new PublishRefreshEvent('项目')));
    // Sorted, because the order in which the two tabs reload is not part of the check.
    await waitFor(() => expect([...asked].sort()).toEqual(['brand', 'brand', 'shop', 'shop']));
    await act(async () => eventBus.fire(new PublishRefreshEvent('')));
    act(() => void nav.pop());
    await act(async () => eventBus.fire(new PublishRefreshEvent('商铺')));
    // Leaves time for a stray reload to show up. The total stays at four: two first loads and two
    // reloads, with nothing from the empty event or the one after closing.
    await new Promise((r) => setTimeout(r, 50));
    expect(asked).toHaveLength(4);
  });

  // The buttons are given as functions because they can only be looked up after the screen has
  // rendered.
  it.each([
    ['the action "发布"', () => screen.getByRole('button', { name: '发布' })],
    ['the empty view', () => screen.getByRole('button', { name: '发布项目信息' })],
  ])('%s opens the login entry when logged out, else the hub with openManage false', async (_l, target) => {
    const showOneKey = vi.spyOn(LoginVM.instance(), 'showOneKey').mockResolvedValue(undefined);
    const nav = open(0);
    await screen.findByText('您还未发布信息');
    fireEvent.click(target());
    expect(showOneKey).toHaveBeenCalledTimes(1);
    // Still the root and this screen: while logged out, no hub is pushed.
    expect(nav.routes).toHaveLength(2);

    act(() => runInAction(() => (LoginVM.instance().isLogin = true)));
    fireEvent.click(target());
    expect(nav.top?.settings.name).toBe('IssueList');
    expect((nav.top?.content as { props: { openManage: boolean } }).props.openManage).toBe(false);
    expect(screen.getByText('选择发布类型')).toBeInTheDocument();
  });
});
