/** Shared steps of the address book journeys and drills. */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { logInOneKey, openTabFrame, route } from './journeys';

export const ADDRESS_LIST_PATH = '/api/v1/service/cy/address/list';
export const ADDRESS_SAVE_PATH = '/api/v1/service/cy/address/save';
export const ADDRESS_DEL_PATH = '/api/v1/service/cy/address/del';

export const addressBook = (page: Page) => route(page, 'ManageAddressPage');
export const addressEditor = (page: Page) => route(page, 'EditAndAddAddressPage');
export const addressRows = (page: Page) => addressBook(page).getByTestId('address-row');
export const addressRow = (page: Page, name: string) => addressRows(page).filter({ hasText: name });
export const editorField = (page: Page, label: string) =>
  addressEditor(page).getByRole('textbox', { name: label, exact: true });

/** Logged in, "我的" → "收货地址": the book has answered. */
export async function openAddressBookFromMine(page: Page): Promise<void> {
  await route(page, '/').getByText('收货地址', { exact: true }).tap();
  await expect(addressBook(page).getByText('收货地址管理')).toBeVisible();
  await expect(addressRows(page).or(addressBook(page).getByText('还没有收货地址')).first()).toBeVisible();
}

/** From a closed app: the merchant logged in by one-key login, on its address book. */
export async function merchantInAddressBook(page: Page): Promise<void> {
  await openTabFrame(page);
  await logInOneKey(page);
  await openAddressBookFromMine(page);
}

/** In the editor: the area wheels opened and confirmed at their first entries (上海市 上海市 黄浦区). */
export async function pickFirstArea(page: Page): Promise<void> {
  await addressEditor(page).getByRole('button', { name: '收货区域' }).tap();
  await page.getByRole('button', { name: '确定', exact: true }).tap();
  await expect(addressEditor(page).getByTestId('address-area')).toHaveText('上海市 上海市 黄浦区');
}

/**
 * In the editor: the area wheels turned to `province`, `city` and `county` and confirmed; the row
 * then shows the three names.
 */
export async function pickArea(page: Page, province: string, city: string, county: string): Promise<void> {
  await addressEditor(page).getByRole('button', { name: '收货区域' }).tap();
  for (const [wheel, name] of [
    ['省', province],
    ['市', city],
    ['区', county],
  ]) {
    const row = page.getByRole('listbox', { name: wheel }).getByRole('option', { name, exact: true });
    await row.tap();
    await expect(row).toHaveAttribute('aria-selected', 'true');
  }
  await page.getByRole('button', { name: '确定', exact: true }).tap();
  await expect(addressEditor(page).getByTestId('address-area')).toHaveText(`${province} ${city} ${county}`);
}

/** In an open editor: name, area and street filled (the phone is the user's own); "保存". */
export async function fillAndSave(
  page: Page,
  o: { name: string; street: string; isDefault?: boolean },
): Promise<void> {
  await editorField(page, '收货人').fill(o.name);
  await pickFirstArea(page);
  await editorField(page, '详细地址').fill(o.street);
  if (o.isDefault) await addressEditor(page).getByRole('switch', { name: '设置默认地址' }).tap();
  await addressEditor(page).getByRole('button', { name: '保存' }).tap();
  await expect(addressEditor(page)).toHaveCount(0);
  await expect(addressRow(page, o.name)).toBeVisible();
}

/** In the book: the entry's pen, the bin and "确定"; the book reloads without it. */
export async function deleteAddress(page: Page, name: string): Promise<void> {
  await addressRow(page, name).getByRole('button', { name: '编辑地址' }).tap();
  await addressEditor(page).getByRole('button', { name: '删除地址' }).tap();
  await page.getByRole('alertdialog', { name: '确定要删除?' }).getByRole('button', { name: '确定' }).tap();
  await expect(addressEditor(page)).toHaveCount(0);
  await expect(addressRow(page, name)).toHaveCount(0);
}
