/** Fault drills of the project page's calls (see drill_paths.ts for what each entry holds). */
import type { Page } from '@playwright/test';
import type { Drill, DrillContext } from './drill_paths';
import { homeTab } from './drills_home';
import { expect } from './fixtures';
import { logInOneKey, openTabFrame, route, tab } from './journeys';

/**
 * Several pages of this route can be mounted at once; `last` takes the one latest in the document
 * and keeps later taps from matching more than one.
 */
const project = (page: Page) => route(page, 'rProjectInfoPage').last();
const heart = (page: Page) => project(page).getByRole('button', { name: '收藏项目' });

/** Logged in, on the home "开店项目" tab with its brand cards. */
async function onBrandTab(page: Page): Promise<void> {
  await openTabFrame(page);
  await logInOneKey(page);
  // The login may end on another tab, so the home tab is chosen explicitly before its inner '开店项目'
  // tab is tapped.
  await tab(page, '首页').tap();
  await homeTab(page, '开店项目').tap();
  await expect(route(page, '/').getByTestId('brand-item').first()).toBeVisible();
}

/** Taps the first brand card: its project page opens. */
async function openProject(page: Page): Promise<void> {
  await route(page, '/').getByTestId('brand-item').first().tap();
  // Only the page itself is awaited, not its brand, because drills use this as their `call` and
  // the brand may be what fails. Callers that need the content add `projectShown`.
  await expect(project(page)).toBeVisible();
}

/** The page shows its brand. */
async function projectShown(page: Page): Promise<void> {
  await expect(project(page).getByText('上海老街餐饮管理有限公司')).toBeVisible();
}

/** Back to the brand tab and into the project again. */
async function reopen(page: Page): Promise<void> {
  await project(page).getByRole('button', { name: '返回' }).first().tap();
  // The whole route is checked, not `project`, so that no project page is left from which
  // `openProject` could pass too early.
  await expect(route(page, 'rProjectInfoPage')).toHaveCount(0);
  await openProject(page);
}

const reachProject = async ({ page }: DrillContext): Promise<void> => {
  await onBrandTab(page);
  await openProject(page);
  await projectShown(page);
};

export const PROJECT_DRILLS: readonly Drill[] = [
  {
    path: '/api/v1/service/lqp/brand/get_info',
    screen: 'project page',
    reach: ({ page }) => onBrandTab(page),
    call: ({ page }) => openProject(page),
    recover: async ({ page }) => {
      // The heading stays visible without an answer, which shows the page did not break. Its
      // company name appears only after reopening.
      await expect(project(page).getByText('品牌所属公司信息')).toBeVisible();
      await reopen(page);
      await projectShown(page);
    },
  },
  {
    path: '/api/v1/service/brand/msg_rolling',
    screen: 'project page: rolling consultations',
    reach: ({ page }) => onBrandTab(page),
    call: ({ page }) => openProject(page),
    recover: async ({ page }) => {
      // Opening the page sends this request together with the brand's. With the consultations
      // failing, the brand must still show, which proves that the two do not depend on each other.
      await projectShown(page);
      await reopen(page);
      // Being attached is enough here: an image in a rolling strip need not be in view at the
      // moment of the check.
      await expect(project(page).getByTestId('project-rolling').locator('img').first()).toBeAttached();
    },
  },
  {
    path: '/api/v1/service/brand/call_phone',
    screen: 'project page: "电话"',
    reach: reachProject,
    call: async ({ page }) => void (await project(page).getByRole('button', { name: '电话' }).tap()),
    recover: async ({ page }) => {
      // No number may be shown after a failed call. The second tap asks again, and the number is
      // then read from the answer.
      await expect(page.getByText(/品牌总部：/)).toHaveCount(0);
      await project(page).getByRole('button', { name: '电话' }).tap();
      await expect(page.getByText('品牌总部：4008001234')).toBeVisible();
    },
  },
  {
    path: '/api/v1/service/mutual/lqp/brand/collect/add',
    screen: 'project page: favourite',
    reach: reachProject,
    call: async ({ page }) => void (await heart(page).tap()),
    noResultSucceeds: true,
    shows: { noResult: { toast: '添加收藏成功' } },
    recover: async ({ page }, kind) => {
      // After 'noResult' the project already counts as a favourite, and tapping the heart again
      // would act on a set favourite instead of repeating the failed call. For the other kinds it
      // must still be unpressed before the second tap.
      if (kind !== 'noResult') {
        await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
        await heart(page).tap();
      }
      await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
    },
  },
  {
    path: '/api/v1/service/message/lqp/live',
    screen: 'project page: "确认提交" of the form',
    reach: reachProject,
    call: async ({ page }) => void (await project(page).getByRole('button', { name: '确认提交' }).tap()),
    typed: {
      // No step of `reachProject` types this text; it is what the field already holds on the
      // loaded page, and it must match to the letter.
      field: (page) => project(page).getByLabel('咨询', { exact: true }),
      text: '我想咨询老街麻辣烫相关加盟信息',
    },
    noResultSucceeds: true,
    shows: { noResult: { toast: '提交成功' } },
    recover: async ({ page }, kind) => {
      // A success without "result" has already led to the page that follows, so the button is not
      // tapped again. For the other kinds that page must not have opened, and the form is sent a
      // second time.
      if (kind !== 'noResult') {
        await expect(route(page, 'NotVipMessageSendSuccess')).toHaveCount(0);
        await project(page).getByRole('button', { name: '确认提交' }).tap();
      }
      await expect(route(page, 'NotVipMessageSendSuccess')).toBeVisible();
    },
  },
];
