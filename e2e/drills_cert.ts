/** Fault drills of the certification and membership calls (see drill_paths.ts for each entry). */
import type { Page } from '@playwright/test';
import { logInBySmsFromMine, memberPage, openMemberPage, PNG, vipSheet } from './cert_journeys';
import type { Drill, DrillContext } from './drill_paths';
import { expect } from './fixtures';
import { openTabFrame, route, tab } from './journeys';

/**
 * Its text tells the membership state: "立即开通" before a purchase, "立即续费" after it. The drills read
 * it for that and tap it to open the purchase sheet.
 */
const bottomBar = (page: Page) => memberPage(page).getByTestId('member-bottom-bar');

/** A non-member, logged in by SMS, on the My tab. */
async function asShopkeeper({ page }: DrillContext): Promise<void> {
  await openTabFrame(page);
  await logInBySmsFromMine(page, '13900139000');
}

/** Back from the membership page and into it again: the card shows the loaded state. */
async function reopenMemberPage(page: Page): Promise<void> {
  // `isVisible` answers at once without waiting, so both cases are covered: a page still open is
  // closed first, and one already gone is simply opened. The count of 0 makes sure the old page
  // has left before the new one is looked at.
  if (await memberPage(page).isVisible()) {
    await memberPage(page).getByRole('button', { name: '返回' }).tap();
    await expect(memberPage(page)).toHaveCount(0);
  }
  await openMemberPage(page);
  await expect(memberPage(page).getByTestId('member-card')).toContainText('开通会员，每日看铺次数不限');
}

/**
 * Scoped to the route, so buttons of the registration form it was opened from are not matched.
 */
const photoPage = (page: Page) => route(page, 'CertificatBusinessesUpImage');

/** On the store photo page: "上传门店照片" → "相册" → one picture in the file chooser. */
async function addStorePhoto(page: Page): Promise<void> {
  // The first tap only brings up the choice of source. The chooser is opened by "相册", so the wait
  // for it is set up between the two taps.
  await photoPage(page).getByRole('button', { name: '上传门店照片' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).tap();
  await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: PNG });
}

/**
 * The drills log in afresh in `reach`, and the two on membership start from a user who has not
 * bought one yet.
 */
export const CERT_DRILLS: readonly Drill[] = [
  {
    path: '/api/v1/service/cy/store/upload_image',
    screen: 'store registration: uploading a store photo',
    reach: async (c) => {
      await asShopkeeper(c);
      // The way in runs from the goods tab over "去填写 >" to the registration form, then through its
      // photo row. The example text confirms that the photo page is open.
      await tab(c.page, '商品').tap();
      await route(c.page, '/').getByText('去填写 >').tap();
      const form = route(c.page, 'CertificationBusinesses');
      await form.getByRole('button', { name: /门店图片/ }).tap();
      await expect(photoPage(c.page).getByText('店面照片上传示例')).toBeVisible();
    },
    call: ({ page }) => addStorePhoto(page),
    shows: {
      transport: { toast: '认证提交失败，稍后重试' },
      unreadable: { toast: '认证提交失败，稍后重试' },
      noResult: { toast: '认证提交失败，稍后重试' },
    },
    recover: async ({ page }) => {
      // A failed photo must not take a place in the list, so the retried one is again number 1.
      // `exact` matters here, since "门店照片1" is also the start of a name such as "门店照片10".
      await expect(photoPage(page).getByRole('button', { name: '门店照片1', exact: true })).toHaveCount(0);
      await addStorePhoto(page);
      await expect(photoPage(page).getByRole('button', { name: '门店照片1', exact: true })).toBeVisible();
    },
  },
  {
    path: '/api/v1/service/user/membership',
    screen: 'membership page: loading the membership',
    reach: asShopkeeper,
    // The button may carry any one of three labels. The pattern is anchored at both ends to match
    // whole names, and `first` settles it if several are visible.
    call: async ({ page }) => {
      await route(page, '/')
        .getByRole('button', { name: /^(立即充值|会员中心|会员续费)$/ })
        .filter({ visible: true })
        .first()
        .tap();
    },
    shows: { unreadable: { toast: '未知错误' }, noResult: { toast: '未知错误' } },
    recover: async ({ page }) => {
      // The failed page shows its defaults and stays usable.
      await expect(bottomBar(page)).toContainText('¥199/年立即开通');
      await reopenMemberPage(page);
    },
  },
  {
    path: '/api/v1/service/lqp/order/create',
    screen: 'membership purchase: creating the order',
    // The call needs the purchase sheet open, so `reach` waits for its city row before handing
    // over.
    reach: async (c) => {
      await asShopkeeper(c);
      await openMemberPage(c.page);
      await bottomBar(c.page).tap();
      await expect(vipSheet(c.page).getByText('开通城市')).toBeVisible();
    },
    call: async ({ page }) =>
      void (await vipSheet(page)
        .getByRole('button', { name: /确认支付/ })
        .tap()),
    shows: { unreadable: { toast: '未知错误' }, noResult: { toast: '未知错误' } },
    // A failed order closes the sheet, so it is opened again from the bottom bar. The order then
    // goes on to the WeChat Pay dialog, and only after confirming there does the bar change to
    // "立即续费".
    recover: async ({ page }) => {
      await expect(vipSheet(page)).toHaveCount(0);
      await bottomBar(page).tap();
      await vipSheet(page)
        .getByRole('button', { name: /确认支付/ })
        .tap();
      await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '确认付款' }).tap();
      await expect(bottomBar(page)).toContainText('立即续费');
    },
  },
];
