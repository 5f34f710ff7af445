import type { ReactNode } from 'react';
import { MVUtils } from '@/utils/mv_utils';
import { PrintUtils } from '@/utils/print_utils';

/** Push, pop and pop-until through the global navigator key, from any code. */
export class NavigatorUtils {
  /** Pushes `page` under `routeName`; `fn` hears a non-null pop result. */
  pushIn(page: ReactNode, routeName: string, options: { function?: (result: any) => void } = {}): void {
    const nav = MVUtils.navigatorKey.currentState;
    if (!nav) return;
    void nav.push(page, { name: routeName }).then((result) => {
      if (result !== null && result !== undefined && options.function) options.function(result);
    });
  }

  popOut(): void {
    const nav = MVUtils.navigatorKey.currentState;
    if (!nav) return;
    try {
      nav.pop();
    } catch (e) {
      PrintUtils.console(`popOut${String(e)}`);
    }
  }

  popUntil(routeName: string): void {
    MVUtils.navigatorKey.currentState?.popUntil(routeName);
  }
}
