/*
 * Pins down how brand records and pages are read, which defaults they take and what they look like
 * as JSON. The first groups cover the investment text and single records, including input that
 * must throw. The later ones cover pages and the project card, ending with a round trip through
 * JSON text.
 */
import { describe, expect, it } from 'vitest';
import {
  BRAND_ITEM_JSON_KEYS,
  BrandItemModel,
  BrandModel,
  getJoinMoney,
  KefuBean,
  RankBean,
} from './brand_model';

describe('getJoinMoney', () => {
  // An empty bound and the text "null" must give the same result. The %j in the title prints
  // quotes, so empty arguments stay visible.
  it.each([
    ['', '', '面议'],
    ['null', 'null', '面议'],
    ['5', '', '5'],
    ['', '10', '10'],
    ['5', '10', '5-10'],
  ])('(%j, %j) → %s', (min, max, text) => {
    expect(getJoinMoney(min, max)).toBe(text);
  });
});

describe('a brand read from a list answer', () => {
  it('takes the defaults of absent keys (nested records with unset fields) and any value as text', () => {
    // With no bounds given, moneyMin falls back to "1" but joinCapitalEx is still "面议", because
    // the range is worked out from the raw JSON and not from the defaulted field.
    const m = BrandItemModel.fromJson({ brandId: 1024, indexNum: 12 });
    expect(m).toMatchObject({
      brandId: '1024',
      indexNum: '12',
      brandName: '',
      moneyMin: '1',
      moneyMax: '',
      joinCapitalEx: '面议',
      vip: false,
      collect: undefined,
      labelEx: [],
    });
    // toEqual skips undefined fields but would fail on an empty text, so this tells an absent
    // record from an empty one, whose fields become "".
    expect(m.kefu).toEqual(new KefuBean());
    expect(m.rank).toEqual(new RankBean());
    expect(BrandItemModel.fromJson({}).indexNum).toBe('');
  });

  // In the first row the null minimum is stored as "1", yet the range is "20" and not "1-20".
  it.each([
    [{ moneyMin: null, moneyMax: '20' }, '1', '20'],
    [{ moneyMin: '5', moneyMax: '10' }, '5', '5-10'],
    [{ moneyMin: '8' }, '8', '8'],
  ])('investment %j: moneyMin %s, joinCapitalEx %s', (json, min, capital) => {
    const m = BrandItemModel.fromJson(json);
    expect([m.moneyMin, m.joinCapitalEx]).toEqual([min, capital]);
  });

  it('reads the nested records: an empty kefu gives empty texts, a rank code may be a number', () => {
    const m = BrandItemModel.fromJson({ kefu: {}, rank: { rankCode: 7 } });
    expect(m.kefu).toMatchObject({ rongcloudUid: '', rongcloudNickname: '', rongcloudPortrait: '' });
    expect(m.rank).toMatchObject({ rankName: '', rankCode: '7', catalogCode: '' });
  });

  // shopNum is not among the fields that accept any value as text, so the number 30 is refused,
  // unlike the numeric brandId above.
  it.each([
    ['a number under a text key', { shopNum: 30 }],
    ['a text vip', { vip: 'true' }],
    ['a list under kefu', { kefu: [] }],
    ['a number among the labels', { labelEx: ['人气', 3] }],
  ])('%s makes the record unreadable', (_n, json) => {
    expect(() => BrandItemModel.fromJson(json)).toThrow();
    // One bad item fails the whole page; it is not skipped.
    expect(() => BrandModel.fromJson({ page: 1, items: [json] })).toThrow();
  });
});

describe('a page of brands', () => {
  it('reads a null element as an empty record and no item key as no items', () => {
    const page = BrandModel.fromJson({ page: 1, totalPage: 3, items: [null] });
    expect(page.items).toHaveLength(1);
    // A null element becomes a record with unset fields, whereas an empty object would get the
    // defaults, such as "" for brandName.
    expect(page.items![0]).toEqual(new BrandItemModel());
    expect(BrandModel.fromJson({}).items).toEqual([]);
    // An undefined list means nothing was loaded, which callers can tell from a loaded page
    // without brands.
    expect(new BrandModel().items).toBeUndefined();
    expect(() => BrandModel.fromJson({ page: '1' })).toThrow();
  });

  it('writes its nine keys in order', () => {
    // The input leaves out total, begin, offset, limit and pageable, yet their keys must still be
    // written.
    const page = BrandModel.fromJson({ page: 2, totalPage: 3, items: [{ brandId: 1 }], way: 'pop' });
    expect(Object.keys(page.toJson())).toEqual([
      'page',
      'total',
      'totalPage',
      'begin',
      'offset',
      'limit',
      'items',
      'pageable',
      'way',
    ]);
  });
});

describe('the JSON form (the project card)', () => {
  // Uses the key names of a list answer, such as brandLogo and joinFee, which the card writes as
  // logo and join_fee.
  const listed = {
    brandId: 201,
    brandName: '老街麻辣烫',
    brandLogo: 'https://img/logo.png',
    joinFee: '3万元',
    vipEnddate: '2025-12-31',
    trademarkPath: 'https://img/tm.png',
    subIndustryTxt: '麻辣烫',
    moneyMin: '5',
    moneyMax: '10',
    kefu: { rongcloudUid: 'u1', rongcloudNickname: '招商', rongcloudPortrait: '' },
    rank: { rankName: '人气榜', rankCode: 'hot', catalogCode: 'cy' },
    labelEx: ['扶持开店'],
    vip: true,
  };

  it('writes all 51 keys in order, renamed where the card names them otherwise', () => {
    const json = BrandItemModel.fromJson(listed).toJson();
    expect(Object.keys(json)).toEqual([...BRAND_ITEM_JSON_KEYS]);
    expect(Object.keys(json)).toHaveLength(51);
    expect(json).toMatchObject({
      logo: 'https://img/logo.png',
      join_fee: '3万元',
      vipEndtime: '2025-12-31',
      bundlePic: 'https://img/tm.png',
      subIndustryEx: '麻辣烫',
      subIndustryTxt: '麻辣烫',
    });
    // A model made with new has no defaults, so even kefu and rank come out as null.
    expect(Object.keys(new BrandItemModel().toJson())).toHaveLength(51);
    expect(Object.values(new BrandItemModel().toJson()).every((v) => v === null)).toBe(true);
  });

  it('reads back whole, logo, fee and end date included, with the investment recomputed', () => {
    const card = BrandItemModel.fromJson(listed);
    // This edit must not survive: joinCapitalEx is written to the card but not read back. Reading
    // computes it again from the bounds "5" and "10", which gives "5-10".
    card.joinCapitalEx = '5-10万';
    // Going through text leaves plain JSON, as a stored card would be. The logo, fee and end date
    // return through the fallback to their written keys.
    const back = BrandItemModel.fromJson(JSON.parse(JSON.stringify(card.toJson())));
    expect(back).toEqual({ ...BrandItemModel.fromJson(listed), joinCapitalEx: '5-10' });
  });
});
