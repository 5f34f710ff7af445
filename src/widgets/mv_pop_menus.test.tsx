/*
 * Opens the publish menu on a real navigator and checks its entries, its place and how it closes.
 * The menu is a route of its own, so the length of `nav.routes` tells whether it is open: 2 with
 * the menu, 1 without. Taps are checked with no waiting in between, so closing has to take effect
 * at once. The last test reads the route options directly, without pushing anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';
import { MvScreenUtils } from '@/uikit/screen_util';
import { DIALOG_ROUTER_BARRIER, DialogRouter, MvPopMenus, popMenusType } from './mv_pop_menus';

function host() {
  const nav = new Navigator();
  nav.setRouteTable({ build: () => <div>首页</div> });
  nav.initialize('/');
  render(<NavigatorHost navigator={nav} />);
  return nav;
}

const menu = () => screen.getByTestId('pop-menus');
const items = () => screen.queryAllByRole('menuitem').map((b) => b.textContent);

describe('MvPopMenus', () => {
  it.each([
    [undefined, ['开店计划', '品牌入驻', '发布选址'], '20px'],
    [popMenusType.popMenusHome, ['开店计划', '品牌入驻', '发布选址'], '20px'],
    [
      popMenusType.popMenusShop,
      ['我要找店', '生意转让', '商铺出租', '商场招租', '品牌求租', '品牌招商'],
      '90px',
    ],
  ])(
    'popType %s shows its entries, 36 per row, at its place under the title bar',
    (popType, texts, right) => {
      // An absent `popType` falls back to the home list and its offset of 20; only the shop type
      // gives 90.
      const nav = host();
      act(() => MvPopMenus.show(nav, vi.fn(), { popType }));
      expect(items()).toEqual(texts);
      expect(menu().style.right).toBe(right);
      expect(menu().style.top).toBe(`${MvScreenUtils.navigationBarHeight - 15}px`);
      const box = screen.getByRole('menu');
      expect(box.style.width).toContain('calc(95 *');
      // The height grows with the entries: three give 3 × 36 = 108, six give 216. Only the start
      // of the `calc` is compared, so the scale factor is left open.
      expect(box.style.height).toContain(`calc(${texts.length * 36} *`);
      expect(nav.top?.kind).toBe('overlay');
    },
  );

  it('a tap outside closes the menu without calling back', () => {
    const nav = host();
    const callback = vi.fn();
    act(() => MvPopMenus.show(nav, callback, { popType: popMenusType.popMenusShop }));
    fireEvent.click(screen.getByTestId('pop-menus-outside'));
    expect(nav.routes).toHaveLength(1);
    expect(items()).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('a tap on an entry closes the menu first, then calls back with its index and text', () => {
    const nav = host();
    // Starts at -1, which no route count can be, so the later check also proves that the callback
    // ran.
    let openWhenCalled = -1;
    const callback = vi.fn(() => (openWhenCalled = nav.routes.length));
    act(() => MvPopMenus.show(nav, callback, { popType: popMenusType.popMenusShop }));
    fireEvent.click(screen.getByText('商场招租'));
    expect(callback).toHaveBeenCalledExactlyOnceWith(3, '商场招租');
    // The count is taken inside the callback: 1 means the menu's route had already gone, while 2
    // would mean the callback came first. The order matters to a callback that pushes a page,
    // since the menu must not lie in between.
    expect(openWhenCalled).toBe(1);
    expect(items()).toEqual([]);
  });

  it('without a callback an entry tap only closes the menu', () => {
    const nav = host();
    // Also covers the omitted options, which give the home list containing the tapped entry.
    act(() => MvPopMenus.show(nav));
    fireEvent.click(screen.getByText('品牌入驻'));
    expect(nav.routes).toHaveLength(1);
  });

  it('rides on a see-through route with a nearly clear white barrier and a fade', () => {
    const route = new DialogRouter(<div />).options;
    expect(route.kind).toBe('overlay');
    expect(route.overlay).toMatchObject({
      barrierColor: DIALOG_ROUTER_BARRIER,
      transition: 'fade',
      align: 'none',
    });
    // The alpha is written as a fraction of 255, about 0.004, so the barrier is practically
    // invisible.
    expect(DIALOG_ROUTER_BARRIER).toBe(`rgba(255, 255, 255, ${1 / 255})`);
    expect(DialogRouter.transitionDuration).toBe(250);
  });
});
