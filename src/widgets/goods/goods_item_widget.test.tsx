/*
 * Checks one goods row from its price-range text to its folding spec list and its clipping
 * classes. Most cases mount the row through one helper that builds the goods from JSON, sets flags
 * on top and returns the cell with a mocked controller. Presses are checked on the controller,
 * while state changes are made by updating the cell, so the two directions are tested apart.
 * Further cases count picture draws to see which parts redraw, and tell an opening made by the
 * user from goods that arrive already open.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ObsCell } from '@/base/obs_cell';
import { ImgAssets } from '@/constant/img_assets';
import { ZColors } from '@/constant/z_colors';
import { GoodsEntity } from '@/entity/goods/goods_entity';
import { GoodsItemWidget, priceRangeText, type GoodsRowController } from './goods_item_widget';
import styles from './goods_item_widget.module.css';

// Replaces the toasts with silent mocks; vitest hoists this call above the imports, so the widget
// already loads with the replacement.
vi.mock('@/utils/mv_toast', () => ({ MVToast: { show: vi.fn(), showToast: vi.fn() } }));

/**
 * A complete spec with both prices, a name and a unit; cases blank out single fields by spreading
 * changes over it.
 */
const spec = (id: string, count = 0) => ({
  paramId: id,
  paramName: '箱',
  unit: '件',
  price: '10',
  priceVip: '9',
  stock: 5,
  optNum: count,
});

/**
 * `flags` are assigned after `fromJson`, so they override whatever the parsing set for fields such
 * as `isExpanded` and `isShowPrice`.
 */
function rowOf(json: Record<string, unknown>, flags: Partial<GoodsEntity> = {}) {
  const cell = new ObsCell(
    Object.assign(GoodsEntity.fromJson({ productId: 'g', productName: '大米', ...json }), flags),
  );
  const controller: GoodsRowController = { plusCount: vi.fn(), minusCount: vi.fn(), expandParams: vi.fn() };
  // The row stands at index 4, a value none of the spec positions here has, so swapped arguments
  // in a controller call would be noticed.
  render(<GoodsItemWidget goodsEntity={cell} index={4} controller={controller} />);
  return { cell, controller };
}

describe('priceRangeText', () => {
  // Two bounds are joined under one "¥", a lone bound stands by itself with its decimals untouched
  // ("12.50"), and no bound gives an empty string instead of a bare sign.
  it.each([
    [{ priceMin: '10', priceMax: '12' }, '¥10-12'],
    [{ priceMin: '12.50', priceMax: '' }, '¥12.50'],
    [{ priceMin: '', priceMax: '18.00' }, '¥18.00'],
    [{ priceMax: '' }, ''],
  ])('%o gives %s', (row, text) => expect(priceRangeText(row)).toBe(text));
});

describe('GoodsItemWidget', () => {
  it('colours the purchase tag blue and the other tags red', () => {
    rowOf({ buyNum: 2, productTagArr: ['新品', '包邮'] });
    const colours = ['已购2次', '新品', '包邮'].map((t) => screen.getByText(t).style.color);
    // Passes the expected colours through an element's style, because the DOM may rewrite them:
    // "#FC433D" can read back as "rgb(252, 67, 61)". Both sides are then compared in the same
    // form.
    const [blue, red] = [ZColors.bllueColor, ZColors.redCoFC433D].map((c) => {
      const probe = document.createElement('span');
      probe.style.color = c;
      return probe.style.color;
    });
    expect(colours).toEqual([blue, red, red]);
  });

  it('shows no spec rows to a non-merchant, even unfolded', () => {
    // Unfolded and with two specs, so the price flag alone must be what hides the rows and the
    // fold button.
    rowOf({ params: [spec('a'), spec('b')] }, { isExpanded: true, isShowPrice: false });
    expect(screen.getByText('价格注册后可见')).toBeInTheDocument();
    expect(screen.queryAllByTestId('goods-spec')).toHaveLength(0);
    expect(screen.queryByText('收起')).toBeNull();
  });

  it('shows no price line for goods without specs', () => {
    // Prices are allowed here; the missing specs are the reason that no note, button or row
    // appears.
    rowOf({}, { isShowPrice: true });
    expect(screen.queryByText('价格注册后可见')).toBeNull();
    expect(screen.queryByRole('button', { name: '选规格' })).toBeNull();
    expect(screen.queryAllByTestId('goods-spec')).toHaveLength(0);
  });

  it.each([
    ['both prices, the name and the unit', {}, '¥10VIP价¥9箱/件'],
    ['no VIP price', { priceVip: null }, '¥10箱/件'],
    ['no ordinary price', { price: '' }, 'VIP价¥9箱/件'],
    ['a unit alone', { price: null, priceVip: null, paramName: null }, '件'],
    ['nothing', { price: null, priceVip: null, paramName: null, unit: null }, ''],
  ])('a spec with %s draws only the pieces that have a value', (_, change, text) => {
    rowOf({ params: [{ ...spec('a'), ...change }] }, { isShowPrice: true, isExpanded: true });
    const row = screen.getByTestId('goods-spec');
    // Compares the whole joined text, so a leftover "¥", "VIP价" or "/" from an absent piece fails
    // the case.
    expect(row.textContent).toBe(text);
    // The plus button stays even when the spec has no text at all to draw.
    expect(within(row).getByRole('button', { name: '增加' })).toBeInTheDocument();
  });

  it('shows no bare "¥" for goods with several specs and no price range', () => {
    rowOf({ params: [spec('a'), spec('b')] }, { isShowPrice: true });
    expect(screen.getByRole('button', { name: '选规格' })).toBeInTheDocument();
    expect(screen.getByTestId('goods-row').textContent).not.toContain('¥');
  });

  it('hands its place and the spec place to the controller, and redraws from its cell', () => {
    const { cell, controller } = rowOf(
      { params: [spec('a'), spec('b', 2)] },
      { isShowPrice: true, isExpanded: true },
    );
    const specs = screen.getAllByTestId('goods-spec');
    expect(within(specs[0]).queryByRole('button', { name: '减少' })).toBeNull();
    fireEvent.click(within(specs[1]).getByRole('button', { name: '增加' }));
    fireEvent.click(within(specs[1]).getByRole('button', { name: '减少' }));
    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    // The row's place comes first, the spec's second: the second spec of row 4 gives (4, 1).
    expect(controller.plusCount).toHaveBeenCalledWith(4, 1);
    expect(controller.minusCount).toHaveBeenCalledWith(4, 1);
    expect(controller.expandParams).toHaveBeenCalledWith(4);
    // The earlier presses left the counts alone, since the controller is a mock; this update is
    // what takes the first spec from 0 to 1.
    act(() => cell.update((r) => (r.params[0].count = 1)));
    expect(within(screen.getAllByTestId('goods-spec')[0]).getByText('1')).toBeInTheDocument();
  });

  it('redraws only the spec for a new count, and the texts for a change made in place', () => {
    // The spy still runs the real method and serves as a counter of how often the part holding the
    // picture is drawn.
    const draws = vi.spyOn(ImgAssets, 'cachedImg');
    const { cell } = rowOf(
      { productTagArr: ['新品'], params: [spec('a', 1), spec('b')] },
      { isShowPrice: true, isExpanded: true },
    );
    expect(draws).toHaveBeenCalledTimes(1);
    act(() => cell.update((r) => (r.params[0].count = 10)));
    const count = within(screen.getAllByTestId('goods-spec')[0]).getByText('10');
    // The quantity box is as wide as its digits.
    expect(count.style.width).toBe('2ch');
    // Pushes into the existing array, so its reference stays the same; a comparison by reference
    // alone would miss the new tag.
    act(() => cell.update((r) => r.productTagArr.push('包邮')));
    expect(screen.getByText('包邮')).toBeInTheDocument();
    act(() => cell.update((r) => (r.params[1].price = '11')));
    expect(screen.getByText('¥11')).toBeInTheDocument();
    // Still the single draw from mounting, after a new count, a new tag and a new price.
    expect(draws).toHaveBeenCalledTimes(1);
    // Needed here because no `afterEach` in these tests restores spies.
    draws.mockRestore();
  });

  it('plays the opening of the specs only when "选规格" opened them here', () => {
    // Mounted already unfolded, so the list must appear without the opening class.
    const { cell } = rowOf({ params: [spec('a'), spec('b')] }, { isShowPrice: true, isExpanded: true });
    const specList = () => screen.getAllByTestId('goods-spec')[0].parentElement!;
    expect(specList().classList.contains(styles.opening)).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    act(() => cell.update((r) => (r.isExpanded = false)));
    // The press comes before the flag changes, as it would with a real controller; the row has to
    // remember it until the cell reports the specs as open.
    fireEvent.click(screen.getByRole('button', { name: '选规格' }));
    act(() => cell.update((r) => (r.isExpanded = true)));
    expect(specList().classList.contains(styles.opening)).toBe(true);
    // The same view handed on to other goods, shown open: drawn at once.
    act(() => {
      // Replaces the cell's whole value instead of updating it, so the mounted view stays but the
      // product id changes from "g" to "h". The press made for the earlier goods must not animate
      // these.
      cell.value = Object.assign(GoodsEntity.fromJson({ productId: 'h', params: [spec('c')] }), {
        isShowPrice: true,
      });
    });
    expect(specList().classList.contains(styles.opening)).toBe(false);
  });
});

describe('GoodsItemWidget clipping', () => {
  // 28 characters, used as the name too long for two lines; the long slogan below has 20 and the
  // long tag row eight tags of four characters.
  const long = '特级'.repeat(14);
  // Clipping costs each row a layer of its own: only texts that may not fit are clipped.
  it.each([
    ['a short name', { productName: '大米' }, '大米', styles.clamped, false],
    ['a name of more than two lines', { productName: long }, long, styles.clamped, true],
    ['a short slogan', { slogan: '当日达' }, '当日达', styles.clipped, false],
    [
      'a slogan of more than a line',
      { slogan: '新鲜直达'.repeat(5) },
      '新鲜直达'.repeat(5),
      styles.clipped,
      true,
    ],
    ['two tags', { productTagArr: ['新品', '包邮'] }, '新品', styles.strip, false],
    ['a row of many tags', { productTagArr: Array(8).fill('满减特惠') }, '满减特惠', styles.strip, true],
  ])('%s: clipped %s', (_, json, text, cls, clipped) => {
    rowOf(json);
    // The eight equal tags match the same text, so the first is taken; a single-match query would
    // throw.
    const el = screen.getAllByText(text)[0];
    // Tags are clipped as a strip, so the class sits on their parent; a name or slogan carries it
    // on its own element.
    const part = cls === styles.strip ? el.parentElement! : el;
    expect(part.classList.contains(cls)).toBe(clipped);
  });
});
