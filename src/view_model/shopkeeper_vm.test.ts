/*
 * Runs ShopkeeperVM's real request path against an in-process msw server and checks which rows and
 * footer state each load leaves. A test sets `reply`, calls the loads, then reads the rows through
 * `ids` and the footer from the tab's controller. The handler notes each request in `asked` before
 * answering, so the order of pages can be checked too. The log and the shared instance are reset
 * after each test, as both would otherwise carry over.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LoadStatus } from '@/base/refresh_controller';
import { ShopkeeperVM } from './shopkeeper_vm';

vi.mock('@/utils/mv_toast', () => ({ MVToast: { showToast: vi.fn(), show: vi.fn() } }));

const row = (id: number, topicType = '0') => ({ id, topicType, title: `t${id}`, likeNum: '0' });
type Reply = (page: number, topicType: string | null) => Response | Promise<Response>;
/**
 * Looked up at each request, so a test can change the answer between two loads without registering
 * another handler.
 */
let reply: Reply;
const asked: { page: string | null; topicType: string | null }[] = [];
const server = setupServer(
  http.post('*/api/v1/service/topic/list', ({ request }) => {
    // A key sent without a value reads as '' here, and only a missing key as null; the 推荐 case
    // relies on that difference.
    const q = new URL(request.url).searchParams;
    asked.push({ page: q.get('page'), topicType: q.get('topicType') });
    return reply(Number(q.get('page')), q.get('topicType'));
  }),
);
const ok = (items: unknown[] | null, totalPage: number) =>
  HttpResponse.json({ code: '0', message: '', result: { items, totalPage } });
const ids = (vm: ShopkeeperVM, topicType: '0' | '1' | null = null) => vm.itemsOf(topicType).map((i) => i.id);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  asked.length = 0;
  ShopkeeperVM.resetForTests();
});
afterAll(() => server.close());

describe('ShopkeeperVM paging', () => {
  it('asks pages 1 to 3, shows no more after the last, and a fresh first page makes the footer idle again', async () => {
    // The row id carries the page: pages 1, 2 and 3 give 10, 20 and 30, so the list shows which
    // pages came and in what order.
    reply = (page) => ok([row(page * 10)], 3);
    const vm = ShopkeeperVM.instance();
    await vm.shopkeepList({ topicType: '0' });
    expect(vm.answerRefresh.footerStatus).toBe(LoadStatus.idle);
    await vm.shopkeepPullUp({ topicType: '0' });
    await vm.shopkeepPullUp({ topicType: '0' });
    expect(asked).toEqual([1, 2, 3].map((p) => ({ page: String(p), topicType: '0' })));
    expect(ids(vm, '0')).toEqual([10, 20, 30]);
    expect(vm.answerRefresh.footerStatus).toBe(LoadStatus.noMore);
    expect(vm.recommendRefresh.footerStatus).toBe(LoadStatus.idle);
    // Page 1 of 3 is not the last, so this load clears the noMore left by page 3, and its row
    // replaces the three.
    await vm.shopkeepList({ topicType: '0' });
    expect(ids(vm, '0')).toEqual([10]);
    expect(vm.answerRefresh.footerStatus).toBe(LoadStatus.idle);
  });

  it.each([
    // 推荐 sends the key without a value.
    ['推荐', undefined, 'recommendRefresh', ''],
    ['问答', '0', 'answerRefresh', '0'],
    ['经验分享', '1', 'shareRefresh', '1'],
  ] as const)('%s asks its own kind and ends its own footer', async (_tab, topicType, footer, sent) => {
    reply = () => ok([row(1)], 1);
    const vm = ShopkeeperVM.instance();
    await vm.shopkeepList({ topicType });
    expect(asked[0].topicType).toBe(sent);
    expect(vm[footer].footerStatus).toBe(LoadStatus.noMore);
  });

  it.each([
    ['an empty page', () => ok([], 0)],
    ['a page without items', () => ok(null, 0)],
    ['a refusal', () => HttpResponse.json({ code: '1', message: 'x' })],
    ['an unreadable answer', () => HttpResponse.json({ code: '0', result: { items: [{ id: 'x' }] } })],
  ])('%s of the first page empties the list and leaves the footer idle', async (_n, answer) => {
    reply = () => ok([row(1)], 2);
    const vm = ShopkeeperVM.instance();
    await vm.shopkeepList();
    reply = answer;
    await vm.shopkeepList();
    expect(ids(vm)).toEqual([]);
    // The empty page reports 0 pages in total, which page 1 does not equal, so the footer is not
    // marked noMore.
    expect(vm.recommendRefresh.footerStatus).toBe(LoadStatus.idle);
  });

  it.each([
    ['no answer', () => HttpResponse.error()],
    ['a refusal', () => HttpResponse.json({ code: '1', message: 'x' })],
    ['an unreadable answer', () => HttpResponse.json({ code: '0', result: { items: [{ id: 'x' }] } })],
  ])('a later page lost to %s keeps the list, shows the failure, and is asked again', async (_n, lost) => {
    reply = (page) => ok([row(page)], 5);
    const vm = ShopkeeperVM.instance();
    await vm.shopkeepList();
    reply = lost;
    await vm.shopkeepPullUp();
    expect(ids(vm)).toEqual([1]);
    expect(vm.recommendRefresh.footerStatus).toBe(LoadStatus.failed);
    reply = (page) => ok([row(page)], 5);
    await vm.shopkeepPullUp();
    // Page 2 appears twice because the lost page did not move the tab's next page on.
    expect(asked.map((a) => a.page)).toEqual(['1', '2', '2']);
    expect(ids(vm)).toEqual([1, 2]);
  });

  it('a first page that gets no answer leaves the rows shown', async () => {
    reply = (page) => ok([row(page)], 5);
    const vm = ShopkeeperVM.instance();
    await vm.shopkeepList();
    // Unlike a refusal, a transport failure makes `request` return null, so nothing is applied and
    // the row stays.
    reply = () => HttpResponse.error();
    await vm.shopkeepList();
    expect(ids(vm)).toEqual([1]);
  });

  it('each tab keeps its own list: loading one kind leaves the others as they were', async () => {
    // Row 7 is of kind '1' yet must not show in the share tab: rows go to the tab that asked,
    // whatever their own topicType.
    reply = (_p, topicType) => (topicType === '0' ? ok([row(1, '0')], 1) : ok([row(7, '1'), row(8, '0')], 1));
    const vm = ShopkeeperVM.instance();
    await vm.shopkeepList({ topicType: '0' });
    await vm.shopkeepList();
    expect(ids(vm, '0')).toEqual([1]);
    expect(ids(vm)).toEqual([7, 8]);
    expect(ids(vm, '1')).toEqual([]);
  });

  it('an answer overtaken by a later first-page load of its tab does not replace the list', async () => {
    let release: () => void = () => undefined;
    let first = true;
    reply = async () => {
      if (first) {
        first = false;
        await new Promise<void>((r) => (release = r));
        return ok([row(2, '1')], 1);
      }
      return ok([row(1, '1')], 1);
    };
    const vm = ShopkeeperVM.instance();
    const slow = vm.shopkeepList({ topicType: '1' });
    // The slow request must reach the handler first; otherwise the later load could take the gated
    // branch and be awaited before anything releases it.
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    await vm.shopkeepList({ topicType: '1' });
    release();
    // Lets the overtaken answer be handled before the check, which could otherwise pass just
    // before row 2 replaced row 1.
    await slow;
    expect(ids(vm, '1')).toEqual([1]);
  });
});
