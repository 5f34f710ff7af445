/*
 * Follows one merchant from the address book to a paid order, checking at each stage which address
 * is in force. Saving a new default moves the mark, the confirmation starts with that default, and
 * a pick there replaces it for this order. The steps build on each other, so their order matters,
 * and the request log finally shows which address id was sent.
 */
import { test, expect } from './fixtures';
import { shot, tab, WELCOMED } from './journeys';
import { cartCells, confirmPage, tapCheckOut } from './drills_order_confirm';
import {
  ADDRESS_SAVE_PATH,
  addressBook,
  addressRow,
  addressRows,
  fillAndSave,
  merchantInAddressBook,
} from './address_journeys';

test.use({ storedValues: WELCOMED });

test('a new default address takes the mark from the old one; the confirmation picks another in select mode', async ({
  page,
  dev,
}) => {
  await merchantInAddressBook(page);
  // A locator is evaluated anew at each use, so this one also counts the marks after the save.
  const marks = addressBook(page).getByAltText('默认');
  await expect(marks).toHaveCount(1);
  await expect(addressRow(page, '王师傅').getByAltText('默认')).toHaveCount(1);
  await shot(page, 'address-book');

  await addressBook(page).getByRole('button', { name: '新增地址' }).tap();
  await fillAndSave(page, { name: '张三', street: '天钥桥路1号', isDefault: true });
  expect((await dev.log(ADDRESS_SAVE_PATH)).map((r) => r.query.isDefault)).toEqual([['1']]);
  // One default at a time: the new one, listed first.
  await expect(addressRows(page).first()).toContainText('张三');
  await expect(marks).toHaveCount(1);
  await expect(addressRow(page, '张三').getByAltText('默认')).toHaveCount(1);
  await addressBook(page).getByRole('button', { name: '返回' }).tap();

  await tab(page, '购物车').tap();
  await expect(cartCells(page)).toHaveCount(5);
  await tapCheckOut(page);
  const c = confirmPage(page);
  // `fillAndSave` types no phone, so the number shown is the user's own.
  await expect(c.getByText('张三 13800138000')).toBeVisible();
  await c.getByTestId('order-address').tap();
  // The tap lands on the street text because the row also holds a pen button, which opens the
  // editor instead.
  await addressRow(page, '王店长').getByText('人民路12号').tap();
  await expect(c.getByText('王店长 13800138001')).toBeVisible();
  await expect(page.getByTestId('mv-toast')).toHaveText('地址修改成功');

  // Back without a choice changes nothing.
  await c.getByTestId('order-address').tap();
  await addressBook(page).getByRole('button', { name: '返回' }).tap();
  await expect(c.getByText('王店长 13800138001')).toBeVisible();

  await c.getByRole('button', { name: '立即支付' }).tap();
  await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '确认付款' }).tap();
  await expect(confirmPage(page)).toHaveCount(0);
  const [created] = await dev.log('/api/v1/service/cy/order/create');
  expect(created.query.addId).toEqual(['102']);
});
