/*
 * Follows the 开店项目 page opened from the home's grid: its first list, paging, an industry tab, a
 * brand card and the shortcuts into 找项目. After each change of list the test first waits for the
 * cards and only then reads the last request, because the log is read once, without polling.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { WELCOMED, openTabFrame, route, shot } from './journeys';
import { lastListQuery as lastList } from './project_journeys';

test.use({ storedValues: WELCOMED });

const projectHome = (page: Page) => route(page, '').filter({ hasText: '开店项目' }).last();

test('the home grid opens 开店项目: its tabs and shortcuts each ask for their own list', async ({
  page,
  dev,
}) => {
  test.setTimeout(60_000);
  await openTabFrame(page);
  // Looked up inside the grid, because the home also has a tab called 开店项目.
  await route(page, '/').getByTestId('home-nav-grid').getByRole('button', { name: '开店项目' }).tap();
  const tabs = page.getByTestId('project-tab-row');
  await expect(tabs).toBeVisible();
  const home = projectHome(page);
  const cards = home.getByTestId('brand-item');
  await expect(cards.first()).toBeVisible();

  // "发现项目": no industry, the server's own order, 15 a page.
  expect(await lastList(dev)).toMatchObject({ bigIndustry: '', way: 'recommend', page: '1', offset: '15' });
  await expect(cards).toHaveCount(15);
  await shot(page, 'project-tab');

  // Scrolling to the end asks for the next page; the tab row stays pinned under the title bar.
  const scroller = home.getByTestId('refresh-scroller');
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  // Two pages of 15; waiting for them ensures that the request for page 2 is in the log before the
  // next line reads it.
  await expect(cards).toHaveCount(30);
  expect(await lastList(dev)).toMatchObject({ page: '2', way: 'recommend' });
  expect((await tabs.boundingBox())!.y).toBeLessThan(60);
  await shot(page, 'project-tab-pinned');

  // Each tab asks for its industry, most consulted first.
  await tabs.getByText('火锅', { exact: true }).tap();
  // Counts inside the tab's own panel, so cards of another tab still in the document cannot add to
  // the four.
  await expect(home.getByRole('tabpanel', { name: '火锅' }).getByTestId('brand-item')).toHaveCount(4);
  // The tab starts at page 1 although the first one had reached page 2, and the order changes from
  // "recommend" to "pop".
  expect(await lastList(dev)).toMatchObject({ bigIndustry: '27', way: 'pop', page: '1' });
  await expect(cards.first()).toContainText('小龙坎火锅');

  // A card opens its brand.
  await cards.first().tap();
  const info = route(page, 'rProjectInfoPage');
  await expect(info.getByText('成都小龙坎火锅企业管理有限公司')).toBeVisible();
  await info.getByRole('button', { name: '返回' }).first().tap();
  await expect(info).toHaveCount(0);

  // A shortcut opens 找项目 on its industry; "全部" on none.
  await home.getByRole('navigation', { name: '项目分类' }).getByRole('button', { name: '教育' }).tap();
  const list = route(page, 'ProjectListPage');
  await expect(list.getByRole('button', { name: '行业' })).toHaveText('教育');
  await expect(list.getByTestId('brand-item')).toHaveCount(3);
  // A shortcut sets the industry alone: 教育 sends id 11 with an empty sub-industry.
  expect(await lastList(dev)).toMatchObject({ bigIndustry: '11', subIndustry: '', way: 'pop' });
  await list.getByRole('button', { name: '返回' }).tap();
  await home.getByRole('navigation', { name: '项目分类' }).getByRole('button', { name: '全部' }).tap();
  // The same locator now finds the list opened a second time; waiting for 全部 keeps the checks
  // below from reading the 教育 list.
  await expect(list.getByRole('button', { name: '行业' })).toHaveText('全部');
  await expect(list.getByTestId('brand-item')).toHaveCount(15);
  expect(await lastList(dev)).toMatchObject({ bigIndustry: '', way: 'pop' });
});
