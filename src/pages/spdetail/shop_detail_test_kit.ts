/**
 * Shared pieces of the shop detail tests: listing and brand records from the devserver's
 * fixtures, answers around them and a mock server that records each request's query.
 */
import { http, HttpResponse } from 'msw';
import { setupServer, type SetupServer } from 'msw/node';
import { createElement, type ReactNode } from 'react';
import { render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { RoutePath } from '@/router/route_path';
import { Settings } from '@/constant/settings';
import { envelope } from '@/view_model/issue_test_kit';
import shops from '../../../devserver/fixtures/shops.json';
import brands from '../../../devserver/fixtures/brands.json';

export { envelope };

type Json = Record<string, unknown>;

/** A copy of the fixture listing `id` with `changes` applied (undefined deletes a key). */
export function shopJson(id: number, changes: Json = {}): Json {
  const base = shops.find((s) => s.shopId === id);
  if (!base) throw new Error(`no fixture listing ${id}`);
  const out: Json = structuredClone(base) as Json;
  for (const [k, v] of Object.entries(changes)) {
    if (v === undefined) delete out[k];
    else out[k] = v;
  }
  return out;
}

export const brandJson = (i: number, changes: Json = {}): Json => ({
  ...(structuredClone(brands[i % brands.length]) as Json),
  ...changes,
});

export interface Seen {
  path: string;
  /** The raw query string, order and bare keys kept. */
  query: string;
  params: URLSearchParams;
}

export type Answer = () => Response;
export const ok =
  (result: unknown, message = ''): Answer =>
  () =>
    HttpResponse.json({ ...envelope(result), message });
export const coded =
  (code: string, message = '', result: unknown = null): Answer =>
  () =>
    HttpResponse.json({ ...envelope(result, { code }), message });
export const raw =
  (body: unknown): Answer =>
  () =>
    HttpResponse.json(body as Json);
export const status500: Answer = () =>
  new HttpResponse(null, { status: 500, statusText: 'Internal Server Error' });

export const listPage = (items: unknown[], totalPage = 1) => ({
  page: 1,
  total: items.length,
  totalPage,
  begin: 0,
  offset: 10,
  limit: 10,
  items,
});

/**
 * Answers every POST under /api/ from queued answers per path (the part after "/api/v1/service/");
 * an unqueued path gets an empty success. Gives the list the requests are recorded in (`seen`, when
 * given). Once `current` says no, it answers an empty success and records nothing.
 */
export function recordRequests(
  server: SetupServer,
  answers: Map<string, Answer[]>,
  seen: Seen[] = [],
  current: () => boolean = () => true,
): Seen[] {
  server.use(
    http.post(`${Settings.apiBaseUrl}/api/*`, ({ request }) => {
      if (!current()) return HttpResponse.json(envelope(null));
      const url = new URL(request.url);
      const path = url.pathname.replace('/api/v1/service/', '');
      seen.push({ path, query: url.search.replace(/^\?/, ''), params: url.searchParams });
      const next = answers.get(path)?.shift();
      return next ? next() : HttpResponse.json(envelope(null));
    }),
  );
  return seen;
}

/**
 * A suite's recording server: listening for the whole file, with fresh answer queues and a fresh
 * record before each case and the console's log kept quiet; spies and handlers go after each case.
 * The two stay the same objects: they are emptied, not replaced. A request a former case still had
 * under way, when its handler runs late, is neither recorded nor answered from them.
 */
export function shopDetailServer(): { seen: Seen[]; answers: Map<string, Answer[]> } {
  const server = setupServer();
  const seen: Seen[] = [];
  const answers = new Map<string, Answer[]>();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  let cases = 0;
  beforeEach(() => {
    answers.clear();
    seen.length = 0;
    const mine = ++cases;
    recordRequests(server, answers, seen, () => mine === cases);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    server.resetHandlers();
  });
  return { seen, answers };
}

/**
 * A navigator on `initial`, mounted: the routes of `screens` are built from their arguments, every
 * other named route is a placeholder.
 */
export function mountNavigator(
  initial = '/',
  screens: Record<string, (args: unknown) => ReactNode> = {},
): Navigator {
  const nav = new Navigator();
  nav.setRouteTable({
    build: (s) => screens[s.name ?? '']?.(s.arguments) ?? createElement('div', null, s.name),
  });
  nav.initialize(initial);
  render(createElement(NavigatorHost, { navigator: nav, navigatorKey: RoutePath.navigatorKey }));
  return nav;
}
