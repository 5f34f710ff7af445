import type { ReactNode } from 'react';
import { MVUtils } from '@/utils/mv_utils';
import type { Navigator } from './navigator';

export interface BottomSheetOptions {
  barrierColor?: string;
  /** A tap outside the sheet closes it (default true). */
  isDismissible?: boolean;
  name?: string;
}

/** Shows `view` as a modal bottom sheet on `nav`; resolves with the sheet's pop result. */
export function showModalBottomSheet<T = unknown>(
  nav: Navigator,
  view: ReactNode,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  return nav.push<T>(view, {
    name: options.name,
    kind: 'overlay',
    overlay: {
      align: 'bottom',
      barrierColor: options.barrierColor ?? 'rgba(0,0,0,0.54)',
      barrierDismissible: options.isDismissible ?? true,
      transition: 'slideUp',
    },
  });
}

export const ShowBottomSheetUtils = {
  /** Shows `view` in a modal bottom sheet; returns at once. */
  showView(view: ReactNode): void {
    const nav = MVUtils.navigatorKey.currentState;
    if (!nav) return;
    void showModalBottomSheet(nav, view);
  },
};
