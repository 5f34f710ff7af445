/*
 * Checks where the two tab indicators draw their line and what they blend into. Plain rectangles
 * stand for the tabs, so the geometry is tested as arithmetic without rendering anything. The
 * interpolation cases also pin down which pairs of indicator classes refuse to blend and give
 * null.
 */
import { describe, expect, it } from 'vitest';
import {
  RoundUnderlineTabIndicator,
  UnderlineTabIndicator,
  UnderlineTabIndicatorCopy,
} from './tab_indicators';

const tab = (left: number, width: number, height = 44) => ({ left, top: 0, width, height });

describe('RoundUnderlineTabIndicator', () => {
  // For a tab at 200 and 120 wide the centre is 260, and half of 25 on each side gives 247.5 to
  // 272.5. The stroke width does not change this extent.
  it.each([
    [tab(0, 120), 3, 47.5, 72.5],
    [tab(0, 40), 3, 7.5, 32.5],
    [tab(200, 120), 2, 247.5, 272.5],
    [tab(0, 120), 6, 47.5, 72.5],
  ])('tab %o with stroke %d: visible line %d..%d on the bottom edge', (rect, stroke, from, to) => {
    const line = new RoundUnderlineTabIndicator({ color: '#FC433D', width: stroke }).geometry(rect);
    expect(line.visibleLeft).toBeCloseTo(from);
    expect(line.visibleRight).toBeCloseTo(to);
    expect(line.visibleBottom).toBeCloseTo(rect.height);
    expect(line.visibleTop).toBeCloseTo(rect.height - stroke);
    // The centre line is shorter than the visible one by half a stroke at each end: 22 for a
    // stroke of 3.
    expect(line.x2 - line.x1).toBeCloseTo(25 - stroke);
  });

  it('gives antd-mobile Tabs a fixed 25-long round line', () => {
    const p = new RoundUnderlineTabIndicator({ color: '#FC433D', width: 3 }).tabsProps;
    expect(p.activeLineMode).toBe('fixed');
    expect(p.style).toMatchObject({
      '--fixed-active-line-width': '25px',
      '--active-line-height': '3px',
      '--active-line-color': '#FC433D',
      '--active-line-border-radius': '1.5px',
    });
  });

  it('interpolates only with the plain underline indicator', () => {
    const round = new RoundUnderlineTabIndicator({ color: '#000', width: 4 });
    const plain = new UnderlineTabIndicator({ color: '#000', width: 2 }, { left: 10 });
    // Halfway, the stroke goes from 2 to 4 and gives 3; the left inset goes from 10 to a missing
    // one, counted as 0, and gives 5.
    const mid = round.lerpFrom(plain, 0.5)!;
    expect(mid.borderSide.width).toBe(3);
    expect(mid.insets.left).toBe(5);
    expect(round.lerpFrom(new UnderlineTabIndicatorCopy(), 0.5)).toBeNull();
  });
});

describe('UnderlineTabIndicatorCopy', () => {
  it.each([
    [{}, false, 40, 80],
    [{ left: 20 }, false, 50, 90],
    [{ start: 20 }, false, 50, 90],
    [{ start: 20 }, true, 30, 70],
  ])('insets %o (rtl %s) on a 120-wide tab: line of 40 from %d to %d', (insets, rtl, from, to) => {
    const ind = new UnderlineTabIndicatorCopy({ color: '#333', width: 2 }, 40, insets);
    const line = ind.geometry(tab(0, 120), { rtl });
    expect(line.visibleLeft).toBeCloseTo(from);
    expect(line.visibleRight).toBeCloseTo(to);
  });

  it('interpolation between two copies always has length 20', () => {
    const a = new UnderlineTabIndicatorCopy({ color: '#333', width: 2 }, 40);
    const b = new UnderlineTabIndicatorCopy({ color: '#333', width: 4 }, 60);
    // The lengths 40 and 60 are ignored; a blend would have given 50.
    expect(b.lerpFrom(a, 0.5)!.length).toBe(20);
    expect(a.lerpTo(b, 1)!.borderSide.width).toBe(4);
    expect(a.lerpFrom(new RoundUnderlineTabIndicator(), 0.5)).toBeNull();
  });
});
