/** Fault drills of the home tab's calls (see drill_paths.ts for what each entry holds). */
import type { Page } from '@playwright/test';
import type { Drill } from './drill_paths';
import { expect } from './fixtures';
import { openTabFrame, route, skipToTabFrame } from './journeys';

/**
 * Each locator here is a function of the page, so it is looked up afresh at every use and still
 * works after the reload in the banner drill.
 */
const home = (page: Page) => route(page, '/');
export const homeTab = (page: Page, title: string) =>
  home(page).getByTestId('home-tab-bar').getByRole('tab', { name: title, exact: true });
const footer = (page: Page) => home(page).getByTestId('home-list-footer');

/** Another home tab, then `title` again: a tab whose list is empty loads its first page. */
async function showAgain(page: Page, title: string): Promise<void> {
  // The detour must differ from `title`, or the first tap would not leave the tab: for '开店采购' it
  // goes through '开店项目', for '开店项目' through '开店采购'.
  await homeTab(page, title === '开店采购' ? '开店项目' : '开店采购').tap();
  await homeTab(page, title).tap();
}

export const HOME_DRILLS: readonly Drill[] = [
  {
    path: '/api/v1/service/ad/home_list',
    screen: 'home: banners',
    // There is no separate `reach`: opening the tab frame is itself what sends the request.
    call: ({ page }) => openTabFrame(page),
    recover: async ({ page }) => {
      // A missing banner alone could mean that nothing was drawn yet, so the visible grid shows
      // that the rest of the home tab came up without it.
      await expect(home(page).getByTestId('home-banner')).toHaveCount(0);
      await expect(home(page).getByTestId('home-nav-grid')).toBeVisible();
      // Switching tabs is not used here as it is for the lists. The page starts over, so the way
      // to the tab frame must be walked again before the banner can show.
      await page.reload();
      await skipToTabFrame(page);
      await expect(home(page).getByTestId('home-banner')).toBeVisible();
    },
  },
  {
    path: '/api/v1/service/cy/product/list',
    screen: 'home: "开店采购" recommended goods',
    call: ({ page }) => openTabFrame(page),
    recover: async ({ page }) => {
      // The footer text has to come first: it shows that the failed load has ended with an empty
      // list, the state in which coming back to the tab loads again.
      await expect(footer(page)).toHaveText('加载失败，上拉重试');
      await showAgain(page, '开店采购');
      await expect(home(page).getByTestId('home-goods-card').first()).toBeVisible();
    },
  },
  {
    path: '/api/v1/service/lqp/brand/get_list',
    screen: 'home: "开店项目" recommended brands',
    reach: ({ page }) => openTabFrame(page),
    call: async ({ page }) => void (await homeTab(page, '开店项目').tap()),
    recover: async ({ page }) => {
      await expect(footer(page)).toHaveText('加载失败，上拉重试');
      await showAgain(page, '开店项目');
      await expect(home(page).getByTestId('brand-item').first()).toBeVisible();
    },
  },
];
