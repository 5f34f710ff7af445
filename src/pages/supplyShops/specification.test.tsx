/*
 * Opens the spec sheet on a test navigator and follows a pick from the first mark to the callback
 * or to a dismissal. The cases watch three things together: the chips and header on screen, the
 * routes left on the navigator, and the cart line that was passed in. That line must stay
 * unchanged, because the sheet edits its own copy.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/base/registry';
import { ShopCartEntity } from '@/entity/shop_cart/shop_cart_entity';
import type { Navigator } from '@/router/navigator';
import { lineJson, showNavigator } from './cart_test_server';
import { ReSelectGoodsParamsController, showSpecification } from './specification';

beforeEach(() => Get.reset());
afterEach(() => Get.reset());

/**
 * Opens the sheet for a line that has offers but no chosen spec. `sheet` and `chip` search again
 * on each call, so they follow redraws.
 */
function open(specs: string[]) {
  const nav = showNavigator();
  const line = ShopCartEntity.fromJson(lineJson({ id: 'x', newSpecs: specs }));
  const onConfirm = vi.fn();
  act(() => void showSpecification(nav, line, onConfirm));
  const sheet = () => screen.getByTestId('specification');
  const chip = (name: string) => within(sheet()).getByRole('radio', { name });
  return { nav, line, onConfirm, sheet, chip };
}

/**
 * Gives entries such as "大份:true" in document order, so one comparison covers both the order of
 * the chips and the rule that a single one is marked.
 */
const checked = () =>
  screen.getAllByRole('radio').map((c) => [c.textContent, c.getAttribute('aria-checked')].join(':'));

describe('Specification', () => {
  it('opens with the first chip picked and its price and name in the header, chips in server order', () => {
    const { sheet } = open(['大份', '中份', '小份']);
    expect(checked()).toEqual(['大份:true', '中份:false', '小份:false']);
    expect(within(sheet()).getByText('¥ 5')).toBeInTheDocument();
    expect(within(sheet()).getByText('已选择：大份')).toBeInTheDocument();
  });

  it('a chip tap moves the mark and the header; "确定" hands that spec back and closes', () => {
    const { nav, chip, sheet, onConfirm } = open(['大份', '中份', '小份']);
    fireEvent.click(chip('中份'));
    expect(checked()).toEqual(['大份:false', '中份:true', '小份:false']);
    expect(within(sheet()).getByText('已选择：中份')).toBeInTheDocument();
    expect(within(sheet()).getByText('¥ 6')).toBeInTheDocument();
    act(() => fireEvent.click(within(sheet()).getByRole('button', { name: '确定' })));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The tap on the second chip made the second offer the copy's spec, so its price of 6 is
    // handed over, not the 5 of the chip picked at the start.
    expect(onConfirm.mock.calls[0][0]).toMatchObject({ paramId: 'n1-x', paramName: '中份', price: '6' });
    // One route left means that the sheet is gone and the page below it stayed.
    expect(nav.routes).toHaveLength(1);
  });

  it.each<[string, (nav: Navigator) => void]>([
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['a back gesture', (nav) => nav.maybePop()],
  ])('closed by %s it calls nothing and leaves the line untouched', (_label, close) => {
    const { nav, chip, line, onConfirm } = open(['大份', '中份']);
    // The tap changes the copy first; without it the checks on the untouched line would prove
    // less.
    fireEvent.click(chip('中份'));
    act(() => close(nav));
    expect(nav.routes).toHaveLength(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(line.priceParams).toBeUndefined();
    // Opening marked the first offer and the tap marked the second, yet both marks are absent
    // here, so the copy must not share its offers with the line.
    expect(line.newPriceParams.map((p) => p.isChecked)).toEqual([false, false]);
  });

  // With no first offer nothing is picked, so "确定" finds no spec to hand over and skips the
  // callback.
  it('opens without failing for a line that offers no spec; "确定" then only closes', () => {
    const { nav, onConfirm, sheet } = open([]);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    // No spec, no price: not even a bare "¥".
    expect(sheet().textContent).not.toContain('¥');
    act(() => fireEvent.click(within(sheet()).getByRole('button', { name: '确定' })));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(nav.routes).toHaveLength(1);
  });

  it('releases its controller with the sheet', () => {
    const { nav } = open(['大份']);
    expect(Get.isRegistered(ReSelectGoodsParamsController)).toBe(true);
    // Popping the route is enough to take the controller out of the registry; a later sheet then
    // starts with a new one.
    act(() => void nav.pop());
    expect(Get.isRegistered(ReSelectGoodsParamsController)).toBe(false);
  });
});
