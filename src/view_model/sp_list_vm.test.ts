/*
 * Pins the exact text that the key builders and encodeQuery produce together, so a changed key
 * order, a bare key turned into "key=" or an altered range rule fails here. A baseline query
 * without choices is built once as the module loads. Each row of the choice table is compared with
 * that baseline pair by pair, so a row names just the keys it alters. The search keys have no
 * baseline and are matched against a whole string or a prefix.
 */
import { describe, expect, it } from 'vitest';
import { encodeQuery } from '@/http/query_encoder';
import { findShopKeys, NO_CHOICES, searchKeys, type FindShopChoices } from './sp_list_vm';

/**
 * Written out by hand rather than read from findShopKeys, so that reordering the object literal
 * there makes the order test fail.
 */
const FIND_SHOP_ORDER =
  'page offset position shopClass county town areaMin areaMax assignMin assignMax priceMin priceMax bigIndustry subIndustry shopLevel businessState propertyClass totalArea keyword'.split(
    ' ',
  );

/** The query of page 1 of kind 1 in 上海市 with `c`. */
const query = (c: Partial<FindShopChoices>) =>
  encodeQuery(findShopKeys('上海市', 1, 1, { ...NO_CHOICES, ...c }));

/** The query with no choice: the keys each choice below changes are its only difference. */
const PLAIN = query({});

/** `key=value` pairs that differ from the plain query. */
function changed(q: string): Record<string, string | null> {
  // Maps each key to its whole pair, not its value, so bare "county" and "county=" count as
  // different.
  const plain = new Map(PLAIN.split('&').map((p) => [p.split('=')[0], p]));
  const out: Record<string, string | null> = {};
  for (const pair of q.split('&')) {
    const key = pair.split('=')[0];
    // A pair that went from bare to empty is reported as '', one that went bare as null. For
    // example, "subIndustry" in the baseline against "subIndustry=" gives { subIndustry: '' }.
    if (plain.get(key) !== pair)
      out[key] = pair.includes('=') ? decodeURIComponent(pair.split('=')[1]) : null;
  }
  return out;
}

describe('the find-shop list query', () => {
  it('carries the 19 keys in order: bare keys for no place, industry or keyword, "key=" for empty values', () => {
    expect(PLAIN.split('&').map((p) => p.split('=')[0])).toEqual(FIND_SHOP_ORDER);
    expect(PLAIN).toBe(
      'page=1&offset=10&position=%E4%B8%8A%E6%B5%B7%E5%B8%82&shopClass=1&county&town&areaMin=&areaMax=' +
        '&assignMin=&assignMax=&priceMin=&priceMax=&bigIndustry&subIndustry&shopLevel=&businessState=' +
        '&propertyClass=&totalArea=&keyword',
    );
  });

  // An expected {} means the choice encodes exactly like no choice. A lone number lands at
  // opposite ends: area "100" becomes ['100', ''], price "8000" becomes ['', '8000'], and a
  // transfer fee without a dash is dropped.
  it.each<[string, Partial<FindShopChoices>, Record<string, string | null>]>([
    [
      'a district and town',
      {
        address: [
          { name: '静安区', id: 310106 },
          { name: '静安寺街道', id: 310106013 },
        ],
      },
      { county: '310106', town: '310106013' },
    ],
    ['"不限" of the location panel', { address: [{ name: '不限', id: 310101 }] }, {}],
    [
      'a town named like its district (kept by id)',
      {
        address: [
          { name: '浦东', id: 310115 },
          { name: '浦东', id: 310115004 },
        ],
      },
      { county: '310115', town: '310115004' },
    ],
    [
      'an industry and sub-industry',
      {
        industry: [
          { name: '餐饮', id: 1 },
          { name: '火锅', id: 104 },
        ],
      },
      { bigIndustry: '1', subIndustry: '104' },
    ],
    [
      'an industry alone (sub-industry -1)',
      {
        industry: [
          { name: '大行业', id: 1 },
          { name: '不限', id: -1 },
        ],
      },
      { bigIndustry: '1', subIndustry: '' },
    ],
    ['an area range', { area: '20-50' }, { areaMin: '20', areaMax: '50' }],
    ['a single area: a lower bound', { area: '100' }, { areaMin: '100' }],
    ['an area of "不限"', { area: '不限' }, {}],
    ['a price range', { price: '5000-8000' }, { priceMin: '5000', priceMax: '8000' }],
    ['a single price: an upper bound', { price: '8000' }, { priceMax: '8000' }],
    ['a transfer-fee range', { transferFee: '5-15' }, { assignMin: '5', assignMax: '15' }],
    ['a transfer fee "0"', { transferFee: '0' }, {}],
    ['a single transfer fee', { transferFee: '5' }, {}],
    ['the first level chip', { shopLevelIndex: '0' }, { shopLevel: '3' }],
    ['the third level chip', { shopLevelIndex: '2' }, { shopLevel: '1' }],
    ['no level chip', { shopLevelIndex: '4' }, {}],
    [
      'the more-panel codes',
      { propertyClass: '1', businessState: '0', totalArea: '20000' },
      { propertyClass: '1', businessState: '0', totalArea: '20000' },
    ],
  ])('%s changes exactly its keys', (_name, choices, keys) => {
    // Equality also catches a choice that leaks into a key its row does not list.
    expect(changed(query(choices))).toEqual(keys);
  });

  it('asks for the kind code and page it is given, and a blank city by its text', () => {
    // The space in the city must come out as "+", not "%20".
    const q = encodeQuery(findShopKeys('北京 市', 35, 3, NO_CHOICES));
    expect(q.startsWith('page=3&offset=10&position=%E5%8C%97%E4%BA%AC+%E5%B8%82&shopClass=35&')).toBe(true);
  });
});

describe('the shop search query', () => {
  it('carries its own 19 keys in order, with the keyword last and no level or state', () => {
    // Covers three kinds of absence: '' survives the ?? and gives "moveMin=", while null (moveNo)
    // and an omitted value (moveMax) both end as bare keys.
    const q = encodeQuery(
      searchKeys('上海市', 2, 1, {
        county: '310106',
        town: null,
        moveMin: '',
        moveNo: null,
        searchWord: '火锅 店',
      }),
    );
    expect(q).toBe(
      'page=1&offset=10&position=%E4%B8%8A%E6%B5%B7%E5%B8%82&shopClass=2&county=310106&town&areaMin&areaMax' +
        '&priceMin&priceMax&moveMin=&moveMax&moveNo&moveEmpty&bigIndustry&subIndustry&shopLevel&businessState' +
        '&keyword=%E7%81%AB%E9%94%85+%E5%BA%97',
    );
  });

  it('asks for 20 recommendations by a text page size', () => {
    // "offset" carries the number of rows, not a starting row; the closing "&" in the pattern
    // keeps 200 from passing as 20.
    expect(encodeQuery(searchKeys('上海市', 5, 1, { offset: '20' }))).toMatch(/^page=1&offset=20&/);
  });
});
