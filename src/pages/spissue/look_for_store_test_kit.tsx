/**
 * What the tests of the "我要找店" and "商场招租" forms share: the form pushed over the manager of
 * publications on a navigator drawn on the test screen, the mock server, and the save's values as
 * the server received them.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi, type MockInstance } from 'vitest';
import { eventBus } from '@/event/event_bus';
import { PublishRefreshEvent } from '@/event/events';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { RoutePath } from '@/router/route_path';
import { MVLoading } from '@/utils/mv_loading';
import { MVToast } from '@/utils/mv_toast';
import {
  envelope,
  issueServer,
  reply,
  SHOP_ADD_RESULT,
  type Reply,
  type SeenRequest,
} from '@/view_model/issue_test_kit';
import { IssueViewModel } from '@/view_model/issue_view_model';

export const SHOP_ADD = '/api/v1/service/lqp/shop/add';
export const SHOP_EDIT = '/api/v1/service/lqp/shop/edit';
export const SHOP_SAVE = '/api/v1/service/lqp/shop/save';

/** root → "rSpManage" → the form; gives the navigator. */
export function openForm(form: ReactElement): Navigator {
  const nav = new Navigator();
  nav.setRouteTable({ build: () => <div>首页</div> });
  nav.initialize('/');
  render(<NavigatorHost navigator={nav} navigatorKey={RoutePath.navigatorKey} />);
  act(() => {
    void nav.push(<div>我的发布</div>, { name: 'rSpManage' });
    void nav.push(form, { name: 'form' });
  });
  return nav;
}

export const routeNames = (nav: Navigator) => nav.routes.map((r) => r.settings.name ?? '(none)');

/** The texts of the refresh events heard from now on. */
export function hearRefresh(): { heard: string[]; cancel: () => void } {
  const heard: string[] = [];
  const sub = eventBus.on(PublishRefreshEvent, (e) => heard.push(e.publishType));
  return { heard, cancel: () => sub.cancel() };
}

/** The values of a save as received: a bare key gives null, the repeated key "images" a list. */
export function sentValues(req: SeenRequest): Record<string, string | null | string[]> {
  const out: Record<string, string | null | string[]> = {};
  for (const [k, v] of req.pairs) {
    if (k === 'images' && v !== null) out[k] = [...((out[k] as string[] | null | undefined) ?? []), v];
    else out[k] = v;
  }
  return out;
}

export const requestsTo = (seen: SeenRequest[], path: string) => seen.filter((s) => s.path === path);

/** Types `text` into the field named `label`. */
export function type(label: string, text: string): void {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

export const fieldValue = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;

export const publishButton = () => screen.getByRole('button', { name: '发布' });

/** The one sheet open: presses its "确定". */
export function confirmSheet(): void {
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
}

export function cancelSheet(): void {
  fireEvent.click(screen.getByRole('button', { name: '取消' }));
}

/** In the industry multi-select: big industry `big`, then each of `subs`, then "确定". */
export async function pickIndustries(big: string, subs: string[]): Promise<void> {
  const parents = await screen.findByTestId('mutil-parents');
  fireEvent.click(within(parents).getByText(big));
  await act(async () => new Promise((r) => setTimeout(r, 20)));
  const children = screen.getByTestId('mutil-children');
  for (const sub of subs) fireEvent.click(within(children).getByRole('checkbox', { name: sub }));
  await act(async () => new Promise((r) => setTimeout(r, 20)));
  confirmSheet();
  await waitFor(() => expect(screen.queryByTestId('mutil-parents')).toBeNull());
}

/** Silences the request log of the network layer. */
export function quietLog(): void {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
}

/** Lets every pending answer and notification land. */
export const settle = () => act(async () => new Promise((r) => setTimeout(r, 30)));

/** What a form test works with; renewed before each test. */
export interface FormSession {
  /** Own answers by path (the option fixture answers the rest). */
  replies: Map<string, Reply>;
  /** The requests in the order they came. */
  seen: SeenRequest[];
  /** Every toast (both toast calls end here). */
  toast: MockInstance;
  /** The texts of the refresh events fired. */
  heard: string[];
}

/**
 * A mock server and a fresh view-model for each test of the file; the new-listing record offers
 * `contact` (name and phone).
 */
export function formTestSession(contact: { linkman: string; linkphone: string }): FormSession {
  const server = setupServer();
  const session = {} as FormSession;
  let stopHearing = () => undefined as void;
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(() => {
    session.replies = new Map();
    session.seen = issueServer(server, session.replies);
    session.toast = vi.spyOn(MVToast, 'showToast').mockImplementation(() => undefined);
    vi.spyOn(MVToast, 'show').mockImplementation((m: unknown) => MVToast.showToast(String(m)));
    quietLog();
    IssueViewModel.resetForTests();
    const refresh = hearRefresh();
    session.heard = refresh.heard;
    stopHearing = refresh.cancel;
    session.replies.set(
      SHOP_ADD,
      reply(envelope({ ...SHOP_ADD_RESULT, lqpShop: { ...SHOP_ADD_RESULT.lqpShop, ...contact } })),
    );
  });
  afterEach(() => {
    stopHearing();
    server.resetHandlers();
    vi.restoreAllMocks();
    MVLoading.cancel();
  });
  return session;
}
