/**
 * Shared pieces of the personal centre's tests: a mock server that records each request (path,
 * query, headers, form parts) and answers from a queue per path, the user record's answer, and a
 * navigator host whose named routes are the centre's pages.
 */
import { render } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { Get } from '@/base/registry';
import { Settings } from '@/constant/settings';
import { Platform } from '@/platform/app';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { RoutePath } from '@/router/route_path';
import { settled, watchExchanges, type Exchanges } from '@/test/exchanges';
import { MVToast } from '@/utils/mv_toast';
import { envelope } from '@/view_model/issue_test_kit';
import { LoginVM } from '@/view_model/login_vm';
import { MineVM } from '@/view_model/mine_vm';

export { envelope };

export interface Seen {
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** Names of the multipart form's parts, with file names for files. */
  parts: Record<string, string>;
}

export type Answer = () => Response | Promise<Response>;

export const ok =
  (result: unknown = null): Answer =>
  () =>
    HttpResponse.json(envelope(result));
export const refused: Answer = () => HttpResponse.json(envelope(null, { code: '1' }));
export const status500: Answer = () =>
  new HttpResponse(null, { status: 500, statusText: 'Internal Server Error' });

/** The user record's answer; `profile` and `result` parts replace the defaults. */
export function userAnswer(
  o: {
    userInfo?: Record<string, unknown>;
    profile?: Record<string, unknown>;
    result?: Record<string, unknown>;
  } = {},
): Answer {
  return ok({
    userInfo: { nickName: '王老板', mobilePhone: '13800138000', avatar: '', sex: 1, ...o.userInfo },
    userProfile: {
      authState: '1',
      vipStatus: '1',
      invitationCode: 'WANG01',
      inviteInput: false,
      ...o.profile,
    },
    vipTips: '会员有效期至2025-01-01',
    checkNum: 3,
    unPay: 2,
    unSend: 0,
    unTake: 12,
    unMark: 0,
    ...o.result,
  });
}

/** The exchanges of the running test, counted from its start when the file has a `mineServer`. */
let exchanges: Exchanges | null = null;

/** The mock server of a test file; call once at the top of the file. */
export function mineServer() {
  const server = setupServer();
  const state = { seen: [] as Seen[], answers: new Map<string, Answer[]>() };

  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(() => {
    exchanges = watchExchanges();
    state.seen = [];
    state.answers = new Map();
    server.use(
      http.all(`${Settings.apiBaseUrl}/api/*`, async ({ request }) => {
        const url = new URL(request.url);
        const parts: Record<string, string> = {};
        if ((request.headers.get('content-type') ?? '').startsWith('multipart/form-data')) {
          const form = await request.formData();
          form.forEach((v, k) => (parts[k] = typeof v === 'string' ? v : `file:${(v as File).name}`));
        }
        state.seen.push({
          path: url.pathname,
          query: Object.fromEntries(url.searchParams),
          headers: Object.fromEntries(request.headers),
          parts,
        });
        const next = state.answers.get(url.pathname)?.shift();
        return next ? next() : HttpResponse.json(envelope(null));
      }),
    );
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    LoginVM.resetForTests();
    MineVM.resetForTests();
    Get.reset();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    server.resetHandlers();
    Platform.override = null;
  });

  return {
    /** Queues answers for `path` (the full path), in order; afterwards the default success. */
    answer(path: string, ...list: Answer[]) {
      state.answers.set(path, list);
    },
    seen: (path?: string) => state.seen.filter((s) => path === undefined || s.path === path),
  };
}

/** Toasts shown from now on. */
export function toasts(): string[] {
  const shown: string[] = [];
  vi.spyOn(MVToast, 'showToast').mockImplementation((t: string) => void shown.push(t));
  return shown;
}

export function logIn(token = 'tk-1'): void {
  runInAction(() => {
    const vm = LoginVM.instance();
    vm.isLogin = true;
    vm.token = token;
  });
}

/** A navigator on screen; the first route shows `first`, named routes show `routes[name]` or their name. */
export function host(first: ReactNode, routes: Record<string, () => ReactNode> = {}): Navigator {
  const nav = new Navigator();
  nav.setRouteTable({
    build: ({ name }) => (name === '/' ? first : (routes[name ?? '']?.() ?? <div>page {name}</div>)),
  });
  nav.initialize('/');
  render(<NavigatorHost navigator={nav} navigatorKey={RoutePath.navigatorKey} />);
  return nav;
}

export const routeNames = (nav: Navigator) => nav.routes.map((r) => r.settings.name);

/** Lets answers and their follow-ups land: what was sent in a short wait is answered and drawn. */
export const settle = () => settled(exchanges, 20);
