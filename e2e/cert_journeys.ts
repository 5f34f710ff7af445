/** Steps of the certification and membership journeys, shared by the journey and the drills. */
import type { Page } from '@playwright/test';
import { expect, imTokenRequests } from './fixtures';
import { agreeOnSms, oneKeyPage, route, settleLogin, tab, tapSmsLogin } from './journeys';

/** A 1 × 1 PNG picture. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

export const hub = (page: Page) => route(page, 'ApplyCertificationPage').first();
/** The identity certification form (pushed under the hub's route name). */
export const certForm = (page: Page) => route(page, 'ApplyCertificationPage').nth(1);
export const memberPage = (page: Page) => route(page, 'OpenMemberPage');
export const vipSheet = (page: Page) => page.getByRole('dialog', { name: '开通岚栖铺会员' });

/** From the logged-in My tab to the certification hub. */
export async function openHub(page: Page): Promise<void> {
  await tab(page, '我的').tap();
  await route(page, '/').getByText('我的认证').tap();
  await expect(hub(page).getByText('用于发布商铺信息')).toBeVisible();
}

/** Taps a photo slot of the form, chooses "相册" and picks one picture in the file chooser. */
export async function pickPhoto(page: Page, slot: string, name: string): Promise<void> {
  await certForm(page).getByRole('button', { name: slot, exact: true }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).tap();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  await expect(certForm(page).getByRole('img', { name: slot })).toBeVisible();
}

/** On the hub: opens the form and fills a person's certification, photos included. */
export async function fillPersonalCertification(page: Page): Promise<void> {
  await hub(page).getByText('商铺认证').tap();
  await expect(certForm(page).getByText('认证类型')).toBeVisible();
  await certForm(page).getByRole('button', { name: '个人认证' }).tap();
  await certForm(page).getByLabel('姓名').fill('李小明');
  await certForm(page).getByLabel('身份证号').fill('110101199003074514');
  await pickPhoto(page, '身份证人像面', 'front.png');
  await pickPhoto(page, '身份证背面', 'back.png');
}

/** From the logged-in My tab to the membership page, loaded. */
export async function openMemberPage(page: Page): Promise<void> {
  await tab(page, '我的').tap();
  await route(page, '/')
    .getByRole('button', { name: /^(立即充值|会员中心|会员续费)$/ })
    .filter({ visible: true })
    .first()
    .tap();
  await expect(memberPage(page).getByText('会员权益', { exact: true })).toBeVisible();
  await expect(page.getByTestId('mv-loading')).toHaveCount(0);
}

/** Logs in by SMS code from the My tab's login entry (the devserver accepts "123456"). */
export async function logInBySmsFromMine(page: Page, phone: string): Promise<void> {
  const tokens = (await imTokenRequests(page)).sent;
  await tab(page, '我的').tap();
  await route(page, '/')
    .getByText(/^(立即)?登录$/)
    .first()
    .tap();
  await oneKeyPage(page).getByText('短信登录').tap();
  const sms = route(page, 'Login');
  await sms.getByPlaceholder('输入手机号码').fill(phone);
  await sms.getByPlaceholder('输入验证码').fill('123456');
  await agreeOnSms(page);
  await tapSmsLogin(page);
  await expect(sms).toHaveCount(0);
  await settleLogin(page, tokens);
}
