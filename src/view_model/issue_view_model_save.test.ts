/**
 * The contract of the two publishing saves with the server: which keys each save sends, in which
 * order, and which of them carry a value for each listing kind. Change these tables only together
 * with the server.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MVLoading } from '@/utils/mv_loading';
import { IssueViewModel, type IssueSaveValues } from './issue_view_model';
import { issueServer, type Reply, type SeenRequest } from './issue_test_kit';

/**
 * The order is part of the contract: the list is compared with toEqual, so two swapped entries
 * fail the test even when the same keys are sent. A kind that has no use for a key still sends it,
 * only without a value.
 */
const SHOP_SAVE_KEYS = [
  'shopClass',
  'rentPriceType',
  'shopId',
  'videoPath',
  'planNum',
  'shopMode',
  'companyName',
  'openNum',
  'shopType',
  'mostMonth',
  'freeMonth',
  'rentNum',
  'joinNum',
  'shopArea',
  'totalArea',
  'leftMonth',
  'rentFloor',
  'images',
  'roomHeight',
  'roomDepth',
  'brandShow',
  'sublet',
  'shopName',
  'shopBrand',
  'businessState',
  'propertyClass',
  'rentPrice',
  'atIndustry',
  'assignShow',
  'address',
  'addProvince',
  'addCity',
  'assignFee',
  'addTown',
  'addCounty',
  'bigIndustry',
  'subIndustry',
  'areaMin',
  'areaMax',
  'priceMin',
  'priceMax',
  'businessType',
  'rentType',
  'shopDesc',
  'linkman',
  'linkphone',
  'shopTitle',
  'rentMonth',
  'doorWidth',
  'supporting',
];

/**
 * These nine carry a value for every kind. The test joins them with one KIND_ list and compares
 * sorted lists, so a key must not stand in both: it would be expected twice but seen once. For
 * kind 5 this makes 9 + 11 = 20 valued keys, and the other 30 go out bare.
 */
const ALWAYS = [
  'shopClass',
  'shopId',
  'addProvince',
  'addCity',
  'bigIndustry',
  'shopDesc',
  'linkman',
  'linkphone',
  'shopTitle',
];

/** 1 shop for rent. */
const KIND_1 = [
  'videoPath',
  'addCounty',
  'addTown',
  'address',
  'rentPriceType',
  'shopArea',
  'subIndustry',
  'rentPrice',
  'propertyClass',
  'doorWidth',
  'roomHeight',
  'roomDepth',
  'rentMonth',
  'leftMonth',
  'supporting',
  'images',
];
/** 2 business transfer. */
const KIND_2 = [
  'addCounty',
  'addTown',
  'address',
  'atIndustry',
  'shopArea',
  'videoPath',
  'subIndustry',
  'assignFee',
  'assignShow',
  'rentPriceType',
  'rentPrice',
  'propertyClass',
  'businessState',
  'shopName',
  'shopBrand',
  'brandShow',
  'sublet',
  'supporting',
  'images',
];
/** 3 looking for a shop. */
const KIND_3 = [
  'addCounty',
  'subIndustry',
  'areaMin',
  'areaMax',
  'priceMin',
  'priceMax',
  'businessType',
  'rentType',
  'rentMonth',
  'doorWidth',
  'supporting',
];
/** 4 mall letting. */
const KIND_4 = [
  'addCounty',
  'addTown',
  'address',
  'subIndustry',
  'areaMin',
  'areaMax',
  'priceMin',
  'priceMax',
  'images',
  'videoPath',
  'totalArea',
  'propertyClass',
  'rentFloor',
  'rentNum',
  'joinNum',
  'freeMonth',
  'rentMonth',
  'mostMonth',
];
/** 5 brand seeking a site. */
const KIND_5 = [
  'areaMin',
  'areaMax',
  'priceMin',
  'priceMax',
  'shopType',
  'images',
  'companyName',
  'shopMode',
  'openNum',
  'planNum',
  'supporting',
];

const BRAND_SAVE_KEYS = [
  'brandName',
  'joinArea',
  'brandId',
  'invName',
  'invPhone',
  'bigIndustry',
  'subIndustry',
  'addProvince',
  'addCity',
  'addXian',
  'address',
  'moneyMin',
  'moneyMax',
  'shopNum',
  'companyName',
  'establishTime',
  'trademark',
  'trademarkPath',
  'brandLogo',
  'forCrowd',
  'products',
  'joinFee',
  'brandIntroduce',
  'storeImages',
  'productImages',
];

const server = setupServer();
let seen: SeenRequest[];

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // The list is replaced before each case, so its first entry is the first request of the case at
  // hand, not of an earlier one.
  seen = issueServer(server, new Map<string, Reply>());
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  IssueViewModel.resetForTests();
});
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
  MVLoading.cancel();
});

/** A form that fills in every value it could, so that the save alone decides what is sent. */
function everyValue(kind: string): IssueSaveValues {
  // Each value is made from its key, so shopArea becomes "shopArea-v" and no key starts out empty.
  // Two entries are then overwritten: shopClass, the one place where the kind reaches the save,
  // and images, which needs a list to show how repeated keys are sent.
  const values: Record<string, unknown> = {};
  for (const key of SHOP_SAVE_KEYS) values[key] = `${key}-v`;
  values.shopClass = kind;
  values.images = ['p1.jpg', 'p2.jpg'];
  return values as IssueSaveValues;
}

/**
 * A Set keeps the first position of a repeated key, so two images pairs count as one key in the
 * place of the first, and the result can be compared with the key list directly.
 */
const keysOf = (req: SeenRequest) => [...new Set(req.pairs.map(([k]) => k))];
/**
 * Only null counts as having no value. An empty text passes the filter, so '' and a bare key stay
 * two different things.
 */
const valuedKeys = (req: SeenRequest) => [
  ...new Set(req.pairs.filter(([, v]) => v !== null).map(([k]) => k)),
];

describe('the shop save', () => {
  it.each([
    { kind: '1', further: KIND_1 },
    { kind: '2', further: KIND_2 },
    { kind: '3', further: KIND_3 },
    { kind: '4', further: KIND_4 },
    { kind: '5', further: KIND_5 },
  ])(
    'kind $kind sends the 50 keys in order, valued exactly where the kind gives them',
    async ({ kind, further }) => {
      await IssueViewModel.instance().issueSave(everyValue(kind));
      const [req] = seen;
      expect(req.path).toBe('/api/v1/service/lqp/shop/save');
      expect(keysOf(req)).toEqual(SHOP_SAVE_KEYS);
      // The order was settled by the check before. Here both sides are sorted, because ALWAYS and
      // the kind lists are not written in the order of sending.
      expect(valuedKeys(req).sort()).toEqual([...ALWAYS, ...further].sort());
      const images = req.pairs.filter(([k]) => k === 'images');
      // Two photos must give two pairs, in the order of the form. A kind without photos gives a
      // single null pair although the form filled the list in: the key stays and its value is
      // dropped.
      expect(images).toEqual(
        further.includes('images')
          ? [
              ['images', 'p1.jpg'],
              ['images', 'p2.jpg'],
            ]
          : [['images', null]],
      );
    },
  );

  it('sends a looking-for-a-shop save without 经营类型 and 首选类型 as empty texts, and an empty photo list as a bare key', async () => {
    await IssueViewModel.instance().issueSave({ ...everyValue('3'), businessType: '', rentType: '' });
    await IssueViewModel.instance().issueSave({ ...everyValue('1'), images: [], videoPath: undefined });
    const [look, rent] = seen.map((s) => s.pairs);
    expect(look.filter(([k]) => k === 'businessType' || k === 'rentType')).toEqual([
      ['businessType', ''],
      ['rentType', ''],
    ]);
    // Both undefined and an empty list end as null. The pairs stand in the order of the key list,
    // videoPath before images, whatever order the form has.
    expect(rent.filter(([k]) => k === 'images' || k === 'videoPath')).toEqual([
      ['videoPath', null],
      ['images', null],
    ]);
  });
});

describe('the trademark of a brand seeking a site', () => {
  it('goes after the 50 keys for kind 5 only, and only when the form gives it', async () => {
    const trademark = { trademark: '0', trademarkPath: 'https://img/t.jpg' };
    // The three saves change one condition at a time: kind 5 with the two fields, kind 1 with
    // them, and kind 5 without them. Only the first may go beyond the 50 keys.
    await IssueViewModel.instance().issueSave({ ...everyValue('5'), ...trademark });
    await IssueViewModel.instance().issueSave({ ...everyValue('1'), ...trademark });
    await IssueViewModel.instance().issueSave(everyValue('5'));
    const [brand, rent, bare] = seen;
    expect(keysOf(brand)).toEqual([...SHOP_SAVE_KEYS, 'trademark', 'trademarkPath']);
    expect(brand.pairs.slice(-2)).toEqual([
      ['trademark', '0'],
      ['trademarkPath', 'https://img/t.jpg'],
    ]);
    expect(keysOf(rent)).toEqual(SHOP_SAVE_KEYS);
    expect(keysOf(bare)).toEqual(SHOP_SAVE_KEYS);
  });
});

describe('the brand save', () => {
  it('sends the 25 keys in order with the photos as repeated keys', async () => {
    const values: Record<string, unknown> = {};
    for (const key of BRAND_SAVE_KEYS) values[key] = `${key}-v`;
    values.storeImages = ['s1.jpg', 's2.jpg'];
    // The empty list stands beside the filled storeImages so that one request shows both forms: a
    // pair for each photo, and one bare key for no photo.
    values.productImages = [];
    await IssueViewModel.instance().brandInviteSave(values as { brandId: string });
    const [req] = seen;
    expect(req.path).toBe('/api/v1/service/lqp/brand/save');
    expect(keysOf(req)).toEqual(BRAND_SAVE_KEYS);
    expect(req.pairs.filter(([k]) => k.endsWith('Images'))).toEqual([
      ['storeImages', 's1.jpg'],
      ['storeImages', 's2.jpg'],
      ['productImages', null],
    ]);
    expect(Object.fromEntries(req.pairs).brandId).toBe('brandId-v');
  });
});
