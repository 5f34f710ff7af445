import type { ReactNode } from 'react';
import { MVUtils } from '@/utils/mv_utils';
import type { Navigator } from './navigator';
import { PrintUtils } from '@/utils/print_utils';

type PushOptions = { function?: (result: any) => void };

/** Push, pop and pop-until through the global navigator key, from any code. */
export class NavigatorUtils {
  /** Pushes `page` under `routeName`; `fn` hears a non-null pop result. */
  pushIn(page: ReactNode, routeName: string, options: PushOptions = {}): void {
    const nav = MVUtils.navigatorKey.currentState;
    if (!nav) return;
    hearResult(nav.push(page, { name: routeName }), options);
  }

  /** Pushes the route table's screen `routeName` with `args`; `fn` hears a non-null pop result. */
  pushNamed(routeName: string, args?: unknown, options: PushOptions = {}): void {
    const nav = MVUtils.navigatorKey.currentState;
    if (!nav) return;
    hearResult(nav.push(routeName, { arguments: args }), options);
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

/** Pushes the route table's screen `routeName` with `args` on `nav`, or on the root navigator when none is given. */
export function openScreen(routeName: string, args: object, nav?: Navigator | null): void {
  if (nav) void nav.push(routeName, { arguments: args });
  else new NavigatorUtils().pushNamed(routeName, args);
}

function hearResult(pushed: Promise<unknown>, options: PushOptions): void {
  void pushed.then((result) => {
    if (result !== null && result !== undefined && options.function) options.function(result);
  });
}
