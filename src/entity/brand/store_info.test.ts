/*
 * Checks how a project detail answer becomes a StoreInfo record and how each lead kind maps to its
 * flag. The first group feeds small JSON objects to StoreInfo.fromJson and looks at the texts it
 * derives, the defaults it fills in and the values it refuses. The second walks the ProjectTag
 * enum. The tests share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableAnswer } from '@/utils/json_reader';
import { KefuBean, ProjectTag, StoreInfo, msgFlagOf, projectTagText } from './store_info';

describe('reading a project detail', () => {
  it.each([
    ['neither end', {}, '面议'],
    ['two empty ends', { moneyMin: '', moneyMax: '' }, '面议'],
    ['both ends', { moneyMin: '5', moneyMax: '10' }, '5-10万'],
    ['only the lower end', { moneyMin: '5' }, '5-万'],
    ['only the upper end', { moneyMax: '10' }, '-10万'],
  ])('investment with %s', (_l, json, text) => {
    const info = StoreInfo.fromJson(json);
    expect(info.joinCapitalEx).toBe(text);
    // The raw end stays apart from the joined text: with no lower end moneyMin is '' even where
    // the joined text reads "面议" or "-10万".
    expect(info.moneyMin).toBe((json as { moneyMin?: string }).moneyMin ?? '');
  });

  // In the last row the names join to "白领(兼职), null" first, the second group having no name, and
  // then lose their parentheses.
  it.each([
    ['absent', undefined, ''],
    ['empty', [], ''],
    ['two groups', [{ crowdName: 'A' }, { crowdName: 'B' }], 'A, B'],
    ['a name with parentheses', [{ crowdName: '白领(兼职)' }, {}], '白领兼职, null'],
  ])('investor groups %s', (_l, crowdList, text) => {
    expect(StoreInfo.fromJson(crowdList === undefined ? {} : { crowdList }).forCrowdText).toBe(text);
  });

  it('gives the defaults of an absent key', () => {
    const info = StoreInfo.fromJson({ indexNum: 0 });
    expect(info.userId).toBe('null');
    expect(info.brandId).toBe('null');
    expect(info.rank?.rankName).toBeUndefined();
    expect(info.kefu).toEqual(new KefuBean());
    expect(info.kefu?.rongcloudUid).toBeUndefined();
    expect(info.labelEx).toEqual([]);
    expect(info.userPics).toBeUndefined();
    expect([info.joinFee, info.cradleProvinceTxt, info.cradleCityTxt]).toEqual(['', '', '']);
    expect(info.indexNum).toBe(0);
  });

  it('keeps number ids as their digits', () => {
    const info = StoreInfo.fromJson({ userId: 10002, brandId: 201, userPics: [{ id: 1, url: 'u' }] });
    expect([info.userId, info.brandId]).toEqual(['10002', '201']);
    expect(info.userPics?.[0].url).toBe('u');
  });

  // Some rows fail in the reader's own type checks, others in the item checks inside
  // store_info.ts; callers see the same error class either way.
  it.each([
    ['numbers for the investment', { moneyMin: 5, moneyMax: 10 }],
    ['a text count', { indexNum: '96' }],
    ['an object for the labels', { labelEx: { a: 1 } }],
    ['a label that is not text', { labelEx: [1] }],
    ['a photo that is not an object', { userPics: ['x'] }],
    ['a crowd that is not an object', { crowdList: ['x'] }],
    ['a list under a text key', { brandName: ['x'] }],
  ])('refuses %s', (_l, json) => {
    expect(() => StoreInfo.fromJson(json)).toThrow(UnreadableAnswer);
  });
});

describe('lead kinds', () => {
  it('names each kind and its flag', () => {
    // Object.values lists a string enum in declaration order, so a new or moved member changes
    // this list.
    expect(Object.values(ProjectTag).map(msgFlagOf)).toEqual([
      'video',
      'match',
      'heart',
      'consult',
      'consult_page',
      'demand',
      'call',
      'collect',
      'chat',
    ]);
    expect(projectTagText(ProjectTag.Chat)).toBe('ProjectTag.Chat');
  });
});
