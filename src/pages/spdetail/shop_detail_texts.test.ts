/*
 * Pins the exact wording worked out from listing records, down to padding blanks and trailing
 * commas. Each record starts as a fixture listing, has a few keys changed or removed, and passes
 * through the model's fromJson before it reaches the function under test, so model parsing takes
 * part in the results. Section rows and price figures are flattened into plain strings, which lets
 * a table row state its expectation in one line. The tables concentrate on absent, empty and zero
 * texts, because the kinds treat these differently. Nothing is mounted or requested here.
 */
import { describe, expect, it, vi } from 'vitest';
import { DetailResult } from '@/model/shop_detail/lqp_shop_detail_model';
import { Item } from '@/model/shop_detail/shop_list_model';
import { BrandType, storeT, unitType } from './shop_detail_kinds';
import {
  cellTexts,
  expectedArea,
  expectedRent,
  indicatorOf,
  sectionOf,
  unitFigures,
} from './shop_detail_texts';
import { shopJson } from './shop_detail_test_kit';

// Set once at load for the whole file; no hook here restores it.
vi.spyOn(console, 'log').mockImplementation(() => undefined);

/**
 * An undefined change deletes the key from the fixture, which is how the absent cases are made; an
 * empty string stays in the record and can give another result. Keys left unchanged keep the
 * fixture's values, and some expectations rest on those.
 */
const record = (changes: Record<string, unknown>, base = 101) =>
  DetailResult.fromJson(shopJson(base, changes));
const item = (changes: Record<string, unknown>) => Item.fromJson(shopJson(101, changes));
/**
 * Turns a section into label-to-text pairs, with the state word after a blank when it is not
 * empty. A null section gives an empty object. Row order is lost, and two rows with the same label
 * would collapse into one.
 */
const rows = (kind: BrandType, r: DetailResult | undefined) =>
  Object.fromEntries(
    (sectionOf(kind, r)?.rows ?? []).map((x) => [x.label, x.value + (x.state ? ` ${x.state}` : '')]),
  );

describe('detail sections', () => {
  // Only an absent rent, "0.0" and "0.00" read as negotiable here. A plain "0" is printed as a
  // price, and decimals stay because this section does not convert the rent.
  it.each([
    ['"0.00"', { rentPrice: '0.00' }, '面议'],
    ['"0.0"', { rentPrice: '0.0' }, '面议'],
    ['absent', { rentPrice: undefined }, '面议'],
    ['decimals, monthly', { rentPrice: '12.5', rentPriceType: '2' }, '12.5元/月'],
    ['"0", daily', { rentPrice: '0', rentPriceType: '1' }, '0元/天'],
  ])('a shop for rent with a rent of %s reads %s', (_n, changes, rent) => {
    expect(rows(BrandType.rentOut, record(changes))['租     金:']).toBe(rent);
  });

  // The fifth industry is cut off, and the comma after the fourth stays. The rent row comes from
  // fixture listing 101, as the changes do not touch it. leftMonth is given as a number to show
  // that it is turned into text.
  it('a shop for rent lists four industries, then the lease rows when given', () => {
    const r = record({
      subIndustryArr: ['a', 'b', 'c', 'd', 'e'],
      rentMonth: '12',
      leftMonth: 20,
    });
    expect(rows(BrandType.rentOut, r)).toEqual({
      '适合经营:': 'a,b,c,d,',
      '租     金:': '18000元/月',
      '租期要求: ': '12个月',
      '剩余租期:': '20个月',
    });
  });

  // An empty sub-industry list yields "", which triggers the fallback; when the fallback is empty
  // too, the row is dropped instead of being shown blank.
  it('without sub-industries the big ones are listed; without either the row goes', () => {
    expect(
      rows(BrandType.rentOut, record({ subIndustryArr: [], bigIndustryArr: ['餐饮', '零售'] }))['适合经营:'],
    ).toBe('餐饮,零售,');
    expect(rows(BrandType.rentOut, record({ subIndustryArr: [], bigIndustryArr: [] }))).not.toHaveProperty(
      '适合经营:',
    );
  });

  // These rows are built unconditionally, so even an undefined record gives bare units.
  it('the property section shows its four rows even without values', () => {
    expect(rows(BrandType.realInfo, undefined)).toEqual({
      '门   宽:': 'm',
      '层   高:': 'm',
      '进   深:': 'm',
      '物业类型:': '',
    });
  });

  // Unlike a shop for rent, a transfer also reads "0" as negotiable and cuts decimals, so "3600.8"
  // becomes 3600. The three leading blanks belong to the value.
  it.each([
    [{ rentPrice: '0' }, '   面议'],
    [{ rentPrice: '0.00' }, '   面议'],
    [{ rentPrice: '3600.8', rentPriceType: '3' }, '   3600元/年'],
  ])('a transfer with %j shows its rent as %s', (changes, rent) => {
    expect(rows(BrandType.transfer, record(changes, 103))['租    金:']).toBe(rent);
  });

  // The first record keeps the shop name row although the name is missing, since brandShow alone
  // decides on it. The second shows that an unknown businessState adds no word and that an absent
  // sublet removes its row.
  it('a transfer words its state, name, sub-letting and fee', () => {
    const r = record(
      {
        businessState: '0',
        atIndustryTxt: '小吃',
        brandShow: '1',
        shopName: undefined,
        sublet: '0',
        assignFee: '8.5',
      },
      103,
    );
    const got = rows(BrandType.transfer, r);
    expect(got['当前经营:']).toBe('小吃 闲置中');
    expect(got['店铺名称:']).toBe('');
    expect(got['可否分租:']).toBe('不可以');
    expect(got['转 让 费:']).toBe('  8.5万元');
    const other = rows(
      BrandType.transfer,
      record({ brandShow: '0', sublet: undefined, assignFee: '0.0', businessState: '2' }, 103),
    );
    expect(other).not.toHaveProperty('店铺名称:');
    expect(other).not.toHaveProperty('可否分租:');
    expect(other['转 让 费:']).toBe('  面议');
    expect(other['当前经营:']).toBe('');
  });

  // Empty and "0" bounds are ignored: "0" with "15000.9" leaves only the upper one, which is cut
  // to 15000.
  it.each([
    [undefined, undefined, '面议'],
    ['8000', '8000', '8000元/月'],
    ['8000', '15000', '8000-15000元/月'],
    ['0', '15000.9', '15000元/月'],
    ['8000.7', '', '8000元/月'],
    ['0', '0', '面议'],
    ['', '', '面议'],
  ])('expected rent from %s and %s reads %s', (p, q, text) => {
    expect(expectedRent(p, q)).toBe(text);
  });

  it.each([
    [undefined, undefined, ''],
    ['40', '40', '40㎡'],
    ['40', '60', '40-60㎡'],
    [undefined, '60', '60㎡'],
    ['40', '', '40㎡'],
  ])('expected area from %s and %s reads %s', (a, b, text) => {
    expect(expectedArea(a, b)).toBe(text);
  });

  // This section lists sub-industries directly, so bigIndustryArr must not appear. The accepted
  // fee is cut to a whole number, "10.9" giving 10, while the door width is shown as sent.
  it('a person looking for a shop has no title, three names at most and no big-industry fallback', () => {
    const s = sectionOf(
      BrandType.LookStore,
      record(
        {
          subIndustryArr: [],
          bigIndustryArr: ['餐饮'],
          addCountyArr: ['a', 'b', 'c', 'd'],
          doorWidth: '5',
          assignFee: '10.9',
        },
        105,
      ),
    );
    expect(s?.title).toBeNull();
    const got = Object.fromEntries(s!.rows.map((x) => [x.label, x.value]));
    expect(got).not.toHaveProperty('求租行业:');
    expect(got['期望区域:']).toBe('a,b,c,');
    expect(got['门宽:']).toBe('5米');
    expect(got['接受转让费:']).toBe('10万');
  });

  // Mode "4" has no wording, so its row is missing and the lookup gives undefined. shopType is
  // sent as the number 2 and must still match the text key "2".
  it.each([
    ['1', '直营'],
    ['3', '直营+加盟'],
    ['4', undefined],
  ])('a brand looking for a site with shopMode %s shows %s', (shopMode, text) => {
    const got = rows(BrandType.brandRent, record({ shopMode, shopType: 2, openNum: 12 }, 107));
    expect(got['开店方式:']).toBe(text);
    expect(got['选址状态:']).toBe('拓展选址中');
    expect(got['铺源类型:']).toBe('街边铺');
    expect(got['已开数量:']).toBe('12家');
  });

  // Equal bounds are not merged here, unlike in expectedArea. The empty mostMonth drops its row.
  it('a mall unit joins equal areas and lists floors and terms', () => {
    const got = rows(
      BrandType.shopLet,
      record(
        {
          areaMin: '50',
          areaMax: '50',
          floorList: ['B1', 'L1'],
          totalArea: 30,
          mostMonth: '',
          freeMonth: '3',
        },
        106,
      ),
    );
    expect(got['招商面积:']).toBe('50-50㎡');
    expect(got['招商楼层:']).toBe('B1,L1,');
    expect(got['铺位总数:']).toBe('30位');
    expect(got['免租期:']).toBe('3个月');
    expect(got).not.toHaveProperty('最长可租:');
  });
});

describe('price block', () => {
  // Writes a figure as value|unit|caption, so an empty unit shows as two bars in a row.
  const figures = (type: unitType, mark: storeT, changes: Record<string, unknown>, base = 101) =>
    unitFigures(type, mark, record(changes, base)).map((f) => `${f.value}|${f.unit}|${f.caption}`);

  // A missing area falls back to "0", while a rent of "0" is printed as a number and only the
  // decimal zeros turn into words.
  it.each([
    [{ rentPrice: '1234.9', rentPriceType: '1', shopArea: '85' }, ['1234|元/天|租金', '85|㎡|面积']],
    [{ rentPrice: '1234', rentPriceType: '7', shopArea: undefined }, ['1234|元/年|租金', '0|㎡|面积']],
    [{ rentPrice: '0.00' }, ['面议||租金', '85|㎡|面积']],
    [{ rentPrice: '0' }, ['0|元/月|租金', '85|㎡|面积']],
  ])('a shop for rent with %j shows %j', (changes, want) => {
    expect(figures(unitType.twos, storeT.nomor, changes)).toEqual(want);
  });

  // Index 1 is the fee, which stands between rent and area. It keeps its decimals, unlike the
  // rent.
  it.each([
    [{ assignFee: '8.5' }, '8.5|万元|转让费'],
    [{ assignFee: '0.00' }, '面议||转让费'],
    [{ assignFee: undefined }, '面议||转让费'],
  ])('a transfer with %j shows the fee %s', (changes, fee) => {
    expect(figures(unitType.trees, storeT.nomor, changes, 103)[1]).toBe(fee);
  });

  // A bound of "0.00" counts as not set, so the other bound alone decides between the "and below"
  // and "and up" units.
  it.each([
    [{ priceMin: '0.00', priceMax: '9000.5' }, '9000|元/月以下|租金'],
    [{ priceMin: '5000', priceMax: undefined }, '5000|元/月起|租金'],
    [{ priceMin: '5000', priceMax: '9000' }, '5000-9000|元/月|租金'],
    [{ priceMin: '0.00', priceMax: '0.00' }, '||租金'],
    [{ priceMin: undefined, priceMax: undefined }, '面议||租金'],
  ])('a brand looking for a site with %j shows the rent %s', (changes, rent) => {
    expect(figures(unitType.twos, storeT.brand, changes, 107)[0]).toBe(rent);
  });

  it.each([
    [{ areaMin: '20', areaMax: undefined }, '20|㎡|需求面积'],
    [{ areaMin: undefined, areaMax: '50' }, '50|㎡|需求面积'],
    [{ areaMin: '0.00', areaMax: '0.00' }, '未知||需求面积'],
    [{ areaMin: undefined, areaMax: undefined }, '未知||需求面积'],
  ])('a brand looking for a site with %j shows the area %s', (changes, area) => {
    expect(figures(unitType.twos, storeT.brand, changes, 107)[1]).toBe(area);
  });

  // The equal pair "800.5" collapses into one price cut to 800. The last row takes its area of 68
  // from fixture listing 106.
  it.each([
    [{ priceMin: '800.5', priceMax: '800.5', shopArea: '0.0' }, ['800|元/月|租金', '未知||总面积']],
    [{ priceMin: '', priceMax: '', shopArea: '68' }, ['面议||租金', '68|㎡|总面积']],
    [{ priceMin: '600', priceMax: '900' }, ['600-900|元/月|租金', '68|㎡|总面积']],
  ])('a mall unit with %j shows %j', (changes, want) => {
    expect(figures(unitType.twos, storeT.shop, changes, 106)).toEqual(want);
  });

  it.each([
    [{ areaMin: '40', areaMax: '40' }, '40|㎡|'],
    [{ areaMin: '40', areaMax: '60' }, '40-60|㎡|'],
    [{ areaMin: undefined, areaMax: undefined }, '|㎡|'],
    [{ areaMin: '', areaMax: '60' }, '|㎡|'],
  ])('a person looking for a shop with %j shows %s', (changes, want) => {
    expect(figures(unitType.once, storeT.nomor, changes, 105)).toEqual([want]);
  });
});

describe('similar-listing cells', () => {
  // Style 1 reads the single rent and area, the others read the ranges. Style 3 blanks the price
  // and style 4 the area; style 4 also keeps the decimals of a lone minimum, hence "3000.5".
  it.each([
    [1, { rentPrice: '0' }, '面议', '', '85㎡'],
    [1, { rentPrice: '3000.6', rentPriceType: '2', shopArea: '85.5' }, '3000', '元/月', '85㎡'],
    [
      2,
      { priceMin: '3000', priceMax: undefined, areaMin: '20', areaMax: undefined },
      '3000',
      '元/月起',
      '20㎡起',
    ],
    [
      2,
      { priceMin: undefined, priceMax: '5000', areaMin: undefined, areaMax: '50' },
      '5000',
      '元/月以下',
      '50㎡以下',
    ],
    [2, { priceMin: '0', priceMax: '0', areaMin: '20', areaMax: '20' }, '面议', '', '20-20㎡'],
    [3, { priceMin: '3000', priceMax: '5000', areaMin: '20', areaMax: '50' }, '', '', '20-50㎡'],
    [4, { priceMin: '3000.5', priceMax: undefined }, '3000.5', '元/月起', ''],
  ])('style %s with %j shows %s %s and %s', (style, changes, price, unit, area) => {
    const t = cellTexts(style, item(changes));
    expect([t.price, t.unit, t.area]).toEqual([price, unit, area]);
  });

  // Style 2 promotes every given level except "0"; the other styles need "2" or "3".
  it.each([
    [1, '3', true, true],
    [1, '1', false, false],
    [2, '1', false, true],
    [2, '0', false, false],
    [4, '2', false, true],
  ])('style %s with shopLevel %s: 独家 %s, 推广 %s', (style, shopLevel, exclusive, promoted) => {
    expect(cellTexts(style, item({ shopLevel }))).toMatchObject({ exclusive, promoted });
  });

  // The hyphen belongs to the county and town parts, so it remains when no city follows.
  it('the address reads county, town and city and ends with a hyphen without a city', () => {
    expect(cellTexts(1, item({})).address).toBe('徐汇区-漕河泾街道-上海市');
    expect(cellTexts(1, item({ addCityArr: [] })).address).toBe('徐汇区-漕河泾街道-');
  });
});

describe('media indicator', () => {
  // With a video, index 0 is the video and is left out of the photo count: index 2 of 3 media
  // reads 2/2. Without one, the index is printed as passed in.
  it.each([
    [1, 5, false, { kind: 'photos', text: '图片1/5' }],
    [1, 1, false, { kind: 'photos', text: '图片1/1' }],
    [0, 1, true, { kind: 'video' }],
    [0, 3, true, { kind: 'both', videoActive: true, photoText: '图片' }],
    [2, 3, true, { kind: 'both', videoActive: false, photoText: '图片 2/2' }],
  ])('index %s of %s (video %s) reads %j', (i, n, video, want) => {
    expect(indicatorOf(i, n, video)).toEqual(want);
  });
});
