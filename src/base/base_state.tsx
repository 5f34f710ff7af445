import { useEffect, useState } from 'react';
import { MvScreenUtils } from '@/uikit/screen_util';

/** The logical height of the window. */
export function getScreenHeight(): number {
  return MvScreenUtils.screenHeight;
}

export interface MediaMetrics {
  size: { width: number; height: number };
  /** Safe-area insets. */
  padding: { top: number; bottom: number };
  /** Insets taken by the on-screen keyboard. */
  viewInsets: { bottom: number };
}

/** Shrinks of the visual viewport smaller than this are toolbars, not a keyboard. */
const KEYBOARD_MIN = 100;

/** How much of the window's bottom the on-screen keyboard covers (0 while it is hidden). */
export function keyboardInset(): number {
  if (typeof window === 'undefined') return 0;
  const vv = window.visualViewport;
  if (!vv) return 0;
  const shrink = window.innerHeight - vv.height * (vv.scale || 1);
  return shrink > KEYBOARD_MIN ? Math.round(shrink) : 0;
}

function readMedia(): MediaMetrics {
  return {
    size: { width: MvScreenUtils.screenWidth, height: MvScreenUtils.screenHeight },
    padding: { top: MvScreenUtils.topSafeHeight, bottom: MvScreenUtils.bottomSafeHeight },
    viewInsets: { bottom: keyboardInset() },
  };
}

function useWindowMetric<T>(read: () => T, same: (a: T, b: T) => boolean): T {
  const [value, setValue] = useState(read);
  useEffect(() => {
    const update = () =>
      setValue((old) => {
        const next = read();
        return same(old, next) ? old : next;
      });
    update();
    window.addEventListener('resize', update);
    const vv = window.visualViewport;
    vv?.addEventListener('resize', update);
    return () => {
      window.removeEventListener('resize', update);
      vv?.removeEventListener('resize', update);
    };
    // `read` and `same` are fixed per call site.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return value;
}

/** The window's metrics, kept current: size, safe-area insets and the keyboard's inset. */
export function useMedia(): MediaMetrics {
  return useWindowMetric(readMedia, (a, b) => JSON.stringify(a) === JSON.stringify(b));
}

/** The window's metrics now (read once; `useMedia` keeps them current). */
export function media(): MediaMetrics {
  return readMedia();
}

/** The keyboard's bottom inset, kept current. */
export function useKeyboardInset(): number {
  return useWindowMetric(keyboardInset, (a, b) => a === b);
}
