/** What the listing form tests share: a navigator holding the form, and steps that fill its rows. */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi, type MockInstance } from 'vitest';
import { eventBus } from '@/event/event_bus';
import { PublishRefreshEvent } from '@/event/events';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { RoutePath } from '@/router/route_path';
import { settled, watchExchanges, type Exchanges } from '@/test/exchanges';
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
export interface FormServer extends FormRequests {
  toasts: string[];
}

/** The answers of a form test's server by path, and the requests it saw; renewed before each test. */
export interface FormRequests {
  replies: Map<string, Reply>;
  seen: SeenRequest[];
}

/** The exchanges of the running form test, counted from its start. */
let exchanges: Exchanges | null = null;

/**
 * Registers the mock server of a form test file: before each test it answers `initial()` and the
 * option fixture, the request log is silenced and the view-model is fresh; after each, the
 * answers set by the test and any loading overlay are gone.
 */
export function formServer(initial: () => [string, Reply][]): FormRequests {
  const server = setupServer();
  const ctx: FormRequests = { replies: new Map(), seen: [] };
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(() => {
    exchanges = watchExchanges();
    ctx.replies = new Map(initial());
    ctx.seen = issueServer(server, ctx.replies);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    IssueViewModel.resetForTests();
  });
  afterEach(() => {
    server.resetHandlers();
    MVLoading.cancel();
  });
  return ctx;
}

/**
 * Registers the hooks of a form test file: a mock server answering the option fixture (and the
 * two districts of `SHOP_ADD_RESULT` for a new listing), toasts collected, a fresh view-model.
 */
export function formTestServer(): FormServer {
  const ctx: FormServer = Object.assign(
    formServer(() => [[SHOP_ADD, reply(envelope(SHOP_ADD_RESULT))]]),
    {
      toasts: [],
    },
  );
  beforeEach(() => {
    ctx.toasts = [];
    vi.spyOn(MVToast, 'show').mockImplementation((m) => void ctx.toasts.push(String(m)));
    vi.spyOn(MVToast, 'showToast').mockImplementation((m) => void ctx.toasts.push(String(m)));
  });
  afterEach(() => IssueViewModel.resetForTests());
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

/** The texts of the refresh events heard from now on. */
export function hearRefresh(): { heard: string[]; cancel: () => void } {
  const heard: string[] = [];
  const sub = eventBus.on(PublishRefreshEvent, (e) => heard.push(e.publishType));
  return { heard, cancel: () => sub.cancel() };
}

/** The refresh events of each test of the file, heard from its start. */
export function hearRefreshEachTest(): { heard: string[] } {
  const ctx = { heard: [] as string[] };
  let cancel = () => undefined as void;
  beforeEach(() => {
    const refresh = hearRefresh();
    ctx.heard = refresh.heard;
    cancel = refresh.cancel;
  });
  afterEach(() => cancel());
  return ctx;
}

/** What a brand form test works with; renewed before each test. */
export interface BrandFormSession extends FormRequests {
  /** `MVToast.showToast`. */
  toast: MockInstance;
  /** `MVToast.show`. */
  show: MockInstance;
  /** The texts of the refresh events fired. */
  heard: string[];
}

/**
 * The hooks of a brand form test file: a mock server answering `initial()` (made anew for each
 * test) and the option fixture, both toasts silenced and spied on, the refresh events heard, and
 * a fresh view-model.
 */
export function brandFormTestSession(initial: () => [string, Reply][]): BrandFormSession {
  const session = formServer(initial) as BrandFormSession;
  const refresh = hearRefreshEachTest();
  beforeEach(() => {
    session.toast = vi.spyOn(MVToast, 'showToast').mockImplementation(() => undefined);
    session.show = vi.spyOn(MVToast, 'show').mockImplementation(() => undefined);
    session.heard = refresh.heard;
  });
  afterEach(() => {
    vi.restoreAllMocks();
    IssueViewModel.resetForTests();
  });
  return session;
}

/**
 * Presses "发布" twice: the save at `path` is first refused ("发布失败" is toasted), then fails in
 * transport.
 */
export async function refuseThenFailSave(t: BrandFormSession, path: string): Promise<void> {
  t.replies.set(path, reply(envelope(null, { code: '1' })));
  await publish();
  expect(t.toast).toHaveBeenLastCalledWith('发布失败');
  t.replies.set(path, () => HttpResponse.error());
  await publish();
}

/** Lets every pending answer and notification land. */
export const landed = () => act(async () => new Promise((r) => setTimeout(r, 30)));

/** `landed`, and every request the form has sent by then is answered and what it brought is drawn. */
export const allLanded = () => settled(exchanges, 30);

/**
 * Opens `form` as `openForm` does, waits for each of `loaded` in turn (the form's loads on
 * opening) and for every answer of those loads, then lets what they brought land.
 */
export async function openLoaded(
  form: ReactElement,
  name: string,
  ...loaded: (() => void)[]
): Promise<Navigator> {
  const nav = openForm(form, name);
  for (const check of loaded) await waitFor(check);
  await allLanded();
  return nav;
}

/**
 * Opens `form` (under `name`) in edit mode on the answer `stored`, once the stored facilities
 * `supporting` are checked.
 */
export async function openStored(
  srv: FormRequests,
  stored: object,
  form: ReactElement,
  name: string,
  supporting: string,
): Promise<Navigator> {
  srv.replies.set(SHOP_EDIT, reply(envelope(stored)));
  const nav = openForm(form, name);
  await waitFor(() => expect(IssueViewModel.instance().matchIds).toBe(supporting));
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

/** Presses "发布" and lets its save be answered and what follows it land. */
export async function publish(): Promise<void> {
  tap('发布');
  await allLanded();
}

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

/** How to fill each of a form's values through its row, by name. */
export type RowFillers = Record<string, () => Promise<void> | void>;

/** Fills every row of `fillers` in order, but the one named `except`. */
export async function fillRows(fillers: RowFillers, except?: string): Promise<void> {
  for (const [name, fill] of Object.entries(fillers)) if (name !== except) await fill();
}

/** "发布" stays grey with every required value but `last`, and turns red once `last` is filled. */
export async function expectPublishOnWithLast(required: RowFillers, last: string): Promise<void> {
  await fillRows(required, last);
  expect(publishButton()).toBeDisabled();
  await required[last]!();
  expect(publishButton()).toBeEnabled();
}

/** Where a stored listing of the fixture city stands: 徐汇区, 漕河泾街道. */
export const STORED_PLACE = {
  addProvince: '31',
  addCity: '3101',
  addCounty: '310104',
  addCountyArr: ['徐汇区'],
  addTown: '310104013',
  addTownArr: ['漕河泾街道'],
};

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
