/*
 * Drives the rankings view model against a mock HTTP server. One handler records each request in
 * `seen`, then answers with the next reply forced for that path or, when none is left, with rows
 * built from the fixtures. A test opens the page, taps or pulls, waits for the traffic to settle,
 * and compares rows, marks, spinner states and the requests sent. Held replies let a test decide
 * when an answer arrives, which is how late answers are checked. The recorder, the forced replies
 * and the mocks start afresh for each test.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '@/constant/settings';
import { BaseGridViewModel } from '@/entity/rank/base_grid_view_model';
import { MVToast } from '@/utils/mv_toast';
import { LoadStatus, RefreshStatus } from '@/base/refresh_controller';
import { watchExchanges, type Exchanges } from '@/test/exchanges';
import { BandDanProvide, limitHeight } from './band_dan_provide';
import { envelope } from './issue_test_kit';
import { RANK_PATHS } from './sort_vm';

type Reply = (query: URLSearchParams) => Response | Promise<Response>;

interface Seen {
  path: string;
  query: Record<string, string>;
  body: string;
}

/** Rows of the rankings (by code) and of today's ranking ("today"). */
const SIZES: Record<string, number> = { A: 12, B: 10, C: 5, D: 3, today: 15 };
const CATALOGS = [
  { id: 1, code: 'c1', hyCode: '1', catalogName: '餐饮榜', rank: null },
  { id: 2, code: 'c2', hyCode: '2', catalogName: '零售榜', rank: null },
];
/**
 * A, B and C get the ids 11, 12 and 13, which the grid test relies on. D belongs to c2 alone, so
 * opening c1 with D gives a ranking its catalogue does not list.
 */
const RANKINGS: Record<string, { id: number; rankCode: string; rankName: string; catalogCode: string }[]> = {
  c1: ['A', 'B', 'C'].map((code, i) => ({
    id: 11 + i,
    rankCode: code,
    rankName: `${code}榜`,
    catalogCode: 'c1',
  })),
  c2: [{ id: 21, rankCode: 'D', rankName: 'D榜', catalogCode: 'c2' }],
};

/**
 * Cuts one page out of the full list. A has 12 rows: page 1 gives A1 to A10, page 2 gives A11 and
 * A12, page 3 is empty. An unknown code has no rows.
 */
const rowsOf = (code: string, page: number, size: number) =>
  Array.from({ length: SIZES[code] ?? 0 }, (_, i) => ({
    id: i + 1,
    rankCode: code,
    brandId: String(i + 1),
    brandName: `${code}${i + 1}`,
    sortIndex: 1000 - i,
  })).slice((page - 1) * size, page * size);

/** What the server answers when a test forces nothing. */
function normal(path: string, q: URLSearchParams): unknown {
  const page = Number(q.get('page') ?? '1');
  // The `offset` parameter carries the page size, not a row position.
  const size = Number(q.get('offset') ?? '10');
  if (path === RANK_PATHS.catalog) return CATALOGS;
  if (path === RANK_PATHS.catalogGet) return RANKINGS[q.get('code') ?? ''] ?? [];
  if (path === RANK_PATHS.rank) return { page, items: rowsOf(q.get('rankCode') ?? '', page, size) };
  return { page, items: rowsOf('today', page, size) };
}

const server = setupServer();
let seen: Seen[];
let forced: Map<string, Reply[]>;
let pending: number;
let toast: ReturnType<typeof vi.spyOn>;

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
let net: Exchanges;
beforeEach(() => {
  net = watchExchanges();
  seen = [];
  forced = new Map();
  pending = 0;
  // Registered before each test because `resetHandlers` removes it after each one; the server
  // itself starts without handlers.
  server.use(
    http.post(`${Settings.apiBaseUrl}/api/*`, async ({ request }) => {
      const url = new URL(request.url);
      // Recorded before the reply is awaited, so a test can see that a held request has arrived
      // while its answer is still out.
      seen.push({
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        body: await request.text(),
      });
      pending++;
      try {
        // Each forced reply serves one request. Once the queue of a path is empty, the normal
        // answer is back, so a retry succeeds without further setup.
        const own = forced.get(url.pathname)?.shift();
        return own
          ? await own(url.searchParams)
          : HttpResponse.json(envelope(normal(url.pathname, url.searchParams)));
      } finally {
        pending--;
      }
    }),
  );
  toast = vi.spyOn(MVToast, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  server.resetHandlers();
});

/** Forces the next answers of `path`, in order. */
const force = (path: string, ...replies: Reply[]) =>
  forced.set(path, [...(forced.get(path) ?? []), ...replies]);
const refusedWith =
  (message: string): Reply =>
  () =>
    HttpResponse.json({ ...envelope(null, { code: '1' }), message });
const refused = refusedWith('榜单维护中');
const status500: Reply = () => new HttpResponse(null, { status: 500, statusText: 'Internal Server Error' });
const notJson: Reply = () => new HttpResponse('oops', { headers: { 'Content-Type': 'text/plain' } });
const badRows: Reply = () => HttpResponse.json(envelope({ items: [{ brandName: 7 }] }));

/** An answer held back until `release()`. */
function held(path: string) {
  let release: () => void = () => undefined;
  // The promise callback runs at once, so `release` is already the real resolver when the object
  // is returned. The method below reads the variable at call time.
  const gate = new Promise<void>((r) => (release = r));
  return {
    reply: (async (query) => {
      await gate;
      // Built from the request's own query, so a held reply given to ranking B still carries B's
      // rows.
      return HttpResponse.json(envelope(normal(path, query)));
    }) as Reply,
    release: () => release(),
  };
}

const ofPath = (path: string) => seen.filter((s) => s.path === path);
const rankAsks = () => ofPath(RANK_PATHS.rank).map((s) => `${s.query.rankCode}:${s.query.page}`);
const names = (p: BandDanProvide) => p.itemList.map((i) => i.brandName);

/** Waits until every request is answered and its answer applied, also one still on its way in. */
async function settled(): Promise<void> {
  await net.idle();
  // Promise callbacks already queued run before the next timer fires, so these turns let the
  // chained handlers of the view model finish.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

async function open(catalogCode = '', rankCode = ''): Promise<BandDanProvide> {
  const p = new BandDanProvide();
  p.initView(catalogCode, rankCode);
  await settled();
  return p;
}

/** A pull-down (refresh) or a pull-up as the list starts them. */
async function pull(p: BandDanProvide, refresh: boolean): Promise<void> {
  // No list widget is mounted, so the spinner states are set by hand. The end of a load reads
  // them: the header ends only if it was refreshing, and a failed later page marks the footer
  // failed only if it was loading, since rows are already on show.
  p.refresher.setHeaderStatus(refresh ? RefreshStatus.refreshing : RefreshStatus.idle);
  if (!refresh) p.refresher.setFooterStatus(LoadStatus.loading);
  p.onRequestData(refresh);
  await settled();
}

const marked = (p: BandDanProvide) => ({
  big: p.bigCatalogList.filter((c) => c.isChoose).map((c) => c.catalogName),
  small: p.smallCatalogList.filter((m) => m.isCheck).map((m) => m.rankCode),
});

describe('BandDanProvide opening', () => {
  it.each([
    {
      codes: ['', ''],
      asks: [RANK_PATHS.today, RANK_PATHS.catalog],
      big: ['今日排行'],
      small: [],
      first: 'today1',
    },
    {
      codes: ['c1', 'B'],
      asks: [RANK_PATHS.today, RANK_PATHS.catalog, RANK_PATHS.catalogGet, RANK_PATHS.rank],
      big: ['餐饮榜'],
      small: ['B'],
      first: 'B1',
    },
    {
      codes: ['c1', '0'],
      asks: [RANK_PATHS.today, RANK_PATHS.catalog, RANK_PATHS.catalogGet, RANK_PATHS.rank],
      big: ['餐饮榜'],
      small: ['A'],
      first: 'A1',
    },
    {
      // A ranking its catalogue does not list: no chip marked, yet it shows.
      codes: ['c1', 'D'],
      asks: [RANK_PATHS.today, RANK_PATHS.catalog, RANK_PATHS.catalogGet, RANK_PATHS.rank],
      big: ['餐饮榜'],
      small: [],
      first: 'D1',
    },
    {
      codes: ['-1', 'B'],
      asks: [RANK_PATHS.today, RANK_PATHS.catalog],
      big: ['今日排行'],
      small: [],
      first: 'today1',
    },
    {
      codes: ['c9', 'B'],
      asks: [RANK_PATHS.today, RANK_PATHS.catalog],
      big: ['今日排行'],
      small: [],
      first: 'today1',
    },
  ])('opened with $codes asks $asks', async ({ codes, asks, big, small, first }) => {
    const p = await open(codes[0], codes[1]);
    // Sorted on both sides, because today's ranking and the catalogues are requested side by side
    // and may arrive in either order.
    expect(seen.map((s) => s.path).sort()).toEqual([...asks].sort());
    expect(marked(p)).toEqual({ big, small });
    expect(p.isLoaded).toBe(true);
    expect(names(p)[0]).toBe(first);
    // The entry for today is put in front of the server's catalogues under the code "null", so
    // server catalogues start at index 1. The taps in later tests count on this.
    expect(p.bigCatalogList.map((c) => c.code)).toEqual(['null', 'c1', 'c2']);
  });

  it('asks a ranking page with its code, the page as text and 10 a page, as query only', async () => {
    await open('c1', 'A');
    const [asked] = ofPath(RANK_PATHS.rank);
    // The comparison is exact, so an additional query parameter would fail it too.
    expect(asked.query).toEqual({ rankCode: 'A', page: '1', offset: '10' });
    expect(asked.body).not.toContain('Content-Disposition');
    expect(ofPath(RANK_PATHS.catalogGet)[0].query).toEqual({ code: 'c1' });
    expect(ofPath(RANK_PATHS.today)[0].query).toEqual({ page: '1', offset: '10' });
  });

  it('ends the loading view when both first loads fail, and a pull-down asks for the catalogues again', async () => {
    force(RANK_PATHS.today, status500);
    force(RANK_PATHS.catalog, refused);
    const p = await open('c1', 'A');
    expect(p.isLoaded).toBe(true);
    expect(p.bigCatalogList).toEqual([]);
    expect(p.refresher.footerStatus).toBe(LoadStatus.failed);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('榜单维护中'));

    // The catalogue list is still empty, so this pull-down asks for it again with the opening
    // codes kept from the start. That is why c1 and A end up selected after all.
    await pull(p, true);
    expect(marked(p)).toEqual({ big: ['餐饮榜'], small: ['A'] });
    expect(names(p)).toHaveLength(10);
    expect(p.refresher.headerStatus).toBe(RefreshStatus.completed);
  });
});

describe('BandDanProvide ranking cache', () => {
  it('each ranking keeps its rows and its own page: a ranking shown again sends nothing and pages on', async () => {
    const p = await open('c1', 'A');
    await pull(p, false); // A page 2: 2 more rows
    expect(names(p)).toHaveLength(12);
    p.onSmallTap(1); // B
    await settled();
    expect(names(p)).toEqual(Array.from({ length: 10 }, (_, i) => `B${i + 1}`));
    // B's first page is full with 10 rows, so the list stays open; fewer than 10 on page 1 would
    // have ended it.
    expect([p.page, p.noMore]).toEqual([1, false]);

    p.onSmallTap(0); // A again: from memory
    await settled();
    expect(rankAsks()).toEqual(['A:1', 'A:2', 'B:1']);
    expect(names(p)).toHaveLength(12);
    // Page 2 brought just 2 rows, yet the list is still open: after page 1 an empty page is what
    // ends it. Page 3 does that below.
    expect([p.page, p.noMore]).toEqual([2, false]);

    await pull(p, false); // A asks page 3, never page 2 twice
    await pull(p, true); // a pull-down on a held ranking sends nothing
    expect(rankAsks()).toEqual(['A:1', 'A:2', 'B:1', 'A:3']);
    expect(new Set(names(p)).size).toBe(12);
    expect(p.noMore).toBe(true);
    // The pull-down on a loaded ranking ends without a request, and the end mark kept with A puts
    // the footer back to its end state.
    expect(p.refresher.footerStatus).toBe(LoadStatus.noMore);
  });

  it('an answer for a ranking left meanwhile is filed under it and leaves the new one loading', async () => {
    const p = await open('c1', 'A');
    const [b, c] = [held(RANK_PATHS.rank), held(RANK_PATHS.rank)];
    force(RANK_PATHS.rank, b.reply, c.reply);
    p.onSmallTap(1); // B
    // Waiting for B to reach the server before tapping C fixes which ranking takes which held
    // reply, as they are handed out in order.
    await vi.waitFor(() => expect(rankAsks()).toEqual(['A:1', 'B:1']));
    p.onSmallTap(2); // C
    await vi.waitFor(() => expect(rankAsks()).toEqual(['A:1', 'B:1', 'C:1']));
    b.release();
    await vi.waitFor(() => expect(p.rankCache.get('B')?.loaded).toBe(true));
    // C is on show and has no rows yet. B's answer went into its own cache entry and must not end
    // the spinner that belongs to C.
    expect(names(p)).toEqual([]);
    expect(p.refresher.footerStatus).toBe(LoadStatus.loading);
    c.release();
    await settled();
    expect(names(p)).toEqual(['C1', 'C2', 'C3', 'C4', 'C5']);
    expect(p.refresher.footerStatus).toBe(LoadStatus.noMore);

    p.onSmallTap(1);
    await settled();
    expect(names(p)[0]).toBe('B1');
    expect(rankAsks()).toEqual(['A:1', 'B:1', 'C:1']);
  });

  it('a later page that arrives after its ranking was refreshed is appended once only', async () => {
    const p = await open('c1', 'A');
    const late = held(RANK_PATHS.rank);
    force(RANK_PATHS.rank, late.reply);
    p.onRequestData(false); // page 2, held
    p.onRequestData(false); // page 2 again while the first is out
    await vi.waitFor(() => expect(rankAsks()).toEqual(['A:1', 'A:2', 'A:2']));
    // One page 2 is held, the other answered normally. Whichever lands first moves the list from
    // page 1 to 2; the other is then neither page 1 nor page 3 and is dropped, leaving 10 + 2 = 12
    // rows.
    late.release();
    await settled();
    expect(names(p)).toHaveLength(12);
    expect(new Set(names(p)).size).toBe(12);
  });

  it('the rankings of a catalogue left before they came are dropped', async () => {
    const p = await open('c1', 'A');
    const late = held(RANK_PATHS.catalogGet);
    force(RANK_PATHS.catalogGet, late.reply);
    p.onBigTap(2); // 零售榜, held
    await vi.waitFor(() => expect(ofPath(RANK_PATHS.catalogGet)).toHaveLength(2));
    p.onBigTap(1); // 餐饮榜 again
    await vi.waitFor(() => expect(marked(p).small).toEqual(['A']));
    late.release();
    await settled();
    expect(marked(p)).toEqual({ big: ['餐饮榜'], small: ['A'] });
    expect(p.smallCatalogList.map((m) => m.rankCode)).toEqual(['A', 'B', 'C']);
    // Coming back to the catalogue selects A again, whose rows are cached, and the dropped list
    // never leads to a request for D.
    expect(rankAsks()).toEqual(['A:1']);
  });

  it('"今日排行" shows today\'s rows as they were, and a big chip its first ranking', async () => {
    const p = await open('c1', 'B');
    // Today's entry has no rankings: the small list is emptied without a request, and that alone
    // switches the rows on show to today's.
    p.onBigTap(0);
    await settled();
    expect([p.smallCatalogList.length, names(p)[0]]).toEqual([0, 'today1']);
    p.onBigTap(2);
    await settled();
    expect(marked(p)).toEqual({ big: ['零售榜'], small: ['D'] });
    expect(names(p)).toEqual(['D1', 'D2', 'D3']);
    expect(p.refresher.footerStatus).toBe(LoadStatus.noMore);
  });

  it('a grid pick marks the ranking of that id and shows it', async () => {
    const p = await open('c1', 'A');
    expect(p.getSelectId()).toBe('11');
    // Id 13 is C, the third ranking of c1 (11 + 2). The pick is matched by id as text, not by the
    // name.
    p.onGridPicked(new BaseGridViewModel('C榜', '13'));
    await settled();
    expect(marked(p).small).toEqual(['C']);
    expect(names(p)[0]).toBe('C1');
  });

  it('a small chip tapped while the page is scrolled down brings the page back to the header', async () => {
    const p = await open('c1', 'A');
    const el = document.createElement('div');
    // A plain writable property keeps the number it is given, so the position does not depend on
    // layout.
    Object.defineProperty(el, 'scrollTop', { value: limitHeight() + 300, writable: true });
    p.scrollController.attach(el);
    p.onSmallTap(1);
    await vi.waitFor(() => expect(names(p)[0]).toBe('B1'));
    // The target is the header limit, not the top: a page at or beyond the limit stops there, and
    // one above it would go to 0.
    expect(el.scrollTop).toBe(limitHeight());
  });
});

describe('BandDanProvide failures', () => {
  it.each([
    ['a refusal', refused],
    ['status 500', status500],
    ['a body that is not JSON', notJson],
    ['a page of another shape', badRows],
  ])(
    'a later page lost to %s ends the footer as failed; the next load asks that page again',
    async (_l, bad) => {
      const p = await open('c1', 'A');
      force(RANK_PATHS.rank, bad);
      await pull(p, false);
      expect(p.refresher.footerStatus).toBe(LoadStatus.failed);
      // A failed page leaves the page count at 1, so the next pull-up computes 1 + 1 and asks for
      // page 2 again.
      expect([p.page, names(p).length]).toEqual([1, 10]);
      await pull(p, false);
      expect(rankAsks()).toEqual(['A:1', 'A:2', 'A:2']);
      expect(names(p)).toHaveLength(12);
    },
  );

  it.each([
    ['a refusal', refused],
    ['status 500', status500],
  ])(
    'a first page lost to %s leaves the ranking empty, marked failed, until a pull-down loads it',
    async (_l, bad) => {
      const p = await open('c1', 'A');
      force(RANK_PATHS.rank, bad);
      p.onSmallTap(1);
      await settled();
      expect(names(p)).toEqual([]);
      expect(p.refresher.footerStatus).toBe(LoadStatus.failed);

      // A second failure is queued for the first pull-down. The ranking still counts 0 pages, so
      // it is not taken as loaded and each pull-down sends page 1 again.
      force(RANK_PATHS.rank, bad);
      await pull(p, true);
      expect(p.refresher.headerStatus).toBe(RefreshStatus.failed);
      await pull(p, true);
      expect(names(p)[0]).toBe('B1');
      expect(p.refresher.headerStatus).toBe(RefreshStatus.completed);
      expect(rankAsks()).toEqual(['A:1', 'B:1', 'B:1', 'B:1']);
    },
  );

  it('a success without "result" is an empty ranking', async () => {
    force(RANK_PATHS.rank, () => HttpResponse.json({ code: '0', message: '成功' }));
    const p = await open('c1', 'A');
    // A missing result is read as an empty page 1. With 0 rows, fewer than 10, the list is at its
    // end and not failed.
    expect([names(p).length, p.noMore]).toEqual([0, true]);
    expect(p.refresher.footerStatus).toBe(LoadStatus.noMore);
  });
});

describe('BandDanProvide release', () => {
  it('after the page closes, late answers change nothing and toast nothing', async () => {
    const today = held(RANK_PATHS.today);
    let refuse: () => void = () => undefined;
    const gate = new Promise<void>((r) => (refuse = r));
    force(RANK_PATHS.today, today.reply);
    force(RANK_PATHS.catalog, async (q) => {
      await gate;
      // The message is used nowhere else, so the toast check below cannot be confused by another
      // refusal.
      return refusedWith('页面已关闭')(q);
    });
    const p = new BandDanProvide();
    p.initView('c1', 'A');
    // Both first loads must be waiting inside the handler before the page closes; otherwise their
    // answers would not be late ones.
    await vi.waitFor(() => expect(pending).toBe(2));
    p.dispose();
    today.release();
    refuse();
    await settled();
    // Leaves time for a toast that would come some while after the answer.
    await new Promise((r) => setTimeout(r, 600));
    // The handlers return on a disposed page before reading the answer, so even `isLoaded` stays
    // false.
    expect([p.isLoaded, p.todayItemList.length, p.bigCatalogList.length]).toEqual([false, 0, 0]);
    expect(toast).not.toHaveBeenCalledWith('页面已关闭');
    // The two first loads and nothing more: no rankings are requested after closing.
    expect(seen).toHaveLength(2);
  });
});
