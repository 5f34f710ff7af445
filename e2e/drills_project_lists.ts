/** Fault drills of the project lists, their filter panels, the project search and 行业推荐 (see drill_paths.ts). */
import type { Page } from '@playwright/test';
import type { Drill, DrillContext } from './drill_paths';
import { homeTab } from './drills_home';
import { expect } from './fixtures';
import { openTabFrame, pullDown, route } from './journeys';
import { fillStartPlan, submitPlan } from './open_plan_journeys';
import { filterCell, filterPopup } from './project_journeys';

const list = (page: Page) => route(page, 'ProjectListPage');
const cards = (page: Page) => list(page).getByTestId('brand-item');
const recommended = (page: Page) => route(page, 'IndustryRecommendation');
const searchPage = (page: Page) =>
  page.locator('[data-route=""]').filter({ has: page.getByText('热门搜索') });

/**
 * On the home "开店项目" tab with its quick tags and its recommended brands: the tab asks for them by
 * the path of the project list, a moment after the tags show.
 */
async function onBrandTags(page: Page): Promise<void> {
  await openTabFrame(page);
  await homeTab(page, '开店项目').tap();
  await expect(route(page, '/').getByTestId('quick-tags')).toBeVisible();
  await expect(route(page, '/').getByTestId('brand-item').first()).toBeVisible();
}

const openMilkTea = async (page: Page) =>
  void (await route(page, '/').getByTestId('quick-tags').getByRole('button', { name: '奶茶' }).tap());

/** 找项目 on 奶茶, its brands shown. */
async function onProjectList({ page }: DrillContext): Promise<void> {
  await onBrandTags(page);
  await openMilkTea(page);
  await expect(cards(page)).toHaveCount(4);
}

/** The list failed: its footer says so; a pull-down loads it. */
async function pullAgain(area: ReturnType<Page['locator']>, page: Page, count: number): Promise<void> {
  await expect(area.getByTestId('refresh-footer')).toHaveAttribute('data-status', 'failed');
  await pullDown(page, area.getByTestId('refresh-scroller'));
  await expect(area.getByTestId('brand-item')).toHaveCount(count);
}

/** A panel that came up empty: closed by its shade and opened again, it shows `option`. */
function panelAgain(cell: '行业' | '金额' | '地区', option: string) {
  return async ({ page }: DrillContext) => {
    await expect(filterPopup(page).getByRole('button', { name: option, exact: true })).toHaveCount(0);
    await filterPopup(page).getByTestId('filter-shade').tap();
    await expect(filterPopup(page)).toHaveCount(0);
    await filterCell(list(page), cell).tap();
    await expect(filterPopup(page).getByRole('button', { name: option, exact: true }).first()).toBeVisible();
  };
}

export const PROJECT_LIST_DRILLS: readonly Drill[] = [
  {
    path: '/api/v1/service/lqp/brand/get_list',
    screen: '找项目: the first page',
    reach: ({ page }) => onBrandTags(page),
    call: ({ page }) => openMilkTea(page),
    recover: ({ page }) => pullAgain(list(page), page, 4),
  },
  {
    path: '/api/v1/service/industry/tree',
    screen: '找项目: the industry panel',
    reach: onProjectList,
    call: async ({ page }) => void (await filterCell(list(page), '行业').tap()),
    recover: panelAgain('行业', '餐饮'),
  },
  {
    path: '/api/v1/service/money/get',
    screen: '找项目: the amount panel',
    reach: onProjectList,
    call: async ({ page }) => void (await filterCell(list(page), '金额').tap()),
    recover: panelAgain('金额', '5-10万'),
  },
  {
    path: '/api/v1/service/area/get_hot',
    screen: '找项目: the city panel',
    reach: onProjectList,
    call: async ({ page }) => void (await filterCell(list(page), '地区').tap()),
    recover: panelAgain('地区', '北京市'),
  },
  {
    path: '/api/v1/service/ad/get',
    screen: 'project search: the hot searches',
    reach: onProjectList,
    call: async ({ page }) => void (await list(page).getByRole('button', { name: '搜索项目' }).tap()),
    recover: async ({ page }) => {
      await expect(searchPage(page).getByText('暂无搜索历史')).toBeVisible();
      await expect(searchPage(page).getByRole('list', { name: '热门搜索' }).getByRole('button')).toHaveCount(
        0,
      );
      await searchPage(page).getByRole('button', { name: '取消' }).tap();
      await list(page).getByRole('button', { name: '搜索项目' }).tap();
      await expect(searchPage(page).getByRole('list', { name: '热门搜索' }).getByRole('button')).toHaveCount(
        6,
      );
    },
  },
  {
    path: '/api/v1/service/lqp/brand/recommend',
    screen: '行业推荐: a pull-down',
    // The user fills in a plan of their own here.
    planless: true,
    reach: async ({ page }) => {
      await fillStartPlan(page, '王先生');
      await submitPlan(page).tap();
      await expect(recommended(page).getByTestId('brand-item')).toHaveCount(10);
      await expect(page.getByTestId('mv-toast')).toHaveCount(0);
    },
    call: ({ page }) => pullDown(page, recommended(page).getByTestId('refresh-scroller')),
    recover: ({ page }) => pullAgain(recommended(page), page, 10),
  },
];
