import type { Navigator } from '@/router/navigator';
import { RoutePath } from '@/router/route_path';

/** Starts fetching the tab frame's code; a failure is retried when the frame opens. */
export function preloadMain(): void {
  RoutePath.navigatorKey.currentState?.preloadRoute('/').catch(() => undefined);
}

/** The tab frame takes the place of every route. */
export function openMainReplacingAll(nav: Navigator): void {
  void nav.pushAndRemoveUntil('/', () => false);
}
