import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/base/registry';
import { HomeController } from '@/controller/home_controller';
import { eventBus } from '@/event/event_bus';
import { HomeScrollToTopEvent } from '@/event/events';
import { hpx } from '@/uikit/screen_util';
import { HomePage, SCROLLED_OFFSET } from './home_page';
import { easeInOut } from './scroll_to';

beforeEach(() => Get.reset());
afterEach(() => vi.useRealTimers());

function scrollTo(el: HTMLElement, top: number) {
  el.scrollTop = top;
  fireEvent.scroll(el);
}

describe('HomePage', () => {
  it('registers the one HomeController and sets scrolled from 220h on', () => {
    const shared = Get.put(new HomeController());
    render(<HomePage />);
    expect(screen.getByRole('banner')).toHaveTextContent('首页');
    const el = screen.getByTestId('home-scroll');
    const edge = hpx(SCROLLED_OFFSET);
    for (const [top, scrolled] of [
      [edge - 1, false],
      [edge, true],
      [edge + 300, true],
      [0, false],
    ] as const) {
      scrollTo(el, top);
      expect(shared.scrolled).toBe(scrolled);
    }
  });

  it('scrolls back to 0 over 500 ms, easing in and out, on HomeScrollToTopEvent', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    render(<HomePage />);
    const el = screen.getByTestId('home-scroll');
    el.scrollTop = 1000;
    eventBus.fire(new HomeScrollToTopEvent());
    await act(async () => {
      await Promise.resolve();
    });
    const at = (ms: number) => {
      act(() => vi.advanceTimersByTime(ms));
      return el.scrollTop;
    };
    const quarter = at(125);
    const half = at(125);
    expect(quarter).toBeGreaterThan(750); // slow start
    expect(Math.abs(half - 500)).toBeLessThan(60);
    expect(at(300)).toBe(0);
  });

  it('stops listening once unmounted', async () => {
    const before = eventBus.listenerCount;
    const view = render(<HomePage />);
    view.unmount();
    expect(eventBus.listenerCount).toBe(before);
  });
});

describe('easeInOut', () => {
  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
  ])('at %f is %f', (t, v) => expect(easeInOut(t)).toBeCloseTo(v, 4));

  it('is symmetric and slow at both ends', () => {
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.9)).toBeGreaterThan(0.9);
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 4);
  });
});
