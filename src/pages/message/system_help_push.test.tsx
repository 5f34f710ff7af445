/*
 * Covers the paged loading of brand pushes, first on the controller alone and then through its
 * page. The mock server notes each request in `pages` and hands the page number to `answer`, which
 * a test must set before anything loads. `pageBody` numbers the pushes on from page to page, so
 * the ids in the list tell which pages were loaded and whether they replaced or extended it.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '@/constant/settings';
import { RefreshController } from '@/base/refresh_controller';
import { LoginVM } from '@/view_model/login_vm';
import { BRAND_PUBLISH_PATH } from '@/view_model/common_vm';
import { mountNavigator, settle } from './chat_test_kit';
import { SystemHelpPush } from './system_help_push';
import { SystemPushController } from './system_push_controller';

vi.mock('@/utils/mv_loading', () => ({ MVLoading: { show: vi.fn(), cancel: vi.fn() } }));
vi.mock('@/utils/mv_toast', () => ({ MVToast: { show: vi.fn(), showToast: vi.fn() } }));

const server = setupServer();
let pages: string[];
/** The answer of each request, by page asked; a function answers anything else. */
let answer: (page: number) => Response;

/**
 * `brandUrl` and `shopNum` are numbers here, which lets the loading test see them turned into
 * text. `brandTag` has six tags, more than a card shows.
 */
const push = (i: number) => ({
  id: i,
  title: i === 1 ? '老街麻辣烫老街麻辣烫' : `品牌${i}`,
  brandUrl: 200 + i,
  invMoney: '5-10万',
  purposeNum: 96,
  shopNum: 620,
  industry: '餐饮',
  brandTag: 'a,b,c,d,e,f',
  addTimeEx: '2024-05-06',
});
/**
 * Ids run on across pages: with two items per page, page 2 holds 3 and 4.
 */
const pageBody = (page: number, totalPage: number, n = 2) =>
  HttpResponse.json({
    code: '0',
    result: { page, totalPage, items: Array.from({ length: n }, (_, k) => push((page - 1) * n + k + 1)) },
  });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  pages = [];
  LoginVM.instance().token = 't';
  server.use(
    http.post(`${Settings.apiBaseUrl}${BRAND_PUBLISH_PATH}`, ({ request }) => {
      const q = new URL(request.url).searchParams;
      // Noted as 'page/offset'; the offset stays 10 whichever page is asked.
      pages.push(`${q.get('page')}/${q.get('offset')}`);
      return answer(Number(q.get('page')));
    }),
  );
});
afterEach(() => server.resetHandlers());

describe('loading the pushes', () => {
  it('page 1 replaces, later pages append, the last page ends the list', async () => {
    answer = (p) => pageBody(p, 3);
    const c = new SystemPushController();
    const rc = new RefreshController();
    await c.getPushList(1, rc);
    await c.getPushList(2, rc);
    // Page 3 of 3 reaches `totalPage`, so the controller marks the footer as having no more.
    await c.getPushList(3, rc);
    expect(c.pushList.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(rc.footerStatus).toBe('noMore');
    // Page 1 clears the list before adding, so the six pushes shrink to the first two.
    await c.getPushList(1, rc);
    expect(c.pushList.map((p) => p.id)).toEqual([1, 2]);
    expect(pages).toEqual(['1/10', '2/10', '3/10', '1/10']);
    // Numbers become their text form.
    expect(c.pushList[0]).toMatchObject({ brandUrl: '201', shopNum: '620', purposeNum: 96, wechat: '' });
  });

  it.each([
    [
      'a failure code empties page 1',
      () => HttpResponse.json({ code: '4281005', result: { items: [push(9)] } }),
      [],
    ],
    ['a transport failure keeps the list', () => HttpResponse.error(), [1, 2]],
  ])('%s', async (_l, second, ids) => {
    answer = (p) => pageBody(p, 3);
    const c = new SystemPushController();
    const rc = new RefreshController();
    // Fills the list with 1 and 2, so that the second load can show whether it empties or keeps
    // them.
    await c.getPushList(1, rc);
    answer = second;
    await c.getPushList(1, rc);
    expect(c.pushList.map((p) => p.id)).toEqual(ids);
    // True after both failures, since the controller sets it whether the request throws or not.
    expect(c.loaded).toBe(true);
  });
});

describe('the assistant page', () => {
  it('loads page 1 by itself, shows the cards and opens the brand on a tap', async () => {
    answer = (p) => pageBody(p, 1);
    const nav = mountNavigator();
    // `void` keeps `act` from being handed what `push` returns.
    act(() => void nav.push(<SystemHelpPush />, { name: 'SystemHelpPush' }));
    await settle();
    await vi.waitFor(() => expect(screen.getAllByTestId('brand-push')).toHaveLength(2));
    expect(pages).toEqual(['1/10']);
    const first = screen.getAllByTestId('brand-push')[0];
    expect(first).toHaveTextContent('有1个好项目符合您的需求');
    // Four labels are drawn out of the six tags.
    expect(first.querySelectorAll('[data-testid="label-row"] > *')).toHaveLength(4);
    fireEvent.click(first);
    await settle();
    // The numeric `brandUrl` 201 arrives as the text brand id '201'.
    expect(nav.top?.settings).toEqual({
      name: 'rProjectInfoPage',
      arguments: { brandId: '201', fromLaunch: false },
    });
  });

  it('an empty first page shows "暂无内容"', async () => {
    answer = () => HttpResponse.json({ code: '0', result: { page: 1, totalPage: 1, items: [] } });
    const nav = mountNavigator();
    act(() => void nav.push(<SystemHelpPush />, { name: 'SystemHelpPush' }));
    await settle();
    expect(await screen.findByText('暂无内容')).toBeInTheDocument();
  });
});
