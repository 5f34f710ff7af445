/** What the listing form tests share: a navigator holding the form, and steps that fill its rows. */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { setupServer } from 'msw/node';
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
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

export const SHOP_SAVE = '/api/v1/service/lqp/shop/save';
export const SHOP_ADD = '/api/v1/service/lqp/shop/add';
export const SHOP_EDIT = '/api/v1/service/lqp/shop/edit';
export const MATCH = '/api/v1/service/match/get';

/** What a form test reads of its server: the answers by path, the requests seen, the toasts. */
export interface FormServer {
  replies: Map<string, Reply>;
  seen: SeenRequest[];
  toasts: string[];
}

/**
 * Registers the hooks of a form test file: a mock server answering the option fixture (and the
 * two districts of `SHOP_ADD_RESULT` for a new listing), toasts collected, a fresh view-model.
 */
export function formTestServer(): FormServer {
  const server = setupServer();
  const ctx: FormServer = { replies: new Map(), seen: [], toasts: [] };
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(() => {
    ctx.replies = new Map([[SHOP_ADD, reply(envelope(SHOP_ADD_RESULT))]]);
    ctx.seen = issueServer(server, ctx.replies);
    ctx.toasts = [];
    vi.spyOn(MVToast, 'show').mockImplementation((m) => void ctx.toasts.push(String(m)));
    vi.spyOn(MVToast, 'showToast').mockImplementation((m) => void ctx.toasts.push(String(m)));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    IssueViewModel.resetForTests();
  });
  afterEach(() => {
    server.resetHandlers();
    MVLoading.cancel();
    IssueViewModel.resetForTests();
  });
  return ctx;
}

/** root "rSpManage" → the form (pushed under `name`), on the global navigator key. */
export function openForm(form: ReactElement, name = 'form'): Navigator {
  const nav = new Navigator();
  nav.setRouteTable({ build: () => <div>manager</div> });
  nav.initialize('rSpManage');
  render(<NavigatorHost navigator={nav} navigatorKey={RoutePath.navigatorKey} />);
  act(() => void nav.push(form, { name }));
  return nav;
}

/** The wheels report a turn once their scroll has settled. */
export const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 300)));

export const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
export function typeInto(name: string, text: string): void {
  fireEvent.change(field(name), { target: { value: text } });
}
export function tap(name: string): void {
  fireEvent.click(screen.getByRole('button', { name }));
}
export const publishButton = () => screen.getByRole('button', { name: '发布' });

/** Opens a picker row's sheet, turns its wheel(s) to the given items (if any) and confirms. */
export async function pickInSheet(row: string, turns: [wheel: string | null, item: string][] = []) {
  tap(row);
  await screen.findByText('确定');
  for (const [wheel, item] of turns) {
    const scope = wheel ? within(screen.getByRole('group', { name: wheel })) : screen;
    fireEvent.click(scope.getAllByText(item).at(-1)!);
    await settle();
  }
  fireEvent.click(screen.getByText('确定'));
  await waitFor(() => expect(screen.queryByText('确定')).toBeNull());
}

/** Opens a picker row's sheet and leaves it with "取消". */
export async function cancelSheet(row: string, turns: [wheel: string, item: string][] = []) {
  tap(row);
  await screen.findByText('取消');
  for (const [wheel, item] of turns) {
    fireEvent.click(within(screen.getByRole('group', { name: wheel })).getByText(item));
    await settle();
  }
  fireEvent.click(screen.getByText('取消'));
  await waitFor(() => expect(screen.queryByText('取消')).toBeNull());
}

/** The saves sent so far. */
export const saves = (seen: SeenRequest[]) => seen.filter((s) => s.path === SHOP_SAVE);

/** The query of the last save as key → value (a bare key gives null). */
export function lastSave(seen: SeenRequest[]): Record<string, string | null> {
  const all = saves(seen);
  const last = all.at(-1);
  if (!last) throw new Error('no save was sent');
  const out: Record<string, string | null> = {};
  for (const [k, v] of last.pairs) {
    if (k in out && v !== null) {
      const prev = out[k];
      out[k] = prev === null || prev === undefined ? v : `${prev}|${v}`;
    } else out[k] = v;
  }
  return out;
}
