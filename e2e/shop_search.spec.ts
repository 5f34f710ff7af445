import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  barCell,
  cards,
  keyOf,
  panel,
  pickAndConfirm,
  recordListQueries,
  searchPage,
} from './find_shop_journeys';
import { WELCOMED, openTabFrame, route, shot } from './journeys';

test.use({ storedValues: WELCOMED });

const field = (page: Page) => searchPage(page).getByRole('searchbox', { name: '搜索商铺' });
const shownTab = (page: Page, title: string) => searchPage(page).getByTestId(`search-tab-${title}`);
const chips = (page: Page, title: string) =>
  shownTab(page, title).getByRole('list', { name: '搜索历史' }).getByRole('button');
const storedHistory = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.shopSearchHistory'));

async function openSearch(page: Page): Promise<void> {
  await route(page, '/')
    .getByRole('button', { name: /商铺\/商场名称/ })
    .tap();
  await expect(searchPage(page)).toBeVisible();
  await expect(field(page)).toBeFocused();
}

/** The search requests (recommendations carry no keyword). */
const searches = (asked: string[]) => asked.filter((q) => keyOf(q, 'keyword') !== null);
const lastSearch = (asked: string[]) => searches(asked).at(-1);

async function submit(page: Page, word: string): Promise<void> {
  await field(page).fill(word);
  await field(page).press('Enter');
}

test('the home search box: a word searched in the tab, kept oldest first and once, cleared by the bin at once', async ({
  page,
}) => {
  const asked = recordListQueries(page);
  await openTabFrame(page);
  await openSearch(page);
  const transfer = shownTab(page, '商铺转让');
  await expect(searchPage(page).getByRole('tab', { name: '商铺转让', selected: true })).toBeVisible();
  await expect(transfer.getByText('暂无搜索历史')).toBeVisible();
  expect(asked).toEqual([]);
  await shot(page, 'shop-search-empty');

  // A word with blanks around it: searched and kept trimmed.
  await submit(page, '  面馆 ');
  await expect(cards(transfer).first()).toBeVisible();
  await expect(field(page)).toHaveValue('面馆');
  const first = asked.at(-1)!;
  expect(first).toMatch(
    /^page=1&offset=10&position=%E4%B8%8A%E6%B5%B7%E5%B8%82&shopClass=2&county&town&areaMin=&areaMax=&priceMin=&priceMax=&moveMin=&moveMax=&moveNo&moveEmpty=&bigIndustry&subIndustry&shopLevel&businessState&keyword=%E9%9D%A2%E9%A6%86$/,
  );
  await expect(cards(transfer).first()).toContainText('面馆');
  expect(await storedHistory(page)).toBe('面馆');
  await shot(page, 'shop-search-results');

  // A filter of the result tab narrows the same word.
  await barCell(transfer, '租金').tap();
  await pickAndConfirm(page, '8000-1.5万');
  await expect(barCell(transfer, '租金')).toHaveText('8000-1.5万');
  await expect.poll(() => keyOf(lastSearch(asked), 'priceMax')).toBe('15000');
  expect(keyOf(lastSearch(asked), 'keyword')).toBe('面馆');
  // The same 租金 answer again reloads page 1 all the same.
  let loads = searches(asked).length;
  await barCell(transfer, '租金').tap();
  await expect(panel(page).getByRole('radio', { name: '8000-1.5万' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await panel(page).getByRole('button', { name: '确定', exact: true }).tap();
  await expect.poll(() => searches(asked).length).toBe(loads + 1);
  expect([keyOf(lastSearch(asked), 'page'), keyOf(lastSearch(asked), 'priceMax')]).toEqual(['1', '15000']);
  // A 面积 answer reloads; the title already shown again only stores its code.
  await barCell(transfer, '面积').tap();
  await pickAndConfirm(page, '20-50㎡');
  await expect(barCell(transfer, '面积')).toHaveText('20-50㎡');
  await expect.poll(() => keyOf(lastSearch(asked), 'areaMax')).toBe('50');
  loads = searches(asked).length;
  await barCell(transfer, '面积').tap();
  await panel(page).getByRole('button', { name: '确定', exact: true }).tap();
  await expect(panel(page)).toHaveCount(0);
  await page.waitForTimeout(300);
  expect(searches(asked)).toHaveLength(loads);
  await barCell(transfer, '面积').tap();
  await pickAndConfirm(page, '不限');
  await expect.poll(() => keyOf(lastSearch(asked), 'areaMax')).toBe('');
  // "不限" asks for no range again.
  await barCell(transfer, '租金').tap();
  await pickAndConfirm(page, '不限');
  await expect.poll(() => keyOf(lastSearch(asked), 'priceMax')).toBe('');

  // A word nothing matches: the no-result block, then 20 listings of the kind.
  await submit(page, '没有这种铺');
  await expect(transfer.getByText('没有找到相关信息，换个搜索条件试试')).toBeVisible();
  await expect(transfer.getByRole('heading', { name: '为您推荐' })).toBeVisible();
  await expect(cards(transfer)).toHaveCount(20);
  const recommend = asked.at(-1)!;
  expect([keyOf(recommend, 'offset'), keyOf(recommend, 'shopClass'), keyOf(recommend, 'keyword')]).toEqual([
    '20',
    '2',
    null,
  ]);
  await shot(page, 'shop-search-no-result');
  expect(await storedHistory(page)).toBe('面馆,没有这种铺');

  // Again the first word: it keeps its place, once.
  await submit(page, '面馆');
  await expect(cards(transfer).first()).toContainText('面馆');
  expect(await storedHistory(page)).toBe('面馆,没有这种铺');

  // Another tab shows the history, oldest first; a tab switch empties the field.
  await searchPage(page).getByRole('tab', { name: '商铺出租' }).tap();
  await expect(field(page)).toHaveValue('');
  await expect(chips(page, '商铺出租')).toHaveText(['面馆', '没有这种铺']);
  await shot(page, 'shop-search-history');

  // A chip searches its word in the tab.
  await chips(page, '商铺出租').first().tap();
  await expect(field(page)).toHaveValue('面馆');
  await expect.poll(() => keyOf(lastSearch(asked), 'shopClass')).toBe('1');
  expect(keyOf(lastSearch(asked), 'keyword')).toBe('面馆');

  // The bin empties the history at once, in this tab and the next one shown.
  await searchPage(page).getByRole('tab', { name: '个人求租' }).tap();
  const ask = shownTab(page, '个人求租');
  await expect(chips(page, '个人求租')).toHaveCount(2);
  await ask.getByRole('button', { name: '清空搜索历史' }).tap();
  await expect(ask.getByText('暂无搜索历史')).toBeVisible();
  await expect.poll(() => storedHistory(page)).toBe('');
  await searchPage(page).getByRole('tab', { name: '品牌求租' }).tap();
  await expect(shownTab(page, '品牌求租').getByText('暂无搜索历史')).toBeVisible();

  // Closed and opened again, the search starts with no history and its row shown.
  await searchPage(page).getByRole('button', { name: '取消', exact: true }).tap();
  await expect(searchPage(page)).toHaveCount(0);
  await openSearch(page);
  await expect(shownTab(page, '商铺转让').getByText('暂无搜索历史')).toBeVisible();
});

test('a stored history shows oldest first when the search opens; a new word is the last chip', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.shopSearchHistory', '火锅,奶茶'));
  await openTabFrame(page);
  await openSearch(page);
  await expect(chips(page, '商铺转让')).toHaveText(['火锅', '奶茶']);
  await submit(page, '烘焙');
  await expect.poll(() => storedHistory(page)).toBe('火锅,奶茶,烘焙');
  // A tab opened after the submit: the new word last.
  await searchPage(page).getByRole('tab', { name: '商铺出租' }).tap();
  await expect(chips(page, '商铺出租')).toHaveText(['火锅', '奶茶', '烘焙']);
  await shot(page, 'shop-search-history-three');
  // A chip searches its word again and leaves the history as it is.
  await chips(page, '商铺出租').first().tap();
  await expect(field(page)).toHaveValue('火锅');
  await searchPage(page).getByRole('tab', { name: '个人求租' }).tap();
  await expect(chips(page, '个人求租')).toHaveText(['火锅', '奶茶', '烘焙']);
  expect(await storedHistory(page)).toBe('火锅,奶茶,烘焙');
});

test('an empty word lists the whole kind, adds nothing to the history; far down the search row folds', async ({
  page,
}) => {
  const asked = recordListQueries(page);
  await openTabFrame(page);
  await openSearch(page);
  await searchPage(page).getByRole('tab', { name: '商场招商' }).tap();
  const mall = shownTab(page, '商场招商');
  await submit(page, '   ');
  await expect(cards(mall)).toHaveCount(10);
  expect([keyOf(asked.at(-1), 'shopClass'), keyOf(asked.at(-1), 'keyword')]).toEqual(['4', '']);
  expect(await storedHistory(page)).toBe(null);
  // The free-consult card follows the tenth result.
  await expect(mall.getByTestId('free-consult')).toHaveCount(1);
  await mall.getByTestId('refresh-scroller').evaluate((el) => el.scrollTo({ top: 600 }));
  await expect(field(page)).toHaveCount(0);
  await shot(page, 'shop-search-folded');
  await mall.getByTestId('refresh-scroller').evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(field(page)).toBeVisible();
});
