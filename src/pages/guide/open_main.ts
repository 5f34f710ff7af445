import { createElement } from 'react';
import { lazyComponent } from '@/router/lazy_component';
import type { Navigator } from '@/router/navigator';

/**
 * The tab frame, whose code loads while the launch pages show: it is not needed for the first
 * screen, and by the time the launch page is left it is in.
 */
export const MainRoute = lazyComponent(async () => (await import('@/main/main')).Main);

/** Starts fetching the tab frame's code; a failure is retried when the frame opens. */
export function preloadMain(): void {
  MainRoute.preload().catch(() => undefined);
}

/** The tab frame takes the place of every route. */
export function openMainReplacingAll(nav: Navigator): void {
  void nav.pushAndRemoveUntil(createElement(MainRoute.Component), () => false, { name: '/' });
}
