/*
 * Drives the tab bar through clicks, its key and its two controllers, and checks icons, selection,
 * badge and events. A switch waits for the asynchronous gate, so tests let pending work finish
 * after a click before they look at the result. The cart controller is registered anew before each
 * test, because the ordinary items look it up while rendering. The home slot is a special case
 * throughout: while home is current it is a back-to-top button that bypasses the gate.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/base/registry';
import { HomeController } from '@/controller/home_controller';
import { ShopCartNumberController } from '@/controller/shop_cart_number_controller';
import { eventBus } from '@/event/event_bus';
import { HomeScrollToTopEvent } from '@/event/events';
import {
  CustomBottomAppBar,
  CustomBottomAppBarState,
  HOME_BOTTOM_IMAGE,
  HOME_TOP_IMAGE,
  barItems,
  topBS,
} from './custom_bottom_app_bar';
import { GlobalKey } from '@/base/global_key';

// Vitest moves this call above the imports, so modules that load the login view model get this
// logged-out object.
vi.mock('@/view_model/login_vm', () => ({ LoginVM: { instance: () => ({ isLogin: false }) } }));

let cart: ShopCartNumberController;
beforeEach(() => {
  Get.reset();
  cart = Get.put(new ShopCartNumberController());
});

/**
 * A zero timeout fires after the queued promise callbacks, so the gate's answer, the selection and
 * the tap action have all run by then. The surrounding act also flushes the render they cause.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/**
 * The key is filled by a layout effect, so its state can be used as soon as render returns. The
 * gate is wrapped in a spy to count how often a switch really asked.
 */
function renderBar(canSelect: (i: number) => Promise<boolean> = async () => true) {
  const key = new GlobalKey<CustomBottomAppBarState>();
  const onTap = vi.fn();
  const gate = vi.fn(canSelect);
  const view = render(<CustomBottomAppBar barKey={key} canSelect={gate} onTap={onTap} currentIndex={0} />);
  return { key, onTap, gate, view };
}

/**
 * Reads the attribute as written; the src property would give an absolute URL.
 */
const iconOf = (el: HTMLElement) => el.querySelector('img')!.getAttribute('src');
const tab = (name: string) => screen.getByRole('tab', { name });

describe('CustomBottomAppBar: items', () => {
  it('draws the five tabs with their normal icons and swaps to the selected icon', async () => {
    renderBar();
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-label'))).toEqual(
      barItems.map((i) => i.title),
    );
    // Home is left out because its slot shows the back-to-top image while it is current. It still
    // counts among the five tabs above, since that button carries the same title as its label.
    for (const item of barItems.slice(1)) expect(iconOf(tab(item.title))).toBe(`/${item.image}`);
    fireEvent.click(tab('购物车'));
    await settle();
    expect(iconOf(tab('购物车'))).toBe('/asset/images/home/tabar_shop_cat_select.png');
    expect(iconOf(tab('首页'))).toBe('/asset/images/tabar_home_normal.png');
    // The title is the span in the item with a colour in its inline style; the icon span sets just
    // a height.
    expect(tab('购物车').querySelector('span[style*="color"]')).toHaveStyle({ color: '#DA1018' });
    expect(tab('商品').querySelector('span[style*="color"]')).toHaveStyle({ color: '#515151' });
  });

  it('draws an icon at its natural size over 2.5, and keeps it when the swapped icon loads', async () => {
    renderBar();
    const img = tab('商品').querySelector('img')!;
    // The test DOM loads no images, so the natural size is defined by hand and the load event is
    // fired manually. The height becomes 45 / 2.5 = 18.
    Object.defineProperty(img, 'naturalWidth', { configurable: true, get: () => 50 });
    Object.defineProperty(img, 'naturalHeight', { configurable: true, get: () => 45 });
    fireEvent.load(img);
    expect(img).toHaveStyle({ height: '18px' });
    const style = img.getAttribute('style');
    fireEvent.click(tab('商品'));
    await settle();
    // React swaps src on the same img element, so the sizes defined above still apply. The second
    // load computes 20 by 18 again, and the equal size leaves the state object as it was.
    fireEvent.load(img);
    expect(iconOf(tab('商品'))).toBe(`/${barItems[1].image_h}`);
    expect(img.getAttribute('style')).toBe(style);
  });

  it('a gate that refuses or fails leaves the highlight and skips the tap action', async () => {
    // Tab 2 is refused with false and tab 4 by a thrown error; the bar treats both as a no.
    const { onTap, gate } = renderBar(async (i) => {
      if (i === 4) throw new Error('broken');
      return i !== 2;
    });
    for (const name of ['常用清单', '我的']) {
      fireEvent.click(tab(name));
      await settle();
    }
    expect(gate).toHaveBeenCalledTimes(2);
    expect(onTap).not.toHaveBeenCalled();
    expect(tab('首页')).toHaveAttribute('aria-selected', 'true');
  });

  it('records the new tab before the tap action, so the action asking for it again stops there', async () => {
    const { key, onTap, gate } = renderBar();
    // By now the selection is already 1, so this inner call returns at the first check of
    // tabBarClick, without asking the gate or running the action again.
    onTap.mockImplementation((i: number) => void key.currentState!.tabBarClick(i));
    await act(async () => {
      expect(await key.currentState!.tabBarClick(1)).toBe(true);
    });
    expect(gate).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(tab('商品')).toHaveAttribute('aria-selected', 'true');
  });

  it('topBS is a 1-wide top border', () => {
    expect(topBS('red')).toEqual({ borderTop: '1px solid red' });
  });
});

describe('CustomBottomAppBar: cart badge', () => {
  // The rows sit on both sides of each change: 0 to 1 makes the badge appear, 9 to 10 widens it
  // from 20 to 28, and 99 to 100 turns the number into "99+".
  it.each([
    [0, null, null],
    [1, '1', 20],
    [9, '9', 20],
    [10, '10', 28],
    [99, '99', 28],
    [100, '99+', 28],
    [250, '99+', 28],
  ])('count %i shows %s', (count, text, width) => {
    renderBar();
    act(() => cart.setCount(count));
    const badges = screen.queryAllByTestId('cart-badge');
    // The tab is named by the title it shows; the count is its description.
    expect(tab('购物车')).toHaveAccessibleName('购物车');
    // With a count of 0 the button still refers to the badge's id, but no element has it, so the
    // description is empty.
    expect(tab('购物车')).toHaveAccessibleDescription(text ?? '');
    if (text === null) {
      expect(badges).toHaveLength(0);
      return;
    }
    expect(badges).toHaveLength(1);
    expect(tab('购物车')).not.toContainElement(badges[0]);
    expect(badges[0]).toHaveTextContent(text);
    // Sizes are expressions over a CSS variable, so the strings are compared. The minimum width
    // stays at 20 even for the wide badge.
    expect(badges[0].style.width).toBe(`calc(${width} * var(--mv-w, 1px))`);
    expect(badges[0].style.minWidth).toBe('calc(20 * var(--mv-w, 1px))');
  });
});

describe('CustomBottomAppBar: back to top', () => {
  it('shares the home controller with the home page and follows its scrolled flag', async () => {
    // Registered before the bar renders: the flag changes below reach the bar only if it takes up
    // this same instance.
    const home = Get.put(new HomeController());
    const { gate } = renderBar();
    const fired = vi.fn();
    const sub = eventBus.on(HomeScrollToTopEvent, fired);
    const slot = () => screen.getByTestId('home-back-to-top');

    expect(iconOf(slot())).toBe(`/${HOME_TOP_IMAGE}`);
    // The page is not scrolled yet, so the tap fires no event.
    fireEvent.click(slot());
    await settle();
    expect(fired).not.toHaveBeenCalled();

    act(() => home.setScrolled(true));
    expect(iconOf(slot())).toBe(`/${HOME_BOTTOM_IMAGE}`);
    fireEvent.click(slot());
    await settle();
    expect(fired).toHaveBeenCalledTimes(1);
    // The back-to-top tap goes straight to the event bus and never through tabBarClick.
    expect(gate).not.toHaveBeenCalled();

    act(() => home.setScrolled(false));
    expect(iconOf(slot())).toBe(`/${HOME_TOP_IMAGE}`);
    // Ends the subscription so that the bus does not keep calling this spy in later tests.
    sub.cancel();
  });

  it('gives way to the ordinary home item once another tab is current', async () => {
    renderBar();
    fireEvent.click(tab('我的'));
    await settle();
    expect(screen.queryByTestId('home-back-to-top')).toBeNull();
    expect(iconOf(tab('首页'))).toBe('/asset/images/tabar_home_normal.png');
    // Returning home is an ordinary switch through the gate; the special button comes back once
    // the selection is 0 again.
    fireEvent.click(tab('首页'));
    await settle();
    expect(screen.getByTestId('home-back-to-top')).toBeInTheDocument();
  });
});
