import { act, render } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { Get } from '@/base/registry';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { RoutePath } from '@/router/route_path';
import { MVToast } from '@/utils/mv_toast';
import { LoginVM } from '@/view_model/login_vm';

/** The usual envelope around `result`. */
export const ok = (result: unknown) => HttpResponse.json({ code: '0', message: 'ok', result });

/**
 * A server that records every request and answers through `answer` (an empty "ok" where it
 * gives nothing), with the suite's lifecycle: listening, a logged-in user and a fresh toast mock
 * before each case (after `reset`), and the registry, login and record cleared after each.
 */
export function topicInfoServer(
  answer: (path: string, q: URLSearchParams) => Response | undefined,
  reset: () => void = () => {},
) {
  const seen: { path: string; q: URLSearchParams }[] = [];
  const server = setupServer(
    http.all('*', ({ request }) => {
      const url = new URL(request.url);
      seen.push({ path: url.pathname, q: url.searchParams });
      return answer(url.pathname, url.searchParams) ?? ok(null);
    }),
  );
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    reset();
    runInAction(() => (LoginVM.instance().isLogin = true));
    vi.mocked(MVToast.show).mockClear();
  });
  afterEach(() => {
    seen.length = 0;
    Get.reset();
    LoginVM.resetForTests();
  });
  afterAll(() => server.close());
  return { seen, hits: (path: string) => seen.filter((s) => s.path === path) };
}

/** Mounts a navigator and pushes `page` under `name`. */
export function hostPage(page: ReactElement, name: string): Navigator {
  const nav = new Navigator();
  nav.setRouteTable({ build: (s) => <div>{s.name}</div> });
  nav.initialize('/');
  render(<NavigatorHost navigator={nav} navigatorKey={RoutePath.navigatorKey} />);
  act(() => void nav.push(page, { name }));
  return nav;
}
