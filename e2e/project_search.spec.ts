/*
 * Exercises the project search: words typed by hand, the history kept on the device, the results
 * page with its empty view and filters, and the hot searches. The search page and its results
 * carry the same empty route name, so the helpers tell them apart by content. The history is
 * checked on screen and in local storage, and its expected order rests on the sequence of searches
 * made before.
 */
import type { Page } from '@playwright/test';
import { homeTab } from './drills_home';
import { test, expect } from './fixtures';
import { WELCOMED, openTabFrame, route, shot } from './journeys';
import { filterCell, filterPopup, lastListQuery } from './project_journeys';

test.use({ storedValues: WELCOMED });

const searchPage = (page: Page) =>
  page.locator('[data-route=""]').filter({ has: page.getByText('热门搜索') });
/**
 * The 搜索词 field marks a results page; last() takes the one latest in the document should several
 * be stacked.
 */
const results = (page: Page) =>
  page
    .locator('[data-route=""]')
    .filter({ has: page.getByLabel('搜索词') })
    .last();
const history = (page: Page) => searchPage(page).getByRole('list', { name: '搜索历史' });
/**
 * Reads the list under the key prefix that Capacitor's web storage uses. A key never written gives
 * null, which differs from the empty list left after clearing.
 */
const stored = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.searchHistoryList') ?? 'null'));

/** Types `word` in the search page's field and searches it; its results open. */
async function search(page: Page, word: string): Promise<void> {
  await searchPage(page).getByLabel('搜索项目').fill(word);
  await searchPage(page).getByLabel('搜索项目').press('Enter');
  await expect(results(page)).toBeVisible();
}

async function backToSearch(page: Page): Promise<void> {
  await results(page).getByRole('button', { name: '返回' }).tap();
  // Waits until no results page is left, so that the next step acts on the search page and not on
  // one still closing.
  await expect(results(page)).toHaveCount(0);
}

test('project search: history newest first and once, the results, their empty view and a filter after it', async ({
  page,
  dev,
}) => {
  test.setTimeout(60_000);
  await openTabFrame(page);
  await homeTab(page, '开店项目').tap();
  await route(page, '/').getByTestId('quick-tags').getByRole('button', { name: '火锅' }).tap();
  await route(page, 'ProjectListPage').getByRole('button', { name: '搜索项目' }).tap();
  await expect(searchPage(page).getByText('暂无搜索历史')).toBeVisible();
  await expect(searchPage(page).getByRole('list', { name: '热门搜索' }).getByRole('button')).toHaveCount(6);
  await shot(page, 'project-search-empty');

  // A word's results: the word, 15 a page, no filter and no order.
  await search(page, '奶茶');
  // The search was reached through the 火锅 tag, yet both industry keys are empty: the list's
  // filters do not carry over. "way" is empty too, where 找项目 sends "pop".
  await expect
    .poll(() => lastListQuery(dev))
    .toMatchObject({
      keyword: '奶茶',
      bigIndustry: '',
      subIndustry: '',
      moneyMin: '',
      moneyMax: '',
      city: '',
      way: '',
      page: '1',
      offset: '15',
    });
  await expect(results(page).getByTestId('brand-item')).toHaveCount(6);
  await expect(filterCell(results(page), '行业')).toHaveText('全部');
  await expect(filterCell(results(page), '金额')).toHaveText('金额');
  await shot(page, 'project-search-results');
  await backToSearch(page);

  await search(page, '鸡排');
  await backToSearch(page);
  await search(page, '奶茶');
  await backToSearch(page);
  // Searched in the order 奶茶, 鸡排, 奶茶: the repeated word moves to the front instead of being listed
  // twice.
  await expect(history(page).getByRole('button')).toHaveText(['奶茶', '鸡排']);
  expect(await stored(page)).toEqual(['奶茶', '鸡排']);
  await shot(page, 'project-search-history');

  // A history chip searches its word without moving it.
  await history(page).getByRole('button', { name: '鸡排' }).tap();
  await expect(results(page).getByLabel('搜索词')).toHaveValue('鸡排');
  await expect(results(page).getByTestId('brand-item')).toHaveCount(3);

  // A new word in the results' own field: nothing matches; the empty view shows.
  await results(page).getByLabel('搜索词').fill('无此品牌');
  await results(page).getByLabel('搜索词').press('Enter');
  await expect(results(page).getByText('未能找到“')).toBeVisible();
  // The word stands in an element of its own, apart from the sentence around it, so it is matched
  // separately and exactly.
  await expect(results(page).getByText('无此品牌', { exact: true })).toBeVisible();
  await shot(page, 'project-search-nothing');
  // Also proves that the chip left the order alone: had it moved 鸡排, that word would now stand
  // before 奶茶. A word typed in the results page enters the history like any other.
  expect(await stored(page)).toEqual(['无此品牌', '奶茶', '鸡排']);

  // An amount pick empties the word, and its results replace the empty view.
  await filterCell(results(page), '金额').tap();
  await filterPopup(page).getByRole('button', { name: '5-10万' }).tap();
  await expect(results(page).getByLabel('搜索词')).toHaveValue('');
  // The amount replaces the word instead of narrowing it; with 无此品牌 still sent, the list would
  // stay empty.
  await expect.poll(() => lastListQuery(dev)).toMatchObject({ keyword: '', moneyMin: '5', moneyMax: '10' });
  await expect(results(page).getByTestId('brand-item').first()).toBeVisible();
  await expect(results(page).getByText('未能找到“')).toHaveCount(0);

  // A result opens its brand.
  await expect(results(page).getByTestId('brand-item').first()).toContainText('老街麻辣烫');
  await results(page).getByTestId('brand-item').first().tap();
  await expect(route(page, 'rProjectInfoPage').getByText('上海老街餐饮管理有限公司')).toBeVisible();
});

test('a hot search opens its brand; the bin empties the history', async ({ page }) => {
  await openTabFrame(page);
  await homeTab(page, '开店项目').tap();
  await route(page, '/').getByTestId('quick-tags').getByRole('button', { name: '奶茶' }).tap();
  await route(page, 'ProjectListPage').getByRole('button', { name: '搜索项目' }).tap();
  // Puts one word in the history, so that the bin used later has something to remove.
  await search(page, '火锅');
  await backToSearch(page);
  await searchPage(page)
    .getByRole('list', { name: '热门搜索' })
    .getByRole('button', { name: '小龙坎火锅' })
    .tap();
  // A hot search skips the results page and goes straight to the brand, so a single 返回 leads back
  // to the search page.
  await expect(route(page, 'rProjectInfoPage').getByText('成都小龙坎火锅企业管理有限公司')).toBeVisible();
  await route(page, 'rProjectInfoPage').getByRole('button', { name: '返回' }).first().tap();
  await searchPage(page).getByRole('button', { name: '清空搜索历史' }).tap();
  await expect(searchPage(page).getByText('暂无搜索历史')).toBeVisible();
  // Clearing stores an empty list rather than removing the key, which would read as null here.
  expect(await stored(page)).toEqual([]);
});
