/*
 * Drives the three more-filters through a hosted page and pins the values they hand back to it. A
 * case sets the server's answers, opens a panel, taps chips or types a range, presses a button and
 * then reads the recorded calls of pick. The panels differ in the number and order of their
 * values, so the table rows spell out the whole argument list. The later cases reopen a panel on
 * the same page to tell the choices that are kept from those that start anew.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { SpBuildAskAndHouseMoreWidget } from './sp_build_ask_and_house_more_widget';
import { SpBuildRentMoreWidget } from './sp_build_rent_more_widget';
import { SpBuildTransMoreWidget } from './sp_build_trans_more_widget';
import {
  chip,
  isOpen,
  marked,
  openOnPage,
  openPanel,
  panel,
  PATHS,
  refused,
  sortServer,
  tap,
  toasts,
  type,
} from './sort_test_kit';

const api = sortServer();

/**
 * The unrestricted area carries "不限" as its code, not an empty string. That is why an untouched
 * transfer panel hands back "不限" in first place while its form and status are ''.
 */
const AREAS = [
  { areaName: '不限', areaCode: '不限' },
  { areaName: '20㎡以下', areaCode: '0-20' },
  { areaName: '20-50㎡', areaCode: '20-50' },
];
const FORMS = [
  { propertyId: '1', propertyName: '临街商铺' },
  { propertyId: '2', propertyName: '社区底商' },
];
const KINDS = [
  { propertyId: '11', propertyName: '购物中心' },
  { propertyId: '12', propertyName: '百货商场' },
  { propertyId: '13', propertyName: '商业综合体' },
];
/** The unrestricted industry comes without an id. */
const INDUSTRIES = [
  { name: '不限' },
  { industryId: 1, name: '餐饮美食' },
  { industryId: 2, name: '茶饮甜品' },
];
const RENTS = [
  { monName: '不限', monValue: '' },
  { monName: '5000以下', monValue: '5000' },
];

/**
 * One property path serves two lists, told apart by the query: type 1 gives the shop forms, type 2
 * the mall's property kinds. This has to run before a panel opens, because opening starts the
 * loads.
 */
function answerAll() {
  api.answer(PATHS.acreage, AREAS);
  api.answer(`${PATHS.property}?type=1`, FORMS);
  api.answer(`${PATHS.property}?type=2`, KINDS);
  api.answer(PATHS.shopIndustry, INDUSTRIES);
  api.answer(`${PATHS.money}?type=1`, RENTS);
}

const button = (name: string) => panel().getByRole('button', { name });
/**
 * Returns a function instead of clicking at once: the table rows are built while the tests are
 * collected, when no panel exists to search.
 */
const tapChip = (group: string, label: string) => () => fireEvent.click(chip(group, label));

type Build = (pick: (...values: string[]) => void) => ReactElement;
const trans: Build = (pick) => <SpBuildTransMoreWidget itemOnCheckColumn={pick} moreTitle="更多" />;
const rent: Build = (pick) => <SpBuildRentMoreWidget itemOnCheckColumn={pick} moreTitle="更多" />;
/**
 * Takes the flags first and pick later, so a case can open the panel and then reopen it with the
 * same mock. A test that needs a quick-filter title passes it as moreTitle.
 */
const ask =
  (isHouse: boolean, isPersonAsk: boolean, moreTitle = '更多'): Build =>
  (pick) => (
    <SpBuildAskAndHouseMoreWidget
      itemOnCheckColumn={pick}
      isHouse={isHouse}
      isPersonAsk={isPersonAsk}
      moreTitle={moreTitle}
    />
  );
const people = ask(false, true);
const brands = ask(false, false);
const mall = ask(true, false);

const open = (build: Build) => openOnPage(build);

describe('more-filters hand back exactly their codes and title', () => {
  // The last value is the title, the ones before it are codes. Transfer gives area, form, status:
  // 20-50㎡ with 临街商铺 becomes '20-50', '1', '' and takes the area's name. Rent gives form, then
  // industry, and the form's name wins over the industry's. In the looking-for panels the fourth
  // value is the kind: '3' for people, '5' for brands, '35' when 类型 is "不限". A reset differs from
  // an untouched confirm: transfer then gives '' for the area, and the title is the moreTitle
  // passed in.
  it.each<[string, Build, () => void, string, string[]]>([
    ['transfer, unchanged', trans, () => {}, '确定', ['不限', '', '', '不限']],
    ['transfer, 经营中', trans, tapChip('状态', '经营中'), '确定', ['不限', '', '1', '经营中']],
    ['transfer, 闲置中', trans, tapChip('状态', '闲置中'), '确定', ['不限', '', '0', '闲置中']],
    [
      'transfer, an area option and a shop form: the area names it',
      trans,
      () => (tapChip('面积区间（㎡）', '20-50㎡')(), tapChip('形态', '临街商铺')()),
      '确定',
      ['20-50', '1', '', '20-50㎡'],
    ],
    [
      'transfer, a typed range',
      trans,
      () => (type('最小面积', '10'), type('最大面积', '50')),
      '确定',
      ['10-50', '', '', '10-50㎡'],
    ],
    ['transfer, "重置"', trans, tapChip('状态', '经营中'), '重置', ['', '', '', '更多']],
    ['rent, unchanged: "不限" has no industry id', rent, () => {}, '确定', ['', '', '不限']],
    ['rent, an industry', rent, tapChip('行业', '餐饮美食'), '确定', ['', '1', '餐饮美食']],
    [
      'rent, a shop form names it first',
      rent,
      () => (tapChip('行业', '茶饮甜品')(), tapChip('形态', '社区底商')()),
      '确定',
      ['2', '2', '社区底商'],
    ],
    ['rent, "重置"', rent, tapChip('形态', '社区底商'), '重置', ['', '', '更多']],
    ['people looking, unchanged', people, () => {}, '确定', ['', '', '', '3', '个人求租']],
    ['brands looking, unchanged', brands, () => {}, '确定', ['', '', '', '5', '品牌选址']],
    ['people looking, 类型 不限', people, tapChip('类型', '不限'), '确定', ['', '', '', '35', '不限']],
    [
      'people looking, a monthly rent names it',
      people,
      tapChip('月租', '5000以下'),
      '确定',
      ['5000', '', '', '3', '5000以下'],
    ],
    [
      'people looking, "清空条件": its own kind again',
      people,
      tapChip('类型', '品牌选址'),
      '清空条件',
      ['', '', '', '3', '更多'],
    ],
    ['mall, unchanged', mall, () => {}, '确定', ['', '', '', '5', '不限']],
    ['mall, a property kind', mall, tapChip('物业类型', '百货商场'), '确定', ['', '12', '', '5', '百货商场']],
  ])('%s', async (_case, build, act, press, expected) => {
    answerAll();
    const { pick } = await open(build);
    act();
    await tap(button(press));
    // Comparing the whole call list also proves that one press hands back once, since a second
    // call would add an entry.
    expect(pick.mock.calls).toEqual([expected]);
    expect(isOpen()).toBe(false);
  });
});

describe('more-filters', () => {
  // The bounds must rise strictly: sizeRangeError refuses 50 to 50 just like 60 to 50, because
  // Money.compare(min, max) >= 0. A half-filled range is caught before any comparison and has its
  // own toast.
  it.each([
    ['10', '', '请输入完整面积区间'],
    ['50', '50', '请输入正确面积区间'],
    ['60', '50', '请输入正确面积区间'],
  ])('transfer %s to %s: toast "%s" and the panel stays open', async (min, max, toast) => {
    answerAll();
    const shown = toasts();
    const { pick } = await open(trans);
    type('最小面积', min);
    type('最大面积', max);
    await tap(button('确定'));
    expect(shown).toEqual([toast]);
    expect(pick).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
  });

  it('transfer: typing unmarks the area chips, an area chip empties the fields; a typed range leaves the first option next time', async () => {
    answerAll();
    const { nav, pick } = await open(trans);
    fireEvent.click(chip('面积区间（㎡）', '20-50㎡'));
    // One filled field is enough to unmark the chips; the range need not be complete or valid yet.
    type('最大面积', '9');
    expect(marked('面积区间（㎡）')).toEqual([]);
    // Emptying a field is itself a text change, but useRangeFields ignores a change to '', so
    // clearing does not count as typing.
    fireEvent.click(chip('面积区间（㎡）', '20㎡以下'));
    expect(panel().getByLabelText('最大面积')).toHaveValue('');
    type('最小面积', '1');
    type('最大面积', '9');
    await tap(button('确定'));
    await openPanel(nav, trans(pick));
    expect(marked('面积区间（㎡）')).toEqual(['不限']);
    await tap(button('确定'));
    // The second confirm follows no typing, so it shows that 1-9 did not outlive its panel: the
    // first option's code is handed back instead.
    expect(pick.mock.calls.map((c) => c[0])).toEqual(['1-9', '不限']);
  });

  it('shows the mall sections and marks a quick-filter title, loading each list once', async () => {
    answerAll();
    const { nav, pick } = await open(ask(true, false, '商业综合体'));
    // The mark comes from the title alone, as no chip has been tapped.
    expect(marked('物业类型')).toEqual(['商业综合体']);
    expect(screen.queryByRole('radiogroup', { name: '类型' })).toBeNull();
    await tap(screen.getByTestId('sort-panel-mask'));
    await openPanel(nav, mall(pick));
    // Two openings but one request per list: the second opening reuses what the first one loaded.
    expect(api.seen(PATHS.property).map((s) => s.query)).toEqual([{ type: '2' }]);
    expect(api.seen(PATHS.money).map((s) => s.query)).toEqual([{ type: '1' }]);
    expect(pick).not.toHaveBeenCalled();
  });

  it('keeps the choices of a reopened panel, but the looking-for tabs reopen on their own kind', async () => {
    answerAll();
    const { nav, pick } = await open(people);
    fireEvent.click(chip('月租', '5000以下'));
    fireEvent.click(chip('类型', '品牌选址'));
    await tap(screen.getByTestId('sort-panel-mask'));
    await openPanel(nav, people(pick));
    expect(marked('月租')).toEqual(['5000以下']);
    // The rent chip tapped before closing is still marked, while 品牌选址 has given way to the kind
    // set by isPersonAsk.
    expect(marked('类型')).toEqual(['个人求租']);
  });

  it('a list that failed to load shows no chips, gives an empty code and no title, and loads at the next opening', async () => {
    answerAll();
    // Overrides the good answer set just before, for the property kinds alone; the panel's other
    // lists still load.
    api.answer(`${PATHS.property}?type=2`, refused);
    const { nav, pick } = await open(ask(true, false, '购物中心'));
    expect(panel().getByRole('radiogroup', { name: '物业类型' }).children).toHaveLength(0);
    await tap(button('确定'));
    // With no chips there is nothing to match "购物中心" against, so the preset title is not handed
    // back either.
    expect(pick.mock.calls).toEqual([['', '', '', '5', '不限']]);
    api.answer(`${PATHS.property}?type=2`, KINDS);
    await openPanel(nav, mall(pick));
    expect(marked('物业类型')).toEqual(['购物中心']);
  });
});
