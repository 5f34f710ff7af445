import type { ReactNode } from 'react';
import type { Navigator } from '@/router/navigator';
import { RoutePath } from '@/router/route_path';
import styles from './sort_panel.module.css';

/**
 * Shows a filter panel in a pop-up route whose top edge is `top` pixels from the top of the screen;
 * the panel fills the rest down to the bottom. The promise settles when the pop-up closes, for
 * whatever reason (the panel's hand-back, a tap on the dimmed area, back).
 */
export function showSortPanel(
  panel: ReactNode,
  top: number,
  navigator: Navigator | null = RoutePath.navigatorKey.currentState,
): Promise<unknown> {
  if (!navigator) return Promise.resolve(undefined);
  return navigator.push(
    <div className={styles.popup} style={{ top }}>
      {panel}
    </div>,
    { name: 'SortPanel', kind: 'overlay', overlay: { align: 'none', transition: 'fade' } },
  );
}
