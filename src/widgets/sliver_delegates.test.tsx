/*
 * Checks the layout arithmetic of the fixed-height grid and the extents and rebuild rules of the
 * header delegates. Most cases call the delegates directly with plain numbers; two render the
 * components and read the inline styles, so no real layout is needed.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  FixedHeightGrid,
  SliverGridDelegateWithFixedCrossAxisCountAndFixedHeight as Grid,
} from './fixed_height_grid';
import {
  SliverCustomDelegate,
  SliverDelegate,
  SliverPersistentHeader,
  StickyTabBarDelegate,
} from './sliver_delegates';

describe('fixed-height grid', () => {
  // The gaps come off the width before it is divided: 5 columns with spacing 1 on 375 give (375 -
  // 4) / 5 = 74.2. A single column has no gap, so its spacing of 8 changes nothing.
  it.each([
    [4, 0, 375, 93.75],
    [5, 1, 375, 74.2],
    [2, 10, 335, 162.5],
    [1, 8, 100, 100],
  ])('%i columns, spacing %d, on %d: items %d wide', (n, c, L, width) => {
    expect(new Grid({ crossAxisCount: n, crossAxisSpacing: c, height: 80 }).itemWidth(L)).toBeCloseTo(width);
  });

  // Index 7 in 5 columns is column 2 of row 1: 2 * 75.2 = 150.4 across and 90 + 12 = 102 down.
  // Reversed, column 0 stands at the right edge, 375 - 74.2 = 300.8.
  it.each([
    [0, false, 0, 0],
    [3, false, 3 * (74.2 + 1), 0],
    [5, false, 0, 90 + 12],
    [7, false, 2 * (74.2 + 1), 90 + 12],
    [0, true, 375 - 74.2, 0],
  ])('item %i (reversed %s) stands at %d across, %d down', (index, reverse, x, y) => {
    const g = new Grid({ crossAxisCount: 5, crossAxisSpacing: 1, mainAxisSpacing: 12, height: 90 });
    const t = g.layoutOf(index, 375, { reverse });
    expect(t.crossAxisOffset).toBeCloseTo(x);
    expect(t.mainAxisOffset).toBeCloseTo(y);
    expect(t.height).toBe(90);
  });

  it('grid height and relayout rule', () => {
    const g = new Grid({ crossAxisCount: 4, mainAxisSpacing: 10, height: 50 });
    // No items must give 0, not a negative spacing.
    expect(g.extentOf(0)).toBe(0);
    // Nine items in 4 columns fill 3 rows, with 2 gaps between them: 170.
    expect(g.extentOf(9)).toBe(3 * 50 + 2 * 10);
    // Equal settings in a new instance need no relayout, so the comparison goes by value.
    expect(g.shouldRelayout(new Grid({ crossAxisCount: 4, mainAxisSpacing: 10, height: 50 }))).toBe(false);
    expect(g.shouldRelayout(new Grid({ crossAxisCount: 4, mainAxisSpacing: 10, height: 60 }))).toBe(true);
  });

  it('FixedHeightGrid lays its children out in the delegate columns', () => {
    const { container } = render(
      <FixedHeightGrid
        gridDelegate={new Grid({ crossAxisCount: 4, crossAxisSpacing: 2, mainAxisSpacing: 6, height: 70 })}
      >
        <span>a</span>
      </FixedHeightGrid>,
    );
    const grid = container.firstElementChild as HTMLElement;
    // The 0 minimum lets a column shrink below its content's width, which keeps the columns equal.
    expect(grid.style.gridTemplateColumns).toBe('repeat(4, minmax(0, 1fr))');
    expect(grid.style.gridAutoRows).toBe('70px');
    expect(grid.style.columnGap).toBe('2px');
    expect(grid.style.rowGap).toBe('6px');
  });
});

describe('header delegates', () => {
  // One shared element: the rebuild rules compare children by identity, so a fresh but identical
  // element would count as a change.
  const child = <div>header</div>;
  // With a minimum of 90 above a maximum of 50, the maximum is raised to 90.
  it.each([
    ['SliverDelegate 40..120', new SliverDelegate({ minHeight: 40, maxHeight: 120, child }), 40, 120],
    ['SliverDelegate min above max', new SliverDelegate({ minHeight: 90, maxHeight: 50, child }), 90, 90],
    ['SliverCustomDelegate', new SliverCustomDelegate({ minHeight: 40, maxHeight: 40, child }), 40, 40],
    ['StickyTabBarDelegate', new StickyTabBarDelegate({ child, preferredHeight: 48 }), 48, 48],
  ])('%s: extents %d and %d', (_n, d, min, max) => {
    expect(d.minExtent).toBe(min);
    expect(d.maxExtent).toBe(max);
  });

  it('rebuild rules', () => {
    const a = new SliverDelegate({ minHeight: 40, maxHeight: 80, child });
    expect(a.shouldRebuild(new SliverDelegate({ minHeight: 40, maxHeight: 80, child }))).toBe(false);
    expect(a.shouldRebuild(new SliverDelegate({ minHeight: 40, maxHeight: 81, child }))).toBe(true);
    const c = new SliverCustomDelegate({ child });
    // Different heights do not matter here, because this delegate's extents are 40 whatever it is
    // given.
    expect(c.shouldRebuild(new SliverCustomDelegate({ minHeight: 10, maxHeight: 99, child }))).toBe(false);
    expect(c.shouldRebuild(new SliverCustomDelegate({ child: <div>other</div> }))).toBe(true);
  });

  it('a pinned header sticks with its minimum extent in view', () => {
    render(
      <SliverPersistentHeader
        pinned
        delegate={new SliverDelegate({ minHeight: 40, maxHeight: 120, child })}
      />,
    );
    // Two steps up from the text's own div: first the delegate's filling div, then the header that
    // carries the sticky style.
    const el = screen.getByText('header').parentElement!.parentElement!;
    expect(el.style.position).toBe('sticky');
    expect(el.style.height).toBe('120px');
    // 40 - 120 = -80: the top 80 scroll away and the last 40 stay.
    expect(el.style.top).toBe('-80px');
  });
});
