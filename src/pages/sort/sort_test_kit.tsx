/**
 * Shared pieces of the filter panels' tests: a mock server that records each request and answers
 * each option path with the list a test gives, and a navigator with a page over which the panels
 * open as pop-ups.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, vi, type Mock } from 'vitest';
import { Get } from '@/base/registry';
import { Settings } from '@/constant/settings';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { RoutePath } from '@/router/route_path';
import { settled, watchExchanges, type Exchanges } from '@/test/exchanges';
import { MVToast } from '@/utils/mv_toast';
import { envelope } from '@/view_model/issue_test_kit';
import { showFilterPanel } from '@/pages/shop/shop_filter_bar';

export { SORT_OPTION_PATHS as PATHS } from '@/controller/contro_x/sort_option_load';

export interface Seen {
  path: string;
  query: Record<string, string>;
}

/** What a path answers: a result (wrapped in a success envelope) or a response of its own. */
export type Answer = unknown | (() => Response);

/** The exchanges of the running test, counted from its start when the file has a `sortServer`. */
let exchanges: Exchanges | null = null;

/** The mock server of a test file; call once at the top of the file. */
export function sortServer() {
  const state = { seen: [] as Seen[], answers: new Map<string, Answer>() };
  const server = setupServer(
    http.post(`${Settings.apiBaseUrl}/api/*`, ({ request }) => {
      const url = new URL(request.url);
      const query = Object.fromEntries(url.searchParams);
      state.seen.push({ path: url.pathname, query });
      const key = [`${url.pathname}?type=${query.type ?? ''}`, url.pathname].find((k) =>
        state.answers.has(k),
      );
      const answer = key === undefined ? [] : state.answers.get(key);
      return typeof answer === 'function'
        ? (answer as () => Response)()
        : HttpResponse.json(envelope(answer));
    }),
  );
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(() => {
    exchanges = watchExchanges();
    state.seen = [];
    state.answers = new Map();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    Get.reset();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    server.resetHandlers();
    MVToast.clear();
  });
  return {
    /** `path` (optionally with "?type=…") answers `result` from now on. */
    answer(path: string, result: Answer) {
      state.answers.set(path, result);
    },
    seen: (path?: string) => state.seen.filter((s) => path === undefined || s.path === path),
  };
}

/** A refused answer. */
export const refused = () => HttpResponse.json(envelope(null, { code: '1' }));

/** Lets answers and their follow-ups land: what was sent in a short wait is answered and drawn. */
export const settle = () => settled(exchanges, 20);

/** A navigator on screen with a page "FindShopPage" over its first route. */
export function hostPage(): Navigator {
  const nav = new Navigator();
  nav.setRouteTable({ build: ({ name }) => <div>page {name}</div> });
  nav.initialize('/');
  render(<NavigatorHost navigator={nav} navigatorKey={RoutePath.navigatorKey} />);
  act(() => void nav.push(<div>find shop</div>, { name: 'FindShopPage' }));
  return nav;
}

/** Opens `panel` over the top page and waits for its loads. */
export async function openPanel(nav: Navigator, panel: ReactNode): Promise<void> {
  act(() => void showFilterPanel(nav, null, panel, () => undefined));
  await settle();
}

/** A page with the panel that `build` makes open over it; `pick` records the panel's answers. */
export async function openOnPage(build: (pick: Mock) => ReactNode): Promise<{ nav: Navigator; pick: Mock }> {
  const nav = hostPage();
  const pick = vi.fn();
  await openPanel(nav, build(pick));
  return { nav, pick };
}

/** The open panel. */
export const panel = () => within(screen.getByTestId('sort-panel'));
export const isOpen = () => screen.queryByTestId('sort-panel') !== null;

export async function tap(el: HTMLElement): Promise<void> {
  fireEvent.click(el);
  await settle();
}

/** The chip group `name` and its chips' labels and marks. */
export const chipGroup = (name: string) => panel().getByRole('radiogroup', { name });
export const marked = (name: string) =>
  within(chipGroup(name))
    .queryAllByRole('radio')
    .filter((c) => c.getAttribute('aria-checked') === 'true')
    .map((c) => c.textContent);
export const chip = (group: string, label: string) =>
  within(chipGroup(group)).getByRole('radio', { name: label });

/** Toasts shown from now on. */
export function toasts(): string[] {
  const shown: string[] = [];
  vi.spyOn(MVToast, 'showToast').mockImplementation((t: string) => void shown.push(t));
  return shown;
}

/** Types into the field whose hint is `hint`. */
export function type(hint: string, text: string): void {
  fireEvent.change(panel().getByLabelText(hint), { target: { value: text } });
}
