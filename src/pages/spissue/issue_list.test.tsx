/*
 * Runs the publication hub and the handling of a save's answer against a real navigator stack,
 * with requests answered by a mock server. Each test builds a stack, acts on it by a tap or a
 * direct call, then reads route names, toasts and refresh events. The toast spy and the list of
 * heard events are module variables renewed before each test, so assertions count from zero.
 * Events are read after an awaited `act`, which lets pending promise callbacks run first. The
 * IndexedDB import stands first so that modules loaded after it find a global database.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '@/event/event_bus';
import { PublishRefreshEvent } from '@/event/events';
import { DioError } from '@/http/dio_error';
import { SpManage } from '@/pages/shop/sp_manage';
import { RequestResult } from '@/request/request_result';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { NavigatorUtils } from '@/router/navigator_utils';
import { RoutePath } from '@/router/route_path';
import { MVToast } from '@/utils/mv_toast';
import { LoginVM } from '@/view_model/login_vm';
import { issueServer } from '@/view_model/issue_test_kit';
import { HeadTitle, IssueList } from './issue_list';
import { handleIssueSave, isSaved, issueResult, type SaveAnswer } from './issue_result';
import { formName } from './listing_forms';
import { UnreadableAnswer } from '@/utils/json_reader';
import { TypedCallFailed } from '@/http/mv_api_method';

/**
 * Mounts a fresh navigator under the shared `RoutePath.navigatorKey`. `NavigatorUtils` is made
 * without a navigator, yet its pushes land on this one, so tests can compare `nav.routes`
 * directly.
 */
function host() {
  const nav = new Navigator();
  nav.setRouteTable({
    // Only "rSpManage" gets its real page; other names, the root included, give the placeholder.
    // The route arguments are spread as props, so `{ index: 1 }` selects a tab of the manager.
    build: (s) =>
      s.name === 'rSpManage' ? <SpManage {...(s.arguments as { index?: number })} /> : <div>首页</div>,
  });
  // Puts the root route on the stack, which is why a hub opened alone makes two routes.
  nav.initialize('/');
  render(<NavigatorHost navigator={nav} navigatorKey={RoutePath.navigatorKey} />);
  return nav;
}

/**
 * Forms are pushed without a name and appear as "(none)", so an expected list shows whether the
 * form is still open.
 */
const names = (nav: Navigator) => nav.routes.map((r) => r.settings.name ?? '(none)');
/**
 * `runInAction` is the MobX way to change the observable, and `act` flushes the renders that
 * follow from it.
 */
const setLogin = (v: boolean) => act(() => runInAction(() => (LoginVM.instance().isLogin = v)));

// The forms opened here start their loads; the option fixture answers them.
const server = setupServer();
// A request without a handler raises an error, so a new call needs a fixture before these tests
// accept it.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let toast: ReturnType<typeof vi.spyOn>;
let showOneKey: ReturnType<typeof vi.spyOn>;
let heard: string[];
let sub: { cancel(): void };

beforeEach(() => {
  // Registered again for each test because `afterEach` resets the server's handlers.
  issueServer(server, new Map());
  toast = vi.spyOn(MVToast, 'showToast').mockImplementation(() => undefined);
  // The stubbed login resolves without logging in; `isLogin` changes only through `setLogin`.
  showOneKey = vi.spyOn(LoginVM.instance(), 'showOneKey').mockResolvedValue(undefined);
  heard = [];
  sub = eventBus.on(PublishRefreshEvent, (e) => heard.push(e.publishType));
});
afterEach(() => {
  // The listener pushes into whatever array `heard` holds at that moment. Left subscribed, it
  // would add a second entry for every event in the next test.
  sub.cancel();
  server.resetHandlers();
  vi.restoreAllMocks();
  // `LoginVM.instance()` is shared between the tests, so a login left on would break the
  // logged-out case.
  runInAction(() => (LoginVM.instance().isLogin = false));
});

describe('IssueList', () => {
  it('lists the personal and the enterprise kinds under their headings', () => {
    const nav = host();
    act(() => new NavigatorUtils().pushIn(<IssueList openManage />, 'IssueList'));
    expect(nav.top?.settings.name).toBe('IssueList');
    expect(screen.getByText('选择发布类型')).toBeInTheDocument();
    const texts = screen.getAllByRole('button').map((b) => b.textContent);
    // The first button is not an entry cell and is dropped. A cell's text is title and subtitle
    // joined without a gap: "生意转让" and "1分钟快速发布" give "生意转让1分钟快速发布".
    expect(texts.slice(1)).toEqual([
      '我要找店急速转店先发布',
      '生意转让1分钟快速发布',
      '商铺出租简单发布快速出租',
      '商场招租欢迎商场入驻',
      '品牌求租品牌方发布求租信息',
      '品牌招商发布招商信息，快速招商',
    ]);
    expect(screen.getByText('发布个人信息')).toBeInTheDocument();
    expect(screen.getByText('发布企方信息（品牌方、商场方）')).toBeInTheDocument();
  });

  it('logged out, a tap opens the login only; logged in, the next tap opens the form', async () => {
    const nav = host();
    act(() => new NavigatorUtils().pushIn(<IssueList openManage={false} />, 'IssueList'));
    fireEvent.click(screen.getByText('生意转让'));
    expect(showOneKey).toHaveBeenCalledTimes(1);
    // Root and hub only: the tap while logged out pushed no form.
    expect(nav.routes).toHaveLength(2);
    setLogin(true);
    fireEvent.click(screen.getByText('生意转让'));
    // The count is still the one from the first tap, so the second tap went past the login check.
    expect(showOneKey).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('发布生意转让')).toBeInTheDocument();
    expect(names(nav)).toEqual(['/', 'IssueList', '(none)']);
  });

  it.each([
    ['我要找店', '发布找店信息', 'LookForStore'],
    ['生意转让', '发布生意转让', 'Transfer'],
    ['商铺出租', '发布商铺出租', 'RentOut'],
    ['商场招租', '发布商场招租', 'LetStore'],
    ['品牌求租', '发布品牌求租', 'BrandRent'],
    ['品牌招商', '发布品牌招商', 'BrandInvite'],
  ])('"%s" opens a new %s with the hub\'s openManage', async (cell, title, component) => {
    setLogin(true);
    // Both passes run in one test, so the page of the first pass stays mounted while the second is
    // rendered.
    for (const openManage of [true, false]) {
      const nav = host();
      act(() => new NavigatorUtils().pushIn(<IssueList openManage={openManage} />, 'IssueList'));
      // The last match belongs to the hub rendered most recently; an earlier one would be the hub
      // of the first pass.
      fireEvent.click(screen.getAllByText(cell).at(-1)!);
      expect((await screen.findAllByText(title)).length).toBeGreaterThan(0);
      // Read from this pass's own navigator, because the title found above could also come from
      // the form of the earlier pass.
      const form = nav.top!.content as { type: unknown; props: Record<string, unknown> };
      expect(formName(form.type)).toBe(component);
      // The brand project form is keyed by `brandId`, the other five by `shopId`; "0" is what the
      // hub passes for a new publication.
      const id = component === 'BrandInvite' ? { brandId: '0' } : { shopId: '0' };
      expect(form.props).toEqual({ isEdit: false, ...id, openManage });
    }
  });
});

describe('HeadTitle', () => {
  // The flag works opposite to how it reads: true shows the star, false leaves it out.
  it.each([
    [true, '*店铺面积'],
    [false, '店铺面积'],
  ])('hiden %s shows %s', (hiden, text) => {
    const { container } = render(<HeadTitle text="店铺面积" hiden={hiden} />);
    expect(container.textContent).toBe(text);
  });
});

describe('isSaved', () => {
  // Codes are compared as text, so 0 and "0" both succeed. A missing code is refused before the
  // conversion, and a null answer before its code is read.
  it.each<[string, SaveAnswer, boolean]>([
    ['true', true, true],
    ['false', false, false],
    ['code "0"', { code: '0' }, true],
    ['numeric code 0', { code: 0 }, true],
    ['code "4281005"', { code: '4281005' }, false],
    ['no code', {}, false],
    ['a RequestResult of "0"', new RequestResult({ code: '0' }), true],
    ['a RequestResult of "1"', new RequestResult({ code: '1' }), false],
    ['nothing', null, false],
  ])('%s → %s', (_label, answer, saved) => {
    expect(isSaved(answer)).toBe(saved);
  });
});

describe('issueResult', () => {
  /** root → manager → hub → form, or root → hub → form when the hub came from elsewhere. */
  function stack(fromManager: boolean) {
    const nav = host();
    const utils = new NavigatorUtils();
    act(() => {
      if (fromManager) utils.pushIn(<SpManage index={1} />, 'rSpManage');
      utils.pushIn(<IssueList openManage={!fromManager} />, 'IssueList');
      // A plain div can stand for the form, since `issueResult` works on routes and never looks at
      // their content.
      void nav.push(<div>form</div>);
    });
    return nav;
  }

  it('from the personal centre: "发布成功", the form closes, the event says "商铺", the manager opens on its shop tab', async () => {
    const nav = stack(false);
    let saved = false;
    // The outer `void` makes the callback return undefined, so `act` stays synchronous while the
    // result is kept in `saved`.
    act(() => void (saved = issueResult(true, { isEdit: false, openManage: true })));
    expect(saved).toBe(true);
    expect(toast).toHaveBeenCalledWith('发布成功');
    // Only the form was closed; the manager is pushed above the hub, which remains beneath it.
    expect(names(nav)).toEqual(['/', 'IssueList', 'rSpManage']);
    expect(nav.top!.settings.arguments).toEqual({ index: 1 });
    expect(screen.getByRole('tab', { name: '商铺', selected: true })).toBeInTheDocument();
    await act(async () => undefined);
    expect(heard).toEqual(['商铺']);
  });

  it('from the manager: a successful save returns to it; the hub and the form are gone', async () => {
    const nav = stack(true);
    act(() => void issueResult({ code: '0' }, { isEdit: true, openManage: false }));
    expect(toast).toHaveBeenCalledWith('编辑成功');
    // Closing removes the form, then popping back to "rSpManage" removes the hub, leaving two of
    // the four routes.
    expect(names(nav)).toEqual(['/', 'rSpManage']);
    await act(async () => undefined);
    expect(heard).toEqual(['商铺']);
  });

  it.each([
    [true, '编辑失败'],
    [false, '发布失败'],
  ])('a refused save (isEdit %s) toasts %s and leaves the form open', async (isEdit, text) => {
    const nav = stack(true);
    act(() => void issueResult(false, { isEdit, openManage: false }));
    expect(toast).toHaveBeenCalledExactlyOnceWith(text);
    expect(names(nav)).toEqual(['/', 'rSpManage', 'IssueList', '(none)']);
    // Without this wait an empty `heard` could merely mean that the event had not been delivered
    // yet.
    await act(async () => undefined);
    expect(heard).toEqual([]);
  });

  it('a brand project fires "项目" and opens the manager on its project tab', async () => {
    const nav = stack(false);
    act(
      () =>
        void issueResult(true, { isEdit: false, openManage: true }, { publishType: '项目', manageTab: 0 }),
    );
    expect(nav.top!.settings.arguments).toEqual({ index: 0 });
    await act(async () => undefined);
    expect(heard).toEqual(['项目']);
  });

  it('closes the form by its own route when given, even under a dialog', async () => {
    const nav = stack(true);
    // Taken before the sheet covers it, because afterwards `nav.top` is the sheet.
    const formRoute = nav.top!;
    act(() => void nav.push(<div>sheet</div>, { kind: 'overlay', name: 'sheet' }));
    act(
      () =>
        void issueResult(
          true,
          { isEdit: false, openManage: true },
          { route: { navigator: nav, route: formRoute } },
        ),
    );
    // Closing the top route instead would take the sheet away and leave the form on the stack.
    expect(nav.routes).not.toContain(formRoute);
    expect(names(nav).at(-1)).toBe('rSpManage');
    await act(async () => undefined);
  });

  // The first two cases end in the `catch` of `handleIssueSave`; the third resolves and is stopped
  // by the `DioError` check in `issueResult`. Each save is a function, so no rejected promise
  // exists before its test runs.
  it.each([
    ['the save call fails', () => Promise.reject(new DioError({ kind: 'connectTimeout' }))],
    ['no answer comes to the typed call', () => Promise.reject(new TypedCallFailed('/save'))],
    ['the failure comes back as the answer', () => Promise.resolve(new DioError({ kind: 'other' }))],
  ])('when %s nothing happens: no toast, no event, the form stays', async (_label, save) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const nav = stack(true);
    let result: boolean | undefined;
    await act(
      async () => void (result = await handleIssueSave(save(), { isEdit: false, openManage: false })),
    );
    expect(result).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    expect(names(nav)).toEqual(['/', 'rSpManage', 'IssueList', '(none)']);
    expect(heard).toEqual([]);
  });

  it.each([
    [false, '发布失败'],
    [true, '编辑失败'],
  ])(
    'an answer that cannot be read is a refused save (edit %s): "%s", the form stays',
    async (isEdit, text) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const nav = stack(true);
      // This error is neither a `DioError` nor a `TypedCallFailed`, so `handleIssueSave` treats it
      // as not yet told to the user and toasts.
      const unreadable = () => Promise.reject(new UnreadableAnswer('code', 'a text', 0));
      let result: boolean | undefined;
      await act(
        async () => void (result = await handleIssueSave(unreadable(), { isEdit, openManage: false })),
      );
      expect(result).toBe(false);
      expect(toast).toHaveBeenCalledTimes(1);
      expect(toast).toHaveBeenCalledWith(text);
      expect(names(nav)).toEqual(['/', 'rSpManage', 'IssueList', '(none)']);
      expect(heard).toEqual([]);
    },
  );

  it('handleIssueSave hands a settled answer on', async () => {
    const nav = stack(true);
    await act(
      async () => void (await handleIssueSave(Promise.resolve(true), { isEdit: false, openManage: false })),
    );
    expect(toast).toHaveBeenCalledWith('发布成功');
    expect(names(nav)).toEqual(['/', 'rSpManage']);
  });
});
