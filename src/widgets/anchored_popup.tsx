/**
 * A pop-up window anchored at a screen position: it spans the screen width from the position to
 * the bottom of the screen, grows and fades in over 300 ms and shrinks and fades out as long
 * when its content closes it. It is an overlay route, so back closes it too, and a tap outside it
 * (above the position) closes it at once.
 */
import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Navigator } from '@/router/navigator';
import { useRoute } from '@/router/route_context';
import styles from './anchored_popup.module.css';

const CLOSE_MS = 300;

/** Closes the enclosing pop-up with its closing animation. */
const PopupClose = createContext<() => void>(() => undefined);

export const usePopupClose = (): (() => void) => useContext(PopupClose);

function AnchoredPopup({ top, children }: { top: number; children: ReactNode }) {
  const route = useRoute();
  const frame = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState<number | null>(null);
  const [closing, setClosing] = useState(false);
  // The position is on the screen; the window is placed in the navigator's own area.
  useLayoutEffect(() => {
    const areaTop = frame.current?.getBoundingClientRect().top ?? 0;
    setOffset(Math.max(0, top - areaTop));
  }, [top]);
  const close = () => {
    if (closing || !route) return;
    setClosing(true);
    setTimeout(() => {
      if (route.navigator.routes.includes(route.route)) route.navigator.popRoute(route.route);
    }, CLOSE_MS);
  };
  return (
    <div ref={frame} className={styles.frame} style={{ pointerEvents: 'none' }}>
      {offset !== null && (
        <div className={`${styles.window} ${closing ? styles.closing : ''}`} style={{ top: offset }}>
          <PopupClose.Provider value={close}>{children}</PopupClose.Provider>
        </div>
      )}
    </div>
  );
}

/**
 * Opens `content` in a pop-up from `top` (a screen position, in px) down; the promise settles
 * when it has closed, whatever closed it.
 */
export function showAnchoredPopup(
  nav: Navigator,
  top: number,
  content: ReactNode,
  name: string,
): Promise<void> {
  return nav
    .push(<AnchoredPopup top={top}>{content}</AnchoredPopup>, {
      name,
      kind: 'overlay',
      overlay: { align: 'none', barrierDismissible: true, transition: 'none' },
    })
    .then(() => undefined);
}
