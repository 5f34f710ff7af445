/*
 * Follows a user's own publications through paging, refresh, edit and a request to take one down,
 * then looks at the projects tab. The steps work on one manager page: rows loaded by scrolling
 * stay for the later actions, and the edit form has to be closed before the cards under it are
 * used again. For paging, refresh and takedown the server's log is checked as well as the page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { listingForm, manager } from './form_journeys';
import { route, shot, WELCOMED } from './journeys';
import {
  card,
  cardButton,
  managerTab,
  NEW_WISH,
  PENDING_LISTING,
  PENDING_PROJECT,
  publishAndOpenManager,
  REVIEWED_LISTING,
  LAST_LISTING,
  managerList,
} from './drills_sp_manage';

test.use({ storedValues: WELCOMED });

const toast = (page: Page) => page.getByTestId('mv-toast');

test('my publications: see them, refresh, edit and take one down', async ({ page, dev }) => {
  await publishAndOpenManager(page);
  await expect(managerTab(page, '商铺')).toHaveAttribute('aria-selected', 'true');
  // The new wish first, then the fixture publications of every state.
  await expect(manager(page).getByTestId('publication-card').first()).toContainText(NEW_WISH);
  await expect(card(page, NEW_WISH).getByText('待审核')).toBeVisible();
  await expect(card(page, REVIEWED_LISTING).getByText('已审核')).toBeVisible();
  await expect(card(page, PENDING_LISTING).getByText('待审核')).toBeVisible();
  await expect(manager(page).getByText('审核不通过').first()).toBeAttached();
  await shot(page, 'sp-manage-shops');
  await card(page, '静安寺便利店转让').scrollIntoViewIfNeeded();
  // The exact match matters: 下架 is also part of 申请下架 and 下架申请中, which are a button and another
  // state.
  await expect(card(page, '静安寺便利店转让').getByText('下架', { exact: true })).toBeVisible();
  await expect(card(page, '漕河泾写字楼底商出租').getByText('下架申请中')).toBeVisible();
  // While a takedown request is pending, the card offers no action at all.
  await expect(card(page, '漕河泾写字楼底商出租').getByRole('button')).toHaveCount(0);
  await shot(page, 'sp-manage-shops-taken-down');

  // The end of the first page loads the second; an empty third page ends the list.
  await managerList(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The second scroll has to wait for these rows: scrollHeight is read at that moment, and before
  // they arrive it is still the end of page one.
  await expect(card(page, LAST_LISTING)).toBeAttached();
  await managerList(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(manager(page).getByText('没有更多内容了!')).toBeVisible();
  // The exact list also shows that no page is asked for twice and that nothing follows the empty
  // third page.
  expect((await dev.log('/api/v1/service/lqp/shop/my_list')).map((r) => r.query.page?.[0])).toEqual([
    '1',
    '2',
    '3',
  ]);

  // 刷新: the toast, and the rows stay as they were.
  await card(page, REVIEWED_LISTING).scrollIntoViewIfNeeded();
  await cardButton(page, REVIEWED_LISTING, '刷新').tap();
  await expect(toast(page)).toHaveText('刷新成功');
  expect((await dev.log('/api/v1/service/lqp/shop/refresh')).at(-1)?.query.shopId).toEqual(['102']);

  // 编辑 on a listing awaiting review: its form in edit mode, filled with the stored values.
  await card(page, PENDING_LISTING).scrollIntoViewIfNeeded();
  await cardButton(page, PENDING_LISTING, '编辑').tap();
  const form = route(page, 'RentOut');
  await expect(form).toBeVisible();
  await expect(page.getByText('编辑商铺出租', { exact: true })).toBeVisible();
  await expect(listingForm(page).getByLabel('标题', { exact: true })).toHaveValue(PENDING_LISTING);
  await shot(page, 'sp-manage-edit-form');
  // Other mounted pages may have a 返回 button of their own, so the filter keeps to the one on show.
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).tap();
  // The next step taps a card on the manager, so the form must have left first.
  await expect(form).toHaveCount(0);

  // 申请下架: the dialog, "确认", the toast, and the card reloaded in its new state.
  await cardButton(page, PENDING_LISTING, '申请下架').tap();
  await expect(page.getByText('确认是否下线')).toBeVisible();
  await shot(page, 'sp-manage-dialog');
  await page.getByRole('button', { name: '确认', exact: true }).tap();
  await expect(toast(page)).toHaveText('申请成功，客服将会在1个工作日内受理');
  // The card itself stays in the list; its state changes to the pending one seen earlier on
  // another listing.
  await expect(card(page, PENDING_LISTING).getByText('下架申请中')).toBeVisible();
  const sent = (await dev.log('/api/v1/service/lqp/shop/apply_off')).at(-1);
  expect(sent?.query.shopId).toEqual(['9001']);

  // The projects tab loads when first shown.
  await managerTab(page, '项目').tap();
  await expect(card(page, PENDING_PROJECT)).toBeVisible();
  await expect(cardButton(page, '暖阳面包房', '申请下架')).toBeVisible();
  // Together with the line above: 申请下架 is this project's sole button, so it can't be refreshed or
  // edited.
  await expect(card(page, '暖阳面包房').getByRole('button')).toHaveCount(1);
  await shot(page, 'sp-manage-projects');
  await cardButton(page, PENDING_PROJECT, '编辑').tap();
  await expect(route(page, 'BrandInvite')).toBeVisible();
  // Input values are not part of the page's text, so they are read from the elements. evaluateAll
  // does not wait for the form to be filled, so the read is polled until the project's title turns
  // up among them.
  await expect
    .poll(() =>
      route(page, 'BrandInvite')
        .locator('input')
        .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value)),
    )
    .toContain(PENDING_PROJECT);
});
