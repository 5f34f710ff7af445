/** Fault drills of the goods detail's calls (see drill_paths.ts for what each entry holds). */
import type { Locator, Page } from '@playwright/test';
import type { Drill, DrillContext } from './drill_paths';
import { expect } from './fixtures';
import { logInOneKey, openTabFrame, route, tab } from './journeys';

/** The goods detail on top. */
export const goodsDetail = (page: Page) => route(page, 'GoodsInfoPage').last();
/** The first row of the goods tab. */
export const firstGoodsRow = (page: Page) => route(page, '/').getByTestId('goods-row').first();
/** The common-use button of the detail's bottom bar, by either of its labels. */
const collectButton = (page: Page): Locator =>
  goodsDetail(page)
    .getByTestId('goods-info-bottom')
    .getByRole('button', { name: /加常用|已添加/ });

/** Logs the merchant in and shows the goods tab with its rows. */
export async function merchantOnGoodsTab(page: Page): Promise<void> {
  await openTabFrame(page);
  await logInOneKey(page);
  await tab(page, '商品').tap();
  await expect(firstGoodsRow(page)).toBeVisible();
}

/** Taps the first goods row's name: its detail opens. */
export async function openFirstDetail(page: Page): Promise<void> {
  await firstGoodsRow(page).getByRole('button').first().tap();
  await expect(goodsDetail(page)).toBeVisible();
}

/** The detail shows its goods: the name and the price row. */
async function detailShown(page: Page): Promise<void> {
  await expect(goodsDetail(page).getByRole('heading', { level: 1 })).not.toHaveText('');
  await expect(goodsDetail(page).getByTestId('goods-info-price')).toBeVisible();
}

/** Closes the detail (back) and opens it again from the same row. */
async function reopen(page: Page): Promise<void> {
  await goodsDetail(page).getByRole('button', { name: '返回' }).tap();
  await expect(route(page, 'GoodsInfoPage')).toHaveCount(0);
  await openFirstDetail(page);
}

const reachDetail = async ({ page }: DrillContext): Promise<void> => {
  await merchantOnGoodsTab(page);
  await openFirstDetail(page);
  await detailShown(page);
};

export const GOODS_DETAIL_DRILLS: readonly Drill[] = [
  {
    path: '/api/v1/service/cy/product/info',
    screen: 'goods detail',
    reach: ({ page }) => merchantOnGoodsTab(page),
    call: ({ page }) => openFirstDetail(page),
    recover: async ({ page }) => {
      // The failed page shows the empty detail with a greyed button; opened again it loads.
      await expect(goodsDetail(page).getByRole('button', { name: '加入购物车' })).toBeVisible();
      await reopen(page);
      await detailShown(page);
    },
  },
  {
    path: '/api/v1/service/cy/product/info_list',
    screen: 'goods detail: recommended and similar goods',
    reach: ({ page }) => merchantOnGoodsTab(page),
    call: ({ page }) => openFirstDetail(page),
    recover: async ({ page }) => {
      await detailShown(page);
      await reopen(page);
      await expect(goodsDetail(page).getByTestId('recommend-card').first()).toBeAttached();
      await expect(goodsDetail(page).getByTestId('similar-card').first()).toBeAttached();
    },
  },
  {
    path: '/api/v1/service/cy/product/add_collect',
    screen: 'goods detail: "加常用"',
    reach: reachDetail,
    call: async ({ page }) => void (await collectButton(page).tap()),
    noResultSucceeds: true,
    shows: { noResult: { toast: '加入成功' } },
    recover: async ({ page }, kind) => {
      if (kind !== 'noResult') {
        await expect(collectButton(page)).toHaveText(/加常用/);
        await collectButton(page).tap();
      }
      await expect(collectButton(page)).toHaveText(/已添加/);
    },
  },
  {
    path: '/api/v1/service/cy/product/del_collect',
    screen: 'goods detail: removing from the common-use list',
    reach: async (c) => {
      await reachDetail(c);
      await collectButton(c.page).tap();
      await expect(collectButton(c.page)).toHaveText(/已添加/);
      // Its toast is up before the drill starts counting toasts.
      await expect(c.page.getByTestId('mv-toast')).toHaveText('加入成功');
    },
    call: async ({ page }) => void (await collectButton(page).tap()),
    noResultSucceeds: true,
    shows: { noResult: { toast: '取消成功' } },
    recover: async ({ page }, kind) => {
      if (kind !== 'noResult') {
        await expect(collectButton(page)).toHaveText(/已添加/);
        await collectButton(page).tap();
      }
      await expect(collectButton(page)).toHaveText(/加常用/);
    },
  },
];
