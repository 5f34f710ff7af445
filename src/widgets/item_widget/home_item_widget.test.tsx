/*
 * Renders the tag rows and brand cards that the builders return, clicks them as a user would, and
 * checks either the drawn text or the screen that opens. Navigation is observed through one fake:
 * a new `push` is installed before each test behind the root navigator's getter, the click reaches
 * it through the page openers, and `pushed` reads the route name and arguments back. No real page
 * is mounted, so the route arguments are the whole result of a tap.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/base/registry';
import { LocationController } from '@/controller/location_controller';
import { HomeShopClickSelectEntity, type FindShopPreset } from '@/entity/shop/home_shop_click_select_entity';
import { BrandItemModel } from '@/model/home_mode/brand_model';
import { MVUtils } from '@/utils/mv_utils';
import { HomeItemWidget, QUICK_TAGS, shopRowOf, shopSelectType, TAG_COLORS } from './home_item_widget';

let push: ReturnType<typeof vi.fn>;
beforeEach(() => {
  // This outer hook runs before the brand card's own `beforeEach`, so the reset cannot remove the
  // LocationController registered there.
  Get.reset();
  // The promise never settles, so code waiting for the opened page's result stays pending and
  // cannot act during a test.
  push = vi.fn((_name: string, _o?: { arguments?: unknown }) => new Promise(() => undefined));
  // The fake navigator has `push` alone; a builder that starts using another navigator method
  // would throw here until the fake gains it.
  vi.spyOn(MVUtils.navigatorKey, 'currentState', 'get').mockReturnValue({ push } as never);
});
// Gives `currentState` its real getter back, so the spy does not outlive the test.
afterEach(() => vi.restoreAllMocks());

/** The route name and arguments of the screen opened last. */
function pushed(): { name: string; args: Record<string, unknown> } {
  // `at(-1)` takes the latest call. When nothing was pushed it yields undefined and the
  // destructuring throws, so a tap that opens nothing fails the test here.
  const [name, opts] = push.mock.calls.at(-1)!;
  return { name, args: opts?.arguments };
}

describe('quick filter tags', () => {
  // '4' and '9' both expect the mall row because it is the fallback for any kind other than '1'
  // and '2'.
  it.each([
    ['1', shopSelectType.shopTypeRent],
    ['2', shopSelectType.shopTypeTran],
    ['4', shopSelectType.shopTypeHouse],
    ['9', shopSelectType.shopTypeHouse],
  ])('a shop tab of kind %s shows the %s row', (shopClass, row) => expect(shopRowOf(shopClass)).toBe(row));

  it('colours the chips by position; the fifth like the first', () => {
    render(HomeItemWidget.getAppBarSelectShopType(shopSelectType.shopTypeBrand));
    // The chips are compared with one another, since the DOM may give a colour back in another
    // notation than the hex it was set with.
    const bg = QUICK_TAGS.shopTypeBrand.map((t) => screen.getByRole('button', { name: t }).style.background);
    expect(bg[4]).toBe(bg[0]);
    // Five chips give four distinct colours because the first and last entries of `TAG_COLORS` are
    // equal.
    expect(new Set(bg).size).toBe(4);
    expect(TAG_COLORS).toHaveLength(5);
  });

  it.each([
    // row, tag, find kind, preset (8 texts)
    [shopSelectType.shopTypeRent, '临街商铺', 'shopTypeRent', ['1', '', '', '', '', '', '', '临街商铺']],
    [shopSelectType.shopTypeRent, '租金实惠', 'shopTypeRent', ['', '5000-8000', '', '', '', '', '', '更多']],
    [shopSelectType.shopTypeRent, '面积适中', 'shopTypeRent', ['', '', '20-50', '', '', '', '', '更多']],
    [shopSelectType.shopTypeRent, '可做餐饮', 'shopTypeRent', ['', '', '', '', '', '1', '', '餐饮美食']],
    [shopSelectType.shopTypeTran, '临街商铺', 'shopTypeTran', ['1', '', '', '', '', '', '', '临街商铺']],
    [shopSelectType.shopTypeTran, '商铺营业中', 'shopTypeTran', ['', '', '', '', '', '', '1', '经营中']],
    [shopSelectType.shopTypeTran, '面积适中', 'shopTypeTran', ['', '', '20-50', '', '', '', '', '20-50㎡']],
    [shopSelectType.shopTypeTran, '转让费低', 'shopTypeTran', ['', '', '', '5-15', '', '', '', '更多']],
    [shopSelectType.shopTypeHouse, '大型商场', 'shopTypeHouse', ['', '', '', '', '20000', '', '', '更多']],
    [shopSelectType.shopTypeHouse, '购物中心', 'shopTypeHouse', ['8', '', '', '', '', '', '', '购物中心']],
    [
      shopSelectType.shopTypeHouse,
      '零售商业',
      'shopTypeHouse',
      ['1234', '', '', '', '', '', '', '商业综合体'],
    ],
    [shopSelectType.shopTypeHouse, '面积适中', 'shopTypeHouse', ['', '', '20-50', '', '', '', '', '更多']],
  ])('%s "%s" opens the find-shop page of %s with its preset', async (row, tag, kind, preset) => {
    render(HomeItemWidget.getAppBarSelectShopType(row));
    fireEvent.click(screen.getByRole('button', { name: tag }));
    // `toEqual` compares field by field, so the entity built here need not be the instance that
    // was pushed. The eight texts are spread as constructor arguments, which makes their order
    // part of what is checked.
    expect(pushed()).toEqual({
      name: 'rFindShopPage',
      args: {
        findType: kind,
        preset: new HomeShopClickSelectEntity(...(preset as unknown as FindShopPreset)),
      },
    });
  });

  // The last column lists the expected money fields; null there means that `moneyResult` itself
  // must be null.
  it.each([
    ['小投资', null, '全部', '', { moneyName: '5-10', moneyMin: '5', moneyMax: '10', isExpand: false }],
    ['奶茶', '1', '奶茶', '224', null],
    ['火锅', '27', '火锅', '', null],
    ['机器人', '11', '机器人', '217', null],
    ['鸡排', '1', '鸡排', '369', null],
  ])('brand tag "%s" opens the project list preset', (tag, industryId, name, smallIndustryId, money) => {
    render(HomeItemWidget.getAppBarSelectShopType(shopSelectType.shopTypeBrand));
    fireEvent.click(screen.getByRole('button', { name: tag }));
    const { name: route, args: props } = pushed();
    expect(route).toBe('ProjectListPage');
    expect(props).toMatchObject({ industryId, name, smallIndustryId, secondLabel: '全部' });
    if (money) expect(props.moneyResult).toMatchObject(money);
    else expect(props.moneyResult).toBeNull();
  });
});

/**
 * `json` is spread last, so a case can also replace the default id and name.
 */
const brand = (json: Record<string, unknown>) =>
  BrandItemModel.fromJson({ brandId: 7, brandName: '米线', ...json });

describe('brand card', () => {
  beforeEach(() => {
    // The city is set with its suffix, while the badge cases below expect "上海" directly before the
    // rank name.
    Get.put(new LocationController()).currentLocationCity = '上海市';
  });
  // Picks the real picture rather than the placeholder; without one the result is null and the
  // `src` comparison fails.
  const picture = () =>
    screen.getByTestId('cached-network-img').querySelector('img.net, img[src]:not([src*="placeholder"])');

  it.each([
    ['"null"', { perLogo: 'null', brandLogo: 'https://img/b.png' }, 'https://img/b.png'],
    ['empty', { perLogo: '', brandLogo: 'https://img/b.png' }, 'https://img/b.png'],
    ['set', { perLogo: 'https://img/p.png', brandLogo: 'https://img/b.png' }, 'https://img/p.png'],
  ])('a perLogo %s shows %s', (_n, json, src) => {
    render(HomeItemWidget.brandItem(brand(json), vi.fn()));
    expect(picture()?.getAttribute('src')).toBe(src);
  });

  // The expected text runs over neighbouring spans: '5' and '10' read "5-10", then "万", then
  // "12人意向加盟". "面议" is followed by no "万".
  it.each([
    [{}, '面议'],
    [{ moneyMin: '5', moneyMax: '10' }, '5-10万'],
    [{ moneyMin: '8' }, '8万'],
    [{ moneyMax: '20', moneyMin: '' }, '20万'],
  ])('investment %j reads "%s"', (json, text) => {
    render(HomeItemWidget.brandItem(brand({ indexNum: 12, ...json }), vi.fn()));
    expect(screen.getByTestId('brand-invest')).toHaveTextContent(`${text}12人意向加盟`);
  });

  it.each([
    ['missing', {}, '家门店 餐饮'],
    ['given', { shopNum: '30' }, '30家门店 餐饮'],
  ])('a shopNum %s reads as the count line', (_n, json, line) => {
    render(HomeItemWidget.brandItem(brand({ bigIndustryTxt: '餐饮', ...json }), vi.fn()));
    expect(screen.getByText(line)).toBeInTheDocument();
  });

  // The middle case shows that a rank object lacking a name still draws a badge, holding the city.
  it.each([
    ['no rank', {}, null],
    ['a rank without a name', { rank: { rankCode: 'r1' } }, '上海'],
    [
      'a named rank',
      { rank: { rankName: '人气榜第1名', rankCode: 'r1', catalogCode: 'c1' } },
      '上海人气榜第1名',
    ],
  ])('%s: badge %s', (_n, json, badge) => {
    render(HomeItemWidget.brandItem(brand(json), vi.fn()));
    const el = screen.queryByTestId('brand-rank');
    if (badge === null) expect(el).toBeNull();
    else expect(el).toHaveTextContent(badge);
  });

  // The order matters: both inner marks are tapped first and must leave `onTap` uncalled, so the
  // single call counted at the end can only come from the tap on the name.
  it('a tap opens via onTap; the rank badge opens the rankings instead; the member mark does nothing', () => {
    const onTap = vi.fn();
    render(
      HomeItemWidget.brandItem(
        brand({ vip: true, rank: { rankName: '榜', rankCode: 'r9', catalogCode: 'c3' } }),
        onTap,
      ),
    );
    fireEvent.click(screen.getByTestId('brand-vip'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('brand-rank'));
    expect(onTap).not.toHaveBeenCalled();
    expect(pushed()).toEqual({ name: 'rBangDan', args: { catalogCode: 'c3', rankCode: 'r9' } });
    fireEvent.click(screen.getByText('米线'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows no member mark without vip', () => {
    render(HomeItemWidget.brandItem(brand({ labelEx: ['人气品牌'] }), vi.fn()));
    expect(screen.queryByTestId('brand-vip')).toBeNull();
    expect(screen.getByText('人气品牌')).toBeInTheDocument();
  });
});
