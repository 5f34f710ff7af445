/** Fault drills of the common-use list tab and the goods search results (see drill_paths.ts). */
import type { Page } from '@playwright/test';
import type { Drill } from './drill_paths';
import { merchantOnGoodsTab } from './drills_goods_detail';
import { expect } from './fixtures';
import { logInOneKey, openTabFrame, pullDown, route, tab } from './journeys';

/**
 * The visible filter keeps rows that are mounted but hidden under the same route out of the exact
 * count of four below.
 */
const shownRows = (page: Page) => route(page, '/').getByTestId('goods-row').filter({ visible: true });
const commonUseList = (page: Page) =>
  route(page, '/').getByTestId('refresh-scroller').filter({ visible: true });
const results = (page: Page) => route(page, 'GoodsSearchListPage');
const searchField = (page: Page) => route(page, 'GoodsSearchPage').getByPlaceholder('请输入商品名称');

export const MALL_MORE_DRILLS: readonly Drill[] = [
  {
    path: '/api/v1/service/cy/product/collect_list',
    screen: 'common-use list tab',
    // Login belongs in `reach`, so that tapping the tab is the one step left for `call`.
    reach: async ({ page }) => {
      await openTabFrame(page);
      await logInOneKey(page);
    },
    call: async ({ page }) => void (await tab(page, '常用清单').tap()),
    // A success without "result" is a list without goods: the merchant's empty view.
    shows: { noResult: { text: '常用清单为空' } },
    recover: async ({ page }) => {
      // The list is pulled where it stands, without leaving the tab. This needs the scroller to be
      // on screen even when the first load gave no rows.
      await pullDown(page, commonUseList(page));
      await expect(shownRows(page)).toHaveCount(4);
    },
  },
  {
    path: '/api/v1/service/cy/product/list',
    screen: 'goods search results',
    // Typing the word does not leave the search page; pressing Enter in `call` starts the search.
    // The field is therefore filled here and left waiting.
    reach: async ({ page }) => {
      await merchantOnGoodsTab(page);
      await route(page, '/').getByRole('button', { name: '商品名称' }).tap();
      await searchField(page).fill('米');
    },
    call: async ({ page }) => void (await searchField(page).press('Enter')),
    recover: async ({ page }) => {
      // The results page opens even when its search failed, so the retry is a pull on that page
      // and the word need not be typed again. The scroller is looked up inside `results`, apart
      // from those of the tab frame.
      await expect(results(page)).toBeVisible();
      await pullDown(page, results(page).getByTestId('refresh-scroller'));
      await expect(results(page).getByText('东北长粒香大米')).toBeVisible();
    },
  },
];
