/*
 * Pins down the selection rules of the pickers, wheels and chip rows by running them on plain
 * state objects and small trees of entity models. A test builds a state with makeState, calls the
 * rules in the order a user would tap, then reads checked flags, joined id and name texts or the
 * notification count. The rules change the trees they work on, so trees come from functions that
 * build a new one instead of from shared constants. Notifications can arrive by timer, and timers
 * are faked, so a test advances the clock before it expects a delayed one in the count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrandInviteModel, InviteChildren, InviteResult } from '@/model/issue/brand_invite_model';
import { BrandLocationModel, LocationChildren, LocationResult } from '@/model/issue/brand_location_model';
import { FitInviteModel, FitResult } from '@/model/issue/fit_invite_model';
import { InviteLocResult } from '@/model/issue/invite_location_mode';
import { FloorResult } from '@/model/issue/real_floor_model';
import { RealMathModel, Result as Facility } from '@/model/issue/real_math_model';
import { IndustryResult, ShopIndustryMode } from '@/model/issue/shop_industry_mode';
import {
  BrandAreaChildren,
  BrandAreaList,
  LqpShop,
  Result as ShopResult,
  ShopPublicModel,
} from '@/model/issue/shop_public_model';
import { BrandInviteEditModel, InvitResult } from '@/model/issue/brand_invite_edit_model';
import { MVToast } from '@/utils/mv_toast';
import * as rules from './issue_selection_rules';

/**
 * One object satisfies the state type of each rule used here, so a single builder serves all the
 * groups; `notified` is added to count the calls of notifyListeners.
 */
type State = rules.IndustryMultiState &
  rules.AreaMultiState &
  rules.JoinAreaMultiState &
  rules.PlaceSheetState &
  rules.WorkSheetState &
  rules.LocationWheelState &
  rules.IndustryWheelState &
  rules.FacilityChipState &
  rules.FloorChipState &
  rules.CrowdChipState &
  rules.DistrictChipState &
  rules.BrandChipState & { notified: number };

/**
 * The defaults stand for an untouched screen: indexes at -1, texts and lists empty, nothing
 * selected. `init` is spread last, so its keys win. The cast allows models such as shopPublicModel
 * to be left out; they are then undefined, and a test that needs one passes it in.
 */
function makeState(init: Partial<State> = {}): State {
  const s = {
    notified: 0,
    // Goes through `s` and not `this`, so the count is right even if a rule calls the method
    // detached from its object.
    notifyListeners() {
      s.notified += 1;
    },
    // Uses the faked setTimeout, which lets a test tell a delay of 10 ms from one of 11 ms.
    notifyAfter(ms: number) {
      setTimeout(() => s.notifyListeners(), ms);
    },
    industryList: [],
    industryChildren: [],
    industryIndex: -1,
    hiden: false,
    editSubIndustryIds: [],
    brandAreaList: [],
    brandAreaChildren: [],
    brandAreaIndex: -1,
    joinAreaList: [],
    joinAreaChildren: [],
    joinAreaIndex: -1,
    placeChildren: [],
    placeId: '',
    placeName: '',
    businessId: '',
    businessName: '',
    workChildren: [],
    workId: '',
    workName: '',
    subWorkId: '',
    subWorkName: '',
    provinceName: '',
    provinceId: '',
    cityName: '',
    cityId: '',
    countyName: '',
    countyId: '',
    brandBigIndustryId: '',
    brandBigIndustryName: '',
    brandSubIndustryName: '',
    brandSubIndustryId: '',
    matchIds: '',
    matchNames: '',
    floorList: [],
    floorIds: '',
    floorNames: '',
    crowdIds: '',
    areaIsEdit: false,
    areaNames: '',
    areaIds: '',
    areaNameList: [],
    shopTypeList: [1, 2, 3].map((id) => ({ title: `t${id}`, id, select: false })),
    shopModeList: [1, 2, 3].map((id) => ({ title: `m${id}`, id, select: false })),
    shopTypeIndex: { value: -1 },
    shopModeIndex: { value: -1 },
    shopTypeId: 0,
    shopModeId: 0,
    ...init,
  } as State;
  return s;
}

/**
 * Serves for both levels: a big industry gets children, a sub-industry keeps the empty default.
 */
const ind = (name: string, industryId: number, children: IndustryResult[] = []) =>
  new IndustryResult({ name, industryId, children });

/** 餐饮 and 零售 have a "不限"; 服务 has none. */
function industryTree(): IndustryResult[] {
  // A sub-industry's id starts with its parent's digit, so an expected id shows its branch: 12 is
  // under 餐饮, 31 under 服务. "不限" is at position 0 where it exists, so ordinary picks start at 1
  // there but at 0 in 服务.
  return [
    ind('餐饮', 1, [ind('不限', 10), ind('火锅', 11), ind('烧烤', 12), ind('茶饮', 13)]),
    ind('零售', 2, [ind('不限', 20), ind('便利店', 21), ind('超市', 22), ind('水果', 23)]),
    ind('服务', 3, [ind('洗衣', 31), ind('家政', 32)]),
  ];
}

/**
 * Names come out in list order, whatever the order of the ticks.
 */
const checkedNames = (list: { name?: string; checked: boolean }[]) =>
  list.filter((c) => c.checked).map((c) => c.name);
/**
 * Accepts undefined, because the children of an entry and the column lists of the state are
 * optional.
 */
const checkedCities = (list: { cityName?: string; checked: boolean }[] | undefined) =>
  (list ?? []).filter((c) => c.checked).map((c) => c.cityName);

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  // The replacement does nothing, so no real toast is shown and the calls can still be counted.
  toast = vi.spyOn(MVToast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
});

/** Opens the industry picker on the tree and ticks the given (big, sub) positions. */
function industryPicker(ticks: [number, number][] = [], init: Partial<State> = {}) {
  const s = makeState(init);
  const tree = industryTree();
  // Position 0 is opened first, so ticks that start there need no switch. `hiden` from init
  // doubles as the edit flag of this opening.
  rules.MutilLevelOut(s, 0, tree, init.hiden ?? false);
  for (const [big, sub] of ticks) {
    // MutilLevelIn takes only a sub position and acts on the big industry opened last, so the
    // right one must be open before the tick. It is reopened only on a change.
    if (s.industryIndex !== big) rules.MutilLevelOut(s, big, tree);
    rules.MutilLevelIn(s, sub);
  }
  // Lets the notifications of the setup fire now; otherwise they would be counted among those a
  // test measures afterwards.
  vi.runAllTimers();
  return { s, tree };
}

describe('industry multi-select', () => {
  it('refuses a sixth sub-industry with the toast and changes nothing; unchecking frees a place', () => {
    // Three picks under 餐饮 and two under 零售 make five: the limit counts across the whole tree, not
    // per big industry. 零售 stays open.
    const { s, tree } = industryPicker([
      [0, 1],
      [0, 2],
      [0, 3],
      [1, 1],
      [1, 2],
    ]);
    const before = s.notified;
    rules.MutilLevelIn(s, 3); // 水果, the sixth
    // Without running the timers, a delayed notification from the refused tap would go unnoticed
    // and the next count check would prove nothing.
    vi.runAllTimers();
    expect(toast).toHaveBeenCalledWith('行业最多选择五项');
    expect(s.notified).toBe(before);
    expect(checkedNames(tree[1].children)).toEqual(['便利店', '超市']);
    expect(tree[1].selectedCount).toBe(2);

    rules.MutilLevelIn(s, 1); // uncheck 便利店
    // Unchecking 便利店 brought the total from five to four, so this pick makes five again and raises
    // no second toast.
    rules.MutilLevelIn(s, 3); // now 水果 fits
    expect(checkedNames(tree[1].children)).toEqual(['超市', '水果']);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('lets "不限" in past the limit, unchecking only its own big industry', () => {
    // Two picks under 餐饮 and three under 零售, so the limit is already reached when "不限" is tapped.
    const { s, tree } = industryPicker([
      [0, 1],
      [0, 2],
      [1, 1],
      [1, 2],
      [1, 3],
    ]);
    rules.MutilLevelOut(s, 0, tree);
    rules.MutilLevelIn(s, 0); // 不限 of 餐饮
    expect(toast).not.toHaveBeenCalled();
    expect(checkedNames(tree[0].children)).toEqual(['不限']);
    expect(checkedNames(tree[1].children)).toEqual(['便利店', '超市', '水果']);
    // "不限" counts as one pick itself. It replaced 火锅 and 烧烤, so the total went from five to four.
    expect(tree[0].selectedCount).toBe(1);
  });

  // Each tick is a (big, sub) pair and the order matters, since the last tap decides what gets
  // unchecked. `want` has one list per big industry; the untouched 服务 stays empty.
  it.each([
    {
      name: 'an ordinary pick unchecks "不限" of the same big industry only',
      ticks: [
        [0, 0],
        [1, 0],
        [0, 1],
      ] as [number, number][],
      want: [['火锅'], ['不限'], []],
    },
    {
      name: '"不限" unchecks the other picks of its big industry only',
      ticks: [
        [0, 1],
        [0, 2],
        [1, 1],
        [0, 0],
      ] as [number, number][],
      want: [['不限'], ['便利店'], []],
    },
    {
      name: 'a checked "不限" tapped again is unchecked',
      ticks: [
        [0, 0],
        [0, 0],
      ] as [number, number][],
      want: [[], [], []],
    },
  ])('$name', ({ ticks, want }) => {
    const { tree } = industryPicker(ticks);
    expect(tree.map((b) => checkedNames(b.children))).toEqual(want);
  });

  it('counts and highlights the current big industry from its checked children', () => {
    const { s, tree } = industryPicker([
      [2, 0],
      [2, 1],
    ]);
    expect(tree[2]).toMatchObject({ checked: true, selectedCount: 2 });
    // Tapping both picks again takes the count from 2 to 0, and the highlight goes with the last
    // of them.
    rules.MutilLevelIn(s, 0);
    rules.MutilLevelIn(s, 1);
    expect(tree[2]).toMatchObject({ checked: false, selectedCount: 0 });
  });

  it('re-checks the stored sub-industries when opened with the edit flag, not on a tap', () => {
    const shopPublicModel = new ShopPublicModel();
    // The stored text ends in a comma, so splitting it leaves a last empty piece, as the expected
    // editSubIndustryIds shows. That piece matches no sub-industry.
    shopPublicModel.result = new ShopResult({ lqpShop: new LqpShop({ subIndustry: '12,31,' }) });
    const s = makeState({ shopPublicModel });
    const tree = industryTree();
    rules.MutilLevelOut(s, 0, tree, true);
    expect(s.editSubIndustryIds).toEqual(['12', '31', '']);
    expect(checkedNames(tree[0].children)).toEqual(['烧烤']);
    // Only 餐饮 was opened, yet 服务 has its count too: 31 was found there. Stored picks are restored
    // over the whole tree, so the counts are right before a user visits the other branches.
    expect(tree.map((b) => b.selectedCount)).toEqual([1, 0, 1]);

    rules.MutilLevelIn(s, 2); // the user unchecks 烧烤
    // Opened without the flag. The stored ids are still in the state, so re-checking them on each
    // tap would undo what the user has just unchecked.
    rules.MutilLevelOut(s, 1, tree); // a tap on a big industry keeps that
    expect(checkedNames(tree[0].children)).toEqual([]);
    rules.MutilLevelOut(s, 0, tree, true); // opening again with the flag re-checks it
    expect(checkedNames(tree[0].children)).toEqual(['烧烤']);
  });

  it('MutilLevelIn(-1) changes nothing but still notifies 10 ms later', () => {
    const { s, tree } = industryPicker();
    // The serialized tree covers flags and counts at every level, so any change at all would show
    // in the comparison.
    const snapshot = JSON.stringify(tree);
    const before = s.notified;
    rules.MutilLevelIn(s, -1);
    // One millisecond short of the delay: nothing may have been notified yet. The next step
    // crosses the 10 ms.
    vi.advanceTimersByTime(9);
    expect(s.notified).toBe(before);
    vi.advanceTimersByTime(1);
    expect(s.notified).toBe(before + 1);
    expect(JSON.stringify(tree)).toBe(snapshot);
  });

  it('an unloaded tree leaves both columns empty', () => {
    // The leftover child shows that the column is really emptied; with the default empty list the
    // test would pass even if nothing were done.
    const s = makeState({ industryChildren: [ind('旧', 9)] });
    rules.MutilLevelOut(s, 0, []);
    expect(s.industryChildren).toEqual([]);
  });
});

const area = (cityName: string, cityId: number, children: BrandAreaChildren[] = []) =>
  new BrandAreaList({ cityName, cityId, children });
const sub = (cityName: string, cityId: number) => new BrandAreaChildren({ cityName, cityId });

/**
 * "直辖市" stands first under 北京, in the role "不限" has for industries; 浙江 has no such entry, so all
 * four of its cities are ordinary picks.
 */
function areaTree(): BrandAreaList[] {
  return [
    area('北京', 1, [sub('直辖市', 100), sub('朝阳', 101), sub('海淀', 102)]),
    area('浙江', 2, [sub('杭州', 201), sub('宁波', 202), sub('温州', 203), sub('绍兴', 204)]),
  ];
}

describe('area multi-select', () => {
  it('refuses a sixth sub-area with the same toast; "直辖市" is exclusive and passes the limit', () => {
    const s = makeState();
    const tree = areaTree();
    rules.brandMutilLevelOut(s, 1, tree);
    // Four picks under 浙江, one below the limit, so that the fifth and sixth fall in another area.
    [0, 1, 2, 3].forEach((i) => rules.brandMutilLevelIn(s, i));
    rules.brandMutilLevelOut(s, 0, tree);
    rules.brandMutilLevelIn(s, 1); // 朝阳, the fifth
    rules.brandMutilLevelIn(s, 2); // 海淀, the sixth
    expect(toast).toHaveBeenCalledWith('行业最多选择五项');
    expect(checkedCities(tree[0].children)).toEqual(['朝阳']);

    // Five are chosen at this point. "直辖市" gets in regardless and takes the place of 朝阳, so the
    // total stays at five: four in 浙江 and one here.
    rules.brandMutilLevelIn(s, 0); // 直辖市
    expect(checkedCities(tree[0].children)).toEqual(['直辖市']);
    // Refused even though this pick would uncheck "直辖市" and leave the total at five: the limit is
    // tested before the exclusive entry is cleared.
    rules.brandMutilLevelIn(s, 1); // 朝阳: a checked "直辖市" counts, so five are chosen
    expect(toast).toHaveBeenCalledTimes(2);
    rules.brandMutilLevelOut(s, 1, tree);
    // Leaves three in 浙江 plus "直辖市", four in all, which gives 朝阳 room under the limit.
    rules.brandMutilLevelIn(s, 0); // uncheck 杭州
    rules.brandMutilLevelOut(s, 0, tree);
    rules.brandMutilLevelIn(s, 1); // now 朝阳 fits and unchecks 直辖市
    expect(toast).toHaveBeenCalledTimes(2);
    expect(checkedCities(tree[0].children)).toEqual(['朝阳']);
  });

  it('re-checks the stored cities when opened with the edit flag', () => {
    const shopPublicModel = new ShopPublicModel();
    // One stored city in each area, so the restoring must reach past the area that is opened.
    shopPublicModel.result = new ShopResult({ lqpShop: new LqpShop({ addCity: '102,203,' }) });
    const s = makeState({ shopPublicModel });
    const tree = areaTree();
    rules.brandMutilLevelOut(s, 0, tree, true);
    expect(tree.map((a) => checkedCities(a.children))).toEqual([['海淀'], ['温州']]);
    // The count is set for both areas, but only the opened one is highlighted: 浙江 holds a pick and
    // still has checked false.
    expect(tree.map((a) => [a.checked, a.selectedCount])).toEqual([
      [true, 1],
      [false, 1],
    ]);
  });
});

const loc = (cityName: string, cityId: number, children?: InviteLocResult[]) =>
  new InviteLocResult({ cityName, cityId, children });

/**
 * "全国" is a top entry whose only child has the same name and the same id 0. Its child must be
 * ticked like a city, and its parent and child ids come out alike in the result.
 */
function joinTree(): InviteLocResult[] {
  return [
    loc('全国', 0, [loc('全国', 0)]),
    loc('江苏', 32, [loc('南京', 3201), loc('苏州', 3202), loc('无锡', 3203)]),
    loc('广东', 44, [loc('广州', 4401), loc('深圳', 4402), loc('珠海', 4403), loc('佛山', 4404)]),
  ];
}

describe('join-area multi-select', () => {
  it('has no limit; "全国" clears the whole tree and shows the first entry; another city clears "全国"', () => {
    const s = makeState();
    const tree = joinTree();
    rules.inviteBrandMutilLevelOut(s, 1, tree);
    [0, 1, 2].forEach((i) => rules.inviteBrandMutilLevelIn(s, i));
    rules.inviteBrandMutilLevelOut(s, 2, tree);
    // Three cities of 江苏 and four of 广东 make seven picks, well past the five allowed for
    // industries and areas.
    [0, 1, 2, 3].forEach((i) => rules.inviteBrandMutilLevelIn(s, i));
    expect(toast).not.toHaveBeenCalled();
    expect(tree.map((e) => e.selectedCount)).toEqual([0, 3, 4]);

    rules.inviteBrandMutilLevelOut(s, 0, tree);
    rules.inviteBrandMutilLevelIn(s, 0);
    // The picks of the provinces that were not open are cleared too, unlike "不限" and "直辖市", which
    // leave other branches alone.
    expect(tree.map((e) => checkedCities(e.children))).toEqual([['全国'], [], []]);
    expect(tree.map((e) => e.selectedCount)).toEqual([1, 0, 0]);
    expect(s.joinAreaIndex).toBe(0);
    expect(s.joinAreaChildren).toBe(tree[0].children);

    rules.inviteBrandMutilLevelOut(s, 2, tree);
    // "全国" sits in a branch that is not open now, so a city pick has to look outside its own
    // province to clear it.
    rules.inviteBrandMutilLevelIn(s, 1);
    expect(tree.map((e) => checkedCities(e.children))).toEqual([[], [], ['深圳']]);
    expect(tree.map((e) => e.selectedCount)).toEqual([0, 0, 1]);
  });

  it('re-checks the stored join areas of the edited project', () => {
    const brandInviteEditModel = new BrandInviteEditModel();
    brandInviteEditModel.result = new InvitResult({ joinArea: '3202,4404,' });
    const s = makeState({ brandInviteEditModel });
    const tree = joinTree();
    // The first entry is opened, but the stored ids 3202 and 4404 belong to the second and third,
    // so the whole tree is searched.
    rules.inviteBrandMutilLevelOut(s, 0, tree, true);
    expect(tree.map((e) => checkedCities(e.children))).toEqual([[], ['苏州'], ['佛山']]);
  });
});

describe('what "确定" of the two-column picker hands back', () => {
  // Returns a new tree and state with the first big industry open, so the ticks of one case cannot
  // leak into another.
  const industries = () => {
    const tree = industryTree();
    const s = makeState();
    rules.MutilLevelOut(s, 0, tree);
    return { tree, s };
  };

  // Each case does its ticking inside `run`, which is called in the test body. Done while the
  // table is built, it would run before beforeEach has faked the timers.
  it.each([
    {
      name: 'nothing loaded',
      run: () => rules.mutilLevelIndustryResult(undefined),
      want: { parentIds: '', childIds: '', names: '', nameList: [] },
    },
    {
      name: 'industries: one ordinary sub-industry',
      run: () => {
        const { tree, s } = industries();
        rules.MutilLevelIn(s, 2);
        // The id and name texts put a comma after each entry, the last included, while nameList
        // holds the bare names.
        return rules.mutilLevelIndustryResult(tree);
      },
      want: { parentIds: '1,', childIds: '12,', names: '烧烤,', nameList: ['烧烤'] },
    },
    {
      name: 'industries: "不限" stands for its big industry',
      run: () => {
        const { tree, s } = industries();
        // "不限" adds the parent id 1 and the name 餐饮, but its own id 10 stays out of childIds. 家政
        // adds parent 3, child 32 and its own name.
        rules.MutilLevelIn(s, 0);
        rules.MutilLevelOut(s, 2, tree);
        rules.MutilLevelIn(s, 1);
        return rules.mutilLevelIndustryResult(tree);
      },
      want: { parentIds: '1,3,', childIds: '32,', names: '餐饮,家政,', nameList: ['餐饮', '家政'] },
    },
    {
      name: 'areas: "直辖市" only adds its area id',
      run: () => {
        const tree = areaTree();
        const s = makeState();
        rules.brandMutilLevelOut(s, 0, tree);
        // Differs from "不限" here: 北京 appears by its id 1 in parentIds, but neither its name nor
        // the id 100 is handed over.
        rules.brandMutilLevelIn(s, 0);
        rules.brandMutilLevelOut(s, 1, tree);
        // 绍兴 is ticked before 杭州, yet the result lists 杭州 first: the order follows the tree, not
        // the taps. The parent id 2 appears once for the two cities.
        rules.brandMutilLevelIn(s, 3);
        rules.brandMutilLevelIn(s, 0);
        return rules.mutilLevelAreaResult(tree);
      },
      want: { parentIds: '1,2,', childIds: '201,204,', names: '杭州,绍兴,', nameList: ['杭州', '绍兴'] },
    },
    {
      name: 'join areas: "全国" adds its parent once and no list entry',
      run: () => {
        const tree = joinTree();
        const s = makeState();
        rules.inviteBrandMutilLevelOut(s, 0, tree);
        rules.inviteBrandMutilLevelIn(s, 0);
        // "全国" does reach childIds and names; nameList alone leaves it out, so the list can be
        // empty while the name text is not.
        return rules.mutilLevelJoinAreaResult(tree);
      },
      want: { parentIds: '0,', childIds: '0,', names: '全国,', nameList: [] },
    },
    {
      name: 'join areas: cities of two provinces',
      run: () => {
        const tree = joinTree();
        const s = makeState();
        // 广东 is ticked before 江苏, and the result still starts with 江苏, because provinces are
        // collected in tree order as well.
        rules.inviteBrandMutilLevelOut(s, 2, tree);
        rules.inviteBrandMutilLevelIn(s, 1);
        rules.inviteBrandMutilLevelOut(s, 1, tree);
        rules.inviteBrandMutilLevelIn(s, 0);
        return rules.mutilLevelJoinAreaResult(tree);
      },
      want: { parentIds: '32,44,', childIds: '3201,4402,', names: '南京,深圳,', nameList: ['南京', '深圳'] },
    },
  ])('$name', ({ run, want }) => {
    expect(run()).toEqual(want);
  });
});

describe("the shop forms' two-wheel sheet", () => {
  it('a district without sub-areas leaves the sub-area empty; the first sub-area is picked otherwise', () => {
    const shopPublicModel = new ShopPublicModel();
    shopPublicModel.result = new ShopResult({
      areaList: [area('浦东', 1, [sub('陆家嘴', 11), sub('张江', 12)]), area('崇明', 2)],
    });
    const s = makeState({ shopPublicModel });
    // Picking the district alone already fills in 陆家嘴, its first sub-area, so the state is
    // complete even if the second wheel is not touched.
    rules.getPlace(s, 0);
    expect([s.placeId, s.placeName, s.businessId, s.businessName]).toEqual(['1', '浦东', '11', '陆家嘴']);
    rules.getBusiness(s, 1);
    expect(checkedCities(s.placeChildren)).toEqual(['张江']);
    // 张江 was picked just before. If its id and name were kept, the form would pair 崇明 with a
    // sub-area of 浦东.
    rules.getPlace(s, 1);
    expect([s.placeId, s.placeName, s.businessId, s.businessName]).toEqual(['2', '崇明', '', '']);
  });

  it('"不限" in the single industry sheet leaves the sub-industry empty', () => {
    const shopIndustryMode = new ShopIndustryMode();
    shopIndustryMode.result = industryTree();
    const s = makeState({ shopIndustryMode });
    // The first child of 零售 is "不限" with id 20; being picked by default, it gives empty texts
    // instead of that id and name.
    rules.maxWork(s, 1);
    expect([s.workId, s.workName, s.subWorkId, s.subWorkName]).toEqual(['2', '零售', '', '']);
    // Position 2 is 超市 with id 22. An ordinary entry fills both texts and becomes the only checked
    // one.
    rules.minWork(s, 2);
    expect([s.subWorkId, s.subWorkName]).toEqual(['22', '超市']);
    expect(checkedNames(s.workChildren)).toEqual(['超市']);
  });
});

/**
 * County ids are the city id times ten plus the position: 上城区, second in 3301, gets 33011. 舟山市
 * without counties and 台湾省 without cities are there for the cases where a lower wheel has nothing
 * to show.
 */
function locationTree(): BrandLocationModel {
  const m = new BrandLocationModel();
  const city = (cityName: string, cityId: number, counties: string[]) =>
    new LocationChildren({
      cityName,
      cityId,
      children: counties.map((n, i) => ({ cityName: n, cityId: cityId * 10 + i })),
    });
  m.result = [
    new LocationResult({
      cityName: '浙江省',
      cityId: 33,
      children: [city('杭州市', 3301, ['西湖区', '上城区']), city('舟山市', 3309, [])],
    }),
    new LocationResult({ cityName: '江苏省', cityId: 32, children: [city('南京市', 3201, ['玄武区'])] }),
    new LocationResult({ cityName: '台湾省', cityId: 71 }),
  ];
  return m;
}

/**
 * The three ids come first, so a test can slice them off when the names do not matter.
 */
const picked = (s: State) => [s.provinceId, s.cityId, s.countyId, s.provinceName, s.cityName, s.countyName];

describe('province, city and county wheels', () => {
  it('a higher level resets the lower ones to their first entries', () => {
    const s = makeState({ brandLocationModel: locationTree() });
    rules.maxLocation(s, 0);
    // maxLocation has already chosen 杭州市, so this county position refers to that city's list.
    rules.minLocation(s, 1);
    expect(picked(s)).toEqual(['33', '3301', '33011', '浙江省', '杭州市', '上城区']);
    // The county wheel stood at position 1, but 南京市 has a single county. Starting again from the
    // first entry keeps the lower positions valid.
    rules.maxLocation(s, 1);
    expect(picked(s)).toEqual(['32', '3201', '32010', '江苏省', '南京市', '玄武区']);
    expect(s.cityList?.map((c) => c.cityName)).toEqual(['南京市']);
    expect(s.countyList?.map((c) => c.cityName)).toEqual(['玄武区']);
  });

  it.each([
    {
      name: 'a city without counties clears the county',
      run: (s: State) => rules.middelLoaction(s, 1),
      want: ['33', '3309', '', '浙江省', '舟山市', ''],
    },
    {
      name: 'a province without cities clears city and county',
      run: (s: State) => rules.maxLocation(s, 2),
      want: ['71', '', '', '台湾省', '', ''],
    },
  ])('$name instead of keeping the earlier pick', ({ run, want }) => {
    // The state first holds 浙江省, 杭州市 and 西湖区, so there is an earlier city and county that could
    // wrongly stay behind.
    const s = makeState({ brandLocationModel: locationTree() });
    rules.maxLocation(s, 0);
    vi.runAllTimers();
    const before = s.notified;
    run(s);
    expect(picked(s)).toEqual(want);
    expect(s.countyList).toEqual([]);
    // The 11 ms suffice for the delayed notification, and the count rises by exactly one even
    // though several levels changed.
    vi.advanceTimersByTime(11);
    expect(s.notified).toBe(before + 1);
  });

  it('notifies once, 11 ms after a pick', () => {
    const s = makeState({ brandLocationModel: locationTree() });
    rules.maxLocation(s, 0);
    vi.advanceTimersByTime(10);
    expect(s.notified).toBe(0);
    vi.advanceTimersByTime(1);
    expect(s.notified).toBe(1);
  });

  it('an absent or empty tree changes nothing', () => {
    for (const brandLocationModel of [null, new BrandLocationModel()]) {
      // These ids occur nowhere in the test tree, so a reset to empty or to a first entry would be
      // noticed. The two models cover a missing tree and one without a result.
      const s = makeState({ brandLocationModel, provinceId: '9', cityId: '99', countyId: '999' });
      rules.maxLocation(s, 0);
      expect(picked(s).slice(0, 3)).toEqual(['9', '99', '999']);
    }
  });

  it('a kept pick is put back as it was', () => {
    const s = makeState({ brandLocationModel: locationTree() });
    rules.maxLocation(s, 1);
    // The pick must hold its own values: the next call overwrites the fields of the state, and a
    // mere reference to the state would restore 浙江省.
    const pick = rules.takeLocationPick(s);
    rules.maxLocation(s, 0);
    rules.restoreLocationPick(s, pick);
    expect(picked(s)).toEqual(['32', '3201', '32010', '江苏省', '南京市', '玄武区']);
    // The selected province object is put back along with the texts; otherwise the wheels and the
    // shown names would disagree.
    expect(s.currentProvince?.cityName).toBe('江苏省');
  });
});

describe('brand industry wheels', () => {
  const brandTree = () => {
    const m = new BrandInviteModel();
    m.result = [
      new InviteResult({
        name: '餐饮',
        industryId: 1,
        children: [
          new InviteChildren({ name: '火锅', industryId: 11 }),
          new InviteChildren({ name: '茶饮', industryId: 12 }),
        ],
      }),
      new InviteResult({ name: '教育', industryId: 2 }),
    ];
    return m;
  };

  it('picks the big industry with its first sub-industry; one without sub-industries clears the sub-industry', () => {
    const s = makeState({ brandInviteModel: brandTree() });
    rules.maxIndustry(s, 0);
    // The sub-industry wheel moves within 餐饮, so the big industry keeps its values and only the
    // second pair changes.
    rules.minIndustry(s, 1);
    expect([
      s.brandBigIndustryId,
      s.brandBigIndustryName,
      s.brandSubIndustryId,
      s.brandSubIndustryName,
    ]).toEqual(['1', '餐饮', '12', '茶饮']);
    // 教育 has no children. The earlier 茶饮 must go, or the pair would join a sub-industry to the
    // wrong big industry.
    rules.maxIndustry(s, 1);
    expect([
      s.brandBigIndustryId,
      s.brandBigIndustryName,
      s.brandSubIndustryId,
      s.brandSubIndustryName,
    ]).toEqual(['2', '教育', '', '']);
  });
});

describe('chip rows', () => {
  const facilities = () => {
    const m = new RealMathModel();
    m.result = ['水', '电', '燃气'].map((n, i) => new Facility({ matchId: `m${i + 1}`, matchName: n }));
    return m;
  };

  it('lists the checked facilities in list order; toggling twice gives the texts back', () => {
    const s = makeState({ realMathModel: facilities() });
    rules.realMathSelect(s, 2);
    // The third facility was ticked first, but the text is rebuilt from the list, so m1 comes
    // before m3. The call returns the same ids it stores in matchIds.
    expect(rules.realMathSelect(s, 0)).toBe('m1,m3,');
    expect(s.matchNames).toBe('水,燃气,');
    rules.realMathSelect(s, 1);
    rules.realMathSelect(s, 1);
    expect([s.matchIds, s.matchNames]).toEqual(['m1,m3,', '水,燃气,']);
  });

  it('checks the stored facilities in edit mode, each once, and unchecks none', () => {
    const s = makeState({ realMathModel: facilities() });
    rules.realMathSelect(s, 1);
    // m2 was ticked by hand and stays. m3 occurs twice in the stored text and still ends up
    // checked, so stored ids are set and not toggled; with toggling, the repeat would uncheck it
    // again.
    expect(rules.realMathSelect(s, 0, true, 'm3,m1,m3,')).toBe('m1,m2,m3,');
    expect(s.matchNames).toBe('水,电,燃气,');
  });

  it('floors work the same way', () => {
    const s = makeState({
      floorList: ['B1', '1F', '2F'].map((n) => new FloorResult({ floorId: n, floorName: `${n}层` })),
    });
    rules.realFloorSelect(s, 1);
    // The edit call adds B1 to the 1F ticked by hand, and the texts come out in list order.
    rules.realFloorSelect(s, 0, true, 'B1,');
    expect([s.floorIds, s.floorNames]).toEqual(['B1,1F,', 'B1层,1F层,']);
  });

  it('crowds: an empty list changes nothing and tells nobody; the edited project re-checks its crowds', () => {
    // This model has no result, so position 0 points at nothing and the call must stop early.
    const s = makeState({ fitInviteModel: new FitInviteModel(), crowdIds: '7,' });
    rules.fitInviteSelect(s, 0);
    expect(s.notified).toBe(0);

    const fit = new FitInviteModel();
    fit.result = [1, 2, 3].map((crowdId) => new FitResult({ crowdId, crowdName: `c${crowdId}` }));
    const brandInviteEditModel = new BrandInviteEditModel();
    brandInviteEditModel.result = new InvitResult({ forCrowd: '3,' });
    const t = makeState({ fitInviteModel: fit, brandInviteEditModel, crowdIds: 'kept,' });
    rules.fitEditSelect(t);
    // fitEditSelect marks the stored crowd in the list but leaves the text alone.
    expect(t.crowdIds).toBe('kept,');
    rules.fitInviteSelect(t, 0);
    // The next tap rebuilds the text from the checked flags: 1 from this tap, 3 from the stored
    // crowd. The old "kept," is replaced, not extended.
    expect(t.crowdIds).toBe('1,3,');
  });

  it('districts: collects the checked ones, re-checking the stored ones while editing', () => {
    const shopPublicModel = new ShopPublicModel();
    shopPublicModel.result = new ShopResult({
      areaList: [area('黄浦', 1), area('徐汇', 2), area('静安', 3)],
      lqpShop: new LqpShop({ addCounty: '3,' }),
    });
    const s = makeState({ shopPublicModel, areaIsEdit: true });
    // One district is checked by hand and another, id 3, comes from addCounty, so the result shows
    // both sources merged in list order.
    shopPublicModel.result.areaList![0].checked = true;
    rules.areaSelect(s);
    expect([s.areaIds, s.areaNames, s.areaNameList]).toEqual(['1,3,', '黄浦,静安,', ['黄浦', '静安']]);
    expect(s.notified).toBe(0);
  });

  it('brandSelect picks one option; in edit mode an unmatched stored value changes nothing', () => {
    const s = makeState();
    // The first number chooses the row, 1 for the shop types and 2 for the shop modes; the second
    // is the position. Position 1 holds the option with id 2, hence shopTypeId 2 beside index 1.
    rules.brandSelect(s, 1, 1, false);
    expect([s.shopTypeId, s.shopTypeIndex.value, s.shopTypeList.map((o) => o.select)]).toEqual([
      2,
      1,
      [false, true, false],
    ]);
    // No option has the id 9. The position 0 passed along must not be used as a fallback, or the
    // first option would replace the current one.
    rules.brandSelect(s, 1, 0, true, '9');
    expect([s.shopTypeId, s.shopTypeIndex.value, s.shopTypeList.map((o) => o.select)]).toEqual([
      2,
      1,
      [false, true, false],
    ]);
    // In edit mode the stored value decides, not the position: "3" matches the option at index 2
    // although 0 is passed.
    rules.brandSelect(s, 2, 0, true, '3');
    expect([s.shopModeId, s.shopModeIndex.value, s.shopModeList.map((o) => o.select)]).toEqual([
      3,
      2,
      [false, false, true],
    ]);
  });
});

describe('scroToTop', () => {
  it('jumps to the top after the frame and 20 ms, and skips a view no longer shown', () => {
    const shown = document.createElement('div');
    // Stays outside the document on purpose, like a view that was closed before the delayed jump.
    const gone = document.createElement('div');
    document.body.appendChild(shown);
    shown.scrollTop = 120;
    gone.scrollTop = 80;
    // The target may be a ref object or the element itself; the two calls cover both forms.
    rules.scroToTop({ current: shown });
    rules.scroToTop(gone);
    // The faked frame comes within 16 ms and the further delay is 20 ms, so at 35 ms the jump is
    // still due. The next 5 ms take the clock to 40, past the 36 needed.
    vi.advanceTimersByTime(16 + 19);
    expect(shown.scrollTop).toBe(120);
    vi.advanceTimersByTime(5);
    expect(shown.scrollTop).toBe(0);
    expect(gone.scrollTop).toBe(80);
    // The document is shared by the tests of this file, so the element is taken out again.
    shown.remove();
  });
});
