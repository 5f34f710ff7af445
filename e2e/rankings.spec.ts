import type { Page } from '@playwright/test';
import { test, expect, type DevControls } from './fixtures';
import {
  onBrandCards,
  onProjectPage,
  openFromProject,
  rankChip as chip,
  rankList,
  rankRow as row,
  rankRows,
  rankings,
} from './drills_rankings';
import { WELCOMED, route, shot } from './journeys';

test.use({ storedValues: WELCOMED });

const RANK = '/api/v1/service/rank/get';

const toBottom = (page: Page) => rankList(page).evaluate((el) => (el.scrollTop = el.scrollHeight));

/** Rankings asked for, as "code:page". */
const asked = async (dev: DevControls) =>
  (await dev.log(RANK)).map((r) => `${r.query.rankCode?.[0]}:${r.query.page?.[0]}`);

test('"更多榜单" of a project opens its ranking; chips and the grid switch rankings, each kept with its pages', async ({
  page,
  dev,
}) => {
  test.setTimeout(60_000);
  await onProjectPage(page);
  await openFromProject(page);

  // On the project's own ranking, with the place badges.
  await expect(chip(page, '餐饮榜')).toHaveAttribute('aria-selected', 'true');
  await expect(chip(page, '麻辣烫人气榜')).toHaveAttribute('aria-selected', 'true');
  await expect(row(page, '老街麻辣烫').getByRole('img', { name: '第1名' })).toBeVisible();
  await expect(row(page, '巷口麻辣烫').getByRole('img', { name: '第3名' })).toBeVisible();
  await expect(row(page, '老灶台麻辣烫').getByTestId('rank-place')).toHaveText('4');
  await shot(page, 'bang-dan');

  // Paging: the second page comes with the end of the list.
  await toBottom(page);
  await expect.poll(() => asked(dev)).toEqual(['hot:1', 'hot:2']);
  await toBottom(page);
  await expect(row(page, '鲜辣道麻辣烫')).toBeVisible();
  await expect(rankings(page).getByRole('banner')).toContainText('餐饮榜');
  await expect(rankings(page).getByTestId('bang-dan-header')).toBeInViewport();
  await shot(page, 'bang-dan-scrolled');

  // Another ranking by its chip, a third by the grid.
  await chip(page, '茶饮新锐榜').tap();
  await expect(row(page, '山茶小筑').getByRole('img', { name: '第3名' })).toBeVisible();
  await expect(row(page, '老街麻辣烫')).toHaveCount(0);
  await rankings(page).getByRole('button', { name: '全部榜单' }).tap();
  const grid = page.getByTestId('rank-grid');
  await expect(grid.getByRole('button', { name: '茶饮新锐榜' })).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'bang-dan-grid');
  await grid.getByRole('button', { name: '火锅口碑榜' }).tap();
  await expect(grid).toHaveCount(0);
  await expect(chip(page, '火锅口碑榜')).toHaveAttribute('aria-selected', 'true');
  await expect(row(page, '渝味老火锅')).toBeVisible();

  // Back to the first ranking: from memory, with both pages; the next pull-up asks page 3.
  await chip(page, '麻辣烫人气榜').tap();
  await expect(row(page, '老街麻辣烫')).toBeVisible();
  await toBottom(page);
  await expect(row(page, '鲜辣道麻辣烫')).toBeVisible();
  await toBottom(page);
  await expect(row(page, '老街坊麻辣烫')).toBeVisible();
  // A short later page does not end the ranking; the empty one after it does.
  await expect(rankings(page).getByText('没有更多内容了!')).toBeVisible();
  // Each page asked once only (the third may go out before the switch, as the list scrolls on).
  expect((await asked(dev)).sort()).toEqual(['hg:1', 'hot:1', 'hot:2', 'hot:3', 'hot:4', 'new:1']);

  // Today's ranking has no rankings row; a row opens its brand's project page.
  await rankList(page).evaluate((el) => (el.scrollTop = 0));
  await chip(page, '今日排行').tap();
  await expect(rankings(page).getByTestId('bang-dan-header')).toHaveCount(0);
  await expect(rankRows(page).first()).toContainText('老街麻辣烫');
  await shot(page, 'bang-dan-today');
  await row(page, '巷口麻辣烫').tap();
  const brandPage = route(page, 'rProjectInfoPage').last();
  await expect(brandPage.getByText('巷口麻辣烫品牌管理有限公司')).toBeVisible();
  await expect(brandPage.getByText(/麻辣烫人气榜第3名/)).toBeVisible();
  await shot(page, 'bang-dan-brand');
  await brandPage.getByRole('button', { name: '返回' }).first().tap();
  await expect(chip(page, '今日排行')).toHaveAttribute('aria-selected', 'true');
});

test("a brand card's rank badge opens the rankings at the brand's ranking", async ({ page, dev }) => {
  await onBrandCards(page);
  const card = route(page, '/').getByTestId('brand-item').filter({ hasText: '山茶小筑' });
  await card.getByTestId('brand-rank').tap();
  await expect(chip(page, '茶饮新锐榜')).toHaveAttribute('aria-selected', 'true');
  await expect(row(page, '山茶小筑').getByRole('img', { name: '第3名' })).toBeVisible();
  expect(await asked(dev)).toEqual(['new:1']);
  await rankings(page).getByRole('button', { name: '返回' }).first().tap();
  await expect(rankings(page)).toHaveCount(0);
});
