/*
 * Pins down the pure rules of the mall-letting form without rendering anything. Most cases start
 * from one complete set of rows and override a few values, so a failure points at the value that
 * changed. They cover what enables "发布", the order of the checks, the choice of property type, the
 * exact save values and the reading of a stored listing.
 */
import { describe, expect, it } from 'vitest';
import { Result as PropertyType } from '@/model/issue/real_may_model';
import { LqpShop } from '@/model/issue/shop_public_model';
import { ISSUE_SAVE_ALWAYS, ISSUE_SAVE_KEYS_BY_KIND } from '@/model/issue/issue_save_keys';
import {
  currentPropertyId,
  emptyLetStoreValues,
  letStoreCheck,
  letStoreFromRecord,
  letStoreRequired,
  letStoreSaveValues,
  shownPropertyName,
  type LetStoreValues,
} from './let_store_rules';
import { isEnable } from './listing_form_frame';
import type { RequiredValues } from './look_for_store_rules';

/**
 * Joins the form's list of required values to the frame's `isEnable`, so the tests see the on/off
 * result and not just the list.
 */
const enabled = ({ values, ranges }: RequiredValues) => isEnable(values, ranges);

/**
 * The order matters: "11" comes first and is the fallback, so a result of "12" can only come from
 * a stored or confirmed choice.
 */
const TYPES = [
  new PropertyType({ propertyId: '11', propertyName: '购物中心' }),
  new PropertyType({ propertyId: '12', propertyName: '百货商场' }),
];

/**
 * Complete and valid as it stands, with the optional rows and the contact left empty. `areaMin` is
 * "0" on purpose: a zero counts as filled in. `over` is spread last so that a case's values win.
 */
const filled = (over: Partial<LetStoreValues> = {}): LetStoreValues => ({
  ...emptyLetStoreValues(),
  areaText: '徐汇区,徐家汇街道',
  districtId: '310104',
  streetId: '310104003',
  address: '虹桥路1号',
  shopTitle: '港汇恒隆',
  industryNames: '中餐,',
  bigIndustryIds: '1,',
  subIndustryIds: '101,',
  areaMin: '0',
  areaMax: '1',
  priceMin: '100',
  priceMax: '200',
  linkphone: '13800138000',
  ...over,
});

/**
 * The district, street and industry ids are not listed because the rule looks at the shown texts,
 * not at the ids.
 */
const REQUIRED: (keyof LetStoreValues)[] = [
  'areaText',
  'address',
  'shopTitle',
  'industryNames',
  'linkphone',
  'areaMin',
  'areaMax',
  'priceMin',
  'priceMax',
];

describe('publish enabling', () => {
  it.each(REQUIRED)('stays off while %s is the one value missing', (key) => {
    expect(enabled(letStoreRequired(filled({ [key]: '' })))).toBe(false);
  });

  it('is on with every required value and nothing optional', () => {
    expect(enabled(letStoreRequired(filled()))).toBe(true);
  });
});

describe('checks on press, in order', () => {
  // Each row gives a label, the overrides and the expected toast, null meaning the press may go
  // on. Equal bounds are refused, so 20 to 20 fails. With `areaMin` "12.5" and `areaMax` still "1"
  // the order is wrong too, yet the digits toast wins because that check runs first. Counts 10 and
  // 9 guard against comparing as text, where "9" would exceed "10". The phone with "-" has 11
  // characters, so only the digit test can refuse it.
  it.each<[string, Partial<LetStoreValues>, string | null]>([
    ['area 0 to 1 passes', {}, null],
    ['area 20 to 20', { areaMin: '20', areaMax: '20' }, '请填写合理的铺位面积范围'],
    ['area bound 12.5', { areaMin: '12.5' }, '铺位面积请输入0-9的数字'],
    ['area bound +3', { areaMax: '+3' }, '铺位面积请输入0-9的数字'],
    ['rent bound -3', { priceMin: '-3' }, '铺位租金请输入0-9的数字'],
    ['rent bound 12.5', { priceMax: '12.5' }, '铺位租金请输入0-9的数字'],
    ['rent 5000 to 5000', { priceMin: '5000', priceMax: '5000' }, '请填写合理的铺位租金范围'],
    ['3 units, 4 taken', { rentNum: '3', joinNum: '4' }, '请填写合理的铺位数'],
    ['units compared as numbers', { rentNum: '10', joinNum: '9' }, null],
    ['as many taken as there are', { rentNum: '4', joinNum: '4' }, null],
    ['no total, 4 taken', { rentNum: '', joinNum: '4' }, null],
    ['both counts empty', { rentNum: '', joinNum: '' }, null],
    ['a count with a point cannot be compared', { rentNum: '3.5', joinNum: '2' }, '请填写合理的铺位数'],
    ['phone of 10 digits', { linkphone: '1380013800' }, '请输入正确的手机号'],
    ['phone of 11 with "-"', { linkphone: '138-0013800' }, '请输入正确的手机号'],
    [
      'bad counts come before a bad phone',
      { rentNum: '1', joinNum: '2', linkphone: '' },
      '请填写合理的铺位数',
    ],
  ])('%s', (_, over, toast) => {
    expect(letStoreCheck(filled(over))).toBe(toast);
  });
});

describe('property type', () => {
  // The last two columns are the id sent and the name shown, which differ on purpose. A stored
  // "99" matches no type, so "11" is sent while the row stays blank. With no types loaded, a
  // stored "12" is still sent but has no name to show.
  it.each<[string, Partial<LetStoreValues>, readonly PropertyType[], string, string]>([
    ['new listing, nothing confirmed: the first type, no name', {}, TYPES, '11', ''],
    ['confirmed', { property: { id: '12', name: '百货商场' } }, TYPES, '12', '百货商场'],
    ['stored type stays current', { storedPropertyClass: '12' }, TYPES, '12', '百货商场'],
    [
      'confirmed beats stored',
      { storedPropertyClass: '12', property: { id: '11', name: '购物中心' } },
      TYPES,
      '11',
      '购物中心',
    ],
    ['stored type not among the types: the first, no name', { storedPropertyClass: '99' }, TYPES, '11', ''],
    ['no types loaded keeps the stored value', { storedPropertyClass: '12' }, [], '12', ''],
    ['no types loaded, new listing', {}, [], '', ''],
  ])('%s', (_, over, types, id, name) => {
    const v = filled(over);
    expect(currentPropertyId(v, types)).toBe(id);
    expect(shownPropertyName(v, types)).toBe(name);
  });
});

describe('save values', () => {
  // Holds just the province and city, so the county and town expected below must come from the
  // form's rows.
  const record = new LqpShop({ addProvince: '31', addCity: '3101' });

  it('a new listing that never showed the optional rows sends them empty and the first type', () => {
    const values = letStoreSaveValues(filled({ images: ['a.jpg'], videoPath: 'v.mp4' }), {
      shopId: '0',
      record,
      propertyTypes: TYPES,
      floorIds: '',
    });
    expect(values).toEqual({
      shopClass: '4',
      shopId: '0',
      shopTitle: '港汇恒隆',
      addProvince: '31',
      addCity: '3101',
      addCounty: '310104',
      addTown: '310104003',
      address: '虹桥路1号',
      bigIndustry: '1,',
      subIndustry: '101,',
      areaMin: '0',
      areaMax: '1',
      priceMin: '100',
      priceMax: '200',
      images: ['a.jpg'],
      videoPath: 'v.mp4',
      linkman: '',
      linkphone: '13800138000',
      shopDesc: '',
      totalArea: '',
      propertyClass: '11',
      rentFloor: '',
      rentNum: '',
      joinNum: '',
      freeMonth: '',
      rentMonth: '',
      mostMonth: '',
    });
    // `toEqual` ignores keys whose value is undefined, but `Object.keys` counts them, so this
    // catches an extra key that the comparison above lets through.
    expect(Object.keys(values)).toHaveLength(27);
    // Works one way only: each key sent must be allowed for kind "4", but an allowed key may be
    // left out. Comparing the filtered list with an empty one makes a failure name the offending
    // keys.
    const allowed = new Set<string>([...ISSUE_SAVE_ALWAYS, ...ISSUE_SAVE_KEYS_BY_KIND['4']]);
    expect(Object.keys(values).filter((k) => !allowed.has(k))).toEqual([]);
  });
});

describe('rows of a stored listing', () => {
  it('fills every row; ranges and total area lose their fraction, counts stay as stored', () => {
    // The fractions are cut, not rounded: "100.9" becomes "100" and "12.5" becomes "12". The
    // single industry name gains a trailing comma, the same shape as the id lists.
    const v = letStoreFromRecord(
      new LqpShop({
        addCounty: '310105',
        addCountyArr: ['长宁区'],
        addTown: '310105002',
        addTownArr: ['江苏路街道'],
        address: '长宁路1139号',
        shopTitle: '长宁来福士',
        bigIndustry: '1,',
        subIndustry: '101,',
        subIndustryArr: ['中餐'],
        areaMin: '12.5',
        areaMax: '80',
        priceMin: '100.9',
        priceMax: '300',
        totalArea: '240000.0',
        rentNum: '200',
        joinNum: '120',
        freeMonth: '2',
        rentMonth: '12',
        mostMonth: '36',
        shopDesc: '地铁直达',
        images: ['a.jpg'],
        videoPath: 'v.mp4',
        propertyClass: '12',
        linkman: '李女士',
        linkphone: '13900139000',
      }),
    );
    // The stored type lands in `storedPropertyClass` while `property` stays null, because that
    // field is kept for a choice confirmed in the sheet.
    expect(v).toEqual({
      areaText: '长宁区,江苏路街道',
      districtId: '310105',
      streetId: '310105002',
      address: '长宁路1139号',
      shopTitle: '长宁来福士',
      industryNames: '中餐,',
      bigIndustryIds: '1,',
      subIndustryIds: '101,',
      areaMin: '12',
      areaMax: '80',
      priceMin: '100',
      priceMax: '300',
      images: ['a.jpg'],
      videoPath: 'v.mp4',
      linkman: '李女士',
      linkphone: '13900139000',
      totalArea: '240000',
      rentNum: '200',
      joinNum: '120',
      freeMonth: '2',
      rentMonth: '12',
      mostMonth: '36',
      shopDesc: '地铁直达',
      property: null,
      storedPropertyClass: '12',
    });
  });

  // The comma belongs to the district part, so a district alone keeps it: "长宁区" plus an empty town
  // list gives "长宁区,". With neither list present the text is empty, without a lone comma.
  it.each<[string, Partial<LqpShop>, string]>([
    ['district without street', { addCountyArr: ['长宁区'], addTownArr: [] }, '长宁区,'],
    ['neither', {}, ''],
  ])('area text: %s', (_, stored, text) => {
    expect(letStoreFromRecord(new LqpShop(stored)).areaText).toBe(text);
  });
});
