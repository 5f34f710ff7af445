import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { WELCOMED, logInOneKey, openSettings, openTabFrame, route, shot } from './journeys';
import {
  ADDRESS_SAVE_PATH,
  addressBook,
  addressEditor,
  addressRow,
  editorField,
  merchantInAddressBook,
  pickFirstArea,
} from './address_journeys';
import { checkOut, confirmPage, merchantOnCart } from './drills_order_confirm';

test.use({ storedValues: WELCOMED });

/**
 * Types `pinyin` into the focused field as a composing keyboard does: the letters go in one by one
 * as the marked text of a composition, which stays open. `commit` then ends it with the word picked.
 */
async function composeInto(page: Page, field: Locator, pinyin: string) {
  await field.focus();
  const cdp = await page.context().newCDPSession(page);
  for (let n = 1; n <= pinyin.length; n++) {
    const text = pinyin.slice(0, n);
    await cdp.send('Input.imeSetComposition', { text, selectionStart: n, selectionEnd: n });
  }
  return {
    commit: async (word: string) => {
      await cdp.send('Input.insertText', { text: word });
      await cdp.detach();
    },
  };
}

test('the address editor keeps the pinyin while it is composed and limits the picked words', async ({
  page,
  dev,
}) => {
  await merchantInAddressBook(page);
  await addressBook(page).getByRole('button', { name: '新增地址' }).tap();
  await expect(addressEditor(page).getByText('新增地址')).toBeVisible();

  // 收货人 (10 at most): "zhang xian sheng" is 16 letters, 张先生 three characters.
  const name = editorField(page, '收货人');
  const nameKeys = await composeInto(page, name, 'zhang xian sheng');
  await expect(name).toHaveValue('zhang xian sheng');
  await shot(page, 'ime-address-composing');
  await nameKeys.commit('张先生');
  await expect(name).toHaveValue('张先生');

  // 详细地址 (30 at most): 17 characters typed, then 9 picked from 35 letters of pinyin.
  const street = editorField(page, '详细地址');
  const typed = '上海市黄浦区人民大道二百号一楼东侧';
  await street.fill(typed);
  const streetKeys = await composeInto(page, street, 'fang zai qian tai de kuai di gui li');
  await expect(street).toHaveValue(`${typed}fang zai qian tai de kuai di gui li`);
  await streetKeys.commit('放在前台的快递柜里');
  await expect(street).toHaveValue(`${typed}放在前台的快递柜里`);
  // A pick beyond the limit is cut once it is made: six characters on 26 keep the first four.
  const moreKeys = await composeInto(page, street, 'qing an men ling xie xie');
  await moreKeys.commit('请按门铃谢谢');
  const address = `${typed}放在前台的快递柜里请按门铃`;
  await expect(street).toHaveValue(address);
  await shot(page, 'ime-address-composed');

  await pickFirstArea(page);
  await addressEditor(page).getByRole('button', { name: '保存' }).tap();
  await expect(addressRow(page, '张先生')).toBeVisible();
  const [saved] = await dev.log(ADDRESS_SAVE_PATH);
  expect(saved.query.realName).toEqual(['张先生']);
  expect(saved.query.address).toEqual([address]);
});

test('the order remark takes a word picked at its 50th character, and no letter of its pinyin', async ({
  page,
}) => {
  await merchantOnCart(page);
  await checkOut(page);
  await confirmPage(page).getByTestId('order-remark').tap();
  const remarkPage = route(page, 'OrderRemarkPage');
  const field = remarkPage.getByRole('textbox', { name: '订单备注' });
  const counter = remarkPage.getByText(/^\d+\/50$/);
  const letters = 'a'.repeat(49);
  await field.pressSequentially(letters);
  await expect(counter).toHaveText('49/50');

  const keys = await composeInto(page, field, 'ni');
  await expect(field).toHaveValue(`${letters}ni`);
  await shot(page, 'ime-remark-composing');
  await keys.commit('你');
  await expect(field).toHaveValue(`${letters}你`);
  await expect(counter).toHaveText('50/50');

  // At the limit a further pick is dropped once made, and the text stays as it was.
  const more = await composeInto(page, field, 'hao');
  await more.commit('好');
  await expect(field).toHaveValue(`${letters}你`);
  await expect(counter).toHaveText('50/50');
  await shot(page, 'ime-remark-composed');

  await remarkPage.getByRole('button', { name: '完成' }).tap();
  await expect(confirmPage(page).getByTestId('order-remark')).toHaveText(`${letters}你`);
});

test('the shared text field (the nickname) keeps the pinyin while it is composed and limits the pick', async ({
  page,
}) => {
  await openTabFrame(page);
  await logInOneKey(page);
  const settings = await openSettings(page);
  await settings.getByText('昵称', { exact: true }).tap();
  const form = route(page, 'EditNickname');
  const field = form.getByLabel('昵称');
  await field.fill('老王的');
  const keys = await composeInto(page, field, 'huo guo chuan chuan xiao dian hao chi');
  await expect(field).toHaveValue('老王的huo guo chuan chuan xiao dian hao chi');
  // Ten characters at most: the last of the eight picked is dropped.
  await keys.commit('火锅串串小店好吃');
  await expect(field).toHaveValue('老王的火锅串串小店好');
  await form.getByRole('button', { name: '保存' }).tap();
  await expect(form).toHaveCount(0);
  await expect(settings.getByText('老王的火锅串串小店好')).toBeVisible();
});
