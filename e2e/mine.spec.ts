/*
 * Walks through the "我的" tab in one long journey: logged out, logged in, the record pages, then
 * nickname, feedback and avatar in the settings. Each step checks the screen, and the ones that
 * matter to the server also check the dev log. The order counts: the log assertions compare whole
 * lists of requests, and the tab is read again at the end to see that the changes made in the
 * settings reached it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  WELCOMED,
  confirmOneKey,
  mineLoginButton,
  minePhone,
  oneKeyPage,
  openTabFrame,
  route,
  shot,
  SIM_PHONE_SHOWN,
  tab,
} from './journeys';
import { expectAccessible } from './a11y';

test.use({ storedValues: WELCOMED });

/** A small PNG the browser can decode (and so re-encode before the upload). */
const AVATAR_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAFUlEQVR4nGP8z8DAwMDAxMDAwMAAAA0dAQGsL5a9AAAAAElFTkSuQmCC',
  'base64',
);

/**
 * The root route holds the tab frame, so this locator points at "我的" only while that tab is the
 * one shown.
 */
const mine = (page: Page) => route(page, '/');
const toast = (page: Page) => page.getByTestId('mv-toast');

/** Opens a record page from "常用功能" and returns it. */
async function openRecords(page: Page, entry: string, routeName: string) {
  await mine(page).getByText(entry, { exact: true }).tap();
  const records = route(page, routeName);
  // The record pages share this tab, so its appearance serves as the sign that whichever page was
  // asked for has been drawn.
  await expect(records.getByRole('tab', { name: '项目' })).toBeVisible();
  return records;
}

/**
 * Waits until the page has left, or the next tap could still hit it instead of the tab below.
 */
async function back(page: Page, routeName: string) {
  await route(page, routeName).getByRole('button', { name: '返回' }).tap();
  await expect(route(page, routeName)).toHaveCount(0);
}

test('my tab: log in, the cards, the records, feedback and a new avatar', async ({ page, dev }) => {
  await openTabFrame(page);
  await tab(page, '我的').tap();
  await expect(mine(page).getByText('登录享受更多专属特权')).toBeVisible();
  await expect(mine(page).getByText('添加我的开店状态')).toBeVisible();
  await shot(page, 'mine-logged-out');

  // The user card opens the one-key login; after it the cards fill.
  await mineLoginButton(page).tap();
  await expect(oneKeyPage(page)).toBeVisible();
  await confirmOneKey(page);
  await expect(minePhone(page)).toHaveText(SIM_PHONE_SHOWN);
  await expect(mine(page).getByTestId('mine-name')).toHaveText('老王餐饮');
  await expect(mine(page).getByText('立即充值')).toBeVisible();
  await shot(page, 'mine-logged-in');
  // Runs after the cards have filled, so the check covers the logged-in content.
  await expectAccessible(page);

  // The three records, each from the server.
  let records = await openRecords(page, '历史足迹', 'Footprint');
  await expect(records.getByTestId('brand-cell')).toHaveCount(3);
  await expect(records.getByTestId('brand-cell').first()).toContainText('老街麻辣烫');
  await shot(page, 'mine-footprints');
  await back(page, 'Footprint');
  records = await openRecords(page, '我的收藏', 'Collect');
  // A list of patterns also fixes the number of cells: exactly one, matching this name.
  await expect(records.getByTestId('brand-cell')).toHaveText([/山茶小筑/]);
  await back(page, 'Collect');
  records = await openRecords(page, '咨询记录', 'Advisofy');
  await expect(records.getByTestId('brand-cell')).toHaveText([/老街麻辣烫/]);
  await records.getByRole('tab', { name: '商铺' }).tap();
  await expect(records.getByTestId('shop-list-item')).toHaveCount(1);
  await expect(records.getByTestId('shop-list-item')).toContainText('静安寺商圈餐饮店转让');
  await shot(page, 'mine-consult-shops');
  // The last entry is taken because only the latest shop request matters here. The optional
  // chaining turns an empty log into a failed match rather than a thrown error.
  const shopAsk = (await dev.log('/api/v1/service/mutual/shop/record')).at(-1);
  expect(shopAsk?.query).toMatchObject({ recordClass: ['3'], page: ['1'], offset: ['10'] });
  await back(page, 'Advisofy');
  // The classes follow the order in which the pages were opened: Footprint 1, Collect 2, Advisofy
  // 3. toEqual also rules out repeated brand requests, for example one caused by switching to the
  // 商铺 tab.
  expect((await dev.log('/api/v1/service/mutual/lqp/brand/record')).map((r) => r.query.recordClass)).toEqual([
    ['1'],
    ['2'],
    ['3'],
  ]);

  // Settings: a nickname of 10 characters shows its first 8 on the tab.
  await mine(page).getByRole('button', { name: '设置' }).tap();
  const settings = route(page, 'SetPage');
  await settings.getByText('昵称', { exact: true }).tap();
  const nick = route(page, 'EditNickname');
  await nick.getByLabel('昵称').fill('老王的火锅串串小店');
  await nick.getByRole('button', { name: '保存' }).tap();
  await expect(nick).toHaveCount(0);
  // The settings page shows the nickname in full; the shortened form is checked on the tab at the
  // end.
  await expect(settings.getByText('老王的火锅串串小店')).toBeVisible();

  // Feedback.
  await settings.getByText('意见反馈', { exact: true }).tap();
  const feedback = route(page, 'IdeaFeedback');
  await feedback.getByLabel('意见反馈').fill('希望增加更多城市');
  await feedback.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page)).toHaveText('提交成功');
  await expect(feedback).toHaveCount(0);
  const sent = await dev.log('/api/v1/service/suggestion/add');
  // The outer list holds the requests and the inner one the values of the parameter, so this means
  // one request with one content.
  expect(sent.map((r) => r.query.content)).toEqual([['希望增加更多城市']]);

  // A new avatar from the album.
  await settings.getByText('头像', { exact: true }).tap();
  // The wait starts before the tap, as the event could otherwise fire with nobody listening. It is
  // not awaited yet, since that would block the tap that triggers it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).tap();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: AVATAR_PNG });
  await expect(toast(page)).toHaveText('上传成功');
  // Requests to this path may come without a file, so only those with at least one are kept; a
  // missing body counts as zero files.
  const uploads = (await dev.log('/api/v1/service/user/update')).filter(
    (r) => (r.body?.files.length ?? 0) > 0,
  );
  expect(uploads.map((r) => r.body?.files.map((f) => f.field))).toEqual([['logoFile']]);
  // The new picture, once loaded (while it loads, the placeholder lies under it). It is a lazy
  // picture decoded off the main thread, which a busy machine may take seconds to report.
  await expect(settings.getByTestId('set-avatar').locator('img[src^="data:image/"]')).toBeVisible({
    timeout: 15_000,
  });
  // This locator takes an img with whatever source and must match a single one, so it holds only
  // when the placeholder has gone.
  await expect(settings.getByTestId('set-avatar').locator('img')).toHaveAttribute('src', /^data:image\//);
  await shot(page, 'mine-settings');

  await settings.getByRole('button', { name: '返回' }).tap();
  await expect(settings).toHaveCount(0);
  // The tab cuts the name to eight characters: 老王的火锅串串小店 loses its 店.
  await expect(mine(page).getByTestId('mine-name')).toHaveText('老王的火锅串串小');
  await expect(mine(page).getByTestId('mine-user-card').locator('img').first()).toHaveAttribute(
    'src',
    /^data:image\//,
  );
  await shot(page, 'mine-new-avatar');
});
