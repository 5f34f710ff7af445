/**
 * Shared pieces of the shop detail tests: listing and brand records from the devserver's
 * fixtures, answers around them and a mock server that records each request's query.
 */
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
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
 * an unqueued path gets an empty success. Gives the list the requests are recorded in.
 */
export function recordRequests(server: SetupServer, answers: Map<string, Answer[]>): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.post(`${Settings.apiBaseUrl}/api/*`, ({ request }) => {
      const url = new URL(request.url);
      const path = url.pathname.replace('/api/v1/service/', '');
      seen.push({ path, query: url.search.replace(/^\?/, ''), params: url.searchParams });
      const next = answers.get(path)?.shift();
      return next ? next() : HttpResponse.json(envelope(null));
    }),
  );
  return seen;
}
