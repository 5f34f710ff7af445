/*
 * Tests how the controller treats a missing view, competing animations and its release. The
 * promises tell the outcome: true when the target was reached or stored for later, false when
 * something stopped the animation.
 */
import { describe, expect, it } from 'vitest';
import { ScrollController } from './scroll_controller';
import { linear } from './scroll_to';

/**
 * There is no layout here, so a plain writable property stands in for `scrollLeft` and keeps
 * whatever is assigned.
 */
const view = () => {
  const el = document.createElement('div');
  Object.defineProperty(el, 'scrollLeft', { value: 0, writable: true });
  return el;
};

describe('ScrollController', () => {
  it('takes a position asked for before its view attached when the view comes', async () => {
    const sc = new ScrollController('horizontal');
    await expect(sc.animateTo(120, 300, linear)).resolves.toBe(true);
    const el = view();
    sc.attach(el);
    expect(el.scrollLeft).toBe(120);
  });

  it('a newer animation or the release stops the running one, which reports it was not reached', async () => {
    const sc = new ScrollController('horizontal');
    const el = view();
    sc.attach(el);
    const first = sc.animateTo(300, 10_000, linear);
    // Starting this one interrupts the first, which therefore settles false at once and not after
    // its ten seconds.
    const second = sc.animateTo(40, 20, linear);
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(true);
    expect(el.scrollLeft).toBe(40);
    const third = sc.animateTo(200, 10_000, linear);
    sc.dispose();
    await expect(third).resolves.toBe(false);
    await expect(sc.animateTo(10, 0)).resolves.toBe(false);
    expect(sc.element).toBeNull();
  });
});
