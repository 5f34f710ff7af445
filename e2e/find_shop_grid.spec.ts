/*
 * Drives the find-shop page as entered from the home grid: paging, filters, the switch of kind and
 * the publish menu. The first three tests record the raw list queries into an array that keeps
 * growing while the page is used, so a position in it stands for the n-th request since the start,
 * and an unexpected reload shifts all later positions. The last test follows navigation alone and
 * records nothing.
 */
import { test, expect } from './fixtures';
import {
  barCell,
  barTitles,
  cards,
  findPage,
  keyOf,
  openFromGrid,
  panel,
  pickAndConfirm,
  recordListQueries,
  scrollToEnd,
  searchPage,
} from './find_shop_journeys';
import { WELCOMED, oneKeyPage, route, shot } from './journeys';

test.use({ storedValues: WELCOMED });

/** The first request of the mall kind, key by key in the server's order. */
const FIRST_MALL_QUERY =
  'page=1&offset=10&position=%E4%B8%8A%E6%B5%B7%E5%B8%82&shopClass=4&county&town&areaMin=&areaMax=' +
  '&assignMin=&assignMax=&priceMin=&priceMax=&bigIndustry&subIndustry&shopLevel=&businessState=' +
  '&propertyClass=&totalArea=&keyword';

test('the grid opens the mall units: pages to the end, a size choice, the same choice and the mask change nothing', async ({
  page,
}) => {
  // Recording has to start before the page is opened: request events are not replayed, and a
  // missed first query would move every index used below.
  const asked = recordListQueries(page);
  await openFromGrid(page, '商场入驻');
  const find = findPage(page);
  await expect(find.getByRole('button', { name: '搜商场商铺' })).toBeVisible();
  await expect(barTitles(find)).toHaveText(['位置', '行业', '面积', '更多']);
  await expect(cards(find)).toHaveCount(10);
  // The raw strings are compared, so the order of the keys counts, and so does the difference
  // between a bare key such as `county` and an empty one such as `areaMin=`.
  expect(asked).toEqual([FIRST_MALL_QUERY]);
  await shot(page, 'find-shop-mall');

  // Pull-ups: two more pages, the last one short, then an empty one marks the end.
  for (const [n, rows] of [
    [2, 20],
    [3, 25],
  ] as const) {
    // The row count is awaited before the query is read and before the next scroll, so each turn
    // starts from a fully loaded page: 10 rows become 20, then 25.
    await scrollToEnd(find);
    await expect(cards(find)).toHaveCount(rows);
    expect(keyOf(asked.at(-1), 'page')).toBe(String(n));
  }
  await scrollToEnd(find);
  await expect(find.getByText('没有更多内容了!')).toBeVisible();
  // Page 3 brings 5 rows where 10 were asked for, yet page 4 is still requested; the list ends on
  // the empty page, not on the short one. These four requests make the next reload `asked[4]`.
  expect(asked.map((q) => keyOf(q, 'page'))).toEqual(['1', '2', '3', '4']);

  // A size option: its title in red and its range from page 1.
  await barCell(find, '面积').tap();
  // The page under the pop-up is out of the accessibility tree: its cell by its label.
  await expect(find.locator('button[aria-label="面积"]')).toHaveAttribute('aria-expanded', 'true');
  await shot(page, 'find-shop-size-panel');
  await pickAndConfirm(page, '20-50㎡');
  await expect(barCell(find, '面积')).toHaveText('20-50㎡');
  await expect(barCell(find, '面积')).toHaveAttribute('aria-expanded', 'false');
  await expect.poll(() => asked.length).toBe(5);
  expect([keyOf(asked[4], 'page'), keyOf(asked[4], 'areaMin'), keyOf(asked[4], 'areaMax')]).toEqual([
    '1',
    '20',
    '50',
  ]);
  // With the range emptied again the query must equal the very first one, which shows that the
  // size choice changed these two keys and nothing else.
  expect(asked[4].replace('areaMin=20&areaMax=50', 'areaMin=&areaMax=')).toBe(FIRST_MALL_QUERY);
  await shot(page, 'find-shop-size-chosen');

  // The same option again reloads nothing; nor does a tap beside the panel.
  await barCell(find, '面积').tap();
  await pickAndConfirm(page, '20-50㎡');
  await barCell(find, '行业').tap();
  await expect(panel(page).getByRole('dialog', { name: '行业' })).toBeVisible();
  await page.getByTestId('sort-panel-mask').tap();
  await expect(panel(page)).toHaveCount(0);
  await expect(barCell(find, '行业')).toHaveText('行业');
  // A request that should not happen cannot be polled for: the length is already 5 and would pass
  // at once, so a late reload gets half a second to show up.
  await page.waitForTimeout(500);
  expect(asked).toHaveLength(5);

  // A level chip, then the same chip again: the level and then none.
  await find.getByRole('button', { name: '独家铺源' }).tap();
  await expect.poll(() => keyOf(asked.at(-1), 'shopLevel')).toBe('3');
  await find.getByRole('button', { name: '独家铺源' }).tap();
  await expect.poll(() => asked.length).toBe(7);
  // The key is still sent, as `shopLevel=`: `keyOf` gives '' for that, but null for a bare key and
  // undefined for an absent one. Index 6 is the seventh request: five before the chips, then one
  // for each tap.
  expect(keyOf(asked[6], 'shopLevel')).toBe('');
  expect(keyOf(asked[6], 'areaMin')).toBe('20');
});

test('a size no listing has: no rows, no empty view, only the end of the list', async ({ page }) => {
  const asked = recordListQueries(page);
  await openFromGrid(page, '个人求租');
  const find = findPage(page);
  await barCell(find, '面积').tap();
  await panel(page).getByRole('textbox', { name: '最小面积' }).fill('5000');
  await panel(page).getByRole('textbox', { name: '最大面积' }).fill('6000');
  await panel(page).getByRole('button', { name: '确定', exact: true }).tap();
  await expect(barCell(find, '面积')).toHaveText('5000-6000㎡');
  // The end mark is awaited before the cards are counted, since a count of zero would also hold
  // for a list whose answer has not come yet.
  await expect(find.getByText('没有更多内容了!')).toBeVisible();
  await expect(cards(find)).toHaveCount(0);
  expect([keyOf(asked.at(-1), 'shopClass'), keyOf(asked.at(-1), 'areaMin')]).toEqual(['3', '5000']);
  // The free-consult and no-result blocks belong to the shop search only.
  await expect(find.getByText('没有找到相关信息，换个搜索条件试试')).toHaveCount(0);
  await expect(find.getByRole('button', { name: '让我们来帮你找' })).toHaveCount(0);
  await expect(find.getByTestId('free-consult')).toHaveCount(0);
  await shot(page, 'find-shop-no-result');
});

test('the drawer switches the kind and drops the choices; the search box still opens the first kind', async ({
  page,
}) => {
  const asked = recordListQueries(page);
  await openFromGrid(page, '商铺出租');
  const find = findPage(page);
  await expect(barTitles(find)).toHaveText(['位置', '租金', '面积', '更多']);
  await barCell(find, '租金').tap();
  await pickAndConfirm(page, '5000-8000');
  await expect(barCell(find, '租金')).toHaveText('5000-8000');
  // The price must have reached a request before the kind is switched; otherwise the empty
  // `priceMin` checked later would not prove that the choice was dropped.
  await expect.poll(() => keyOf(asked.at(-1), 'priceMin')).toBe('5000');

  await find.getByRole('button', { name: '商铺类型' }).tap();
  const drawer = page.getByTestId('shop-right-draw');
  await expect(drawer).toBeVisible();
  await shot(page, 'find-shop-drawer');
  await drawer.getByRole('button', { name: '商铺转让' }).tap();
  await expect(drawer).toHaveCount(0);
  await expect(find.getByRole('button', { name: '搜商铺转让' })).toBeVisible();
  await expect(barTitles(find)).toHaveText(['位置', '行业', '租金', '更多']);
  // Once the last query carries the new kind, the price and page can be read from that same query
  // without polling again.
  await expect.poll(() => keyOf(asked.at(-1), 'shopClass')).toBe('2');
  expect([keyOf(asked.at(-1), 'priceMin'), keyOf(asked.at(-1), 'page')]).toEqual(['', '1']);
  await expect(cards(find).first()).toBeVisible();
  await shot(page, 'find-shop-transfer');

  // The rent panel opens afresh after the kind change.
  await barCell(find, '租金').tap();
  await expect(panel(page).getByRole('radio', { name: '5000-8000' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  // The panel has to go before the next step: while it is open, the page under it is out of the
  // accessibility tree and the search box could not be found by its role.
  await page.getByTestId('sort-panel-mask').tap();

  await find.getByRole('button', { name: '搜商铺转让' }).tap();
  // The page stands on "商铺转让" by now, but the search opens on "商铺出租": the kind chosen in the
  // drawer is not carried over.
  await expect(searchPage(page).getByRole('tab', { name: '商铺出租', selected: true })).toBeVisible();
  await searchPage(page).getByRole('button', { name: '取消' }).tap();
  await expect(searchPage(page)).toHaveCount(0);
});

test('"+" while logged out opens the login and leaves the user on the page', async ({ page }) => {
  await openFromGrid(page, '生意转让');
  const find = findPage(page);
  await find.getByRole('button', { name: '发布' }).tap();
  // Given a list, `toHaveText` checks the number and the order of the menu items as well as their
  // texts.
  await expect(page.getByRole('menuitem')).toHaveText([
    '我要找店',
    '生意转让',
    '商铺出租',
    '商场招租',
    '品牌求租',
    '品牌招商',
  ]);
  await shot(page, 'find-shop-publish-menu');
  await page.getByRole('menuitem', { name: '商铺出租' }).tap();
  await expect(oneKeyPage(page)).toBeVisible();
  await expect(route(page, 'RentOut')).toHaveCount(0);
  await shot(page, 'find-shop-publish-login');
  await page.goBack();
  await expect(oneKeyPage(page)).toBeHidden();
  await expect(find).toBeVisible();
  // Checked again after going back, because leaving the login must not go on to the form that was
  // asked for.
  await expect(route(page, 'RentOut')).toHaveCount(0);
});
