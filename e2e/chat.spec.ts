/*
 * Tests chats from both ends of the IM connection. For the brand chat, a second client, ImPartner,
 * talks to the page through the dev server, so each text can be checked on the sender's and the
 * receiver's side. For the shop chat, the page's own socket is led through the test, which can
 * then refuse a text on demand. Both the partner and the socket route must be in place before the
 * app connects.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { WELCOMED, route, shot } from './journeys';
import {
  contactButton,
  detailTitle,
  openOwnListing,
  reachOwnListing,
  SIMILAR,
  similarCell,
} from './drills_shop_detail';
import {
  ImPartner,
  PARTNER_BRAND_ID,
  PARTNER_NAME,
  messageList,
  openMessageCentre,
  openPartnerChat,
  talk,
  talkList,
} from './chat_journeys';

test.use({ storedValues: WELCOMED });
test('a merchant answers a brand in the message centre, chats and asks for its material', async ({
  page,
  dev,
}) => {
  // The partner writes before the merchant's app is opened, so the conversation row has to come
  // from what the service kept and not from a live push.
  const partner = await ImPartner.connect(dev);
  try {
    await partner.says('您好，欢迎咨询老街麻辣烫');
    await openMessageCentre(page);
    const row = messageList(page).getByTestId('conversation-row').filter({ hasText: PARTNER_NAME });
    await expect(row).toContainText('您好，欢迎咨询老街麻辣烫');
    await expect(messageList(page).getByText('开店小助手')).toBeVisible();
    await shot(page, 'chat-message-centre');

    await openPartnerChat(page);
    await expect(talkList(page).getByText('您好，欢迎咨询老街麻辣烫')).toBeVisible();
    const input = talk(page).getByPlaceholder('发消息');
    await input.fill('请问加盟费多少？');
    await input.press('Enter');
    await expect(talkList(page).getByText('请问加盟费多少？')).toBeVisible();
    // The bubble on the page says nothing about delivery; received is filled by the partner's
    // socket handler at its own time, hence the poll.
    await expect.poll(() => partner.received).toContain('请问加盟费多少？');

    await partner.says('加盟费5万起，可以给您发详细资料');
    await expect(talkList(page).getByText('加盟费5万起，可以给您发详细资料')).toBeVisible();
    await shot(page, 'chat-talk');

    await talk(page).getByTestId('consult-chips').getByText('索取资料').tap();
    const dialog = page.getByRole('dialog', { name: '索取资料' });
    await expect(dialog.getByPlaceholder('请输姓名，如：万先生')).toHaveValue('老王餐饮');
    await shot(page, 'chat-consult-dialog');
    await dialog.getByRole('button', { name: '立即提交' }).tap();
    await expect(talkList(page).getByTestId('consult-record')).toContainText(
      '我想详细了解，麻烦尽快发资料给我',
    );

    const leads = await dev.log('/api/v1/service/message/live');
    expect(leads).toHaveLength(1);
    // Field values are arrays because a form field may repeat. The inner objectContaining lets the
    // form carry further fields. The brand id 201 is the one openMessageCentre stored in the
    // partner's card before the chat was opened.
    expect(leads[0].body).toMatchObject({
      fields: expect.objectContaining({
        content: [`我要咨询${PARTNER_NAME}品牌加盟`],
        loginName: [PARTNER_BRAND_ID],
        msgFlag: ['chat_info'],
        trueName: ['老王餐饮'],
      }),
    });
    // The request also reaches the brand as a chat message whose content is a plain string;
    // ImPartner records no other kind.
    await expect.poll(() => partner.received).toContain('我想详细了解，麻烦尽快发资料给我');
  } finally {
    // Runs after a failed expectation too; otherwise the partner's socket would stay open beyond
    // the test.
    partner.close();
  }
});

/**
 * Routes the page's IM socket through the test: everything passes, except that while `refuse`
 * says so the service answers a text's send with a network failure.
 */
async function imThrough(page: Page, refuse: () => boolean): Promise<void> {
  // Playwright routes just the sockets opened after this call, so it has to run before the app
  // connects.
  await page.routeWebSocket(/\/im$/, (ws) => {
    // With a handler on the page's side, its frames are no longer forwarded by themselves and need
    // server.send below; frames from the server still pass to the page automatically.
    const server = ws.connectToServer();
    ws.onMessage((message) => {
      const frame = JSON.parse(String(message)) as {
        op?: string;
        id?: number;
        content?: { objectName?: string };
      };
      if (frame.op === 'send' && frame.content?.objectName === 'RC:TxtMsg' && refuse()) {
        // The reply repeats the frame's id so that it can be matched to the send. The frame itself
        // is not forwarded, so the server never learns of a refused text.
        ws.send(JSON.stringify({ op: 'reply', id: frame.id, code: 30002 }));
        return;
      }
      server.send(message);
    });
  });
}

test('a shop chat: no chat with oneself, the rent on the card, one card per opening, no text lost', async ({
  page,
}) => {
  let refuse = false;
  // Passes a function instead of the value, so that the later changes of refuse take effect on a
  // route that is already installed.
  await imThrough(page, () => refuse);
  await reachOwnListing(page);
  await openOwnListing(page);
  await contactButton(page, '在线聊').tap();
  await expect(page.getByTestId('mv-toast').first()).toHaveText('这是您自己发布的信息，不能和自己聊天');
  await expect(talk(page)).toHaveCount(0);

  await similarCell(page, SIMILAR[0]).tap();
  await expect(detailTitle(page, SIMILAR[0])).toBeVisible();
  await contactButton(page, '在线聊').tap();
  const card = talkList(page).getByTestId('shop-card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText(SIMILAR[0]);
  await expect(card).toContainText('2.2万元/月55㎡');
  // Opening the chat sends the card alone, without a text beside it.
  await expect(talkList(page).getByTestId('text-bubble')).toHaveCount(0);

  // The service cannot take the text: it stays in the field and the user is told.
  refuse = true;
  const input = talk(page).getByPlaceholder('发消息');
  await input.fill('这个铺子还能谈吗？');
  await input.press('Enter');
  await expect(page.getByText('消息发送失败，请重试')).toBeVisible();
  await expect(input).toHaveValue('这个铺子还能谈吗？');
  await shot(page, 'chat-send-failed');
  refuse = false;
  // Sends what the field still holds, without filling it again; the field may become empty once
  // the service has accepted the text.
  await input.press('Enter');
  await expect(talkList(page).getByText('这个铺子还能谈吗？')).toBeVisible();
  await expect(input).toHaveValue('');

  // Opened again: the earlier card from the history and this opening's card, once each.
  await page.goBack();
  await expect(talk(page)).toHaveCount(0);
  await contactButton(page, '在线聊').tap();
  await expect(talkList(page).getByText('这个铺子还能谈吗？')).toBeVisible();
  // The locator is evaluated anew at each use, so the one from the first opening now counts the
  // cards of the reopened chat: 1 + 1 = 2.
  await expect(card).toHaveCount(2);
  await shot(page, 'chat-shop-reopened');
  await expect(route(page, 'rTalk')).toHaveCount(1);
});
