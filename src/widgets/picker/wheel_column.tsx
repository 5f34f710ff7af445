import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import styles from './wheel_column.module.css';

export interface WheelColumnProps {
  /** One row per entry, in list order. */
  labels: readonly string[];
  /** The row in the middle (ignored while there are no rows). */
  index: number;
  /** Called when the user brings another row to the middle. */
  onIndexChange: (index: number) => void;
  /** CSS lengths of the wheel, a row and the rows' font. */
  height: string;
  itemHeight: string;
  fontSize: string;
  color?: string;
  /** Accessible name of the wheel. */
  label?: string;
}

/** How long the list must rest before its middle row counts as picked. */
const SETTLE_MS = 120;

/**
 * One iOS-style wheel whose middle row is `index`: a list that snaps a row to the middle, between
 * two lines. A row is picked when the list comes to rest, or at once by a tap on it.
 */
export function WheelColumn(props: WheelColumnProps) {
  const { labels, index, onIndexChange, height, itemHeight, fontSize, color, label } = props;
  const list = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ index, count: labels.length, onIndexChange });
  latest.current = { index, count: labels.length, onIndexChange };

  const rowHeight = () => {
    const first = list.current?.querySelector<HTMLElement>('[role="option"]');
    return first?.offsetHeight ?? 0;
  };

  // The middle row follows `index` (a new list, a reset by a higher wheel).
  useLayoutEffect(() => {
    const el = list.current;
    const row = rowHeight();
    if (!el || row === 0 || labels.length === 0) return;
    const top = Math.min(index, labels.length - 1) * row;
    if (Math.abs(el.scrollTop - top) > 1) el.scrollTop = top;
  }, [index, labels]);

  useEffect(() => () => clearTimeout(settle.current), []);

  const pick = (i: number) => {
    const { index: current, count, onIndexChange: change } = latest.current;
    if (Number.isInteger(i) && i >= 0 && i < count && i !== current) change(i);
  };

  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = list.current;
      const row = rowHeight();
      if (el && row > 0) pick(Math.round(el.scrollTop / row));
    }, SETTLE_MS);
  };

  const tap = (i: number) => {
    const el = list.current;
    const row = rowHeight();
    if (el && row > 0) el.scrollTo?.({ top: i * row, behavior: 'smooth' });
    pick(i);
  };

  const style = { '--wheel-height': height, '--wheel-row': itemHeight, fontSize, color } as CSSProperties;
  const selected = labels.length ? Math.min(index, labels.length - 1) : -1;
  return (
    <div className={styles.wheel} style={style} role="group" aria-label={label}>
      <div ref={list} className={styles.list} role="listbox" aria-label={label} onScroll={onScroll}>
        {labels.map((text, i) => (
          <div
            key={i}
            role="option"
            aria-selected={i === selected}
            className={styles.row}
            onClick={() => tap(i)}
          >
            {text}
          </div>
        ))}
      </div>
      <div className={styles.lens} aria-hidden />
    </div>
  );
}
