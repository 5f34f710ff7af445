/** What a chat is about: a franchise brand, or a shop listing. */
export enum talkType {
  talkAllWorldData = 'talkAllWorldData',
  talkShopNetData = 'talkShopNetData',
}

/** Where a tapped card leads: a new detail page, or back to the detail page the chat came from. */
export enum itemType {
  jumpTypeFromMesList = 'jumpTypeFromMesList',
  jumpTypeFromProDet = 'jumpTypeFromProDet',
}

/** The four consult kinds; their names are the texts sent as chat types. */
export enum talkChatType {
  chat_info = 'chat_info',
  chat_phone = 'chat_phone',
  chat_weixin = 'chat_weixin',
  chat_price = 'chat_price',
}

export const TALK_ROUTE = 'rTalk';
export const PROJECT_INFO_ROUTE = 'rProjectInfoPage';
export const SHOP_OUT_DETAIL_ROUTE = 'ShopOutDetail';
/** The assistant account whose rows open its brand pushes instead of a chat. */
export const ASSISTANT_ID = 'zo_vidoder_ivedadozu';

export function isConsultKind(v: string | undefined): v is talkChatType {
  return v === 'chat_info' || v === 'chat_phone' || v === 'chat_weixin' || v === 'chat_price';
}

/** Local store keys of one chat partner: by the conversation's target id, under a prefix of their own. */
const CHAT_KEY_PREFIX = 'imChat.';

/** Where the last project card opened with the partner `targetId` is kept. */
export const chatCardKey = (targetId: string): string =>
  `${CHAT_KEY_PREFIX}card.${encodeURIComponent(targetId)}`;

/** Where "true" says the greeting was sent to the partner `targetId` (the empty text: not yet). */
export const chatGreetedKey = (targetId: string): string =>
  `${CHAT_KEY_PREFIX}greeted.${encodeURIComponent(targetId)}`;
