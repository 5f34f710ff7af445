import { test, expect } from './fixtures';
import { WELCOMED, shot } from './journeys';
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
    expect(leads[0].body).toMatchObject({
      fields: expect.objectContaining({
        content: [`我要咨询${PARTNER_NAME}品牌加盟`],
        loginName: [PARTNER_BRAND_ID],
        msgFlag: ['chat_info'],
        trueName: ['老王餐饮'],
      }),
    });
    await expect.poll(() => partner.received).toContain('我想详细了解，麻烦尽快发资料给我');
  } finally {
    partner.close();
  }
});
