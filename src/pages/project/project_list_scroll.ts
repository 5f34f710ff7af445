/** The scrolling of the project lists: the offset listener, back-to-top and the scroll before a reload. */
import { useEffect, useRef } from 'react';
import { animateScrollTop } from '@/utils/scroll_to';

/** The lists move to their top in 300 ms at even speed. */
const TO_TOP_MS = 300;
const linear = (t: number) => t;

/**
 * `scroller` goes on the list's scroll container; `onScroll` hears every offset and the move
 * since the last one. `scrollToTopAndReload` runs `reload` once the list is at its top.
 */
export function useListScroll(reload: () => void, onScroll?: (top: number, delta: number) => void) {
  const scroller = useRef<HTMLDivElement>(null);
  const latest = useRef({ reload, onScroll });
  latest.current = { reload, onScroll };
  const stop = useRef<(() => void) | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let last = el.scrollTop;
    const heard = () => {
      const top = el.scrollTop;
      latest.current.onScroll?.(top, top - last);
      last = top;
    };
    el.addEventListener('scroll', heard, { passive: true });
    return () => {
      el.removeEventListener('scroll', heard);
      stop.current?.();
      clearTimeout(timer.current);
    };
  }, []);

  const scrollToTop = () => {
    stop.current?.();
    const el = scroller.current;
    if (el) stop.current = animateScrollTop(el, 0, TO_TOP_MS, linear);
  };
  const scrollToTopAndReload = () => {
    scrollToTop();
    clearTimeout(timer.current);
    timer.current = setTimeout(() => latest.current.reload(), TO_TOP_MS);
  };
  return { scroller, scrollToTop, scrollToTopAndReload };
}
