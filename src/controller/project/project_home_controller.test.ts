/*
 * Drives the project list controllers against a mock HTTP server. Each case sets `answer`, calls
 * `loadData` with a request record, then checks the captured query text or what the controller and
 * the refresh controller hold afterwards. `queries` is emptied before each case but `answer`
 * carries over, so a case has to set its own before it loads.
 */
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProjectListRequestEntity } from '@/entity/project/project_list_request_entity';
import { LoadStatus, RefreshController, RefreshStatus } from '@/base/refresh_controller';
import { BRAND_LIST_PATH, ProjectHomeController, ProjectListController } from './project_home_controller';

// Vitest hoists these mocks above the imports, so the controllers load with the stubs and a
// failing answer needs no user interface.
vi.mock('@/utils/mv_toast', () => ({ MVToast: { showToast: vi.fn(), show: vi.fn() } }));
vi.mock('@/utils/mv_loading', () => ({ MVLoading: { show: vi.fn(), cancel: vi.fn() } }));

/**
 * The raw query text of each request, in order of arrival.
 */
const queries: string[] = [];
/** The answer to one request, by its query; a Response is sent as it is. */
let answer: (
  q: URLSearchParams,
) => Promise<Response | Record<string, unknown>> | Response | Record<string, unknown>;

/**
 * The leading `*` matches any origin, so the cases do not depend on the configured host.
 */
const server = setupServer(
  http.post(`*${BRAND_LIST_PATH}`, async ({ request }) => {
    const url = new URL(request.url);
    // Kept as text without the "?", because parsed parameters would no longer tell a bare `city`
    // from `city=`.
    queries.push(url.search.slice(1));
    const a = await answer(url.searchParams);
    return a instanceof Response ? a : HttpResponse.json(a);
  }),
);
// A request to any other path fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, since the handler keeps pushing to this same array.
  queries.length = 0;
});

/** A page of brands named by `names`, of `totalPage` pages. */
const page = (names: string[], totalPage = 3) => ({
  code: '0',
  result: { page: 1, totalPage, items: names.map((brandName, i) => ({ brandId: i + 1, brandName })) },
});
const names = (c: ProjectHomeController) => c.brandList.map((b) => b.brandName);
/**
 * `init` is spread last, so a case may override the offset of 15.
 */
const ask = (init: Partial<ProjectListRequestEntity>) =>
  new ProjectListRequestEntity({ offset: 15, ...init });

describe('the list request on the wire', () => {
  // A field left out of the record goes out as a bare key, an empty string as the key with "=":
  // `city` in the tab row, `city=` in the filtered one. The texts are compared whole, so key order
  // counts too, and a blank is sent as "+".
  it.each([
    [
      'the filtered list opened on 奶茶, before any pick',
      ask({
        bigIndustry: '1',
        subIndustry: '224',
        moneyMax: '',
        moneyMin: '',
        city: '',
        way: 'pop',
        page: 1,
      }),
      'brandId&bigIndustry=1&subIndustry=224&moneyMax=&moneyMin=&city=&label&position&way=pop&keyword&page=1&offset=15',
    ],
    [
      'a project tab',
      ask({ bigIndustry: '27', way: 'pop', page: 2 }),
      'brandId&bigIndustry=27&subIndustry&moneyMax&moneyMin&city&label&position&way=pop&keyword&page=2&offset=15',
    ],
    [
      'a search for a word with blanks',
      ask({
        bigIndustry: '',
        subIndustry: '',
        moneyMax: '',
        moneyMin: '',
        city: '',
        keyword: '鸡排 加盟',
        page: 1,
      }),
      'brandId&bigIndustry=&subIndustry=&moneyMax=&moneyMin=&city=&label&position&way&keyword=%E9%B8%A1%E6%8E%92+%E5%8A%A0%E7%9B%9F&page=1&offset=15',
    ],
    [
      'the recommendations beside a brand',
      new ProjectListRequestEntity({
        brandId: '201',
        bigIndustry: '1',
        way: 'recommend',
        page: 1,
        offset: 6,
      }),
      'brandId=201&bigIndustry=1&subIndustry&moneyMax&moneyMin&city&label&position&way=recommend&keyword&page=1&offset=6',
    ],
  ])('%s names all twelve keys', async (_n, request, query) => {
    answer = () => page([]);
    await new ProjectHomeController().loadData(null, request);
    // Comparing the whole array also proves that just one request was sent.
    expect(queries).toEqual([query]);
  });

  it('sends the record as it was when the call was made', async () => {
    answer = () => page([]);
    const request = ask({ way: 'pop', page: 1 });
    const done = new ProjectHomeController().loadData(null, request);
    // Changed while the load is still pending: the bare `keyword` expected below shows that the
    // query did not pick this up.
    request.keyword = '火锅';
    await done;
    expect(queries[0]).toContain('&keyword&');
  });
});

describe('paging into the list', () => {
  it('page 1 replaces, later pages append, the last page ends the footer', async () => {
    const c = new ProjectHomeController();
    const refresh = new RefreshController();
    answer = (q) => page(q.get('page') === '1' ? ['甲', '乙'] : ['丙'], 2);
    await c.loadData(refresh, ask({ page: 1 }));
    expect([names(c), refresh.footerStatus, c.nextPage]).toEqual([['甲', '乙'], LoadStatus.idle, 2]);
    await c.loadData(refresh, ask({ page: c.nextPage }));
    // Both answers say page 1 of 2, yet the first leaves the footer idle and this one ends it, so
    // the requested page decides and not the one in the body.
    expect([names(c), refresh.footerStatus]).toEqual([['甲', '乙', '丙'], LoadStatus.noMore]);
    await c.loadData(refresh, ask({ page: 1 }));
    expect(names(c)).toEqual(['甲', '乙']);
  });

  it('an empty first page of none ends the list; a short page does not', async () => {
    const c = new ProjectHomeController();
    const refresh = new RefreshController();
    answer = () => page([], 0);
    await c.loadData(refresh, ask({ page: 1 }));
    expect([names(c), refresh.footerStatus]).toEqual([[], LoadStatus.noMore]);
    // One brand where 15 were asked for, but 3 pages in total: more can still be loaded, and the
    // footer leaves `noMore` again.
    answer = () => page(['甲'], 3);
    await c.loadData(refresh, ask({ page: 1 }));
    expect(refresh.footerStatus).toBe(LoadStatus.idle);
  });

  it.each([
    ['a transport failure', () => HttpResponse.error()],
    ['a refused answer', () => ({ code: '1', message: '参数错误' })],
    ['an answer without a page', () => ({ code: '0', result: null })],
    ['an unreadable page', () => ({ code: '0', result: { page: '2', items: [] } })],
  ])('%s keeps the list, ends the spinners as failed and asks for the same page again', async (_n, bad) => {
    const c = new ProjectHomeController();
    const refresh = new RefreshController();
    answer = () => page(['甲'], 3);
    await c.loadData(refresh, ask({ page: 1 }));
    // Both spinners are set running first, so the statuses checked below must come from the failed
    // load.
    refresh.setHeaderStatus(RefreshStatus.refreshing);
    refresh.setFooterStatus(LoadStatus.loading);
    answer = bad;
    await c.loadData(refresh, ask({ page: c.nextPage }));
    expect(names(c)).toEqual(['甲']);
    expect([refresh.footerStatus, refresh.headerStatus]).toEqual([
      LoadStatus.failed,
      RefreshStatus.completed,
    ]);
    // Page 1 was the last one read, so the retry asks for page 2 again.
    expect(c.nextPage).toBe(2);
  });

  it('drops the answer to an older list that arrives after the newer one', async () => {
    const c = new ProjectListController();
    answer = async (q) => {
      if (q.get('bigIndustry') === '1') {
        await delay(60);
        return page(['餐饮一', '餐饮二']);
      }
      return page(['火锅一']);
    };
    const older = c.loadData(null, ask({ bigIndustry: '1', page: 1 }));
    // Lets the first request get under way before the next ones; its answer is held back for 60
    // ms.
    await new Promise((r) => setTimeout(r, 10));
    const olderMore = c.loadData(null, ask({ bigIndustry: '1', page: 2 }));
    await c.loadData(null, ask({ bigIndustry: '27', page: 1 }));
    // Without this wait the checks would run before the late answers arrive and would prove
    // nothing.
    await Promise.all([older, olderMore]);
    expect(names(c)).toEqual(['火锅一']);
    expect(c.nextPage).toBe(2);
  });

  it('drops answers that arrive after the controller was released', async () => {
    const c = new ProjectHomeController();
    answer = async () => {
      await delay(30);
      return page(['甲']);
    };
    const done = c.loadData(null, ask({ page: 1 }));
    // Closed while the answer is still 30 ms away; the load must settle all the same, or the next
    // line would hang.
    c.onClose();
    await done;
    expect(names(c)).toEqual([]);
  });
});

describe('the empty search flag', () => {
  it('is set by a word that finds nothing, and cleared by the next list without a word', async () => {
    const c = new ProjectListController();
    // The empty answer still claims 3 pages, so the flag has to follow from the missing items, not
    // from the page count.
    answer = (q) => page(q.get('keyword') === '无此品牌' ? [] : ['甲']);
    await c.loadData(null, ask({ keyword: '无此品牌', page: 1 }));
    expect(c.isSearchEmpty).toBe(true);
    await c.loadData(null, ask({ keyword: '', bigIndustry: '1', page: 1 }));
    expect([c.isSearchEmpty, names(c)]).toEqual([false, ['甲']]);
    // A word that does find something leaves the flag off, so a keyword alone does not set it.
    await c.loadData(null, ask({ keyword: '甲', page: 1 }));
    expect(c.isSearchEmpty).toBe(false);
  });
});
