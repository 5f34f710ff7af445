/** Fault drills of the "我的" tab and its pages (see drill_paths.ts for what each entry holds). */
import type { Page } from '@playwright/test';
import type { Drill, DrillContext } from './drill_paths';
import { expect } from './fixtures';
import { logInOneKey, openTabFrame, route, tab } from './journeys';

/**
 * This is the whole tab frame at '/', not just one tab, which is why the '入驻申请' drill can also use
 * it to find the '发布' button of the home tab.
 */
const mine = (page: Page) => route(page, '/');
/**
 * The three field locators take the page as their argument, so the same function serves to fill
 * the field and to name it in a drill's `typed` entry.
 */
const feedbackField = (page: Page) => route(page, 'IdeaFeedback').getByLabel('意见反馈');
const nicknameField = (page: Page) => route(page, 'EditNickname').getByLabel('昵称');
const brandNameField = (page: Page) => route(page, 'BrandEnter').getByLabel('品牌名称');

/**
 * Each text is used both to fill the field and as the expected value in `typed`, so the two cannot
 * drift apart.
 */
const FEEDBACK = '希望增加更多城市';
const NICKNAME = '老王火锅';

/** Logged in by one-key login, on the "我的" tab with the record loaded. */
async function onMine({ page }: DrillContext): Promise<void> {
  await openTabFrame(page);
  await logInOneKey(page);
  await tab(page, '我的').tap();
  // The name comes with the loaded record. Waiting for it keeps later taps from running ahead of
  // the login, and it is the old value that the nickname drill replaces.
  await expect(mine(page).getByTestId('mine-name')).toHaveText('老王餐饮');
}

async function openSettings(c: DrillContext): Promise<void> {
  await onMine(c);
  await mine(c.page).getByRole('button', { name: '设置' }).tap();
  // Waiting for an entry of the settings page makes sure it is open before a caller taps another
  // entry on it.
  await expect(route(c.page, 'SetPage').getByText('清空缓存')).toBeVisible();
}

/** Leaves the record page `name` (when open) and opens it again from "常用功能". */
async function reopenRecords(page: Page, entry: string, name: string): Promise<void> {
  const records = route(page, name);
  // `isVisible` answers at once instead of waiting, so both outcomes are accepted: an open record
  // page is closed first, and a page that is not open is no error.
  if (await records.isVisible()) {
    await records.getByRole('button', { name: '返回' }).tap();
    // The old page must be gone before the entry is tapped, otherwise a later check could find the
    // page that is just closing.
    await expect(records).toHaveCount(0);
  }
  await mine(page).getByText(entry, { exact: true }).tap();
}

export const MINE_DRILLS: readonly Drill[] = [
  {
    path: '/api/v1/service/mutual/lqp/brand/record',
    screen: '我的: 历史足迹',
    reach: onMine,
    call: async ({ page }) => void (await mine(page).getByText('历史足迹', { exact: true }).tap()),
    // Opening the page is what loads the records, so the retry is to leave and enter again;
    // exactly three cells must then show.
    recover: async ({ page }) => {
      await reopenRecords(page, '历史足迹', 'Footprint');
      await expect(route(page, 'Footprint').getByTestId('brand-cell')).toHaveCount(3);
    },
  },
  {
    path: '/api/v1/service/mutual/shop/record',
    screen: '我的: 咨询记录, 商铺',
    reach: async (c) => {
      await onMine(c);
      await mine(c.page).getByText('咨询记录', { exact: true }).tap();
      // The page opens on the other tab. Its single cell must be there first, so that this load is
      // over before `call` switches to '商铺'.
      await expect(route(c.page, 'Advisofy').getByTestId('brand-cell')).toHaveCount(1);
    },
    call: async ({ page }) => void (await route(page, 'Advisofy').getByRole('tab', { name: '商铺' }).tap()),
    recover: async ({ page }) => {
      const records = route(page, 'Advisofy');
      // A failed load ends in the empty view. Going to '项目' and back to '商铺' makes the tab ask
      // again.
      await expect(records.getByText('暂无内容')).toBeVisible();
      await records.getByRole('tab', { name: '项目' }).tap();
      await records.getByRole('tab', { name: '商铺' }).tap();
      await expect(records.getByTestId('shop-list-item')).toContainText('静安寺商圈餐饮店转让');
    },
  },
  {
    path: '/api/v1/service/suggestion/add',
    screen: 'settings: 意见反馈',
    reach: async (c) => {
      await openSettings(c);
      await route(c.page, 'SetPage').getByText('意见反馈', { exact: true }).tap();
      // The text is typed before the call, so a failed submit can be checked for having kept it.
      await feedbackField(c.page).fill(FEEDBACK);
    },
    call: async ({ page }) =>
      void (await route(page, 'IdeaFeedback').getByRole('button', { name: '提交' }).tap()),
    typed: { field: feedbackField, text: FEEDBACK },
    shows: { noResult: { toast: '提交成功' } },
    noResultSucceeds: true,
    recover: async ({ page, dev }) => {
      const form = route(page, 'IdeaFeedback');
      // Two states are possible here. After a failure the form is still open and is sent again;
      // after an answer taken as success it has closed, and there is nothing left to send.
      if (await form.isVisible()) {
        await form.getByRole('button', { name: '提交' }).tap();
        await expect(page.getByTestId('mv-toast')).toHaveText('提交成功');
      }
      await expect(form).toHaveCount(0);
      // A closed form only shows what the page believes. The server log is asked as well, and
      // polled because the entry may arrive a moment later; one request answered with 200 is
      // enough.
      await expect
        .poll(
          async () =>
            (await dev.log('/api/v1/service/suggestion/add')).filter((r) => r.status === 200).length,
        )
        .toBeGreaterThan(0);
    },
  },
  {
    path: '/api/v1/service/user/update',
    screen: 'settings: 修改昵称',
    reach: async (c) => {
      await openSettings(c);
      await route(c.page, 'SetPage').getByText('昵称', { exact: true }).tap();
      await nicknameField(c.page).fill(NICKNAME);
    },
    call: async ({ page }) =>
      void (await route(page, 'EditNickname').getByRole('button', { name: '保存' }).tap()),
    typed: { field: nicknameField, text: NICKNAME },
    shows: { noResult: { toast: '修改成功' } },
    noResultSucceeds: true,
    recover: async ({ page }) => {
      const form = route(page, 'EditNickname');
      const settings = route(page, 'SetPage');
      // A success without "result" closed the page although the server kept nothing: save again.
      if (await form.isHidden()) {
        await settings.getByText('昵称', { exact: true }).tap();
        await nicknameField(page).fill(NICKNAME);
      }
      await form.getByRole('button', { name: '保存' }).tap();
      await expect(page.getByTestId('mv-toast')).toHaveText('修改成功');
      await expect(form).toHaveCount(0);
      // The new name is followed through both places that show it: first the settings page, then,
      // after going back, the '我的' tab, where '老王餐饮' has become '老王火锅'.
      await expect(settings.getByText(NICKNAME)).toBeVisible();
      await settings.getByRole('button', { name: '返回' }).tap();
      await expect(mine(page).getByTestId('mine-name')).toHaveText(NICKNAME);
    },
  },
  {
    path: '/api/v1/service/user/company/register',
    screen: '入驻申请',
    reach: async ({ page }) => {
      await openTabFrame(page);
      await logInOneKey(page);
      await tab(page, '首页').tap();
      // The exact name keeps out longer labels that contain '发布', and the visible filter drops
      // matching buttons of tabs that are mounted but hidden.
      await mine(page).getByRole('button', { name: '发布', exact: true }).filter({ visible: true }).tap();
      await page.getByText('品牌入驻').tap();
      // The form is filled completely here, so `call` is the submit alone and a retry can send the
      // same values without typing them again.
      const form = route(page, 'BrandEnter');
      await form.getByLabel('品牌名称').fill('蜀香');
      await form.getByLabel('公司名称').fill('蜀香餐饮');
      await form.getByLabel('所在城市').fill('成都');
      await form.getByLabel('姓名').fill('张三');
      await form.getByLabel('手机号').fill('13700137000');
    },
    call: async ({ page }) =>
      void (await route(page, 'BrandEnter').getByRole('button', { name: '申请入驻' }).tap()),
    typed: { field: brandNameField, text: '蜀香' },
    shows: { noResult: { toast: '申请成功' } },
    noResultSucceeds: true,
    recover: async ({ page }) => {
      const form = route(page, 'BrandEnter');
      // An answer taken as success has already closed the form, so the submit is repeated only
      // while the form is open; both ways must end with it gone.
      if (await form.isVisible()) {
        await form.getByRole('button', { name: '申请入驻' }).tap();
        await expect(page.getByTestId('mv-toast')).toHaveText('申请成功');
      }
      await expect(form).toHaveCount(0);
    },
  },
];
