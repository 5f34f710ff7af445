/*
 * Draws a single cart line against a real cart controller held in the registry, then checks what
 * the line shows and what its taps send. The drawing cases go through `drawLine`, which builds the
 * line from server-shaped JSON, wraps it in a cell and hands that cell both to the controller and
 * to the component. Because the cell comes back to the test, a case can change the line after the
 * first draw. The cap on typed amounts is checked apart from any drawing, as a plain function.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/base/registry';
import { ObsCell } from '@/base/obs_cell';
import { ShopCartController } from '@/controller/shop_cart_controller';
import { ShopCartEntity } from '@/entity/shop_cart/shop_cart_entity';
import { MVUtils } from '@/utils/mv_utils';
import { lineJson, type LineOpts } from './cart_test_server';
import { ShopCell, typedAmount } from './shop_cell';

let controller: ShopCartController;
// The registry is emptied before the new controller goes in, so the one the component looks up is
// the one that the tests fill and spy on.
beforeEach(() => {
  Get.reset();
  controller = Get.put(new ShopCartController());
});
afterEach(() => Get.reset());

function drawLine(o: LineOpts, options: { isVip?: boolean; edit?: boolean } = {}) {
  const line = ShopCartEntity.fromJson(lineJson(o));
  // Edit mode is a flag on the line itself, not a prop, so it is set before the cell is drawn.
  line.isDeleteStatus = options.edit ?? false;
  const cell = new ObsCell(line);
  // Both lists hold the very same cell, and it sits at position 0 to match the `index` given to
  // the component.
  controller.shopCartList = [cell];
  controller.shopCartShowList.replace([cell]);
  const view = render(<ShopCell entity={cell} index={0} isVip={options.isVip ?? false} />);
  // A function rather than a value: each call reads the picture as it is drawn at that moment.
  const checkbox = () =>
    view.container.querySelector('button[aria-label="选择"] img')?.getAttribute('src') ?? '';
  return { cell, checkbox, ...view };
}

describe('ShopCell', () => {
  // Ten is the last stock that still shows the hint and eleven the first that does not. Zero is a
  // real stock and is shown as such, while a missing one counts as 1.
  it.each([
    [10, '仅剩10件'],
    [11, null],
    [0, '仅剩0件'],
    [null, '仅剩1件'],
  ])('stock %s shows the hint %s', (stock, hint) => {
    drawLine({ id: 'a', stock });
    if (hint) expect(screen.getByText(hint)).toBeInTheDocument();
    else expect(screen.queryByText(/仅剩/)).toBeNull();
  });

  it.each([
    [true, '¥ 9/袋', '¥ 10/袋'],
    [false, '¥ 10/袋', '¥ 9/袋'],
  ])(
    'for a VIP (%s) the main price is %s and the other %s; the badge follows the VIP price',
    (isVip, main, other) => {
      drawLine({ id: 'a', price: '10', vip: '9' }, { isVip });
      // The price text and its badge sit side by side, so the badge is looked for in the parent of
      // the text.
      const mainRow = screen.getByText(main).parentElement as HTMLElement;
      const otherRow = screen.getByText(other).parentElement as HTMLElement;
      const badgeIn = (row: HTMLElement) => row.querySelector('img[src$="vip_icon.png"]') !== null;
      expect(badgeIn(mainRow)).toBe(isVip);
      expect(badgeIn(otherRow)).toBe(!isVip);
    },
  );

  // A badge goes with its price: a VIP without a VIP price sees no badge, although the main row
  // asks for one.
  it.each([
    ['no VIP price', false, { price: '10', vip: '' }, ['¥ 10/袋'], 0],
    ['no VIP price, for a VIP', true, { price: '10', vip: '' }, ['¥ 10/袋'], 0],
    ['no ordinary price, for a VIP', true, { price: '', vip: '9' }, ['¥ 9/袋'], 1],
    ['no prices', false, { price: '', vip: '' }, [], 0],
  ])('a spec with %s shows only the price pieces that have a value', (_, isVip, prices, shown, badges) => {
    const { container } = drawLine({ id: 'a', ...prices }, { isVip });
    const texts = Array.from(container.querySelectorAll('span'), (s) => s.textContent ?? '');
    expect(texts.filter((t) => t.startsWith('¥'))).toEqual(shown);
    expect(container.querySelectorAll('img[src$="vip_icon.png"]')).toHaveLength(badges);
  });

  it('a missing unit reads "件" and a missing amount "1"', () => {
    drawLine({ id: 'a', unit: null, amount: null, price: '3', vip: '2' });
    expect(screen.getByText('¥ 3/件')).toBeInTheDocument();
    // The amount's button is named by the number it shows.
    expect(screen.getByRole('button', { name: '数量 1' })).toHaveTextContent('1');
  });

  // The stock of 3 would bring up the "仅剩" hint on a line still on sale, so its absence here comes
  // from the off-shelf state alone.
  it('an off-shelf line: disabled box outside edit mode, the "已下架" stamp, no quantity control, no detail link', () => {
    const push = vi.fn();
    vi.spyOn(MVUtils.navigatorKey, 'currentState', 'get').mockReturnValue({ push } as never);
    const { checkbox, container } = drawLine({ id: 'a', off: '1', stock: 3 });
    expect(checkbox()).toContain('checkbox_disabled.png');
    expect(container.querySelector('img[src$="good_removed.png"]')).toBe(
      screen.getByRole('img', { name: '已下架' }),
    );
    expect(screen.queryByRole('button', { name: '增加' })).toBeNull();
    expect(screen.queryByText(/仅剩/)).toBeNull();
    fireEvent.click(screen.getByText('货品a'));
    expect(push).not.toHaveBeenCalled();
  });

  // Outside edit mode the off-shelf state decides the picture; in edit mode the tick does.
  it.each([
    [false, false, 'checkbox_disabled.png'],
    [true, false, 'checkbox_normal_car.png'],
    [true, true, 'checkbox_selected_car.png'],
  ])('an off-shelf line in edit mode %s, ticked %s, shows %s', (edit, ticked, image) => {
    const { checkbox } = drawLine({ id: 'a', off: '1', ticked }, { edit });
    expect(checkbox()).toContain(image);
  });

  // The missing spec is looked at before the off-shelf state, which is why "重选" stays although the
  // line is off the shelf.
  it('a line without spec shows "请重新选取商品规格" and "重选" (also off the shelf), no quantity control', () => {
    drawLine({ id: 'a', off: '1', newSpecs: ['大份'] });
    expect(screen.getByText('请重新选取商品规格')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '重选' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^数量/ })).toBeNull();
    expect(screen.queryByText(/仅剩/)).toBeNull();
  });

  it('taps go to the controller by index and the line redraws from its cell', () => {
    // The three methods are replaced by empty ones, so the taps are recorded and the line keeps
    // its amount of 2 until the cell is updated below.
    const plus = vi.spyOn(controller, 'goodsPlus').mockImplementation(() => undefined);
    const minus = vi.spyOn(controller, 'goodsMinus').mockImplementation(() => undefined);
    const tick = vi.spyOn(controller, 'setShopCartGoodsChecked').mockImplementation(() => undefined);
    const { cell } = drawLine({ id: 'a', amount: 2 });
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    fireEvent.click(screen.getByRole('button', { name: '减少' }));
    fireEvent.click(screen.getByRole('button', { name: '选择' }));
    expect([plus.mock.calls, minus.mock.calls, tick.mock.calls]).toEqual([[[0]], [[0]], [[0]]]);
    // No new props are passed here: the amount goes from 2 to 5 only because the component
    // observes the cell. `act` lets that redraw finish before the check.
    act(() => cell.update((l) => (l.productAmount = 5)));
    expect(screen.getByRole('button', { name: '数量 5' })).toHaveTextContent('5');
  });

  // The run of 400 digits would turn into Infinity as a plain number; it has to end at the stock
  // of 8 like any other amount that is too large.
  it.each([
    ['25', 'above the stock', 8, 8],
    ['7', 'below the stock', 8, 7],
    ['1'.repeat(400), 'too long for a number', 8, 8],
    ['3', 'with nothing in stock', 0, 0],
  ])('a typed amount %#, %s, is capped at the stock', (digits, _label, stock, amount) => {
    expect(typedAmount(digits, stock)).toBe(amount);
  });
});
