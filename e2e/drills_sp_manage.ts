/** Fault drills of "我的发布" (see drill_paths.ts for what each entry holds). */
import type { Page } from '@playwright/test';
import type { Drill } from './drill_paths';
import { expect } from './fixtures';
import { listingForm, manager, openFormFromHome, sheetButton } from './form_journeys';
import { logInOneKey, openTabFrame, pullDown } from './journeys';

/** The title of the listing `publishLookForStore` publishes. */
export const NEW_WISH = '求租静安20至50平';
/** A reviewed, online listing of the one-key user (13800138000), on the first page. */
export const REVIEWED_LISTING = '漕河泾社区底商 适合茶饮';
/** The user's oldest listing: the only one on the second page. */
export const LAST_LISTING = '漕河泾临街旺铺出租 可做餐饮';
/** A listing of that user awaiting review (kind 1). */
export const PENDING_LISTING = '田林路社区底商出租 可做轻餐';
/** An online brand project of that user awaiting review. */
export const PENDING_PROJECT = '巷口米线';

export const card = (page: Page, title: string) =>
  manager(page).getByTestId('publication-card').filter({ hasText: title });
export const cardButton = (page: Page, title: string, button: string) =>
  card(page, title).getByRole('button', { name: button, exact: true });
/** The pull-to-refresh list of the tab shown. */
export const managerList = (page: Page) =>
  manager(page).locator('[data-shown="true"]').getByTestId('refresh-scroller');
export const managerTab = (page: Page, title: '项目' | '商铺') =>
  manager(page).getByRole('tab', { name: title, exact: true });

/** Logged in, home "+" → "发布选址" → "我要找店", filled up to its "发布" (not pressed). */
export async function fillLookForStore(page: Page): Promise<void> {
  await openTabFrame(page);
  await logInOneKey(page);
  await openFormFromHome(page, '我要找店', '发布找店信息');
  const form = listingForm(page);
  await form.getByRole('button', { name: '求租区域' }).tap();
  await page.getByRole('group', { name: '求租区域' }).getByRole('checkbox', { name: '静安区' }).tap();
  await sheetButton(page, '确定').tap();
  await form.getByRole('button', { name: '求租行业' }).tap();
  await page.getByTestId('mutil-parents').getByText('餐饮').tap();
  await page.getByTestId('mutil-children').getByRole('checkbox', { name: '中餐' }).tap();
  await sheetButton(page, '确定').tap();
  await form.getByLabel('最小面积').fill('20');
  await form.getByLabel('最大面积').fill('50');
  await form.getByLabel('最低租金').fill('3000');
  await form.getByLabel('最高租金').fill('5000');
  await form.getByLabel('标题').fill(NEW_WISH);
}

export const publishButton = (page: Page) =>
  listingForm(page).getByRole('button', { name: '发布', exact: true });

/** The way a user gets to "我的发布": publishing a listing opens it on its shop tab. */
export async function publishAndOpenManager(page: Page): Promise<void> {
  await fillLookForStore(page);
  await publishButton(page).tap();
  await expect(card(page, NEW_WISH)).toBeVisible();
  // The first load's header has closed: the list can be pulled again.
  await expect(managerList(page).getByText('下拉刷新')).toBeAttached();
}

const takeDownConfirm = (page: Page) => page.getByRole('button', { name: '确认', exact: true });

/** Pulls the list shown down and waits for the card `title`. */
async function reloadShows(page: Page, title: string): Promise<void> {
  await expect(managerList(page).getByText('下拉刷新')).toBeAttached();
  await pullDown(page, managerList(page));
  await expect(card(page, title)).toBeVisible();
}

const APPLY_OFF_SHOWN = { toast: '申请下线失败' } as const;
const APPLIED = { toast: '申请成功，客服将会在1个工作日内受理' } as const;

export const SP_MANAGE_DRILLS: readonly Drill[] = [
  {
    path: '/api/v1/service/lqp/shop/my_list',
    screen: 'my publications: shop listings',
    reach: ({ page }) => publishAndOpenManager(page),
    call: ({ page }) => pullDown(page, managerList(page)),
    recover: ({ page }) => reloadShows(page, NEW_WISH),
  },
  {
    path: '/api/v1/service/lqp/brand/my_list',
    screen: 'my publications: brand projects',
    reach: ({ page }) => publishAndOpenManager(page),
    call: ({ page }) => managerTab(page, '项目').tap(),
    recover: ({ page }) => reloadShows(page, PENDING_PROJECT),
  },
  {
    path: '/api/v1/service/lqp/shop/refresh',
    screen: 'my publications: refresh a listing',
    reach: ({ page }) => publishAndOpenManager(page),
    call: ({ page }) => cardButton(page, REVIEWED_LISTING, '刷新').tap(),
    shows: { unreadable: { toast: '刷新失败' }, noResult: { toast: '刷新成功' } },
    noResultSucceeds: true,
    recover: async ({ page }) => {
      await cardButton(page, REVIEWED_LISTING, '刷新').tap();
      await expect(page.getByTestId('mv-toast')).toHaveText('刷新成功');
    },
  },
  {
    path: '/api/v1/service/lqp/shop/apply_off',
    screen: 'my publications: take a listing down',
    reach: async ({ page }) => {
      await publishAndOpenManager(page);
      await cardButton(page, PENDING_LISTING, '申请下架').tap();
    },
    call: ({ page }) => takeDownConfirm(page).tap(),
    shows: { transport: APPLY_OFF_SHOWN, unreadable: APPLY_OFF_SHOWN, noResult: APPLIED },
    noResultSucceeds: true,
    recover: async ({ page }) => {
      await cardButton(page, PENDING_LISTING, '申请下架').tap();
      await takeDownConfirm(page).tap();
      await expect(card(page, PENDING_LISTING).getByText('下架申请中')).toBeVisible();
    },
  },
  {
    path: '/api/v1/service/lqp/brand/apply_off',
    screen: 'my publications: take a project down',
    reach: async ({ page }) => {
      await publishAndOpenManager(page);
      await managerTab(page, '项目').tap();
      await cardButton(page, PENDING_PROJECT, '申请下架').tap();
    },
    call: ({ page }) => takeDownConfirm(page).tap(),
    shows: { transport: APPLY_OFF_SHOWN, unreadable: APPLY_OFF_SHOWN, noResult: APPLIED },
    noResultSucceeds: true,
    recover: async ({ page }) => {
      await cardButton(page, PENDING_PROJECT, '申请下架').tap();
      await takeDownConfirm(page).tap();
      await expect(card(page, PENDING_PROJECT).getByText('下架申请中')).toBeVisible();
    },
  },
];
