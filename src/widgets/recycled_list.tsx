/**
 * A long list that keeps only the rows near the viewport in the page, in a small set of row views
 * that are handed from the rows leaving the view to the rows coming into it. A row view keeps its
 * element and its component; only its data changes, so scrolling a thousand rows neither mounts
 * nor discards views and the page holds a few hundred nodes instead of tens of thousands.
 *
 * Each row view is placed at its row's offset; heights are measured as rows are shown and kept per
 * record, and rows never shown count with the average of the measured ones. A row whose height
 * was guessed wrong moves the rows below it before the frame is painted.
 */
import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import styles from './recycled_list.module.css';

export interface RecycledListProps<T extends object> {
  /** The records, in list order; a record keeps its measured height while it stays in the list. */
  items: readonly T[];
  /** Draws one record; the same component type for every record, so a row view is reused. */
  row: (item: T, index: number) => ReactNode;
  /** Height of a row not yet measured, while no row has been measured, px. */
  estimatedHeight: number;
  /** Rows drawn beyond each edge of the viewport, as a share of the viewport's height. */
  overscan?: number;
  /**
   * The shape of a record's row (which parts it shows): a row coming into view takes, where it can,
   * a view that last drew a row of the same shape, so handing it on mounts and drops the least.
   */
  kind?: (item: T) => string | number;
  /** Rows drawn while the viewport has no size (before layout, or in a hidden page). */
  initialRows?: number;
  className?: string;
}

/** The style of a row view standing `top` px down the list (the rest is in its class). */
function viewStyle(top: number): CSSProperties {
  return { transform: `translateY(${top}px)` };
}

interface Range {
  start: number;
  end: number;
}

/**
 * Row views: slot `s` shows the record at `slots[s]`, or nothing when -1. Rows still in the range
 * keep their views; a row coming in takes a free view that last drew a row of its own kind
 * (`kindAt`, `lastKinds[s]`), which then changes the least, else any free view, else a new one.
 */
export function assignSlots(
  previous: readonly number[],
  range: Range,
  kindAt?: (index: number) => unknown,
  lastKinds: readonly unknown[] = [],
): number[] {
  const slots = previous.map((i) => (i >= range.start && i < range.end ? i : -1));
  const shown = new Set(slots);
  const entering: number[] = [];
  for (let i = range.start; i < range.end; i++) if (!shown.has(i)) entering.push(i);
  const free = (s: number) => slots[s] === -1;
  const unplaced: number[] = [];
  if (kindAt) {
    for (const i of entering) {
      const kind = kindAt(i);
      const s = slots.findIndex((v, at) => v === -1 && lastKinds[at] === kind);
      if (s >= 0) slots[s] = i;
      else unplaced.push(i);
    }
  } else unplaced.push(...entering);
  let next = 0;
  for (const i of unplaced) {
    while (next < slots.length && !free(next)) next++;
    if (next < slots.length) slots[next] = i;
    else slots.push(i);
  }
  return slots;
}

/** The first row whose bottom lies below `y` (offsets has one entry more than there are rows). */
export function rowAt(offsets: Float64Array, y: number): number {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const oy = getComputedStyle(p).overflowY;
    if (oy === 'auto' || oy === 'scroll') return p;
  }
  return null;
}

class Heights<T extends object> {
  private readonly known = new WeakMap<T, number>();
  private sum = 0;
  private count = 0;

  constructor(private readonly fallback: number) {}

  get(item: T): number {
    return this.known.get(item) ?? this.estimate();
  }

  estimate(): number {
    return this.count > 0 ? this.sum / this.count : this.fallback;
  }

  /** Whether the height changed. */
  set(item: T, height: number): boolean {
    const old = this.known.get(item);
    if (old === height) return false;
    if (old === undefined) this.count++;
    else this.sum -= old;
    this.sum += height;
    this.known.set(item, height);
    return true;
  }
}

export function RecycledList<T extends object>({
  items,
  row,
  estimatedHeight,
  overscan = 0.5,
  initialRows = 20,
  className,
  kind,
}: RecycledListProps<T>) {
  const host = useRef<HTMLDivElement>(null);
  const [heights] = useState(() => new Heights<T>(estimatedHeight));
  const [range, setRange] = useState<Range>({ start: 0, end: Math.min(items.length, initialRows) });
  // Bumped when a height changes: the spacer and the window follow.
  const [, setVersion] = useState(0);
  const slots = useRef<number[]>([]);
  /** The element of each view as last made, with what it was made from. */
  const viewElements = useRef({
    row: null as RecycledListProps<T>['row'] | null,
    bySlot: new Map<number, { index: number; item: T; top: number; element: ReactElement }>(),
  });
  /** The kind of the row each view drew last. */
  const slotKinds = useRef<unknown[]>([]);
  const views = useRef(new Map<number, HTMLElement>());
  const refs = useRef(new Map<number, (el: HTMLElement | null) => void>());
  /** The record each row view was last measured for. */
  const measured = useRef(new WeakMap<HTMLElement, number>());
  const itemsRef = useRef(items);
  itemsRef.current = items;
  const laidOut = useRef<{ items: readonly T[] | null; offsets: Float64Array; dirty: boolean }>({
    items: null,
    offsets: new Float64Array(1),
    dirty: true,
  });

  /** Where each row starts, for the current records and heights (one entry more than rows). */
  const offsets = useCallback((): Float64Array => {
    const l = laidOut.current;
    const list = itemsRef.current;
    if (l.items !== list || l.dirty) {
      const o = new Float64Array(list.length + 1);
      for (let i = 0; i < list.length; i++) o[i + 1] = o[i] + heights.get(list[i]);
      laidOut.current = { items: list, offsets: o, dirty: false };
    }
    return laidOut.current.offsets;
  }, [heights]);

  const scroller = useRef<HTMLElement | null>(null);
  /** Where the list starts in the scroller's content; taken again when the list or view changes. */
  const listTop = useRef<number | null>(null);

  /** The rows the viewport and its margins cover now. */
  const wanted = useCallback((): Range => {
    const list = itemsRef.current;
    const el = host.current;
    const sc = scroller.current;
    const view = sc?.clientHeight ?? 0;
    if (!el || !sc || view === 0) return { start: 0, end: Math.min(list.length, initialRows) };
    listTop.current ??= el.getBoundingClientRect().top - sc.getBoundingClientRect().top + sc.scrollTop;
    const top = listTop.current - sc.scrollTop;
    const margin = view * overscan;
    const o = offsets();
    const to = -top + view + margin;
    const start = Math.min(rowAt(o, Math.max(0, -top - margin)), list.length);
    let end = start;
    while (end < list.length && o[end] < to) end++;
    return { start, end };
  }, [initialRows, overscan, offsets]);

  const update = useCallback(() => {
    const next = wanted();
    setRange((r) => (r.start === next.start && r.end === next.end ? r : next));
  }, [wanted]);

  /** Heights changed: lay the rows out anew, redraw the spacer and take the rows now in view. */
  const relayout = useCallback(() => {
    laidOut.current.dirty = true;
    setVersion((v) => v + 1);
    update();
  }, [update]);

  // A new or longer list: the rows to show.
  useLayoutEffect(() => {
    listTop.current = null;
    update();
  }, [items, update]);

  useLayoutEffect(() => {
    const sc = host.current ? scrollParent(host.current) : null;
    scroller.current = sc;
    if (!sc) return;
    // The rows coming into view are drawn in the frame of the scroll that brings them.
    const scrolled = () => flushSync(update);
    sc.addEventListener('scroll', scrolled, { passive: true });
    // The viewport gets its size late (a page shown for the first time, a turned phone).
    const resized = () => {
      listTop.current = null;
      update();
    };
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(resized) : null;
    ro?.observe(sc);
    return () => {
      sc.removeEventListener('scroll', scrolled);
      ro?.disconnect();
    };
  }, [update]);

  // Row heights as they are drawn: a changed one moves the rows below it (through the spacer).
  const [rowObserver] = useState(() =>
    typeof ResizeObserver === 'function'
      ? new ResizeObserver((entries) => {
          let changed = false;
          for (const entry of entries) {
            const target = entry.target as HTMLElement;
            const item = itemsRef.current[Number(target.dataset.row)];
            if (item === undefined) continue;
            const h = entry.borderBoxSize?.[0]?.blockSize ?? target.offsetHeight;
            if (h > 0 && heights.set(item, h)) changed = true;
          }
          // Before the frame is painted: rows placed with a wrong guess must not overlap on screen.
          if (changed) flushSync(() => relayoutRef.current());
        })
      : null,
  );
  const relayoutRef = useRef(relayout);
  relayoutRef.current = relayout;
  useLayoutEffect(() => () => rowObserver?.disconnect(), [rowObserver]);

  /** One ref callback per row view, kept, so a redraw does not detach and re-observe the views. */
  const viewRef = (slot: number) => {
    let ref = refs.current.get(slot);
    if (!ref) {
      ref = (el: HTMLElement | null) => {
        const old = views.current.get(slot);
        if (old === el) return;
        if (old) rowObserver?.unobserve(old);
        if (el) {
          views.current.set(slot, el);
          rowObserver?.observe(el);
        } else views.current.delete(slot);
      };
      refs.current.set(slot, ref);
    }
    return ref;
  };

  // A row view that takes another record may keep its size, and then the observer would say
  // nothing: observing it anew makes the observer report its size for the new record, after the
  // browser's own layout (reading the size here would force one).
  useLayoutEffect(() => {
    let changed = false;
    for (const [slot, el] of views.current) {
      const index = slots.current[slot];
      const item = itemsRef.current[index];
      if (item === undefined || measured.current.get(el) === index) continue;
      measured.current.set(el, index);
      if (rowObserver) {
        rowObserver.unobserve(el);
        rowObserver.observe(el);
        continue;
      }
      const h = el.offsetHeight;
      if (h > 0 && heights.set(item, h)) changed = true;
    }
    if (changed) relayout();
  });

  const safe: Range = { start: Math.min(range.start, items.length), end: Math.min(range.end, items.length) };
  const kindAt = kind ? (i: number) => kind(items[i]) : undefined;
  slots.current = assignSlots(slots.current, safe, kindAt, slotKinds.current);
  const o = offsets();
  // Each view stands at its row's place; the views keep their order in the page whatever rows
  // they show, so handing a view on changes its content and its shift, and moves nothing.
  // A view that keeps its row, record and place keeps its element too: React then passes over it
  // without drawing the row again or comparing its style, and a scroll frame makes only the views
  // it hands on.
  const drawn = viewElements.current;
  if (drawn.row !== row) {
    drawn.row = row;
    drawn.bySlot.clear();
  }
  const viewNodes = slots.current.map((index, slot) => {
    if (index < 0) {
      drawn.bySlot.delete(slot);
      return null;
    }
    const item = items[index];
    const top = o[index];
    const kept = drawn.bySlot.get(slot);
    if (kept && kept.index === index && kept.item === item && kept.top === top) return kept.element;
    const element = (
      <div key={slot} ref={viewRef(slot)} data-row={index} className={styles.view} style={viewStyle(top)}>
        {row(item, index)}
      </div>
    );
    drawn.bySlot.set(slot, { index, item, top, element });
    // Taken when the view gets its element: a kept view keeps the kind it was given.
    if (kind) slotKinds.current[slot] = kind(item);
    return element;
  });
  return (
    <div ref={host} className={className} style={{ position: 'relative', height: o[items.length] }}>
      {viewNodes}
    </div>
  );
}
