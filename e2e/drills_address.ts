/**
 * Fault drills of the address book and of what an order does with an address, its evaluation
 * and its buying again (see drill_paths.ts for what each entry holds).
 */
import type { Page } from '@playwright/test';
import type { Drill, DrillContext } from './drill_paths';
import { expect } from './fixtures';
import { logInOneKey, openTabFrame, route, tab } from './journeys';
import {
  ADDRESS_DEL_PATH,
  ADDRESS_LIST_PATH,
  ADDRESS_SAVE_PATH,
  addressBook,
  addressEditor,
  addressRow,
  addressRows,
  deleteAddress,
  editorField,
  fillAndSave,
  openAddressBookFromMine,
  pickFirstArea,
} from './address_journeys';
import { checkOut, confirmPage, merchantOnCart } from './drills_order_confirm';
import { openOrderTab, openOrders, orderCard } from './drills_my_orders';

/** The merchant's completed order waiting for its evaluation, and an unshipped one. */
const UNRATED = '2026-12-16 08:00:00';
/**
 * Each of these strings finds its order card, so it must match the time the devserver's order
 * carries. The buying-again drill also taps UNRATED as visible text on the card.
 */
const UNSHIPPED = '2026-12-19 09:05:00';

const saveButton = (page: Page) => addressEditor(page).getByRole('button', { name: '保存' });
const evaluatePage = (page: Page) => route(page, 'EvaluateGoodsPage');
const evaluateText = (page: Page) => evaluatePage(page).getByRole('textbox', { name: '评价内容' });
const againSheet = (page: Page) => page.getByTestId('again-buy-sheet');

/**
 * Unlike `asMerchant` in drill_paths.ts, this does not wait for the user record requests to stop.
 * The drills that reach their screen through it fail address paths, so a late record request
 * cannot take their bad answer.
 */
async function merchantOnMine({ page }: DrillContext): Promise<void> {
  await openTabFrame(page);
  await logInOneKey(page);
  await tab(page, '我的').tap();
}

/** "我的" → the book, the editor of a new address filled in but for saving. */
async function newAddressFilled(c: DrillContext): Promise<void> {
  await merchantOnMine(c);
  await openAddressBookFromMine(c.page);
  await addressBook(c.page).getByRole('button', { name: '新增地址' }).tap();
  await editorField(c.page, '收货人').fill('李四');
  await pickFirstArea(c.page);
  // Stops short of "保存": saving is the drill's `call`, and the bad answer is armed between the
  // two.
  await editorField(c.page, '详细地址').fill('天钥桥路1号');
}

/** The unshipped order's "修改地址": the address book in select mode has answered. */
async function unshippedOrderBook({ page }: DrillContext): Promise<void> {
  await openOrders(page, '全部订单');
  await openOrderTab(page, '待发货');
  await orderCard(page, UNSHIPPED).getByRole('button', { name: '修改地址' }).tap();
  // The row proves that the list request is over, so the `call` that follows only has to tap it.
  await expect(addressRow(page, '王店长')).toBeVisible();
}

/** From the confirmation, the address card: the book in select mode has answered. */
async function confirmationBook({ page }: DrillContext): Promise<void> {
  // This `merchantOnCart` comes from drills_order_confirm.ts and takes the page; the one in
  // drill_paths.ts takes the whole context.
  await merchantOnCart(page);
  await checkOut(page);
  await confirmPage(page).getByTestId('order-address').tap();
  await expect(addressRow(page, '王店长')).toBeVisible();
}

const confirmDelete = (page: Page) =>
  page.getByRole('alertdialog', { name: '确定要删除?' }).getByRole('button', { name: '确定' }).tap();
/**
 * Taps the street text, not the row's "编辑地址" button: in select mode this picks the entry, while
 * the button opens the editor.
 */
const pickShopManager = (page: Page) => addressRow(page, '王店长').getByText('人民路12号').tap();

/**
 * `DRILLS` spreads this array while drill_paths.ts loads, so that module may be imported here for
 * its types only. A value import would close a cycle at run time.
 */
export const ADDRESS_DRILLS: readonly Drill[] = [
  {
    path: ADDRESS_LIST_PATH,
    screen: 'address book: the list',
    reach: merchantOnMine,
    // `exact` keeps longer texts that merely contain "收货地址" from matching.
    call: ({ page }) => route(page, '/').getByText('收货地址', { exact: true }).tap(),
    recover: async ({ page }) => {
      // Opened again, the book shows the entries.
      await addressBook(page).getByRole('button', { name: '返回' }).tap();
      await openAddressBookFromMine(page);
      // The merchant's book starts with two entries; a change to the devserver's addresses has to
      // change this count too.
      await expect(addressRows(page)).toHaveCount(2);
    },
  },
  {
    path: ADDRESS_SAVE_PATH,
    screen: 'address editor: saving',
    reach: newAddressFilled,
    call: ({ page }) => saveButton(page).tap(),
    typed: { field: (page) => editorField(page, '收货人'), text: '李四' },
    noResultSucceeds: true,
    shows: { noResult: { toast: '新增成功' } },
    recover: async ({ page }, kind) => {
      // A success without "result" closed the editor, but the server kept nothing: add it again.
      if (kind === 'noResult') {
        // The editor must be gone before the book's "新增地址" is tapped.
        await expect(addressEditor(page)).toHaveCount(0);
        await addressBook(page).getByRole('button', { name: '新增地址' }).tap();
        await fillAndSave(page, { name: '李四', street: '天钥桥路1号' });
        return;
      }
      // After the other failures the editor is still open with its fields filled, so saving again
      // needs no typing.
      await saveButton(page).tap();
      await expect(addressEditor(page)).toHaveCount(0);
      await expect(addressRow(page, '李四')).toBeVisible();
    },
  },
  {
    path: ADDRESS_DEL_PATH,
    screen: 'address editor: deleting',
    // Ends with the confirming dialog open, since the request leaves only on its "确定".
    reach: async (c) => {
      await merchantOnMine(c);
      await openAddressBookFromMine(c.page);
      await addressRow(c.page, '王店长').getByRole('button', { name: '编辑地址' }).tap();
      await addressEditor(c.page).getByRole('button', { name: '删除地址' }).tap();
    },
    call: ({ page }) => confirmDelete(page),
    noResultSucceeds: true,
    shows: { noResult: { toast: '删除成功' } },
    recover: async ({ page }, kind) => {
      // A success without "result" closed the editor, but the server kept the entry: delete again.
      if (kind === 'noResult') {
        await expect(addressEditor(page)).toHaveCount(0);
        await deleteAddress(page, '王店长');
        return;
      }
      // A failed deletion leaves the editor open but the dialog closed, so the recovery starts
      // from "删除地址" again.
      await addressEditor(page).getByRole('button', { name: '删除地址' }).tap();
      await confirmDelete(page);
      await expect(addressEditor(page)).toHaveCount(0);
      await expect(addressRow(page, '王店长')).toHaveCount(0);
    },
  },
  {
    path: '/api/v1/service/cy/address/info',
    screen: 'order confirmation: a picked address',
    reach: confirmationBook,
    call: ({ page }) => pickShopManager(page),
    shows: { unreadable: { toast: '未知错误' }, noResult: { toast: '未知错误' } },
    recover: async ({ page }) => {
      const c = confirmPage(page);
      // A failed pick returns to the confirmation with its former address. The two entries differ
      // in name and last digit: 王师傅 with 13800138000 before the good answer, 王店长 with 13800138001
      // after it.
      await expect(c.getByText('王师傅 13800138000')).toBeVisible();
      await c.getByTestId('order-address').tap();
      await pickShopManager(page);
      await expect(c.getByText('王店长 13800138001')).toBeVisible();
    },
  },
  {
    path: '/api/v1/service/cy/order/change_address',
    screen: 'my orders: changing the address',
    reach: unshippedOrderBook,
    call: ({ page }) => pickShopManager(page),
    noResultSucceeds: true,
    shows: { noResult: { toast: '修改地址成功' } },
    // No branch on the kind of failure: each one ends on the order list, with "修改地址" still on the
    // order's card.
    recover: async ({ page }) => {
      await orderCard(page, UNSHIPPED).getByRole('button', { name: '修改地址' }).tap();
      await pickShopManager(page);
      await expect(page.getByTestId('mv-toast')).toHaveText('修改地址成功');
    },
  },
  {
    path: '/api/v1/service/cy/product/add_comment',
    screen: 'my orders: the evaluation',
    reach: async ({ page }) => {
      await openOrders(page, '待评价');
      await orderCard(page, UNRATED).getByRole('button', { name: '评价' }).tap();
      await evaluateText(page).fill('很新鲜');
    },
    call: ({ page }) => evaluatePage(page).getByRole('button', { name: '提交' }).tap(),
    typed: { field: evaluateText, text: '很新鲜' },
    noResultSucceeds: true,
    shows: { noResult: { toast: '评价成功' } },
    recover: async ({ page }, kind) => {
      // A success without "result" closed the page, but the server kept nothing: evaluate again.
      if (kind === 'noResult') {
        await expect(evaluatePage(page)).toHaveCount(0);
        await orderCard(page, UNRATED).getByRole('button', { name: '评价' }).tap();
        // The reopened page starts without the text. After the other failures the page stayed open
        // and kept it, as `typed` demands, so submitting is enough.
        await evaluateText(page).fill('很新鲜');
      }
      await evaluatePage(page).getByRole('button', { name: '提交' }).tap();
      await expect(page.getByTestId('mv-toast')).toHaveText('评价成功');
      await expect(evaluatePage(page)).toHaveCount(0);
      await expect(orderCard(page, UNRATED).getByRole('button', { name: '删除订单' })).toBeVisible();
    },
  },
  {
    path: '/api/v1/service/cy/order/again',
    screen: 'my orders: buying again',
    reach: ({ page }) => openOrders(page, '待评价'),
    // Two taps, but only the second sends the drilled request: the first opens the order's detail
    // page, where the button is.
    call: async ({ page }) => {
      await orderCard(page, UNRATED).getByText(UNRATED).tap();
      await route(page, 'GoodOrderDetailPage')
        .getByTestId('order-detail-bar')
        .getByRole('button', { name: '再次购买' })
        .tap();
    },
    recover: async ({ page }) => {
      // The sheet opens even when the request fails, so it has to be closed before the button can
      // be tapped again.
      await againSheet(page).getByRole('button', { name: '关闭' }).tap();
      // Without this wait the goods check below could look at the old sheet.
      await expect(againSheet(page)).toHaveCount(0);
      await route(page, 'GoodOrderDetailPage')
        .getByTestId('order-detail-bar')
        .getByRole('button', { name: '再次购买' })
        .tap();
      // Looks inside the sheet because the goods tab uses the same test id for its rows. The check
      // also needs exactly one row there, as Playwright refuses a single text for several matches.
      await expect(againSheet(page).getByTestId('goods-row')).toContainText('本地小青菜');
    },
  },
];
