/*
 * Drives SpManageModel through real HTTP calls that an msw server intercepts, and checks the rows,
 * page counter, toasts, dialogs and opened routes that result. Before each test the request log
 * and the reply queues start empty and one catch-all POST handler is installed; it logs the
 * request, then hands out the next reply queued for that path. The paging tests work on the model
 * alone, while the action tests also mount a navigator host, since dialogs and forms are pushed
 * onto it. Replies must be queued before the model method that sends the request is called.
 */
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '@/constant/settings';
import { MyApplyBrandItem } from '@/model/shop/my_apply_brand_list';
import { ShopListItem } from '@/model/shop/shop_list_entity';
import { formName } from '@/pages/spissue/listing_forms';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { RoutePath } from '@/router/route_path';
import { MVToast } from '@/utils/mv_toast';
import { envelope } from '@/view_model/issue_test_kit';
import { LoginVM } from '@/view_model/login_vm';
import { SpManageModel } from './sp_manage_model';

interface Seen {
  path: string;
  query: Record<string, string>;
  /**
   * Header names arrive in lower case, so `X-Access-Token` set by the model is looked up here as
   * `x-access-token`.
   */
  headers: Record<string, string>;
}

/**
 * A function rather than a ready Response, because a body can be read only once; each reply is
 * built when its request arrives.
 */
type Answer = () => Response;

const server = setupServer();
let seen: Seen[];
let answers: Map<string, Answer[]>;
let toast: ReturnType<typeof vi.spyOn>;

const ok =
  (result: unknown): Answer =>
  () =>
    HttpResponse.json(envelope(result));
/**
 * `message` comes after the spread so that it overrides whatever message the envelope carries;
 * code "1" makes it a refusal, still with HTTP status 200.
 */
const refused =
  (message = '不行'): Answer =>
  () =>
    HttpResponse.json({ ...envelope(null, { code: '1' }), message });
/**
 * Fails at the HTTP level, unlike `refused`; its status text is what the transport toast shows.
 */
const status500: Answer = () => new HttpResponse(null, { status: 500, statusText: 'Internal Server Error' });
const notJson: Answer = () => new HttpResponse('oops', { headers: { 'Content-Type': 'text/plain' } });

/**
 * Ids run on from `from`: `shopRows(3, 11)` gives 11, 12 and 13, which continues a first page of
 * ten.
 */
const shopRows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ shopId: from + i, shopClass: '1', shopTitle: `铺${from + i}` }));
const brandRows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ brandId: i + 1, brandName: `牌${i + 1}` }));

// A request that the handler's pattern doesn't match is an error, so a wrong URL can't pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  seen = [];
  answers = new Map();
  server.use(
    http.post(`${Settings.apiBaseUrl}/api/*`, ({ request }) => {
      const url = new URL(request.url);
      // Logged before a reply is chosen, so failed calls are counted too. The model's params are
      // read from the query string, although the method is POST.
      seen.push({
        path: url.pathname.replace('/api/v1/service/lqp/', ''),
        query: Object.fromEntries(url.searchParams),
        headers: Object.fromEntries(request.headers),
      });
      // Takes the oldest queued reply off the list; with no queue, or a used-up one, the call gets
      // a success whose result is null.
      const next = answers.get(url.pathname.replace('/api/v1/service/lqp/', ''))?.shift();
      return next ? next() : HttpResponse.json(envelope(null));
    }),
  );
  toast = vi.spyOn(MVToast, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The model reads the token from this shared instance at each call, so it has to be set before
  // any request.
  runInAction(() => (LoginVM.instance().token = 'tk-1'));
});
afterEach(() => {
  // Forms opened by a test stop loading before the handlers go.
  cleanup();
  vi.restoreAllMocks();
  server.resetHandlers();
});

/**
 * Replaces the path's whole queue, so replies left from an earlier step of the same test are
 * dropped.
 */
const answer = (path: string, ...list: Answer[]) => answers.set(path, list);

function model(kind: '商铺' | '项目') {
  const m = new SpManageModel();
  // Creates the refresh controller, which is null until then; the tests spy on it right after
  // this.
  m.initView(kind);
  return m;
}

/** Runs one load and waits for its end. */
async function load(m: SpManageModel, refresh: boolean) {
  // `requestBottomList` returns an already resolved promise, so awaiting it says nothing about the
  // answer. The end shows only in the notification that follows each load, successful or not; the
  // listener is added before the request and removes itself after one call.
  const ended = new Promise<void>((resolve) => {
    const off = m.addListener(() => {
      off();
      resolve();
    });
  });
  await m.requestBottomList({ refresh });
  await ended;
}

describe('SpManageModel paging', () => {
  it.each([
    ['商铺', 'shop/my_list', shopRows, 'shopList'],
    ['项目', 'brand/my_list', brandRows, 'brandList'],
  ] as const)(
    '%s: 9 rows end the list at once, 10 allow a load-more that an empty page ends',
    async (kind, path, rows, list) => {
      const m = model(kind);
      const rc = m.refreshController!;
      const loadNoData = vi.spyOn(rc, 'loadNoData');
      answer(path, ok({ items: rows(9) }));
      await load(m, true);
      expect(m[list]).toHaveLength(9);
      expect([m.noMore, m.loaded]).toEqual([true, true]);
      expect(loadNoData).toHaveBeenCalledTimes(1);

      // Ten rows are not fewer than the page size of 10, so the refresh leaves the list open. The
      // load-more then judges by emptiness alone: page 2 has no rows, which sets `noMore` and
      // keeps the ten.
      answer(path, ok({ items: rows(10) }), ok({ items: [] }));
      await load(m, true);
      expect([m[list].length, m.noMore]).toEqual([10, false]);
      expect(loadNoData).toHaveBeenCalledTimes(1);
      await load(m, false);
      expect([m[list].length, m.noMore, m.page]).toEqual([10, true, 2]);
      expect(seen.map((s) => s.query.page)).toEqual(['1', '1', '2']);
      expect(seen[0].headers['x-access-token']).toBe('tk-1');
    },
  );

  it('a load-more appends; a failed one keeps the rows and the raised page', async () => {
    const m = model('商铺');
    // The 500 answers page 2 and leaves the counter there, so the next load-more asks for page 3
    // and its rows 11 to 13 join the first ten.
    answer('shop/my_list', ok({ items: shopRows(10) }), status500, ok({ items: shopRows(3, 11) }));
    await load(m, true);
    await load(m, false);
    expect([m.shopList.length, m.page, m.loaded]).toEqual([10, 2, true]);
    await load(m, false);
    expect(seen.map((s) => s.query.page)).toEqual(['1', '2', '3']);
    expect(m.shopList.map((i) => i.shopId)).toEqual([...shopRows(13).map((r) => String(r.shopId))]);
  });

  it.each([
    ['an unreadable page', ok({ items: [{ rentPrice: 1 }] })],
    ['a success without result', () => HttpResponse.json({ code: '0', message: '成功' })],
    ['a body that is not JSON', notJson],
    ['a refusal', refused()],
  ])('%s keeps the rows, ends the indicator and shows nothing', async (_label, bad) => {
    const m = model('商铺');
    answer('shop/my_list', ok({ items: shopRows(10) }), bad);
    await load(m, true);
    // Spied on only after the first load, so the call checked below belongs to the bad answer.
    const refreshCompleted = vi.spyOn(m.refreshController!, 'loadComplete');
    await load(m, true);
    expect(m.shopList).toHaveLength(10);
    expect(refreshCompleted).toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('SpManageModel actions', () => {
  let nav: Navigator;
  beforeEach(() => {
    nav = new Navigator();
    nav.setRouteTable({ build: () => <div>我的发布</div> });
    nav.initialize('rSpManage');
    // The take-down dialog is opened on this key's current navigator and is skipped when there is
    // none, so the host must be mounted first.
    render(<NavigatorHost navigator={nav} navigatorKey={RoutePath.navigatorKey} />);
  });

  // An empty message falls back to the model's own "刷新失败". With no message field the text "未知错误"
  // already comes with the failure, so that fallback isn't used.
  it.each([
    ['a success', '刷新成功', ok(null)],
    ['a refusal with its message', '今日刷新次数已用完', refused('今日刷新次数已用完')],
    ['a refusal with an empty message', '刷新失败', refused('')],
    ['a refusal without message', '未知错误', () => HttpResponse.json({ code: '1' })],
    ['an unreadable answer', '刷新失败', notJson],
  ])('"刷新" with %s toasts %s', async (_l, text, reply) => {
    const m = model('商铺');
    answer('shop/refresh', reply);
    await act(() => m.refreshItemStatus('101'));
    expect(seen).toEqual([expect.objectContaining({ path: 'shop/refresh', query: { shopId: '101' } })]);
    expect(toast).toHaveBeenCalledExactlyOnceWith(text);
    expect(screen.queryByTestId('mv-loading')).toBeNull();
  });

  it('a refresh lost in transport is toasted by the network layer only', async () => {
    const m = model('商铺');
    answer('shop/refresh', status500);
    await act(() => m.refreshItemStatus('101'));
    // Exactly one toast: the model stays silent when the call ended in a transport error, or the
    // user would see two.
    expect(toast).toHaveBeenCalledExactlyOnceWith('Internal Server Error');
  });

  it.each([
    [
      '商铺',
      { shopId: '101', shopClass: '1', auditState: '0', offState: '0' },
      'shop/apply_off',
      { shopId: '101' },
    ],
    ['项目', { brandId: 7, auditState: '1', offState: '0' }, 'brand/apply_off', { brandId: '7' }],
  ] as const)(
    '%s: "申请下架" asks first; "确认" sends it with the token header and reloads page 1',
    async (kind, row, path, query) => {
      const m = model(kind);
      const reload = vi.spyOn(m.refreshController!, 'requestRefresh');
      // Starts away from 1 so that the reset to page 1 can be seen at the end.
      runInAction(() => (m.page = 3));
      const tap = () =>
        kind === '商铺'
          ? m.onShopButton(' 申请下架 ', ShopListItem.fromJson(row))
          : m.onBrandButton('申请下架', MyApplyBrandItem.fromJson(row));

      act(tap);
      expect(screen.getByText('确认是否下线')).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
      await act(async () => undefined);
      expect(screen.queryByText('确认是否下线')).toBeNull();
      // Cancelling must send nothing; the log is still empty before the second tap.
      expect(seen).toEqual([]);

      answer(path, ok(null));
      act(tap);
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
      // The dialog doesn't wait for the request, so the test polls. The toast is the model's last
      // step after success, so the page reset and the reload have happened once it appears.
      await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('申请成功，客服将会在1个工作日内受理'));
      expect(seen).toEqual([expect.objectContaining({ path, query })]);
      expect(seen[0].headers.token).toBe('tk-1');
      expect(reload).toHaveBeenCalledTimes(1);
      expect(m.page).toBe(1);
    },
  );

  it.each([
    ['a refusal', refused('服务器说不')],
    ['a transport failure', status500],
  ])('a take-down met by %s toasts "申请下线失败" last and reloads nothing', async (_l, reply) => {
    const m = model('商铺');
    const reload = vi.spyOn(m.refreshController!, 'requestRefresh');
    answer('shop/apply_off', reply);
    await act(() => m.applyForOffline('101'));
    // On a transport failure the network layer toasts first and the model adds its own text, hence
    // the check on the last call. A refusal's own message is not shown, unlike in "刷新".
    expect(toast).toHaveBeenLastCalledWith('申请下线失败');
    expect(toast).not.toHaveBeenCalledWith('服务器说不');
    expect(reload).not.toHaveBeenCalled();
  });

  it.each([
    ['1', 'RentOut'],
    ['2', 'Transfer'],
    ['3', 'LookForStore'],
    ['4', 'LetStore'],
    ['5', 'BrandRent'],
  ])('editShop of kind %s opens %s in edit mode', (shopClass, routeName) => {
    act(() => model('商铺').editShop(shopClass, '42'));
    expect(nav.top?.settings.name).toBe(routeName);
    const page = nav.top!.content as { type: unknown; props: unknown };
    expect(formName(page.type)).toBe(routeName);
    expect(page.props).toEqual({ isEdit: true, shopId: '42', openManage: false });
  });

  // Kinds are matched as whole keys, so "35" is not taken for "3"; the one route left is the
  // initial page.
  it.each(['0', '6', '35', 'null'])('editShop of kind %s opens nothing', (shopClass) => {
    act(() => model('商铺').editShop(shopClass, '42'));
    expect(nav.routes).toHaveLength(1);
  });

  it('a project\'s "编辑" opens the brand form in edit mode; other titles do nothing', () => {
    const m = model('项目');
    const item = MyApplyBrandItem.fromJson({ brandId: 7 });
    act(() => m.onBrandButton('查看', item));
    expect(nav.routes).toHaveLength(1);
    act(() => m.onBrandButton(' 编辑', item));
    expect(nav.top?.settings.name).toBe('BrandInvite');
    expect((nav.top!.content as { props: unknown }).props).toEqual({
      isEdit: true,
      brandId: '7',
      openManage: false,
    });
  });

  // Kind "9" has no entry of its own and falls back to the transfer page, whereas `editShop` opens
  // nothing for such a kind. The numeric id 5 reaches the route as the string "5".
  it.each([
    ['1', 'rentOut'],
    ['3', 'LookStore'],
    ['5', 'brandRent'],
    ['9', 'transfer'],
  ])('"查看" of kind %s opens the detail page as %s', (shopClass, kind) => {
    act(() => model('商铺').onShopButton('查看', ShopListItem.fromJson({ shopId: 5, shopClass })));
    expect(nav.top?.settings).toEqual({ name: 'ShopOutDetail', arguments: { storeType: kind, shopId: '5' } });
  });
});
