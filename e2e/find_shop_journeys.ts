/** Shared steps of the find-shop and shop-search journeys and their fault drills. */
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { openTabFrame, route } from './journeys';

export const SHOP_LIST = '/api/v1/service/lqp/shop/get_list';

export const findPage = (page: Page) => route(page, 'rFindShopPage');
export const searchPage = (page: Page) => route(page, 'rHomeSearch');
/** The cell of the filter bar shown in `area` (the find-shop page or a search tab). */
export const barCell = (area: Locator, name: string) =>
  area.getByRole('toolbar', { name: '筛选' }).getByRole('button', { name, exact: true });
export const barTitles = (area: Locator) => area.getByRole('toolbar', { name: '筛选' }).getByRole('button');
export const cards = (area: Locator) => area.getByTestId('shop-list-item');
/** The pop-up's filter panel. */
export const panel = (page: Page) => page.getByTestId('filter-popup');

/**
 * Records the query of every shop-list request the page sends, as sent (bare keys included).
 * The list grows as requests go out.
 */
export function recordListQueries(page: Page): string[] {
  const queries: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === SHOP_LIST) queries.push(url.search.slice(1));
  });
  return queries;
}

/** The value of `key` in a raw query; null for a bare key, undefined when absent. */
export function keyOf(query: string | undefined, key: string): string | null | undefined {
  for (const pair of (query ?? '').split('&')) {
    const [k, v] = pair.split('=');
    if (k === key) return v === undefined ? null : decodeURIComponent(v.replace(/\+/g, ' '));
  }
  return undefined;
}

/** The tab frame, then the home grid's item `title`: the find-shop page with its first cards. */
export async function openFromGrid(page: Page, title: string): Promise<void> {
  await openTabFrame(page);
  await route(page, '/').getByTestId('home-nav-grid').getByRole('button', { name: title }).tap();
  await expect(cards(findPage(page)).first()).toBeVisible();
}

/** Scrolls the list of `area` to its end, as a finger would to load the next page. */
export async function scrollToEnd(area: Locator): Promise<void> {
  await area.getByTestId('refresh-scroller').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** Picks `option` in the chip group `group` of the open panel and confirms. */
export async function pickAndConfirm(page: Page, option: string, group?: string): Promise<void> {
  const p = panel(page);
  const scope = group ? p.getByRole('radiogroup', { name: group }) : p;
  await scope.getByRole('radio', { name: option, exact: true }).tap();
  await p.getByRole('button', { name: '确定', exact: true }).tap();
  await expect(p).toHaveCount(0);
}
