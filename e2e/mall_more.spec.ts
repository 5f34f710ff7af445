/*
 * Follows one merchant through buying from the common-use list and searching on the goods tab,
 * comparing the screen with the requests in the dev log. The small arrow helpers build locators
 * per page, and openSearch is the way into the search page. It runs twice: the first visit must
 * find the history empty, the second must find the term that was searched in between.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { WELCOMED, logInOneKey, openTabFrame, route, shot, tab } from './journeys';

test.use({ storedValues: WELCOMED });
const ADD_CART = '/api/v1/service/cy/order/add_cart';
const LIST = '/api/v1/service/cy/product/list';

/** The goods rows of the tab shown. */
const shownRows = (page: Page) => route(page, '/').getByTestId('goods-row').filter({ visible: true });
const searchPage = (page: Page) => route(page, 'GoodsSearchPage');
const results = (page: Page) => route(page, 'GoodsSearchListPage');
const searchField = (page: Page) => searchPage(page).getByPlaceholder('请输入商品名称');

/**
 * Starts with a tap on the goods tab, so it works from another tab as well as from 商品 itself. It
 * returns once the field is visible and can be filled.
 */
async function openSearch(page: Page): Promise<void> {
  await tab(page, '商品').tap();
  await route(page, '/').getByRole('button', { name: '商品名称' }).tap();
  await expect(searchField(page)).toBeVisible();
}

test('a merchant buys from the common-use list, then searches goods and finds the term in the history', async ({
  page,
  dev,
}) => {
  await openTabFrame(page);
  await logInOneKey(page);

  // The common-use tab lists the collected goods; "增加" puts one into the cart.
  await tab(page, '常用清单').tap();
  await expect(tab(page, '常用清单')).toHaveAttribute('aria-selected', 'true');
  await expect(shownRows(page)).toHaveCount(4);
  await shot(page, 'common-use-list');
  const row = shownRows(page).filter({ hasText: '东北长粒香大米' });
  await row.getByRole('button', { name: '选规格' }).tap();
  // 选规格 comes first, and first() then takes the top 增加 button, as the row may show more than one.
  await row.getByRole('button', { name: '增加' }).first().tap();
  // The request leaves after the tap returns. Without the poll the log could still be empty, and
  // the destructuring below would give undefined.
  await expect.poll(async () => (await dev.log(ADD_CART)).map((r) => r.status)).toContain(200);
  const [added] = await dev.log(ADD_CART);
  expect(added.query.productId?.[0]).toMatch(/^g\d+$/);

  // The goods tab's search: a term opens its results, sorted on request.
  await openSearch(page);
  await expect(searchPage(page).getByText('暂无搜索历史')).toBeVisible();
  await searchField(page).fill('米');
  await searchField(page).press('Enter');
  await expect(results(page).getByTestId('goods-row').first()).toBeVisible();
  await expect(results(page).getByText('东北长粒香大米')).toBeVisible();
  // The results have to be on screen before the sort is changed, so that the unsorted request is
  // in the log as well.
  await results(page).getByRole('button', { name: '价格' }).tap();
  await expect
    .poll(async () => (await dev.log(LIST)).map((r) => `${r.query.keyword?.[0]}:${r.query.sort?.[0]}`))
    .toEqual(expect.arrayContaining(['米:index', '米:priceUp']));
  // By now each list request has been folded into keyword:sort, such as 米:priceUp. arrayContaining
  // accepts them in whatever order and ignores further list requests.
  await shot(page, 'goods-search-results');

  // Back on the search page the term is in the history; it is there the next time too.
  await results(page).getByRole('button', { name: '搜索词' }).tap();
  await expect(results(page)).toHaveCount(0);
  await searchPage(page).getByRole('button', { name: '取消' }).tap();
  // The search page must be closed completely, so that the next openSearch shows a newly opened
  // page and not the old one.
  await expect(searchPage(page)).toHaveCount(0);
  await openSearch(page);
  await expect(
    searchPage(page).getByRole('list', { name: '搜索历史' }).getByRole('button', { name: '米' }),
  ).toBeVisible();
  await shot(page, 'goods-search-history');
});
