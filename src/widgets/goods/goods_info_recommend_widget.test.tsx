/*
 * Renders the recommendation grid in a DOM and checks what a shopper sees and can press. A small
 * factory wraps goods in observable cells, and a draw helper mounts the widget with recording
 * callbacks, so each case varies just the list or the two flags. The cases run from the empty list
 * through row height and price order to the quantity buttons. The last one follows a card tap
 * through the login gate, holding back the login result to prove the order.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ObsCell } from '@/base/obs_cell';
import { GoodsEntity } from '@/entity/goods/goods_entity';
import { LoginVM } from '@/view_model/login_vm';
import { MVUtils } from '@/utils/mv_utils';
import { GoodsInfoRecommendWidget } from './goods_info_recommend_widget';

/**
 * Gives the goods a single spec, the one the card reads. Ordinary price 30 and VIP price 28 differ
 * so that a swapped pair shows up in the texts.
 */
const goods = (id: string, count: number) =>
  new ObsCell(
    GoodsEntity.fromJson({
      productId: id,
      productName: `推荐${id}`,
      params: [{ paramId: `s-${id}`, price: '30', priceVip: '28', stock: 5, optNum: count }],
    }),
  );

/**
 * The callbacks are bare mocks: pressing a button records the index but changes no count, so a
 * test that needs a new count must update the cell itself.
 */
function draw(list: ObsCell<GoodsEntity>[] | null, o: { isShowPrice?: boolean; isVip?: boolean } = {}) {
  const add = vi.fn();
  const minus = vi.fn();
  const view = render(
    <GoodsInfoRecommendWidget
      goodsList={list}
      isShowPrice={o.isShowPrice ?? true}
      isVip={o.isVip ?? false}
      add={add}
      minus={minus}
    />,
  );
  return { add, minus, ...view };
}

// Undoes the spies on the navigator key and the login model, which are shared objects and would
// otherwise stay replaced for later cases.
afterEach(() => vi.restoreAllMocks());

describe('GoodsInfoRecommendWidget', () => {
  it.each([
    ['missing', null],
    ['empty', []],
  ])('draws nothing, not even the heading, for a %s list', (_label, list) => {
    const { container } = draw(list);
    expect(container).toBeEmptyDOMElement();
  });

  it('heads the grid with the picture that reads "为你推荐"', () => {
    draw([goods('a', 0)]);
    expect(screen.getByRole('img', { name: '为你推荐' })).toHaveAttribute(
      'src',
      expect.stringMatching(/icon_goods_recommend_tag\.png$/),
    );
  });

  it.each([
    [true, '265px'],
    [false, '240px'],
  ])('with prices %s every card is %s high', (isShowPrice, height) => {
    draw([goods('a', 0)], { isShowPrice });
    const grid = screen.getByTestId('recommend-card').parentElement as HTMLElement;
    // The delegate's plain number reaches the style as pixels, so 265 reads back as "265px".
    expect(grid.style.gridAutoRows).toBe(height);
    if (!isShowPrice) {
      expect(screen.getByText('价格注册后可见')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: '增加' })).toBeNull();
    }
  });

  it.each([
    [false, '¥30', '¥ 28'],
    [true, '¥28', '¥ 30'],
  ])(
    'for a VIP (%s) the main price is %s, the other %s, and the badge follows the VIP price',
    (isVip, main, other) => {
      draw([goods('a', 0)], { isVip });
      // Looks for the badge picture beside the price text, inside the same parent; a badge next to
      // the other price therefore does not count.
      const badge = (text: string) =>
        (screen.getByText(text).parentElement as HTMLElement).querySelector(
          'img[src$="icon_goods_vip.png"]',
        ) !== null;
      expect(badge(main)).toBe(isVip);
      expect(badge(other)).toBe(!isVip);
    },
  );

  it('a card at count 0 has only the plus; after a plus it shows minus, the count and plus', () => {
    const cell = goods('a', 0);
    // The card under test stands second, so the expected index 1 cannot be confused with a default
    // of 0.
    const { add, minus } = draw([goods('z', 3), cell]);
    const card = within(screen.getAllByTestId('recommend-card')[1]);
    expect(card.queryByRole('button', { name: '减少' })).toBeNull();
    fireEvent.click(card.getByRole('button', { name: '增加' }));
    expect(add).toHaveBeenCalledExactlyOnceWith(1);
    act(() => cell.update((g) => (g.params[0].count = 1)));
    fireEvent.click(card.getByRole('button', { name: '减少' }));
    expect(minus).toHaveBeenCalledExactlyOnceWith(1);
    expect(card.getByText('1')).toBeInTheDocument();
  });

  it('a tap on a card passes the login gate before the goods detail opens', () => {
    const push = vi.fn(() => Promise.resolve());
    vi.spyOn(MVUtils.navigatorKey, 'currentState', 'get').mockReturnValue({ push } as never);
    let finishLogin: ((ok: boolean) => void) | undefined;
    // Keeps the login callback instead of running it, which leaves the login pending until the
    // test finishes it.
    const showOneKey = vi
      .spyOn(LoginVM.instance(), 'showOneKey')
      .mockImplementation(async (_nav, cb) => void (finishLogin = cb));
    draw([goods('a', 0)]);
    fireEvent.click(screen.getByText('推荐a'));
    expect(showOneKey).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
    finishLogin?.(true);
    expect(push).toHaveBeenCalledWith('GoodsInfoPage', { arguments: { productId: 'a' } });
  });
});
