/*
 * Puts the three lists of `MineShopVM` through the same paging cases, using a table that maps each
 * list to its path, load method, rows and footer. The fake server hands out its queued answers in
 * order and remembers the requests, so a test can compare the pages asked for with the rows that
 * ended up shown. A lost later page must leave the list alone and be asked for again, whereas a
 * refused first page clears the list.
 */
import { describe, expect, it } from 'vitest';
import { logIn, mineServer, ok, refused, status500, toasts } from '@/pages/mine/mine_test_kit';
import { LoadStatus } from '@/base/refresh_controller';
import { MineShopVM } from './mine_shop_vm';

const api = mineServer();
/**
 * Page `p` carries a single row whose id is also `p`, so the ids in a list tell which pages were
 * added and in what order.
 */
const page = (p: number, totalPage = 3) => ok({ page: p, totalPage, items: [{ id: p, topicType: '0' }] });

/** Each list of the homepage: its path, its load, its rows and its footer. */
const LISTS = [
  {
    name: '我的发布',
    path: '/api/v1/service/topic/my_topic',
    load: (vm: MineShopVM, refresh: boolean) => vm.myRelease(refresh),
    rows: (vm: MineShopVM) => vm.releaseList?.map((r) => r.id) ?? null,
    footer: (vm: MineShopVM) => vm.releaseController,
  },
  {
    name: '我的评论回答',
    path: '/api/v1/service/topic/my_comment',
    load: (vm: MineShopVM, refresh: boolean) => vm.myRecommend(refresh),
    rows: (vm: MineShopVM) => vm.recommendList?.map((r) => r.id) ?? null,
    footer: (vm: MineShopVM) => vm.recommendController,
  },
  {
    name: '我赞过的',
    path: '/api/v1/service/topic/my_agree',
    load: (vm: MineShopVM, refresh: boolean) => vm.myLike(refresh),
    rows: (vm: MineShopVM) => vm.likeList?.map((r) => r.id) ?? null,
    footer: (vm: MineShopVM) => vm.likeController,
  },
];

describe('MineShopVM lists', () => {
  it.each(
    LISTS.flatMap((l) => [
      { ...l, lostTo: 'no answer', lost: status500 },
      { ...l, lostTo: 'a refusal', lost: refused },
    ]),
  )('$name: a later page lost to $lostTo shows the failure and is asked again', async (l) => {
    toasts();
    logIn();
    // Drops the singleton along with its page trackers and footers, so the row starts with no
    // pages loaded.
    MineShopVM.resetForTests();
    const vm = MineShopVM.instance();
    api.answer(l.path, page(1), l.lost, page(2));
    await l.load(vm, true);
    await l.load(vm, false);
    expect(l.rows(vm)).toEqual([1]);
    expect(l.footer(vm).footerStatus).toBe(LoadStatus.failed);
    await l.load(vm, false);
    // The second '2' is the retry: a lost page doesn't move the tracker forward, so page 3 isn't
    // requested and no rows are skipped.
    expect(api.seen(l.path).map((s) => s.query.page)).toEqual(['1', '2', '2']);
    expect(l.rows(vm)).toEqual([1, 2]);
    // Page 2 of 3 is not the last one, so the footer goes from failed back to idle rather than to
    // the end mark.
    expect(l.footer(vm).footerStatus).toBe(LoadStatus.idle);
  });

  it.each(LISTS)('$name: a refused first page empties the list', async (l) => {
    MineShopVM.resetForTests();
    const vm = MineShopVM.instance();
    // The first refresh fills the list, so the refused second one has something to clear.
    api.answer(l.path, page(1), refused);
    await l.load(vm, true);
    await l.load(vm, true);
    // Null differs from the empty array a new instance starts with, so this can't pass just
    // because nothing was loaded.
    expect(l.rows(vm)).toBeNull();
  });
});
