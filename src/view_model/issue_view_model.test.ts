/*
 * Runs the publishing view-model against a mock server and checks which requests leave it, what it
 * stores from each answer and when it notifies. A fresh view-model, reply table and request record
 * are set up before each test. A test puts replies into the table by path, calls the view-model,
 * then compares its records and flags with the requests seen. The groups cover the option loads,
 * the opening of a form, which must clear the last form's choices, and the saves, which must not
 * overlap.
 */
import { HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MVLoading } from '@/utils/mv_loading';
import { MVToast } from '@/utils/mv_toast';
import { LoginVM } from './login_vm';
import { IssueViewModel } from './issue_view_model';
import {
  envelope,
  heldReply,
  issueOptions,
  issueServer,
  pathsOf,
  reply,
  SHOP_ADD_RESULT,
  type Reply,
  type SeenRequest,
} from './issue_test_kit';

const server = setupServer();
/**
 * The mock server looks a path up here when a request arrives, so a test can set, replace or
 * delete a reply between two calls. With no entry, an option path gets its fixture and other paths
 * get code "0" with a null result.
 */
let replies: Map<string, Reply>;
let seen: SeenRequest[];
let toast: ReturnType<typeof vi.spyOn>;
let vm: IssueViewModel;
let notified: number;

// A request that no handler matches becomes an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  replies = new Map();
  seen = issueServer(server, replies);
  toast = vi.spyOn(MVToast, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Must come before `instance()`, which would otherwise hand back the previous test's view-model
  // with its loaded trees and choices.
  IssueViewModel.resetForTests();
  vm = IssueViewModel.instance();
  notified = 0;
  vm.addListener(() => notified++);
});
afterEach(() => {
  // Drops the handler that `issueServer` added, which writes to this test's `seen`; the next test
  // installs one with a list of its own.
  server.resetHandlers();
  vi.restoreAllMocks();
  vi.useRealTimers();
  MVLoading.cancel();
});

const INDUSTRY = '/api/v1/service/industry/lqp_tree';
const PROPERTY = '/api/v1/service/property/get';
const FLOOR = '/api/v1/service/floor/get';
const CROWD = '/api/v1/service/crowd/get';
const SHOP_ADD = '/api/v1/service/lqp/shop/add';
const SHOP_SAVE = '/api/v1/service/lqp/shop/save';
const BRAND_SAVE = '/api/v1/service/lqp/brand/save';
const BRAND_EDIT = '/api/v1/service/lqp/brand/edit';

/** Each option load with the record it fills. */
const LOADS: {
  name: string;
  path: string;
  load: (vm: IssueViewModel) => Promise<unknown>;
  /**
   * A function and not a stored reference, because a load replaces the whole record object and an
   * old reference would still show the earlier one.
   */
  record: (vm: IssueViewModel) => unknown;
}[] = [
  {
    name: 'storeIndustry',
    path: INDUSTRY,
    load: (v) => v.storeIndustry(),
    record: (v) => v.shopIndustryMode,
  },
  {
    name: 'brandIndustry',
    path: INDUSTRY,
    load: (v) => v.brandIndustry(),
    record: (v) => v.brandInviteModel,
  },
  { name: 'realMay', path: PROPERTY, load: (v) => v.realMay(), record: (v) => v.realMayModel },
  {
    name: 'realMath',
    path: '/api/v1/service/match/get',
    load: (v) => v.realMath(),
    record: (v) => v.realMathModel,
  },
  { name: 'realFloor', path: FLOOR, load: (v) => v.realFloor(), record: (v) => v.realFloorModel },
  { name: 'fitInvite', path: CROWD, load: (v) => v.fitInvite(), record: (v) => v.fitInviteModel },
  {
    name: 'locationAre',
    path: '/api/v1/service/area/brand_join',
    load: (v) => v.locationAre(),
    record: (v) => v.inviteLocationMode,
  },
  {
    name: 'location',
    path: '/api/v1/service/area/lqp_tree',
    load: (v) => v.location(),
    record: (v) => v.brandLocationModel,
  },
];

/**
 * Gives undefined both for a null record and for a record without a list, so a refusal needs its
 * own `toBeNull` check.
 */
const resultOf = (record: unknown) => (record as { result?: unknown[] } | null)?.result;

describe('option trees', () => {
  it('start as empty records', () => {
    for (const { record } of LOADS) expect(resultOf(record(vm))).toBeUndefined();
    expect(vm.floorList).toEqual([]);
  });

  it.each(LOADS)('$name asks at every call and stores each answer, a refusal as no record', async (l) => {
    await l.load(vm);
    expect(resultOf(l.record(vm))?.length).toBeGreaterThan(0);
    replies.set(l.path, reply(envelope(null, { code: '1' })));
    // The loads wrapped in `quietly` resolve with undefined; `realMay`, `realMath` and `realFloor`
    // return true, so the returned value is compared for those three.
    const second = await l.load(vm);
    expect(pathsOf(seen)).toEqual([l.path, l.path]);
    expect(l.record(vm)).toBeNull();
    // The loads a form waits for still give true after a refusal.
    if (['realMay', 'realMath', 'realFloor'].includes(l.name)) expect(second).toBe(true);
    replies.delete(l.path);
    await l.load(vm);
    expect(resultOf(l.record(vm))?.length).toBeGreaterThan(0);
  });

  it('asks again after a refusal, which stores no record but still runs the success action', async () => {
    replies.set(INDUSTRY, reply(envelope(null, { code: '1' })));
    // If this inner expectation failed, `quietly` would swallow the error. The notification after
    // `success` would then be skipped, and the check that `notified` is 1 would expose it.
    const success = vi.fn(() => expect(vm.shopIndustryMode).toBeNull());
    await vm.storeIndustry(success);
    expect(success).toHaveBeenCalledTimes(1);
    expect(notified).toBe(1);
    expect(toast).not.toHaveBeenCalled();

    replies.delete(INDUSTRY);
    await vm.storeIndustry();
    expect(seen).toHaveLength(2);
    expect(resultOf(vm.shopIndustryMode)).toHaveLength(issueOptions.industries.length);
  });

  it.each(LOADS.filter((l) => ['brandIndustry', 'fitInvite', 'location'].includes(l.name)))(
    '$name: an answer without its list is used, and asked again at the next opening',
    async ({ path, load, record }) => {
      // Code "0" with a null result is an accepted answer that carries no list, unlike the
      // refusals above, which have code "1".
      replies.set(path, reply(envelope(null)));
      await load(vm);
      expect(resultOf(record(vm))).toBeUndefined();
      replies.delete(path);
      await load(vm);
      expect(pathsOf(seen)).toEqual([path, path]);
      expect(resultOf(record(vm))?.length).toBeGreaterThan(0);
    },
  );

  it('a refused floor load leaves an empty floor list and still gives true', async () => {
    await vm.realFloor();
    expect(vm.floorList).toHaveLength(issueOptions.floors.length);
    // The listener from `beforeEach` stays on the disposed view-model, so `notified` does not
    // count what the new one does.
    IssueViewModel.resetForTests();
    vm = IssueViewModel.instance();
    replies.set(FLOOR, reply(envelope(null, { code: '1' })));
    expect(await vm.realFloor()).toBe(true);
    // The refused load gives a null record, and `record?.result ?? []` turns that into an empty
    // list, so readers of `floorList` need no null check.
    expect([vm.realFloorModel, vm.floorList]).toEqual([null, []]);
  });

  it.each([
    { label: 'a transport failure', answer: () => HttpResponse.error(), toasts: 1 },
    {
      label: 'an unreadable answer',
      // The answer arrives with code "0" but its result is a string, so reading it as a list
      // fails. No toast is expected for this, whereas the transport failure raises one per call.
      answer: () => HttpResponse.json(envelope('not a list')),
      toasts: 0,
    },
  ])('$label changes nothing, runs no success action and does not notify', async ({ answer, toasts }) => {
    const before = vm.shopIndustryMode;
    replies.set(INDUSTRY, answer);
    replies.set(PROPERTY, answer);
    const success = vi.fn();
    await vm.storeIndustry(success);
    // `storeIndustry` logs the failure and resolves, while `realMay` has no such wrapper and
    // passes the error to its caller.
    await expect(vm.realMay()).rejects.toThrow();
    expect([vm.shopIndustryMode, success.mock.calls.length, notified]).toEqual([before, 0, 0]);
    // Two loads failed, so a transport failure gives 1 * 2 = 2 toasts and an unreadable answer 0 *
    // 2 = 0.
    expect(toast).toHaveBeenCalledTimes(toasts * 2);
    // The next opening of a form asks again.
    replies.clear();
    await vm.storeIndustry(success);
    expect(success).toHaveBeenCalledTimes(1);
  });

  it('asks the property kinds of the type given: "1" by default, "2" for mall letting', async () => {
    await vm.realMay();
    await vm.realMay('2');
    // The fixture answers this path with the kinds of type "1" whatever type is sent, so the ids
    // stay the same after the second call. The difference shows in the recorded queries below.
    expect(vm.realMayModel?.result?.map((p) => p.propertyId)).toEqual(['1', '2', '3', '4']);
    expect(seen.map((s) => s.pairs)).toEqual([[['type', '1']], [['type', '2']]]);
  });

  it('asks the industry path twice: once for the shop tree and once for the brand tree', async () => {
    await Promise.all([vm.storeIndustry(), vm.brandIndustry()]);
    expect(pathsOf(seen)).toEqual([INDUSTRY, INDUSTRY]);
    expect(vm.brandInviteModel?.result?.[1].children?.[1].name).toBe('中餐');
  });

  it('does not notify for the join areas', async () => {
    await vm.locationAre();
    expect(resultOf(vm.inviteLocationMode)?.length).toBeGreaterThan(0);
    // `locationAre` stores its tree silently, so a view that must show it needs a redraw from
    // elsewhere.
    expect(notified).toBe(0);
  });

  it('re-checks the crowds of the brand project being edited', async () => {
    replies.set(BRAND_EDIT, reply(envelope({ brandId: 201, forCrowd: '2,4,' })));
    // The project has to be stored before the crowds load, because `fitInvite` applies the
    // project's crowds as soon as its answer is in. The text "2,4," checks ids 2 and 4, and its
    // trailing comma adds no third one.
    await vm.brandInvitEdit('201');
    await vm.fitInvite();
    expect(vm.fitInviteModel?.result?.filter((c) => c.checked).map((c) => c.crowdId)).toEqual([2, 4]);
  });
});

describe('opening a form', () => {
  it.each([
    { city: '', sent: '上海市' },
    { city: '杭州市', sent: '杭州市' },
  ])('issueList asks for the areas of "$sent" when the current city is "$city"', async ({ city, sent }) => {
    LoginVM.instance().cityName = city;
    replies.set(SHOP_ADD, reply(envelope(SHOP_ADD_RESULT)));
    expect(await vm.issueList('5')).toBe(true);
    expect(seen[0].pairs).toEqual([
      ['position', sent],
      ['shopClass', '5'],
    ]);
    expect(vm.shopPublicModel?.result?.lqpShop?.addCity).toBe('3101');
    // The login view-model is shared and `beforeEach` does not renew it, so the city set above
    // would otherwise leak into later tests.
    LoginVM.instance().cityName = '上海市';
  });

  it.each([
    {
      name: 'issueList',
      open: (v: IssueViewModel) => v.issueList('1'),
      path: SHOP_ADD,
      record: (v: IssueViewModel) => v.shopPublicModel,
    },
    {
      name: 'issueEditList',
      open: (v: IssueViewModel) => v.issueEditList('101'),
      path: '/api/v1/service/lqp/shop/edit',
      record: (v: IssueViewModel) => v.shopPublicModel,
    },
    {
      name: 'brandInvitEdit',
      open: (v: IssueViewModel) => v.brandInvitEdit('201'),
      path: BRAND_EDIT,
      record: (v: IssueViewModel) => v.brandInviteEditModel,
    },
  ])(
    '$name stores no record when refused, gives true, and fails on a transport failure',
    async ({ open, path, record }) => {
      replies.set(path, reply(envelope(null, { code: '1' })));
      expect(await open(vm)).toBe(true);
      expect(record(vm)).toBeNull();
      replies.set(path, () => HttpResponse.error());
      // These entries are not wrapped in `quietly`, so a form that awaits one must handle the
      // rejection itself.
      await expect(open(vm)).rejects.toThrow();
    },
  );

  it.each([
    { name: 'issueList', open: (v: IssueViewModel) => v.issueList('2') },
    { name: 'issueEditList', open: (v: IssueViewModel) => v.issueEditList('101') },
    { name: 'brandInvitEdit', open: (v: IssueViewModel) => v.brandInvitEdit('201') },
    { name: 'resetForm', open: async (v: IssueViewModel) => v.resetForm() },
  ])('$name clears the choices the last form left in the shared state', async ({ open }) => {
    replies.set(SHOP_ADD, reply(envelope(SHOP_ADD_RESULT)));
    await Promise.all([
      vm.storeIndustry(),
      vm.realMath(),
      vm.realFloor(),
      vm.fitInvite(),
      vm.locationAre(),
      vm.location(),
    ]);
    // Comes before the choices below, since `issueList` itself calls `resetForm` and would wipe
    // them.
    await vm.issueList('1');
    // One form's choices: industries, districts, facilities, floors, crowds, join areas, wheels, chips.
    vm.MutilLevelOut(1, vm.shopIndustryMode!.result!);
    vm.MutilLevelIn(1);
    vm.getPlace(0);
    vm.maxWork(1);
    vm.realMathSelect(0);
    vm.realFloorSelect(2);
    vm.fitInviteSelect(1);
    vm.inviteBrandMutilLevelOut(1, vm.inviteLocationMode!.result!);
    vm.inviteBrandMutilLevelIn(0);
    vm.maxLocation(0);
    vm.brandSelect(1, 2, false);
    vm.hasTrademark.value = true;
    vm.transferRentUnit.value = 3;
    vm.areaIsEdit = true;
    // The six option loads and the request of `issueList` lie before this mark, so the slice taken
    // later holds just what `open` sent. For `resetForm` that slice is empty.
    const loadsBefore = seen.length;
    // Proves that the choices took hold; without this, the checks for empty ids after `open` could
    // pass on ids that had never been set.
    expect([vm.matchIds, vm.floorIds, vm.crowdIds, vm.placeId, vm.workId, vm.provinceId]).not.toContain('');

    await open(vm);

    // Looks through all depths of a tree, so a child left checked under an unchecked parent is
    // found too. A missing list counts as unchecked.
    const checked = (list: { checked: boolean; children?: unknown[] }[] | undefined): boolean =>
      (list ?? []).some((n) => n.checked || checked(n.children as never));
    expect(checked(vm.shopIndustryMode?.result)).toBe(false);
    // The reset clears this count to undefined for industries but to 0 for join areas, hence the
    // two different checks.
    expect(vm.shopIndustryMode!.result![1].selectedCount).toBeUndefined();
    expect(checked(vm.realMathModel?.result)).toBe(false);
    expect(checked(vm.floorList)).toBe(false);
    expect(checked(vm.fitInviteModel?.result)).toBe(false);
    expect(checked(vm.inviteLocationMode?.result)).toBe(false);
    expect(vm.inviteLocationMode!.result!.every((a) => a.selectedCount === 0)).toBe(true);
    expect({
      matchIds: vm.matchIds,
      floorIds: vm.floorIds,
      crowdIds: vm.crowdIds,
      placeId: vm.placeId,
      businessId: vm.businessId,
      workId: vm.workId,
      subWorkId: vm.subWorkId,
      provinceId: vm.provinceId,
      cityId: vm.cityId,
      countyId: vm.countyId,
      industryIndex: vm.industryIndex,
      joinAreaIndex: vm.joinAreaIndex,
      shopTypeId: vm.shopTypeId,
      shopTypeIndex: vm.shopTypeIndex.value,
      shopTypeSelected: vm.shopTypeList.some((o) => o.select),
      hasTrademark: vm.hasTrademark.value,
      transferRentUnit: vm.transferRentUnit.value,
      areaIsEdit: vm.areaIsEdit,
    }).toEqual({
      matchIds: '',
      floorIds: '',
      crowdIds: '',
      placeId: '',
      businessId: '',
      workId: '',
      subWorkId: '',
      provinceId: '',
      cityId: '',
      countyId: '',
      industryIndex: -1,
      joinAreaIndex: -1,
      shopTypeId: 0,
      shopTypeIndex: -1,
      shopTypeSelected: false,
      hasTrademark: false,
      transferRentUnit: 2,
      areaIsEdit: false,
    });
    // The trees stay loaded: only the form's own record was asked for again.
    expect(
      pathsOf(seen.slice(loadsBefore)).every((p) =>
        [SHOP_ADD, '/api/v1/service/lqp/shop/edit', BRAND_EDIT].includes(p),
      ),
    ).toBe(true);
  });

  it('a new brand project after an edited one pre-checks none of the old crowds', async () => {
    replies.set(BRAND_EDIT, reply(envelope({ brandId: 201, forCrowd: '1,' })));
    await vm.brandInvitEdit('201');
    await vm.fitInvite();
    // Replaces the edited project with an empty record. Without it, the reload below would check
    // crowd 1 again from the old "1,".
    vm.resetForm();
    await vm.fitInvite();
    expect(vm.fitInviteModel?.result?.some((c) => c.checked)).toBe(false);
    expect(vm.brandInviteEditModel?.result).toBeUndefined();
  });
});

describe('saves', () => {
  const listing = {
    shopClass: '3',
    shopId: '0',
    addProvince: '31',
    addCity: '3101',
    bigIndustry: '1,',
    shopDesc: '临街',
    linkman: '王先生',
    linkphone: '13800138000',
    shopTitle: '求租徐汇小吃铺',
  };
  const project = { brandId: '201', brandName: '老街麻辣烫', invPhone: '13800138000' };

  it.each([
    { code: '0', ok: true },
    { code: '4281005', ok: false },
    { code: '471006', ok: false },
    { code: '1', ok: false },
  ])('issueSave gives $ok for code $code', async ({ code, ok }) => {
    replies.set(SHOP_SAVE, reply(envelope(null, { code })));
    // A refused save resolves with false instead of rejecting, so a form tells refusal from a
    // failed call by the outcome of the promise.
    expect(await vm.issueSave(listing)).toBe(ok);
  });

  it.each([
    {
      name: 'issueSave',
      path: SHOP_SAVE,
      save: (v: IssueViewModel) => v.issueSave(listing),
      flag: 'savingListing' as const,
    },
    {
      name: 'brandInviteSave',
      path: BRAND_SAVE,
      save: (v: IssueViewModel) => v.brandInviteSave(project),
      flag: 'savingBrand' as const,
    },
  ])(
    '$name: a second tap while the first is on its way sends nothing and never answers',
    async ({ path, save, flag }) => {
      const held = heldReply(envelope(null));
      replies.set(path, held.reply);
      const first = save(vm);
      const second = vi.fn();
      // Not awaited, because this promise stays pending for good and would hang the test. The one
      // mock is passed for both outcomes, so either a result or an error would be noticed.
      void save(vm).then(second, second);
      // True without any await, because the save sets its flag and its pending promise before it
      // first yields. That is also why a second tap in the same tick is already ignored.
      expect(vm[flag]).toBe(true);
      await vi.waitFor(() => expect(seen).toHaveLength(1));
      held.release();
      expect(await first).toBe(true);
      // The flag is cleared in a `finally` before the caller's promise settles, so a form can save
      // again as soon as its await returns.
      expect(vm[flag]).toBe(false);
      expect(second).not.toHaveBeenCalled();
      // Once answered, the next tap saves again; a failed save frees the button too.
      replies.set(path, () => HttpResponse.error());
      await expect(save(vm)).rejects.toThrow();
      replies.delete(path);
      expect(await save(vm)).toBe(true);
      // The first save, the failed one and the last one make three requests; the ignored tap left
      // none.
      expect(pathsOf(seen)).toEqual([path, path, path]);
      expect(second).not.toHaveBeenCalled();
    },
  );

  it('an edited brand project is saved under its own id; 商标证 comes from hasTrademark', async () => {
    vm.hasTrademark.value = true;
    await vm.brandInviteSave(project);
    // Awaiting the first save matters: a call made while it was pending would never settle.
    // `hasTrademark` survives a save, so this one sends "1" as well.
    await vm.brandInviteSave({ ...project, brandId: '0' });
    const sent = seen.map((s) => Object.fromEntries(s.pairs));
    expect(sent.map((q) => [q.brandId, q.trademark])).toEqual([
      ['201', '1'],
      ['0', '1'],
    ]);
  });
});
