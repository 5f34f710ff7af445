/*
 * Checks the form's rules as plain functions, with nothing drawn: when publishing is enabled,
 * which toast a press gives, what a save sends and how a stored record turns back into rows. The
 * enabling and press cases start from one valid form and override just the fields under test, so a
 * failure points at those fields. Each call to `filled` builds a new object, so no case can affect
 * another.
 */
import { describe, expect, it } from 'vitest';
import { LqpShop } from '@/model/issue/shop_public_model';
import { ISSUE_SAVE_ALWAYS, ISSUE_SAVE_KEYS_BY_KIND } from '@/model/issue/issue_save_keys';
import {
  emptyLookForStoreValues,
  lookForStoreCheck,
  lookForStoreFromRecord,
  lookForStoreRequired,
  lookForStoreSaveValues,
  type LookForStoreValues,
  type RequiredValues,
} from './look_for_store_rules';
import { isEnable } from './listing_form_frame';

/**
 * Passes both parts of the required values to the `isEnable` of the form frame, so these tests
 * cover the list of required fields together with the function that judges it.
 */
const enabled = ({ values, ranges }: RequiredValues) => isEnable(values, ranges);

/** A form that passes every check. */
const filled = (over: Partial<LookForStoreValues> = {}): LookForStoreValues => ({
  ...emptyLookForStoreValues(),
  districtNames: '徐汇区,静安区,',
  districtIds: '310104,310106,',
  industryNames: '中餐,奶茶,',
  bigIndustryIds: '1,2,',
  subIndustryIds: '101,201,',
  areaMin: '0',
  areaMax: '50',
  priceMin: '3000',
  priceMax: '5000',
  linkphone: '13800138000',
  shopTitle: '求租徐汇餐饮铺',
  ...over,
});

/**
 * Written out by hand instead of being derived from `lookForStoreRequired`, so a field dropped
 * there makes a case fail. The districts and industries count through their names, not their ids.
 * Both ends of each range are listed because one empty end must be enough to keep publishing off.
 */
const REQUIRED: (keyof LookForStoreValues)[] = [
  'districtNames',
  'industryNames',
  'shopTitle',
  'linkphone',
  'areaMin',
  'areaMax',
  'priceMin',
  'priceMax',
];

describe('publish enabling', () => {
  it.each(REQUIRED)('stays off while %s is the one value missing', (key) => {
    expect(enabled(lookForStoreRequired(filled({ [key]: '' })))).toBe(false);
  });

  it('is on once every required value is filled, optional rows empty', () => {
    // The base form has "0" as its lower area, so this also shows that a zero counts as filled.
    // Description, contact, lease term, door width and both types are empty here.
    expect(enabled(lookForStoreRequired(filled()))).toBe(true);
    expect(enabled(lookForStoreRequired(emptyLookForStoreValues()))).toBe(false);
  });
});

describe('checks on press, in order', () => {
  // Each row gives a title, the overridden fields and the expected toast, with null meaning that
  // all checks pass. For 9 to 10, comparing texts would put "9" above "10" and refuse the range;
  // as numbers 10 > 9 passes. Equal bounds such as 20 to 20 fail because the upper one must be
  // strictly greater. The two rent toasts for letters differ in wording, which shows which bound
  // was refused.
  it.each<[string, Partial<LookForStoreValues>, string | null]>([
    ['area 0 to 50 passes', {}, null],
    ['area 12.5', { areaMin: '12.5' }, '建筑面积请输入0-9的数字'],
    ['area -5', { areaMin: '-5' }, '建筑面积请输入0-9的数字'],
    ['area max +9', { areaMax: '+9' }, '建筑面积请输入0-9的数字'],
    ['area 20 to 20', { areaMin: '20', areaMax: '20' }, '请填写合理的期望面积'],
    ['area compared as numbers, not texts', { areaMin: '9', areaMax: '10' }, null],
    ['rent min with letters', { priceMin: '3k' }, '期望租金请输入0-9的数字'],
    ['rent max with letters', { priceMax: '5k' }, '期望租金输入0-9的数字'],
    ['rent 5000 to 3000', { priceMin: '5000', priceMax: '3000' }, '请填写合理的期望租金'],
    ['phone of 10 digits', { linkphone: '1380013800' }, '请输入正确的手机号'],
    ['phone of 11 with a letter', { linkphone: '1380013800a' }, '请输入正确的手机号'],
    // The first failing check wins: a bad area hides a bad phone.
    ['bad area and bad phone', { areaMax: '', linkphone: '1' }, '建筑面积请输入0-9的数字'],
    ['bad rent and bad phone', { priceMax: '1', linkphone: '1' }, '请填写合理的期望租金'],
  ])('%s', (_, over, toast) => {
    expect(lookForStoreCheck(filled(over))).toBe(toast);
  });
});

describe('save values', () => {
  // Only the province and city of this record reach the save; the contact is taken from the rows.
  const record = new LqpShop({ addProvince: '31', addCity: '3101', linkman: '王先生' });

  it('sends the rows, the record province and city and the facility ids', () => {
    const values = lookForStoreSaveValues(
      filled({
        businessType: 2,
        rentType: 1,
        linkman: '王先生',
        rentMonth: '6',
        doorWidth: '4',
        shopDesc: '临街',
      }),
      { shopId: '0', record, supportingIds: '1,3,' },
    );
    // Compares the whole object, so an extra key with a value fails too. The confirmed names of
    // districts and industries are not sent, only their ids, and positions 2 and 1 become the
    // option ids "2" and "1".
    expect(values).toEqual({
      shopClass: '3',
      shopId: '0',
      shopTitle: '求租徐汇餐饮铺',
      shopDesc: '临街',
      linkman: '王先生',
      linkphone: '13800138000',
      addProvince: '31',
      addCity: '3101',
      bigIndustry: '1,2,',
      subIndustry: '101,201,',
      addCounty: '310104,310106,',
      areaMin: '0',
      areaMax: '50',
      priceMin: '3000',
      priceMax: '5000',
      businessType: '2',
      rentType: '1',
      rentMonth: '6',
      doorWidth: '4',
      supporting: '1,3,',
    });
    // Only keys that kind "3" carries are given.
    const allowed = new Set<string>([...ISSUE_SAVE_ALWAYS, ...ISSUE_SAVE_KEYS_BY_KIND['3']]);
    // Comparing the leftover keys with an empty list, instead of testing a boolean, makes a
    // failure name the keys that don't belong.
    expect(Object.keys(values).filter((k) => !allowed.has(k))).toEqual([]);
  });

  it('sends empty types when none was confirmed, and "0" for an absent id', () => {
    // The id is an empty text, not null, so the fallback to "0" has to treat empty as absent. The
    // null record likewise must give empty province and city texts instead of throwing.
    const values = lookForStoreSaveValues(filled(), { shopId: '', record: null, supportingIds: '' });
    expect(values).toMatchObject({
      shopId: '0',
      businessType: '',
      rentType: '',
      addProvince: '',
      addCity: '',
    });
  });
});

describe('rows of a stored listing', () => {
  it('fills every row from the record, whole numbers shown without fraction', () => {
    // "8000.5" becomes "8000", so the fraction is cut off and not rounded up. The name lists are
    // joined with a comma after each name, the last included. A stored `rentType` of "0" must come
    // back as position 0 and not be mistaken for none.
    const record = new LqpShop({
      addCounty: '310104,310106,',
      addCountyArr: ['徐汇区', '静安区'],
      bigIndustry: '1,',
      subIndustry: '101,',
      subIndustryArr: ['中餐'],
      areaMin: '30.0',
      areaMax: '60',
      priceMin: '8000.5',
      priceMax: '15000',
      businessType: '1',
      rentType: '0',
      shopTitle: '求租',
      shopDesc: '临街优先',
      linkman: '王先生',
      linkphone: '13800138000',
      rentMonth: '12.0',
      doorWidth: '4',
    });
    expect(lookForStoreFromRecord(record)).toEqual({
      districtNames: '徐汇区,静安区,',
      districtIds: '310104,310106,',
      industryNames: '中餐,',
      bigIndustryIds: '1,',
      subIndustryIds: '101,',
      areaMin: '30',
      areaMax: '60',
      priceMin: '8000',
      priceMax: '15000',
      businessType: 1,
      rentType: 0,
      shopDesc: '临街优先',
      linkman: '王先生',
      linkphone: '13800138000',
      shopTitle: '求租',
      rentMonth: '12',
      doorWidth: '4',
    });
  });

  // "7" matches none of the three business positions "0" to "2", so it becomes null and the row
  // shows nothing. "abc" is kept for the user to see; a press would then refuse it, as it is not a
  // whole number.
  it.each<[string, Partial<LqpShop>, Partial<LookForStoreValues>]>([
    ['an absent record leaves every row empty', {}, emptyLookForStoreValues()],
    [
      'a type outside the options confirms none',
      { businessType: '7', rentType: '' },
      { businessType: null, rentType: null },
    ],
    // Saved for a whole big industry ("不限"): no sub-industry names, the big one is shown.
    [
      'whole big industry',
      { bigIndustry: '1,', bigIndustryArr: ['餐饮'], subIndustryArr: [] },
      { industryNames: '餐饮,' },
    ],
    ['a stored non-number is shown as it is', { areaMin: 'abc' }, { areaMin: 'abc' }],
  ])('%s', (_, stored, expected) => {
    // Looks only at the fields named in the expected part, so a row can stay short; the first row
    // names every field by spreading the empty form.
    expect(lookForStoreFromRecord(new LqpShop(stored))).toMatchObject(expected);
  });
});
