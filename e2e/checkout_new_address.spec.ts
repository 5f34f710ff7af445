/*
 * Covers the delivery address on the way through checkout: creating one when the merchant has
 * none, and showing a very long one uncut. Both tests move between the confirmation page, the
 * address book and the editor, where tapping a row of the book picks that address and returns to
 * the confirmation. The first test also follows the new address's id through the logged requests
 * to the created order; the second measures the text layout inside the browser.
 */
import { test, expect } from './fixtures';
import { route, shot, tab, WELCOMED } from './journeys';
import { cartCells, checkOut, confirmPage, merchantOnCart, tapCheckOut } from './drills_order_confirm';
import {
  ADDRESS_SAVE_PATH,
  addressBook,
  addressEditor,
  addressRow,
  deleteAddress,
  editorField,
  fillAndSave,
  merchantInAddressBook,
  pickArea,
} from './address_journeys';

test.use({ storedValues: WELCOMED });

test('a merchant without an address adds one from the confirmation, comes back with it and orders with it', async ({
  page,
  dev,
}) => {
  // The merchant's two addresses go, from "我的".
  await merchantInAddressBook(page);
  // This deletion is done by hand to see the editor's default switch and the confirmation dialog;
  // the second address goes through the deleteAddress helper.
  await addressRow(page, '王师傅').getByRole('button', { name: '编辑地址' }).tap();
  await expect(addressEditor(page).getByRole('switch', { name: '设置默认地址' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await shot(page, 'address-editor-edit');
  await addressEditor(page).getByRole('button', { name: '删除地址' }).tap();
  await expect(page.getByRole('alertdialog', { name: '确定要删除?' })).toBeVisible();
  await shot(page, 'address-delete-dialog');
  await page.getByRole('alertdialog', { name: '确定要删除?' }).getByRole('button', { name: '确定' }).tap();
  await expect(addressRow(page, '王师傅')).toHaveCount(0);
  await deleteAddress(page, '王店长');
  await expect(addressBook(page).getByText('还没有收货地址')).toBeVisible();
  await shot(page, 'address-book-empty');
  await addressBook(page).getByRole('button', { name: '返回' }).tap();

  await tab(page, '购物车').tap();
  // Waits until the five cart cells are there, so that the checkout tap does not meet a cart that
  // is still loading.
  await expect(cartCells(page)).toHaveCount(5);
  await tapCheckOut(page);
  // A locator, not a snapshot: it is looked up again at each use and so stays valid after the trip
  // to the address book.
  const c = confirmPage(page);
  await expect(c.getByText('新建收货地址')).toBeVisible();
  await c.getByTestId('order-address').tap();
  await addressBook(page).getByRole('button', { name: '添加一个收货地址' }).tap();

  // Nothing is sent while a row is faulty; the phone is the user's own.
  await expect(editorField(page, '联系电话')).toHaveValue('13800138000');
  // The editor reports one fault at a time. With both the name and the area missing it asks for
  // the name; once that is filled, the same button asks for the area.
  await addressEditor(page).getByRole('button', { name: '保存' }).tap();
  await expect(page.getByTestId('mv-toast')).toHaveText('请输入收货人');
  await editorField(page, '收货人').fill('李四');
  await addressEditor(page).getByRole('button', { name: '保存' }).tap();
  await expect(page.getByTestId('mv-toast')).toHaveText('请选择收货区域');
  // Has to stand before fillAndSave, whose successful save would show up in the same log.
  expect(await dev.log(ADDRESS_SAVE_PATH)).toEqual([]);
  await shot(page, 'address-editor');

  await fillAndSave(page, { name: '李四', street: '天钥桥路1号' });
  await shot(page, 'address-book-select');
  await addressRow(page, '李四').getByText('天钥桥路1号').tap();
  await expect(addressBook(page)).toHaveCount(0);
  await expect(c.getByText('李四 13800138000')).toBeVisible();
  await expect(c.getByText('上海市 上海市 黄浦区 天钥桥路1号')).toBeVisible();
  await shot(page, 'order-confirm-new-address');

  await c.getByRole('button', { name: '立即支付' }).tap();
  await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '确认付款' }).tap();
  await expect(route(page, 'MyOrderListPage')).toBeVisible();
  const [picked] = await dev.log('/api/v1/service/cy/address/info');
  const [created] = await dev.log('/api/v1/service/cy/order/create');
  expect(picked.query.addId).not.toEqual(['101']);
  // The server gives out the new id, so the test cannot name it; it requires the order to carry
  // the same addId that the address lookup used.
  expect(created.query.addId).toEqual(picked.query.addId);
});

/** How an element lays out its text: whether any of it is cut off, and on how many lines it runs. */
function textLayout(el: Element): { cut: boolean; lines: number } {
  // This function runs in the page through evaluate, so it may use its argument and browser
  // globals but no constant of this file.
  const range = document.createRange();
  range.selectNodeContents(el);
  // A range yields a rectangle for each line piece, and pieces on one line share their top.
  // Rounding merges small differences: tops of 100.2, 100.4 and 124.3 become 100 and 124, which
  // makes two lines.
  const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
  // Overflow in either direction counts as cut. The ellipsis style counts by itself, even when the
  // present text happens to fit.
  const cut =
    el.scrollWidth > el.clientWidth ||
    el.scrollHeight > el.clientHeight ||
    getComputedStyle(el).textOverflow === 'ellipsis';
  return { cut, lines: tops.size };
}

test('a long address is shown whole, wrapped, in the editor and on the confirmation', async ({ page }) => {
  const [province, city, county] = ['新疆维吾尔自治区', '克孜勒苏柯尔克孜自治州', '阿合奇县'];
  const street = '阿合奇镇托什干路与人民路交叉口东北侧农贸市场二楼17号';
  await merchantOnCart(page);
  await checkOut(page);
  const c = confirmPage(page);
  await c.getByTestId('order-address').tap();
  await addressBook(page).getByRole('button', { name: '新增地址' }).tap();
  await editorField(page, '收货人').fill('古丽');
  await pickArea(page, province, city, county);
  await editorField(page, '详细地址').fill(street);
  const area = addressEditor(page).getByTestId('address-area');
  expect(await area.evaluate(textLayout)).toEqual({ cut: false, lines: 2 });
  await shot(page, 'address-editor-long-area');
  await addressEditor(page).getByRole('button', { name: '保存' }).tap();
  await addressRow(page, '古丽').getByText(street).tap();
  // Matches the four parts joined by single spaces within one element, so an address split up or
  // shortened in the markup would not be found.
  const line = c.getByText(`${province} ${city} ${county} ${street}`);
  await expect(line).toBeVisible();
  const { cut, lines } = await line.evaluate(textLayout);
  expect(cut).toBe(false);
  // A lower bound is enough here: the text has to wrap, while the exact number of lines is left to
  // the layout.
  expect(lines).toBeGreaterThanOrEqual(3);
  await shot(page, 'order-confirm-long-address');
});
