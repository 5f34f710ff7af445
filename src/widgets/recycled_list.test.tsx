/*
 * Checks how a recycled list picks its rows and reuses their views: first the pure functions that
 * give rows to views and find the row at a height, then the mounted component. For the component,
 * patched prototype members supply the heights and positions that layout would give. `mountList`
 * puts the list in a scroller and returns helpers that scroll it and read the drawn rows, while
 * module-level counters tell a redraw from a fresh mount.
 */
import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecycledList, assignSlots, rowAt } from './recycled_list';

describe('assignSlots', () => {
  // `was` and `is` hold the row of each view, by the view's place, with -1 for a free view;
  // `range` excludes its end. In the second case row 0 leaves the window of rows 1 to 3, so its
  // view takes row 3.
  it.each([
    { was: [], range: [0, 3], is: [0, 1, 2], why: 'an empty set grows to the window' },
    { was: [0, 1, 2], range: [1, 4], is: [3, 1, 2], why: 'the row that left hands its view on' },
    { was: [3, 1, 2], range: [3, 6], is: [3, 4, 5], why: 'views of rows still shown stay' },
    { was: [0, 1, 2], range: [1, 2], is: [-1, 1, -1], why: 'a smaller window frees views' },
    { was: [-1, 1, -1], range: [0, 4], is: [0, 1, 2, 3], why: 'freed views are taken before new ones' },
  ])('$why', ({ was, range, is }) => {
    expect(assignSlots(was, { start: range[0], end: range[1] })).toEqual(is);
  });

  // Rows 0..5 alternate between kinds "a" (even) and "b" (odd).
  const kindAt = (i: number) => (i % 2 === 0 ? 'a' : 'b');
  // `kinds` gives the kind of each view in `was`. In the third case rows 3 ("b") and 4 ("a") come
  // in while both views are "a": row 4 gets a view of its own kind and row 3 the one left.
  it.each([
    {
      was: [0, 1],
      kinds: ['a', 'b'],
      range: [2, 4],
      is: [2, 3],
      why: 'a row takes the free view of its kind',
    },
    { was: [1, 0], kinds: ['b', 'a'], range: [2, 4], is: [3, 2], why: 'whatever place that view has' },
    {
      was: [0, 2],
      kinds: ['a', 'a'],
      range: [3, 5],
      is: [4, 3],
      why: 'a row whose kind has no free view takes another',
    },
    { was: [0], kinds: ['a'], range: [0, 3], is: [0, 1, 2], why: 'new views only when none is free' },
  ])('$why', ({ was, kinds, range, is }) => {
    expect(assignSlots(was, { start: range[0], end: range[1] }, kindAt, kinds)).toEqual(is);
  });
});

describe('rowAt', () => {
  // Row i runs from offsets[i] up to, but not including, offsets[i + 1], so y = 100 belongs to row
  // 1; the last entry is the total height.
  const offsets = new Float64Array([0, 100, 150, 400]);
  it.each([
    [0, 0],
    [99, 0],
    [100, 1],
    [149, 1],
    [150, 2],
    [399, 2],
    [1000, 3],
  ])('y %d lies in row %d (3: past the last row)', (y, row) => expect(rowAt(offsets, y)).toBe(row));
});

// jsdom has no layout: the scroller reports its viewport, the list its place under the scroll
// position, and every row view the height its row asks for.
let viewport = 300;
/**
 * The two heights are getters, so their descriptors are kept, not their values.
 */
const saved = {
  offsetHeight: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight'),
  clientHeight: Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight'),
  rect: Element.prototype.getBoundingClientRect,
};

beforeEach(() => {
  viewport = 300;
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    // The measured view wraps the row, whose root carries its height in `data-h`; an element
    // without such a child measures 0.
    get(this: HTMLElement) {
      return Number((this.firstElementChild as HTMLElement | null)?.dataset.h ?? 0);
    },
  });
  Object.defineProperty(Element.prototype, 'clientHeight', {
    configurable: true,
    get(this: Element) {
      return this.getAttribute('data-testid') === 'scroller' ? viewport : 0;
    },
  });
  // Elements inside the scroller move up by its scroll position while the scroller stays at 0, so
  // the difference of the tops tells how far the list has scrolled.
  Element.prototype.getBoundingClientRect = function (this: Element) {
    const scroller = this.closest('[data-testid="scroller"]') as HTMLElement | null;
    const top = scroller && scroller !== this ? -scroller.scrollTop : 0;
    return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) };
  };
});

afterEach(() => {
  if (saved.offsetHeight) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', saved.offsetHeight);
  if (saved.clientHeight) Object.defineProperty(Element.prototype, 'clientHeight', saved.clientHeight);
  Element.prototype.getBoundingClientRect = saved.rect;
});

interface Rec {
  n: number;
  h: number;
}

const records = (count: number, tall: Record<number, number> = {}): Rec[] =>
  Array.from({ length: count }, (_, n) => ({ n, h: tall[n] ?? 100 }));

let mounts = 0;
let renders = 0;
function Row({ rec }: { rec: Rec }) {
  renders++;
  // The empty dependency list runs this once per mount, so a view handed to another row adds to
  // `renders` but not to `mounts`.
  useEffect(() => {
    mounts++;
  }, []);
  return <div data-h={rec.h}>{`row ${rec.n}`}</div>;
}

function mountList(items: Rec[]) {
  mounts = 0;
  const view = (list: Rec[]) => (
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <div data-testid="list">
        <RecycledList items={list} estimatedHeight={100} row={(rec) => <Row rec={rec} />} />
      </div>
    </div>
  );
  const r = render(view(items));
  const scroller = r.getByTestId('scroller');
  // jsdom keeps no scroll position of its own.
  let scrollTop = 0;
  Object.defineProperty(scroller, 'scrollTop', {
    get: () => scrollTop,
    set: (v: number) => (scrollTop = v),
  });
  const list = () => r.getByTestId('list').firstElementChild as HTMLElement;
  const views = () => [...list().children] as HTMLElement[];
  // Recycled views keep their place in the DOM, so child order is not row order.
  const inOrder = () => views().sort((a, b) => Number(a.dataset.row) - Number(b.dataset.row));
  const shown = () => inOrder().map((v) => v.textContent);
  /** Where the first row drawn stands. */
  const firstAt = () => inOrder()[0]?.style.transform;
  const scrollTo = (top: number) =>
    act(() => {
      scroller.scrollTop = top;
      // The replaced `scrollTop` fires nothing when set, so the event is sent by hand.
      scroller.dispatchEvent(new Event('scroll'));
    });
  return { ...r, list, views, shown, firstAt, scrollTo, rerenderWith: (l: Rec[]) => r.rerender(view(l)) };
}

const rows = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `row ${from + i}`);

describe('RecycledList', () => {
  it('draws again only the rows a scroll brings in', () => {
    const list = mountList(records(50));
    expect(list.shown()).toEqual(rows(0, 5));
    renders = 0;
    list.scrollTo(300);
    expect(list.shown()).toEqual(rows(1, 8));
    // The window goes from 0-450 px to 150-750 px: rows 5, 6 and 7 are new, and rows 1 to 4 are
    // not drawn again.
    expect(renders).toBe(3);
  });

  it('draws the rows of the viewport and half a viewport on each side, after a spacer', () => {
    const l = mountList(records(100));
    expect(l.shown()).toEqual(rows(0, 5));
    l.scrollTo(1000);
    // 850 to 1450 px, the viewport with 150 on each side, touches rows 8 to 14.
    expect(l.shown()).toEqual(rows(8, 15));
    expect(l.firstAt()).toBe('translateY(800px)');
    expect(l.list().style.height).toBe('10000px');
  });

  it('hands the views of rows that leave to rows that come, without mounting rows anew', () => {
    const l = mountList(records(100));
    l.scrollTo(1000);
    const before = l.views();
    const row8 = before.find((v) => v.dataset.row === '8');
    const mounted = mounts;
    l.scrollTo(1100);
    expect(l.shown()).toEqual(rows(9, 16));
    // The same views in the same order; the one of row 8 now shows row 15, at row 15's place.
    expect(l.views()).toEqual(before);
    expect(row8?.textContent).toBe('row 15');
    expect(row8?.style.transform).toBe('translateY(1500px)');
    expect(mounts).toBe(mounted);
  });

  it('keeps the measured height of a row for the rows below it', () => {
    const l = mountList(records(100, { 2: 300 }));
    // Small scrolls bring row 2 into the window on the way, so its 300 px are measured instead of
    // estimated at 100.
    for (let top = 0; top <= 1000; top += 100) l.scrollTo(top);
    // Rows 0-7 took 1000 px: row 8 starts at 1000, so rows 6 and on are within the margin.
    expect(l.shown()).toEqual(rows(6, 13));
    expect(l.firstAt()).toBe('translateY(800px)');
  });

  it('follows a list that grows, shrinks or is replaced', () => {
    const l = mountList(records(10));
    l.scrollTo(500);
    // The window, 350 to 950 px, ends inside row 9, the last one, so rows added below do not alter
    // it.
    expect(l.shown()).toEqual(rows(3, 10));
    // Another page of rows comes in below.
    l.rerenderWith(records(50));
    expect(l.shown()).toEqual(rows(3, 10));
    // Another category: the list goes back to its top with fewer rows.
    l.scrollTo(0);
    l.rerenderWith(records(3));
    expect(l.shown()).toEqual(rows(0, 3));
    l.rerenderWith([]);
    expect(l.shown()).toEqual([]);
  });

  it('draws the first rows while the viewport has no size', () => {
    viewport = 0;
    const l = mountList(records(100));
    // With no viewport height to work from, a first batch of 20 rows is expected.
    expect(l.shown()).toEqual(rows(0, 20));
  });
});
