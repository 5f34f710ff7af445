/*
 * Renders the cards that `SpItemWidget` builds and compares their texts, buttons and marks with
 * tables of expected results. A row's JSON is laid over a helper's default fields, parsed by the
 * entity's `fromJson` and handed to the card, so a row names only what matters to it. Publication
 * cards come first, with their audit and shelf states, then the listing card with its photo, price
 * line and tap, and last the small chip of `SpLocalWidget`. Many rows use "0", "", the text "null"
 * or an absent field, because the wording turns on these.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MVUtils } from '@/utils/mv_utils';
import { MyApplyBrandItem } from '@/model/shop/my_apply_brand_list';
import { ShopListItem } from '@/model/shop/shop_list_entity';
import { SpItemWidget } from './sp_item_widget';
import { SpLocalWidget } from './sp_local_widget';

/**
 * The row's fields are spread last, so they win over the defaults, a null included. No audit or
 * shelf state is preset.
 */
const shop = (json: Record<string, unknown>) =>
  ShopListItem.fromJson({ shopTitle: '临街铺', shopClass: '1', addTime: '2024-06-01 10:00:00', ...json });
const brand = (json: Record<string, unknown>) =>
  MyApplyBrandItem.fromJson({ brandName: '米线', addTime: '2024-06-01 10:00:00', ...json });

/**
 * Uses the query form, because a card without buttons must give an empty list here and not throw.
 */
const buttonTitles = () =>
  within(screen.getByTestId('publication-card'))
    .queryAllByRole('button')
    .map((b) => b.textContent);

describe('publication cards', () => {
  // In these rows a shelf state other than "0" settles the status and leaves no buttons, whatever
  // the audit says. With "0" the audit state decides: "1" is approved and offers no 编辑, while "0"
  // and "2" share the red colour and the same two buttons.
  it.each([
    // card, auditState, offState, status, colour, buttons
    ['shop', '1', '0', '已审核', 'rgb(47, 180, 36)', ['查看', '刷新', '申请下架']],
    ['shop', '0', '0', '待审核', 'rgb(218, 16, 24)', ['编辑', '申请下架']],
    ['shop', '2', '0', '审核不通过', 'rgb(218, 16, 24)', ['编辑', '申请下架']],
    ['shop', '1', '2', '下架申请中', 'rgb(136, 136, 136)', []],
    ['shop', '0', '1', '下架', 'rgb(136, 136, 136)', []],
    ['brand', '1', '0', '已审核', 'rgb(47, 180, 36)', ['申请下架']],
    ['brand', '0', '0', '待审核', 'rgb(218, 16, 24)', ['编辑', '申请下架']],
    ['brand', '2', '0', '审核不通过', 'rgb(218, 16, 24)', ['编辑', '申请下架']],
    ['brand', '1', '2', '下架申请中', 'rgb(136, 136, 136)', []],
  ])(
    'a %s card, audit %s, shelf %s: "%s" and its buttons',
    (kind, auditState, offState, status, colour, buttons) => {
      const cb = vi.fn();
      const states = { auditState, offState };
      render(
        kind === 'shop'
          ? SpItemWidget.myApplyShop(shop(states), cb)
          : SpItemWidget.myApplyBrand(brand(states), cb),
      );
      expect(screen.getByText(status)).toHaveStyle({ color: colour });
      expect(buttonTitles()).toEqual(buttons);
      // The rule above the buttons comes with them.
      expect(screen.queryAllByTestId('sp-line')).toHaveLength(buttons.length > 0 ? 1 : 0);
      for (const title of buttons) fireEvent.click(screen.getByRole('button', { name: title }));
      // The callback's first argument is the title of the tapped button, so callers tell the
      // actions apart by that text. For a card without buttons both sides are empty, which also
      // proves that nothing calls back on render.
      expect(cb.mock.calls.map(([t]) => t)).toEqual(buttons);
    },
  );

  it('a single button is centred, several are spread', () => {
    const { unmount } = render(SpItemWidget.myApplyBrand(brand({ auditState: '1', offState: '0' }), vi.fn()));
    // The class is matched by a part of its name, since a CSS module may add to it. `getByRole`
    // also throws if the card has more than one button.
    expect(screen.getByRole('button').parentElement?.className).toMatch(/single/);
    unmount();
    render(SpItemWidget.myApplyShop(shop({ auditState: '1', offState: '0' }), vi.fn()));
    expect(screen.getByRole('button', { name: '刷新' }).parentElement?.className).toMatch(/spread/);
  });

  // A bound of "0" or "null" counts as open: 30 and 0 give 30 ㎡起, "null" and 50 give 50 ㎡以下, and
  // equal bounds collapse to one number. With no usable bound the kind's name keeps a trailing
  // space. The slash appears only in the rows of kind 1 that have a range.
  it.each([
    [{ shopClass: '1', areaMin: '20', areaMax: '50' }, '出租/20-50 ㎡'],
    [{ shopClass: '1', areaMin: '30', areaMax: '30' }, '出租/30 ㎡'],
    [{ shopClass: '2', areaMin: '30', areaMax: '0' }, '转让30 ㎡起'],
    [{ shopClass: '3', areaMin: 'null', areaMax: '50' }, '找店50 ㎡以下'],
    [{ shopClass: '1', areaMin: '0', areaMax: '0' }, '出租 '],
    [{ shopClass: '9' }, '品牌选址 '],
  ])('the kind-and-area line of %j is %j', (json, line) => {
    expect(SpItemWidget.areaLine(shop(json))).toBe(line);
  });

  // Follows the same pattern in 万, where an absent bound is open as well: only a maximum of 10
  // gives 10万以下, and no bounds at all give an empty text.
  it.each([
    [{ moneyMin: '5', moneyMax: '0' }, '5万起'],
    [{ moneyMin: '5', moneyMax: '10' }, '5-10万'],
    [{ moneyMin: '8', moneyMax: '8' }, '8万'],
    [{ moneyMax: '10' }, '10万以下'],
    [{}, ''],
  ])('the investment of %j is %j', (json, text) => {
    expect(SpItemWidget.investText(brand(json))).toBe(text);
  });

  it('a shop card shows address, industries, area and date; a brand card its summary line', () => {
    const { unmount } = render(
      SpItemWidget.myApplyShop(
        shop({
          addCityArr: ['上海市'],
          bigIndustryArr: ['餐饮'],
          subIndustryArr: ['中餐'],
          shopLogo: 'http://x/a.png',
        }),
        vi.fn(),
      ),
    );
    // Reading all children of the address line's parent fixes both the order of the four lines and
    // that there is no fifth. `textContent` keeps the trailing space of "出租 ", and the time of day
    // is cut from the date.
    const lines = screen.getByText('上海市').parentElement!.children;
    expect(Array.from(lines, (l) => l.textContent)).toEqual([
      '上海市',
      '餐饮 / 中餐',
      '出租 ',
      '发布于 2024-06-01',
    ]);
    expect(screen.getByTestId('card-photo')).toBeInTheDocument();
    unmount();
    render(
      SpItemWidget.myApplyBrand(
        brand({ moneyMin: '5', moneyMax: '10', bigIndustryTxt: '餐饮美食', shopNum: '20' }),
        vi.fn(),
      ),
    );
    expect(screen.getByText('5-10万 / 餐饮美食 / 20家店')).toBeInTheDocument();
    expect(screen.queryByTestId('card-photo')).toBeNull();
  });

  // Kind "3" goes without a photo even when it has a logo.
  it.each([
    ['kind "3" with a logo', { shopClass: '3', shopLogo: 'http://x/a.png' }],
    ['a logo "null"', { shopLogo: 'null' }],
    ['no logo', {}],
  ])('a shop card with %s has no photo', (_label, json) => {
    render(SpItemWidget.myApplyShop(shop(json), vi.fn()));
    expect(screen.queryByTestId('card-photo')).toBeNull();
  });
});

const listing = (json: Record<string, unknown>) =>
  ShopListItem.fromJson({ shopId: 7, shopClass: '1', shopTitle: '临街旺铺', ...json });
/**
 * Price and area are joined here without a separator, as in 面议30㎡.
 */
const priceLine = () => screen.getByTestId('price-line').textContent;

describe('listing card', () => {
  // The tap test replaces a getter on the shared navigator key, which has to be put back for the
  // tests that follow.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['an empty title', { shopTitle: '' }],
    ['no title', { shopTitle: null }],
  ])('%s yields nothing at all', (_n, json) => {
    const { container } = render(SpItemWidget.spListItem(listing(json)));
    expect(container).toBeEmptyDOMElement();
  });

  it('yields nothing for no listing', () => {
    const { container } = render(SpItemWidget.spListItem(null));
    expect(container).toBeEmptyDOMElement();
  });

  // The marks build up with the level: "1" is certified, "2" adds promoted and "3" adds exclusive.
  // The text "null" counts as no level.
  it.each([
    // shopLevel, certified, exclusive, promoted
    ['3', true, true, true],
    ['2', true, false, true],
    ['1', true, false, false],
    ['0', false, false, false],
    ['null', false, false, false],
  ])('level %s: certified %s, exclusive %s, promoted %s', (shopLevel, certified, exclusive, promoted) => {
    render(SpItemWidget.spListItem(listing({ shopLevel })));
    expect(screen.queryByTestId('mark-certified') !== null).toBe(certified);
    expect(screen.queryByTestId('mark-exclusive') !== null).toBe(exclusive);
    expect(screen.queryByTestId('mark-promoted') !== null).toBe(promoted);
  });

  // The play mark needs both a video path and a photo to sit on, so kind "3" shows neither despite
  // its video.
  it.each([
    // shopClass, videoPath, photo, play mark
    ['1', 'v.mp4', true, true],
    ['2', 'null', true, false],
    ['4', '', true, false],
    ['3', 'v.mp4', false, false],
  ])('kind %s with video "%s": photo %s, play mark %s', (shopClass, videoPath, photo, play) => {
    render(SpItemWidget.spListItem(listing({ shopClass, videoPath, shopLogo: 'https://img/x.png' })));
    expect(screen.queryByTestId('card-photo') !== null).toBe(photo);
    expect(screen.queryByTestId('mark-play') !== null).toBe(play);
  });

  it('shows the address line, the first industry names as chips and the new mark', () => {
    render(
      SpItemWidget.spListItem(
        listing({
          addCityArr: ['上海市'],
          addCountyArr: ['徐汇区', '静安区'],
          bigIndustryArr: ['餐饮美食', '零售'],
          subIndustryArr: ['null'],
          newFlag: true,
        }),
      ),
    );
    expect(screen.getByText('上海市 -徐汇区,静安区')).toBeInTheDocument();
    // One chip is expected from two main industries: 零售 is not shown, and the sub-industry "null"
    // yields no chip.
    expect(screen.getAllByTestId('sp-chip').map((c) => c.textContent)).toEqual(['餐饮美食']);
    expect(screen.getByTestId('mark-new')).toBeInTheDocument();
  });

  it('without any names shows 暂无 and no chips', () => {
    render(SpItemWidget.spListItem(listing({})));
    expect(screen.getByText('暂无')).toBeInTheDocument();
    expect(screen.queryAllByTestId('sp-chip')).toHaveLength(0);
    expect(screen.queryByTestId('mark-new')).toBeNull();
  });

  // Kinds 1 and 2 read rentPrice, with rentPriceType picking the unit: 1 is 天, 2 is 月, 3 is 年, and
  // 7 leaves a bare 元. Fractions are cut, so 3500.8 shows as 3500 and an area of 35.5 as 35. From
  // the ten thousands on, the number is shortened: 15000 becomes 1.5万 and an area of 12000 becomes
  // 1.2万. The other kinds here read the ranges priceMin to priceMax and areaMin to areaMax, where
  // an empty or zero bound is open.
  it.each([
    // kind, json, price line
    ['2', { rentPrice: '0.0', shopArea: '30' }, '面议30㎡'],
    ['2', { rentPrice: '0.00', rentPriceType: '2' }, '0元/月'],
    ['1', { rentPrice: '3500.8', rentPriceType: '2', shopArea: '35.5' }, '3500元/月35㎡'],
    ['1', { rentPrice: '15000', rentPriceType: '3', shopArea: '12000' }, '1.5万元/年1.2万㎡'],
    ['1', { rentPrice: '200', rentPriceType: '1' }, '200元/天'],
    ['1', { rentPrice: '200', rentPriceType: '7' }, '200元'],
    ['1', { rentPrice: 'null' }, '面议'],
    // absent is not 面议: empty price, the unit stays
    ['1', { rentPriceType: '2' }, '元/月'],
    ['4', { priceMin: 8000, priceMax: '0' }, '8000元/月起'],
    ['4', { priceMin: '12000', priceMax: '' }, '1.2万/月起'],
    ['4', { priceMin: '', priceMax: 30000 }, '3万/月以下'],
    ['4', { priceMin: '2000', priceMax: '3000' }, '2000-3000元/月'],
    ['4', { priceMin: '15000', priceMax: '15000' }, '1.5万元/月'],
    ['4', { priceMin: '0.0', priceMax: '0.0' }, '面议'],
    ['5', { areaMin: '20', areaMax: '20' }, '面议20㎡'],
    ['5', { areaMin: '20', areaMax: '50' }, '面议20-50㎡'],
    ['5', { areaMin: '', areaMax: '50' }, '面议50㎡以下'],
    ['5', { areaMin: '30', areaMax: '0' }, '面议30㎡起'],
    ['3', { areaMin: 'null', areaMax: 'null' }, '面议'],
    ['9', { priceMin: '100', priceMax: '0', areaMin: '10' }, '100元/月起10㎡起'],
  ])('kind %s %j shows "%s"', (shopClass, json, line) => {
    render(SpItemWidget.spListItem(listing({ shopClass, ...json })));
    expect(priceLine()).toBe(line);
  });

  // Kind "9" has no entry of its own and opens as transfer, like kind "2".
  it.each([
    ['1', 'rentOut'],
    ['2', 'transfer'],
    ['3', 'LookStore'],
    ['4', 'shopLet'],
    ['5', 'brandRent'],
    ['9', 'transfer'],
  ])('a tap on kind %s opens the shop detail as %s under "ShopOutDetail"', (shopClass, kind) => {
    // The promise never settles, so nothing that waits for the detail page to close can run during
    // the test.
    const push = vi.fn((_name: string, _o: { arguments: unknown }) => new Promise(() => undefined));
    vi.spyOn(MVUtils.navigatorKey, 'currentState', 'get').mockReturnValue({ push } as never);
    render(SpItemWidget.spListItem(listing({ shopClass })));
    fireEvent.click(screen.getByTestId('shop-list-item'));
    // Comparing the whole call list also proves a single push. The listing's numeric id 7 arrives
    // as the text "7".
    expect(push.mock.calls).toEqual([['ShopOutDetail', { arguments: { storeType: kind, shopId: '7' } }]]);
  });

  it('needTopPadding gives the card its top gap', () => {
    const { unmount } = render(SpItemWidget.spListItem(listing({}), { needTopPadding: true }));
    const top = screen.getByTestId('shop-list-item').style.paddingTop;
    expect(top).not.toMatch(/^0(px)?$/);
    unmount();
    render(SpItemWidget.spListItem(listing({})));
    // The zero may be written with or without its unit, so both forms are accepted.
    expect(screen.getByTestId('shop-list-item').style.paddingTop).toMatch(/^0(px)?$/);
  });
});

describe('SpLocalWidget.getSpBlueBlock', () => {
  it.each([
    ['火锅', true],
    ['', false],
    ['null', false],
  ])('"%s" gives a chip: %s', (t, chip) => {
    render(SpLocalWidget.getSpBlueBlock(t));
    expect(screen.queryByTestId('sp-chip') !== null).toBe(chip);
    // A text that gives no chip still renders a placeholder, so exactly one of the two test ids is
    // present in each row.
    expect(screen.queryByTestId('sp-chip-empty') !== null).toBe(!chip);
  });
});
