/*
 * Checks the paging of the find-shop and search lists through real requests answered by an
 * in-process msw server. Tests queue answers with `answer` or `hold`; the handler takes them in
 * order of arrival, logs the request in `asked`, and keeps a held one back until its `release` is
 * called. That lets an older answer arrive after a newer one, or after the list was disposed. The
 * fake IndexedDB import installs its globals as it loads, so it stands ahead of the modules that
 * may use them.
 */
import 'fake-indexeddb/auto';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '@/constant/settings';
import { findTypeView } from '@/model/shop/find_type_view';
import { MVToast } from '@/utils/mv_toast';
import { RefreshController, RefreshStatus } from '@/base/refresh_controller';
import { BaseVM } from '@/base/base_vm';
import { envelope } from './issue_test_kit';
import { SPListProvide } from './sp_list_provide';
import { NO_CHOICES } from './sp_list_vm';
import { SPSearchListProvide, shopTypeView } from './sp_search_list_provide';

/** One answer: rows of a page, a refusal, a server error; optionally held until released. */
type Answer = { rows: number } | 'refused' | 'status500';

interface Asked {
  query: URLSearchParams;
  /** The query as sent, for bare keys. */
  raw: string;
  release: () => void;
}

const server = setupServer();
let asked: Asked[];
let answers: { answer: Answer; held: boolean }[];
let nextId: number;

/**
 * The increment falls between the id and the title, so the first row has shopId 1 and the title
 * 铺2. Ids keep rising across pages, so rows within one test do not share one.
 */
const rows = (n: number) =>
  Array.from({ length: n }, () => ({ shopId: nextId++, shopClass: '1', shopTitle: `铺${nextId}` }));

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  asked = [];
  answers = [];
  nextId = 1;
  server.use(
    http.post(`${Settings.apiBaseUrl}/api/v1/service/lqp/shop/get_list`, async ({ request }) => {
      // With the queue empty a request gets a page without rows, so an extra request shows up in
      // `asked` rather than as a server error.
      const next = answers.shift() ?? { answer: { rows: 0 }, held: false };
      let release = () => undefined as void;
      const gate = new Promise<void>((r) => (release = r));
      const url = new URL(request.url);
      asked.push({ query: url.searchParams, raw: url.search, release });
      if (next.held) await gate;
      const a = next.answer;
      if (a === 'status500')
        return new HttpResponse(null, { status: 500, statusText: 'Internal Server Error' });
      if (a === 'refused') return HttpResponse.json({ ...envelope(null, { code: '1' }), message: '不行' });
      // The total of 9 is the same whatever the rows; the find-shop list decides its end by row
      // count alone.
      return HttpResponse.json(envelope({ page: 1, totalPage: 9, items: rows(a.rows) }));
    }),
  );
  vi.spyOn(MVToast, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  server.resetHandlers();
});

const answer = (...list: Answer[]) => answers.push(...list.map((a) => ({ answer: a, held: false })));
const hold = (a: Answer) => answers.push({ answer: a, held: true });

function findShopList(): SPListProvide {
  const m = new SPListProvide();
  m.initShopClass(findTypeView.shopTypeRent);
  m.initView();
  return m;
}

/** The next end of a load of `m` (each load ends by telling its listeners). */
const ended = (m: BaseVM) =>
  new Promise<void>((resolve) => {
    const off = m.addListener(() => {
      off();
      resolve();
    });
  });

/** Runs one load to its end. */
async function load(m: SPListProvide, isRefresh: boolean, choices = NO_CHOICES): Promise<void> {
  // Listening has to start before the load. Only a load that still counts tells its listeners, so
  // this would wait forever on a pull-up that gives way to a refresh, or on an answer that a newer
  // load has replaced.
  const end = ended(m);
  m.loadRefreshData(isRefresh, choices, false);
  await end;
}

const pages = () => asked.map((a) => a.query.get('page'));

describe('find-shop paging', () => {
  it.each<[string, Answer[], boolean[], number]>([
    ['a first page short of 10 ends the list', [{ rows: 9 }], [true], 9],
    ['a full first page does not', [{ rows: 10 }], [false], 10],
    [
      'a short later page does not, an empty one does',
      [{ rows: 10 }, { rows: 3 }, { rows: 0 }],
      [false, false, true],
      13,
    ],
  ])('%s', async (_name, list, noMore, shown) => {
    answer(...list);
    const m = findShopList();
    const ends: boolean[] = [];
    for (let i = 0; i < list.length; i++) {
      // Only the first load is a refresh. With 10, 3 and 0 rows, the limit of 10 is applied to the
      // first page alone; the later ones end the list only at 0, which leaves 13 rows shown.
      await load(m, i === 0);
      ends.push(m.noMore);
      expect(m.refreshController!.footerStatus === 'noMore').toBe(m.noMore);
    }
    expect(ends).toEqual(noMore);
    expect(m.items).toHaveLength(shown);
    expect(pages()).toEqual(list.map((_, i) => String(i + 1)));
  });

  it.each<[string, Answer]>([
    ['refused', 'refused'],
    ['lost', 'status500'],
  ])('a page that was %s is asked for again by the next pull-up, rows kept', async (_name, bad) => {
    // The failed load moves the page to 2 and then back to 1, so the third load asks for 2 again
    // and brings the rows to 20.
    answer({ rows: 10 }, bad, { rows: 10 });
    const m = findShopList();
    await load(m, true);
    await load(m, false);
    expect(m.items).toHaveLength(10);
    expect(m.noMore).toBe(false);
    await load(m, false);
    expect(pages()).toEqual(['1', '2', '2']);
    expect(m.items).toHaveLength(20);
  });

  it('an answer to an older filter is dropped when a newer one was asked for', async () => {
    hold({ rows: 10 });
    answer({ rows: 2 });
    const m = findShopList();
    const rc = m.refreshController!;
    rc.setHeaderStatus(RefreshStatus.refreshing);
    m.loadRefreshData(true, { ...NO_CHOICES, price: '1-2' }, false);
    // Waiting here pairs the held answer with the 1-2 filter, since answers are handed out by
    // order of arrival.
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    m.loadRefreshData(true, { ...NO_CHOICES, price: '3-4' }, false);
    await vi.waitFor(() => expect(m.items).toHaveLength(2));
    asked[0].release();
    // A dropped answer tells no listener, so there is no event to wait for; the pause gives it
    // time to change the rows if it were still taken.
    await new Promise((r) => setTimeout(r, 50));
    expect(m.items).toHaveLength(2);
    expect(m.noMore).toBe(true);
    expect(asked.map((a) => a.query.get('priceMin'))).toEqual(['1', '3']);
  });

  it('a pull-up while a refresh is on its way asks for nothing', async () => {
    hold({ rows: 10 });
    const m = findShopList();
    m.refreshController!.setHeaderStatus(RefreshStatus.refreshing);
    m.loadRefreshData(true, NO_CHOICES, false);
    // LatestLoad gives out no ticket while the refresh waits, so the page stays at 1 instead of
    // moving to 2.
    m.loadRefreshData(false, NO_CHOICES, false);
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    asked[0].release();
    await vi.waitFor(() => expect(m.items).toHaveLength(10));
    expect(m.page).toBe(1);
  });

  it('an answer that comes after the list was disposed touches nothing', async () => {
    hold({ rows: 10 });
    const m = findShopList();
    const rc: RefreshController = m.refreshController!;
    rc.setHeaderStatus(RefreshStatus.refreshing);
    m.loadRefreshData(true, NO_CHOICES, false);
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    m.dispose();
    asked[0].release();
    await new Promise((r) => setTimeout(r, 50));
    expect(m.items).toEqual([]);
    // The header keeps the status set above because `apply` returns before `finishLoad` once the
    // list is disposed.
    expect(rc.headerStatus).toBe(RefreshStatus.refreshing);
  });
});

describe('search paging and recommendations', () => {
  function searchList(view = shopTypeView.shopTypeBrandAsk): SPSearchListProvide {
    const m = new SPSearchListProvide();
    m.initView();
    m.initShopClass(view);
    return m;
  }
  const search = (m: SPSearchListProvide, word: string, isRefresh = true) =>
    m.loadRefreshData(isRefresh, [], '', [], false, '', word);

  it('a search that finds nothing asks for 20 listings of the kind, without word or filter', async () => {
    answer({ rows: 0 }, { rows: 20 });
    const m = searchList();
    search(m, '火锅');
    await vi.waitFor(() => expect(m.recommendList).toHaveLength(20));
    expect(m.isRecommend).toBe(true);
    // Matched on the raw query, because URLSearchParams reads a bare `county` and `county=` alike.
    expect(asked[1].raw).toMatch(
      /^\?page=1&offset=20&position=[^&]+&shopClass=5&county&town&areaMin&areaMax&/,
    );
    expect(asked[1].raw).toMatch(/&bigIndustry&subIndustry&shopLevel&businessState&keyword$/);
  });

  it('a later search that finds listings hides the recommendations; a late recommendation is dropped', async () => {
    answer({ rows: 0 });
    hold({ rows: 20 });
    answer({ rows: 4 });
    const m = searchList();
    search(m, '无');
    // The recommendation request must be in before the next search, or that search could take the
    // held answer.
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    search(m, '面');
    await vi.waitFor(() => expect(m.shopList).toHaveLength(4));
    asked[1].release();
    await new Promise((r) => setTimeout(r, 50));
    expect(m.isRecommend).toBe(false);
    expect(m.recommendList).toEqual([]);
    expect(m.isNoMore).toBe(true);
  });

  it('a failed result page is asked for again', async () => {
    answer({ rows: 10 }, 'status500', { rows: 1 });
    const m = searchList(shopTypeView.shopTypeRent);
    search(m, '');
    await vi.waitFor(() => expect(m.shopList).toHaveLength(10));
    search(m, '', false);
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    // A logged second request does not mean its failure has been handled; the next pull-up has to
    // come after that to ask for page 2 again.
    await vi.waitFor(() => expect(m.isLoadEnd).toBe(true));
    search(m, '', false);
    await vi.waitFor(() => expect(m.shopList).toHaveLength(11));
    expect(pages()).toEqual(['1', '2', '2']);
  });
});
