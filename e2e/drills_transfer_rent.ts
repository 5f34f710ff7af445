/** Fault drills of the listing forms' calls (see drill_paths.ts for what each entry holds). */
import type { Page } from '@playwright/test';
import type { Drill, DrillContext } from './drill_paths';
import { expect } from './fixtures';
import {
  listingForm as form,
  manager,
  openHubFromHome,
  findPublication,
  openInEditMode,
  sheetButton,
  tapHubCell,
} from './form_journeys';
import { publishAndOpenManager } from './drills_sp_manage';
import { logInOneKey, openTabFrame, route } from './journeys';

/** The merchant logged in, on the publishing hub. */
async function onHub({ page }: DrillContext): Promise<void> {
  await openTabFrame(page);
  await logInOneKey(page);
  await openHubFromHome(page);
}

/** Back from the open form to the hub. */
async function backToHub(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).tap();
  await expect(form(page)).toHaveCount(0);
  await expect(route(page, 'IssueList')).toBeVisible();
}

/** Opens a picker row's sheet, sees `item` in it and leaves it with "取消". */
async function sheetOffers(page: Page, row: string, item: string): Promise<void> {
  await form(page).getByRole('button', { name: row, exact: true }).tap();
  await expect(page.getByText(item, { exact: true }).last()).toBeVisible();
  await sheetButton(page, '取消').tap();
  await expect(sheetButton(page, '取消')).toHaveCount(0);
}

/** The transfer form opened again from the hub. */
async function reopenTransfer(page: Page): Promise<void> {
  await backToHub(page);
  await tapHubCell(page, '生意转让');
  await expect(page.getByText('发布生意转让', { exact: true })).toBeVisible();
}

const title = (page: Page) => form(page).getByLabel('标题', { exact: true });

/** The rent-out form with its six required values; "发布" is enabled. */
async function rentOutFilled(c: DrillContext): Promise<void> {
  const { page } = c;
  await onHub(c);
  await tapHubCell(page, '商铺出租');
  await form(page).getByRole('button', { name: '所在区域', exact: true }).tap();
  await expect(page.getByText('黄浦区', { exact: true })).toBeVisible();
  await sheetButton(page, '确定').tap();
  await form(page).getByLabel('详细地址', { exact: true }).fill('漕宝路66号');
  await form(page).getByLabel('店铺面积', { exact: true }).fill('120');
  await form(page).getByLabel('租金', { exact: true }).fill('9500');
  await form(page).getByLabel('称呼', { exact: true }).fill('王先生');
  await form(page).getByLabel('手机号', { exact: true }).fill('13800138000');
  await title(page).fill('漕河泾临街铺');
  await expect(form(page).getByRole('button', { name: '发布', exact: true })).toBeEnabled();
}

export const TRANSFER_RENT_DRILLS: readonly Drill[] = [
  {
    path: '/api/v1/service/lqp/shop/add',
    screen: 'business transfer form: the new listing',
    reach: onHub,
    call: ({ page }) => tapHubCell(page, '生意转让'),
    recover: async ({ page }) => {
      // Without the record there are no areas to pick; opened again, the form asks again.
      await reopenTransfer(page);
      await sheetOffers(page, '所在区域', '黄浦区');
    },
  },
  {
    path: '/api/v1/service/lqp/shop/edit',
    screen: 'shop-for-rent form: the stored listing',
    shows: { unreadable: { toast: '信息加载失败' }, noResult: { toast: '信息加载失败' } },
    // "我的发布" opens after a publish; the stored listing's card is brought into view.
    reach: async ({ page }) => {
      await publishAndOpenManager(page);
      await findPublication(page, '101');
    },
    call: async ({ page }) =>
      (await findPublication(page, '101')).getByRole('button', { name: '编辑', exact: true }).tap(),
    recover: async ({ page }) => {
      await expect(page.getByText('编辑商铺出租', { exact: true })).toBeVisible();
      await page.getByRole('button', { name: '返回' }).filter({ visible: true }).tap();
      await expect(route(page, 'RentOut')).toHaveCount(0);
      await openInEditMode(page, '101', 'RentOut');
      await expect(title(page)).toHaveValue('漕河泾临街旺铺出租 可做餐饮');
    },
  },
  {
    path: '/api/v1/service/industry/lqp_tree',
    screen: 'business transfer form: industries',
    reach: onHub,
    call: ({ page }) => tapHubCell(page, '生意转让'),
    recover: async ({ page }) => {
      await expect(form(page).getByRole('button', { name: '经营行业', exact: true })).toBeVisible();
      await reopenTransfer(page);
      await sheetOffers(page, '经营行业', '餐饮');
    },
  },
  {
    path: '/api/v1/service/property/get',
    screen: 'business transfer form: property types',
    reach: onHub,
    call: ({ page }) => tapHubCell(page, '生意转让'),
    recover: async ({ page }) => {
      await expect(form(page).getByRole('button', { name: '物业类型', exact: true })).toBeVisible();
      await reopenTransfer(page);
      await sheetOffers(page, '物业类型', '商业街店铺');
    },
  },
  {
    path: '/api/v1/service/match/get',
    screen: 'business transfer form: facilities',
    reach: onHub,
    call: ({ page }) => tapHubCell(page, '生意转让'),
    recover: async ({ page }) => {
      await reopenTransfer(page);
      await form(page).getByText('填写完善内容').tap();
      await expect(form(page).getByRole('button', { name: '上水', exact: true })).toBeVisible();
    },
  },
  {
    path: '/api/v1/service/lqp/shop/save',
    screen: 'shop-for-rent form: the save',
    reach: rentOutFilled,
    call: ({ page }) => form(page).getByRole('button', { name: '发布', exact: true }).tap(),
    typed: { field: title, text: '漕河泾临街铺' },
    // An answer that cannot be read is a refused save: the form stays as it was and "发布" can be
    // pressed again.
    shows: { unreadable: { toast: '发布失败' }, noResult: { toast: '发布成功' } },
    noResultSucceeds: true,
    recover: async ({ page }, kind) => {
      if (kind !== 'noResult') {
        await form(page).getByRole('button', { name: '发布', exact: true }).tap();
        await expect(page.getByText('发布成功')).toBeVisible();
      }
      await expect(manager(page).getByText('我的发布')).toBeVisible();
    },
  },
];
