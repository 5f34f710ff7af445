import { createElement } from 'react';
import { Main } from '@/main/main';
import type { Navigator } from '@/router/navigator';

/** The tab frame takes the place of every route. */
export function openMainReplacingAll(nav: Navigator): void {
  void nav.pushAndRemoveUntil(createElement(Main), () => false, { name: '/' });
}
