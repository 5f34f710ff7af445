/** Fault drills of the rankings page's calls (see drill_paths.ts for what each entry holds). */
import type { Page } from '@playwright/test';
import type { Drill, DrillContext, FailureKind } from './drill_paths';
import { homeTab } from './drills_home';
import { expect } from './fixtures';
import { openTabFrame, pullDown, route, tab } from './journeys';

export const rankings = (page: Page) => route(page, 'rBangDan');
export const rankRows = (page: Page) => rankings(page).getByTestId('bang-dan-item');
export const rankList = (page: Page) => rankings(page).getByTestId('refresh-scroller');
export const rankChip = (page: Page, name: string) => rankings(page).getByRole('tab', { name, exact: true });
export const rankRow = (page: Page, brand: string) => rankRows(page).filter({ hasText: brand });

/** The home "开店项目" tab with its brand cards. */
export async function onBrandCards(page: Page): Promise<void> {
  await openTabFrame(page);
  await tab(page, '首页').tap();
  await homeTab(page, '开店项目').tap();
  await expect(route(page, '/').getByTestId('brand-item').first()).toBeVisible();
}

/** The first brand's project page ("老街麻辣烫", first in "麻辣烫人气榜" of "餐饮榜"). */
export async function onProjectPage(page: Page): Promise<void> {
  await onBrandCards(page);
  await route(page, '/').getByTestId('brand-item').first().tap();
  await expect(route(page, 'rProjectInfoPage').getByText('品牌所属公司信息')).toBeVisible();
}

/**
 * "更多榜单" of the project page; waits until the page has slid in. A chip tapped while it still
 * moves is reached on a retry that scrolls it into view anew, which may scroll the chip row to the
 * top of the page; a pull-down that starts on the scrolled list then only scrolls it back.
 */
export async function openFromProject(page: Page): Promise<void> {
  await route(page, 'rProjectInfoPage')
    .getByRole('button', { name: /更多榜单/ })
    .tap();
  await expect(rankings(page)).toBeVisible();
  await expect.poll(() => rankings(page).evaluate((el) => el.getAnimations().length)).toBe(0);
}

/** The page shows the project's ranking with its rows. */
async function rankingShown(page: Page): Promise<void> {
  await expect(rankChip(page, '餐饮榜')).toHaveAttribute('aria-selected', 'true');
  await expect(rankChip(page, '麻辣烫人气榜')).toHaveAttribute('aria-selected', 'true');
  await expect(rankRow(page, '老街麻辣烫').getByRole('img', { name: '第1名' })).toBeVisible();
}

/** Out of the rankings and in again. */
async function reopen(page: Page): Promise<void> {
  await rankings(page).getByRole('button', { name: '返回' }).first().tap();
  await expect(rankings(page)).toHaveCount(0);
  await openFromProject(page);
}

/** Today's rows show (the failed load left the page usable). */
const todayShown = (page: Page) => expect(rankRow(page, '巷口麻辣烫')).toBeVisible();

const open = ({ page }: DrillContext) => openFromProject(page);
const reach = ({ page }: DrillContext) => onProjectPage(page);
const failedOutright = (kind: FailureKind) => kind !== 'noResult';

export const RANKINGS_DRILLS: readonly Drill[] = [
  {
    path: '/api/v1/service/rank/catalog',
    screen: 'rankings: catalogues',
    reach,
    call: open,
    recover: async ({ page }) => {
      await expect(rankings(page).getByTestId('load-gif')).toHaveCount(0);
      await todayShown(page);
      await reopen(page);
      await rankingShown(page);
    },
  },
  {
    path: '/api/v1/service/rank/catalog/get',
    screen: 'rankings: rankings of a catalogue',
    reach,
    call: open,
    recover: async ({ page }) => {
      await expect(rankChip(page, '餐饮榜')).toHaveAttribute('aria-selected', 'true');
      await expect(rankChip(page, '麻辣烫人气榜')).toHaveCount(0);
      await todayShown(page);
      await rankChip(page, '餐饮榜').tap();
      await rankingShown(page);
    },
  },
  {
    path: '/api/v1/service/rank/get',
    screen: 'rankings: ranked brands',
    reach,
    call: open,
    recover: async ({ page }, kind) => {
      await expect(rankChip(page, '麻辣烫人气榜')).toHaveAttribute('aria-selected', 'true');
      await expect(rankRows(page)).toHaveCount(0);
      if (failedOutright(kind)) {
        await expect(rankings(page).getByText('加载失败')).toBeVisible();
        await pullDown(page, rankList(page));
      } else {
        // An answer without rows is an empty ranking, kept while the page is open.
        await expect(rankings(page).getByText('没有更多内容了!')).toBeVisible();
        await reopen(page);
      }
      await rankingShown(page);
    },
  },
  {
    path: '/api/v1/service/rank/today',
    screen: "rankings: today's ranking, pulled down",
    reach: async ({ page }) => {
      await onProjectPage(page);
      await openFromProject(page);
      await rankingShown(page);
      await rankChip(page, '今日排行').tap();
      await expect(rankChip(page, '今日排行')).toHaveAttribute('aria-selected', 'true');
      await todayShown(page);
      // The pull-down starts a refresh only on a list at its top.
      await expect(rankList(page)).toHaveJSProperty('scrollTop', 0);
    },
    call: ({ page }) => pullDown(page, rankList(page)),
    recover: async ({ page }, kind) => {
      if (failedOutright(kind)) await todayShown(page);
      await pullDown(page, rankList(page));
      await todayShown(page);
      await expect(rankRows(page).first()).toContainText('老街麻辣烫');
    },
  },
];
