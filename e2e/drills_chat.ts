/** Fault drills of the chat side's calls (see drill_paths.ts for what each entry holds). */
import type { Page } from '@playwright/test';
import type { Drill, DrillContext } from './drill_paths';
import { expect } from './fixtures';
import { ImPartner, messageList, openMessageCentre, openPartnerChat, talk, talkList } from './chat_journeys';
import { pullDown, route } from './journeys';

/**
 * Nothing in this file types this text: it is what submitting the "索取资料" dialog is expected to put
 * into the chat.
 */
const CONSULT_TEXT = '我想详细了解，麻烦尽快发资料给我';

/** The partner has written; the merchant is in the chat with it. */
async function inPartnerChat({ page, dev }: DrillContext): Promise<void> {
  // The partner's message is sent before the message centre opens, so there is a conversation to
  // enter. The connection is closed right after, as the drill needs no further words from it.
  const partner = await ImPartner.connect(dev);
  await partner.says('您好');
  partner.close();
  await openMessageCentre(page);
  await openPartnerChat(page);
}

/**
 * Used for the drilled call and for the retry alike; each run should add exactly one consult
 * record.
 */
async function submitConsult(page: Page): Promise<void> {
  await talk(page).getByTestId('consult-chips').getByText('索取资料').tap();
  await page.getByRole('dialog', { name: '索取资料' }).getByRole('button', { name: '立即提交' }).tap();
}

const assistantPage = (page: Page) => route(page, 'SystemHelpPush');

export const CHAT_DRILLS: readonly Drill[] = [
  {
    path: '/api/v1/service/message/live',
    screen: 'chat: consult lead',
    reach: inPartnerChat,
    call: ({ page }) => submitConsult(page),
    // The consult text goes to the partner whatever became of the lead.
    noResultSucceeds: true,
    recover: async ({ page }) => {
      // One record is already there although the lead failed. The second submission must bring the
      // count to 2, not 3, so a record sent twice would be caught.
      await expect(talkList(page).getByTestId('consult-record')).toHaveCount(1);
      await submitConsult(page);
      await expect(talkList(page).getByTestId('consult-record')).toHaveCount(2);
      await expect(talkList(page).getByTestId('consult-record').last()).toContainText(CONSULT_TEXT);
    },
  },
  {
    path: '/api/v1/service/mutual/brand/publish/get',
    screen: 'assistant brand pushes',
    // Stops at the message list, because tapping "开店小助手" is what sends the request.
    reach: ({ page }) => openMessageCentre(page),
    call: ({ page }) => messageList(page).getByText('开店小助手').tap(),
    shows: { unreadable: 'silent', noResult: { text: '暂无内容' } },
    recover: async ({ page }) => {
      // The hint only has to be in the DOM, not in view. It shows that the scroller is there to be
      // pulled, and the pull then loads the pushes.
      await expect(assistantPage(page).getByTestId('refresh-scroller').getByText('下拉刷新')).toBeAttached();
      await pullDown(page, assistantPage(page).getByTestId('refresh-scroller'));
      await expect(assistantPage(page).getByTestId('brand-push').first()).toBeVisible();
    },
  },
];
