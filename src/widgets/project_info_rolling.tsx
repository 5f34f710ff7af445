import { useEffect, useState } from 'react';
import { r } from '@/uikit/screen_util';
import styles from './project_info_rolling.module.css';

/** One rolling consultation, "avatar,name,…,text": the first, second and last parts. */
export function splitRollingEntry(entry: string): { avatar: string; name: string; text: string } {
  const parts = entry.split(',');
  return {
    avatar: parts[0] ?? '',
    name: parts.length > 1 ? parts[1] : '',
    text: parts[parts.length - 1] ?? '',
  };
}

/** The rows of page `i`: entries i, i+1, i+2, each capped at the last entry. */
export function rollingPageRows<T>(list: readonly T[], i: number, rows: number): T[] {
  const last = list.length - 1;
  return Array.from({ length: rows }, (_, k) => list[Math.min(i + k, last)]);
}

export interface RollingCarouselProps {
  entries: readonly string[];
  /** Entries shown per page. */
  rows: number;
  /** Height of one page. */
  height: number;
  /** Time between turns and length of a slide, in ms. */
  interval?: number;
  slide?: number;
  renderEntry: (entry: string, key: number) => React.ReactNode;
  testId?: string;
}

/** A vertical carousel that turns by itself and ignores the user's swipes. */
export function RollingCarousel({
  entries,
  rows,
  height,
  interval = 3000,
  slide = 3000,
  renderEntry,
  testId,
}: RollingCarouselProps) {
  const [index, setIndex] = useState(0);
  const count = entries.length;
  useEffect(() => {
    setIndex(0);
    if (count < 2) return;
    const t = setInterval(() => setIndex((i) => (i + 1) % count), interval);
    return () => clearInterval(t);
  }, [count, interval]);
  if (count === 0) return <div className={styles.box} style={{ height: r(height) }} data-testid={testId} />;
  const page = Math.min(index, count - 1);
  return (
    <div className={styles.box} style={{ height: r(height) }} data-testid={testId} data-page={page}>
      <div
        className={styles.track}
        style={{
          transform: `translateY(calc(${-page} * ${r(height)}))`,
          transitionDuration: `${Math.min(slide, interval)}ms`,
        }}
      >
        {entries.map((_, i) => (
          <div key={i} className={styles.page} style={{ height: r(height) }} aria-hidden={i !== page}>
            {rollingPageRows(entries, i, rows).map((e, k) => renderEntry(e, k))}
          </div>
        ))}
      </div>
    </div>
  );
}
