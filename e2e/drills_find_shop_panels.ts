/** Fault drills of the find-shop filter panels' option lists (see drill_paths.ts). */
import type { Page } from '@playwright/test';
import type { Drill, DrillContext } from './drill_paths';
import { expect } from './fixtures';
import { openTabFrame, route } from './journeys';

export const findShop = (page: Page) => route(page, 'rFindShopPage');
/** A cell of the find-shop page's filter bar. */
export const filterCell = (page: Page, name: string) =>
  findShop(page).getByRole('toolbar', { name: '筛选' }).getByRole('button', { name });
export const sortPanel = (page: Page) => page.getByTestId('sort-panel');

/** The find-shop page of shops for rent, from the home grid, its first listings in. */
export async function openRentFindShop(page: Page): Promise<void> {
  await openTabFrame(page);
  await route(page, '/').getByTestId('home-nav-grid').getByRole('button', { name: '商铺出租' }).tap();
  await expect(filterCell(page, '位置')).toBeVisible();
  // A step after it counts the list's requests: the first one is answered by then.
  await expect(findShop(page).getByTestId('shop-list-item').first()).toBeVisible();
}

/** Opens the panel of `cell` (the tap that sends its option request). */
const openCell =
  (cell: string) =>
  async ({ page }: DrillContext) =>
    void (await filterCell(page, cell).tap());

/** The panel stays usable without options: its dimmed area closes it; the next opening shows `option`. */
const reopenShows =
  (cell: string, option: (page: Page) => ReturnType<Page['getByRole']>) =>
  async ({ page }: DrillContext) => {
    await expect(sortPanel(page)).toBeVisible();
    await page.getByTestId('sort-panel-mask').tap();
    await expect(sortPanel(page)).toHaveCount(0);
    await filterCell(page, cell).tap();
    await expect(option(page)).toBeVisible();
  };

export const FIND_SHOP_PANEL_DRILLS: readonly Drill[] = [
  {
    path: '/api/v1/service/area/get_city',
    screen: 'find-shop: 位置 panel',
    reach: ({ page }) => openRentFindShop(page),
    call: openCell('位置'),
    recover: reopenShows('位置', (page) => sortPanel(page).getByRole('option', { name: '浦东新区' })),
  },
  {
    path: '/api/v1/service/shop/money/get',
    screen: 'find-shop: 租金 panel',
    reach: ({ page }) => openRentFindShop(page),
    call: openCell('租金'),
    recover: reopenShows('租金', (page) => sortPanel(page).getByRole('radio', { name: '1000-3000' })),
  },
  {
    path: '/api/v1/service/shop/acreage/get',
    screen: 'find-shop: 面积 panel',
    reach: ({ page }) => openRentFindShop(page),
    call: openCell('面积'),
    recover: reopenShows('面积', (page) => sortPanel(page).getByRole('radio', { name: '20-50㎡' })),
  },
  {
    path: '/api/v1/service/shop/industry/get',
    screen: 'find-shop: 更多 panel of shops for rent',
    reach: ({ page }) => openRentFindShop(page),
    call: openCell('更多'),
    recover: reopenShows('更多', (page) => sortPanel(page).getByRole('radio', { name: '餐饮美食' })),
  },
];
