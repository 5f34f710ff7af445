/*
 * Covers four parts of `MineVM`: loading the user record, paging through brand records, updating
 * user details and ticking industries in a two-level picker. The first three talk to a fake server
 * that gives queued answers in order and records each query, so the tests check both the requests
 * and the state left behind. The picker needs no server: `MutilLevelOut` selects a parent and
 * `MutilLevelIn` then toggles one of its children by position, so the order of those calls
 * matters.
 */
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { eventBus } from '@/event/event_bus';
import { OpenPlanShop } from '@/event/events';
import { Children, industryResult } from '@/model/mine_model/plan_industry';
import { LoadStatus } from '@/base/refresh_controller';
import { mineServer, ok, refused, status500, toasts, userAnswer } from '@/pages/mine/mine_test_kit';
import { LoginVM } from './login_vm';
import { MineVM, type UpdateOptions } from './mine_vm';

const api = mineServer();
const RECORD = '/api/v1/service/mutual/lqp/brand/record';
/**
 * The body says page 1 whatever page was requested, so these tests read the page number from the
 * recorded query. `totalPage` and the brand ids are what vary.
 */
const page = (totalPage: number, ...ids: number[]) =>
  ok({ page: 1, totalPage, items: ids.map((brandId) => ({ brandId, brandName: `牌${brandId}` })) });

describe('MineVM.get_mine_info', () => {
  it('keeps an accepted record in both holders and hands it to the callback', async () => {
    api.answer('/api/v1/service/user/get', userAnswer());
    const vm = MineVM.instance();
    const success = vi.fn();
    await vm.get_mine_info({ success });
    expect(vm.obj?.result?.userInfo?.nickName).toBe('王老板');
    expect(LoginVM.instance().obj).toBe(vm.obj);
    expect(success).toHaveBeenCalledWith(vm.obj);
  });

  it('a refused answer logs the user out locally and announces it', async () => {
    // Starts from a logged-in state, so the false checked below must come from the refused answer.
    runInAction(() => (LoginVM.instance().isLogin = true));
    api.answer('/api/v1/service/user/get', refused);
    const heard: boolean[] = [];
    const sub = eventBus.on(OpenPlanShop, (e) => heard.push(e.refreshUser));
    const success = vi.fn();
    await MineVM.instance().get_mine_info({ success });
    // Lets one round of microtasks pass before the subscription is cancelled, so an event
    // delivered that late still lands in `heard`.
    await Promise.resolve();
    sub.cancel();
    expect(MineVM.instance().obj).toBeNull();
    expect(LoginVM.instance().isLogin).toBe(false);
    expect(heard).toEqual([false]);
    expect(success).not.toHaveBeenCalled();
  });

  it('a transport failure changes nothing and rejects', async () => {
    toasts();
    runInAction(() => (LoginVM.instance().isLogin = true));
    api.answer('/api/v1/service/user/get', status500);
    const vm = MineVM.instance();
    // The view-model may already hold a record, so the test compares with the object found here
    // instead of expecting null.
    const before = vm.obj;
    await expect(vm.get_mine_info()).rejects.toThrow();
    expect(vm.obj).toBe(before);
    expect(LoginVM.instance().isLogin).toBe(true);
  });
});

describe('MineVM brand records', () => {
  it.each([
    ['footprint', '1'],
    ['collect', '2'],
    ['advisory', '3'],
  ] as const)(
    '%s asks for record class %s, page by page, and from page 1 after a reset',
    async (op, recordClass) => {
      const vm = MineVM.instance();
      api.answer(RECORD, page(3, 1), page(3, 2), page(3, 9));
      await vm[op]();
      await vm[op]();
      // Two pages are loaded by now, so without the reset the next request would ask for page 3.
      vm.resetRecords(recordClass);
      await vm[op]();
      expect(api.seen(RECORD).map((s) => s.query)).toEqual([
        { page: '1', recordClass },
        { page: '2', recordClass },
        { page: '1', recordClass },
      ]);
    },
  );

  it('appends pages and marks the end when the page loaded is the last one', async () => {
    const vm = MineVM.instance();
    // Both answers give a total of 2. Page 1 leaves the footer open, and page 2 equals the total
    // and closes it.
    api.answer(RECORD, page(2, 1, 2), page(2, 3));
    await vm.footprint();
    expect(vm.refreshVC3.footerStatus).not.toBe(LoadStatus.noMore);
    await vm.footprint();
    expect(vm.footList.map((i) => i.brandId)).toEqual([1, 2, 3]);
    expect(vm.refreshVC3.footerStatus).toBe(LoadStatus.noMore);
  });

  it('a total of 0 pages never ends the list', async () => {
    const vm = MineVM.instance();
    // The page loaded is 1 and the total is 0. Treating any page at or past the total as the last
    // would end the list here.
    api.answer(RECORD, page(0));
    await vm.collect();
    expect(vm.refreshVC2.footerStatus).not.toBe(LoadStatus.noMore);
  });

  it.each([
    ['a refused page', refused],
    ['a page that cannot be read', ok({ totalPage: 1, items: [{ brandId: '7' }] })],
  ])('%s keeps the list and asks for the same page next time', async (_what, bad) => {
    const vm = MineVM.instance();
    api.answer(RECORD, page(3, 1), bad, page(3, 2));
    await vm.advisory();
    // Swallows a rejection, so the test can go on to the retry whichever way the bad page is
    // reported.
    await vm.advisory().catch(() => false);
    await vm.advisory();
    // Page 2 is requested twice because the bad answer didn't count as loaded. The retry then adds
    // brand 2 behind brand 1, with no gap or duplicate.
    expect(api.seen(RECORD).map((s) => s.query.page)).toEqual(['1', '2', '2']);
    expect(vm.advisoryList.map((i) => i.brandId)).toEqual([1, 2]);
  });
});

describe('MineVM.user_info_uodate', () => {
  it.each<[UpdateOptions, string, string]>([
    [{ sex: '0' }, '修改成功', '修改失败'],
    [{ nickname: '小王' }, '修改成功', '修改失败'],
    [{ registerCode: 'AB12' }, '绑定成功', '绑定失败'],
  ])('%j sends the seven keys and toasts by the code', async (args, good, bad) => {
    const shown = toasts();
    // One accepted and one refused answer, so the same arguments produce both toasts within a
    // single test.
    api.answer('/api/v1/service/user/update', ok(), refused);
    const vm = MineVM.instance();
    expect(await vm.user_info_uodate(args)).toBe(true);
    expect(await vm.user_info_uodate(args)).toBe(false);
    // The wording depends on the arguments: a register code is reported as bound (绑定), while the
    // other two rows are reported as modified (修改).
    expect(shown).toEqual([good, bad]);
    const q = api.seen('/api/v1/service/user/update')[0].query;
    // Comparing the key array also fixes the order of the keys, and shows that fields the caller
    // left out are still sent.
    expect(Object.keys(q)).toEqual([
      'registerCode',
      'sex',
      'nickName',
      'first',
      'joinMoney',
      'preference',
      'haveShop',
    ]);
    // Left-out options go out as empty strings. Note that the `nickname` option is sent under the
    // key `nickName`.
    expect(q).toMatchObject({
      registerCode: args.registerCode ?? '',
      sex: args.sex ?? '',
      nickName: args.nickname ?? '',
      first: '',
    });
  });
});

describe('MineVM plan industry picker', () => {
  // Builds new objects on each call, so ticks made in one test can't leak into another. Positions
  // matter: parent 1 is 餐饮 with 全部 at child 0, and parent 2 is 零售.
  const tree = () => {
    const parent = (name: string, ...kids: string[]) => {
      const p = new industryResult();
      p.name = name;
      p.children = kids.map((k) => Object.assign(new Children(), { name: k }));
      return p;
    };
    return [
      parent('不限', '不限'),
      parent('餐饮', '全部', '中餐', '西餐', '火锅', '烧烤'),
      parent('零售', '便利店', '水果'),
    ];
  };
  // Lists the ticked children as parent/child, since a child's name alone wouldn't show where it
  // belongs.
  const ticked = (vm: MineVM) =>
    vm.industryOut.flatMap((p) =>
      (p.children ?? []).filter((c) => c.checked).map((c) => `${p.name}/${c.name}`),
    );

  it('"全部" excludes the other children of its parent', () => {
    const vm = MineVM.instance();
    vm.MutilLevelOut(1, tree());
    // Ticks 西餐; the next call ticks 全部 at position 0, which must clear it again.
    vm.MutilLevelIn(2);
    vm.MutilLevelIn(0);
    expect(ticked(vm)).toEqual(['餐饮/全部']);
    // The exclusion works the other way round as well: ticking 火锅 clears 全部, so the parent's count
    // is 1 and not 2.
    vm.MutilLevelIn(3);
    expect(ticked(vm)).toEqual(['餐饮/火锅']);
    expect(vm.industryOut[1]).toMatchObject({ checked: true, count: 1 });
  });

  it('refuses a sixth tick, still unticks, and lets "不限" through', () => {
    const shown = toasts();
    const vm = MineVM.instance();
    // One tree is kept for the whole test, because the ticks live on its objects and have to
    // survive moving between parents.
    const parents = tree();
    vm.MutilLevelOut(1, parents);
    // Four ticks, 中餐 to 烧烤. Position 0 is left out because 全部 would clear the others.
    for (const i of [1, 2, 3, 4]) vm.MutilLevelIn(i);
    vm.MutilLevelOut(2, parents);
    // 便利店 is the fifth tick and is accepted; 水果 on the next line would be the sixth and brings up
    // the toast. The limit therefore spans all parents, not each one by itself.
    vm.MutilLevelIn(0);
    vm.MutilLevelIn(1);
    expect(shown).toEqual(['行业最多选择五项']);
    expect(ticked(vm)).toHaveLength(5);
    // Toggles 便利店 off while five are ticked, so reaching the limit must not block unticking.
    vm.MutilLevelIn(0);
    expect(ticked(vm)).toHaveLength(4);
    vm.MutilLevelOut(0, parents);
    vm.MutilLevelIn(0);
    expect(ticked(vm)).toContain('不限/不限');
    // A parent named "不限" counts nothing when the counts are made again.
    vm.MutilLevelOut(1, parents);
    // The 4 is 餐饮 with 中餐 to 烧烤 still ticked, and the last 0 is 零售 after 便利店 was unticked. The
    // first stays 0 although its child is ticked.
    expect(vm.industryOut.map((p) => p.count)).toEqual([0, 4, 0]);
  });
});
