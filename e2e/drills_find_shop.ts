/** Fault drills of the find-shop page and the shop search (see drill_paths.ts for what each entry holds). */
import type { Page } from '@playwright/test';
import type { Drill } from './drill_paths';
import { expect } from './fixtures';
import { cards, findPage, searchPage, SHOP_LIST } from './find_shop_journeys';
import { openTabFrame, pullDown, route } from './journeys';

const searchField = (page: Page) => searchPage(page).getByRole('searchbox', { name: '搜索商铺' });
const transferTab = (page: Page) => searchPage(page).getByTestId('search-tab-商铺转让');

async function searchWord(page: Page, word: string): Promise<void> {
  await searchField(page).fill(word);
  await searchField(page).press('Enter');
}

export const FIND_SHOP_DRILLS: readonly Drill[] = [
  {
    path: SHOP_LIST,
    screen: 'find-shop page: the listings of a kind',
    reach: ({ page }) => openTabFrame(page),
    call: async ({ page }) => {
      await route(page, '/').getByTestId('home-nav-grid').getByRole('button', { name: '商铺出租' }).tap();
    },
    recover: async ({ page }) => {
      const find = findPage(page);
      // No rows and nothing in their place: the list has no empty view.
      await expect(cards(find)).toHaveCount(0);
      await expect(find.getByText('没有找到相关信息，换个搜索条件试试')).toHaveCount(0);
      await pullDown(page, find.getByTestId('refresh-scroller'));
      await expect(cards(find)).toHaveCount(10);
    },
  },
  {
    path: SHOP_LIST,
    screen: 'shop search: the results of a word',
    reach: async ({ page }) => {
      await openTabFrame(page);
      await route(page, '/')
        .getByRole('button', { name: /商铺\/商场名称/ })
        .tap();
      await expect(searchField(page)).toBeFocused();
      await searchField(page).fill('面馆');
    },
    call: ({ page }) => searchField(page).press('Enter'),
    typed: { field: searchField, text: '面馆' },
    recover: async ({ page }) => {
      // What the search could not find: the no-result block over the recommendations.
      await expect(transferTab(page).getByText('没有找到相关信息，换个搜索条件试试')).toBeVisible();
      await searchWord(page, '面馆');
      await expect(cards(transferTab(page)).first()).toContainText('面馆');
    },
  },
];
