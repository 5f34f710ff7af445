import type { ReactNode } from 'react';
import type { Navigator } from './navigator';

export interface DialogOptions {
  barrierDismissible?: boolean;
  barrierColor?: string;
  name?: string;
  /** Refuses the back key while shown. */
  blockBack?: boolean;
}

/** Shows `content` as a dialog route over the current screen; resolves with its pop result. */
export function showDialog<T = unknown>(
  nav: Navigator,
  content: ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return nav.push<T>(content, {
    name: options.name,
    kind: 'overlay',
    overlay: {
      align: 'center',
      barrierColor: options.barrierColor ?? 'rgba(0,0,0,0.54)',
      barrierDismissible: options.barrierDismissible ?? true,
      transition: 'fade',
    },
    willPop: options.blockBack ? () => false : undefined,
  });
}
