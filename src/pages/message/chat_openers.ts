/**
 * Opening a one-to-one chat: about a shop listing (with its shop card) or about a franchise brand
 * (with a project card). Both refuse without a partner id or an own IM identity and send a
 * logged-out user to the login instead.
 */
import { createElement } from 'react';
import type { ShopRongYunItemModel } from '@/entity/message/message_models';
import { BrandItemModel, RankBean } from '@/model/home_mode/brand_model';
import { UserInfo } from '@/platform/rongcloud';
import { NavigatorUtils } from '@/router/navigator_utils';
import { MVToast } from '@/utils/mv_toast';
import { MVUtils } from '@/utils/mv_utils';
import { LoginVM } from '@/view_model/login_vm';
import { PersonalVM } from '@/view_model/personal_vm';
import { itemType, talkType, TALK_ROUTE } from '@/entity/message/talk_types';
import type { TalkProps } from './talk';

/** What the project page hands over of its brand. */
export interface StoreInfo {
  brandId?: string;
  brandName?: string;
  shopNum?: string;
  indexNum?: number | string;
  vipEndtime?: string;
  ensureEndTime?: string;
  brandLogo?: string;
  perLogo?: string;
  industryEx?: string;
  joinCapitalEx?: string;
  rank?: { rankCode?: string; rankName?: string; catalogCode?: string };
  labelEx?: string[];
  moneyMin?: string;
  moneyMax?: string;
}

/** The project card of a brand chat, from the project page's brand. */
export function projectCardOf(info: StoreInfo): BrandItemModel {
  const card = new BrandItemModel();
  card.brandId = info.brandId;
  card.brandName = info.brandName;
  card.shopNum = info.shopNum;
  card.indexNum = info.indexNum === undefined ? undefined : String(info.indexNum);
  card.vipEnddate = info.vipEndtime;
  card.ensureEndTime = info.ensureEndTime;
  card.brandLogo = info.brandLogo;
  card.perLogo = info.perLogo;
  card.industryEx = info.industryEx;
  card.joinCapitalEx = info.joinCapitalEx;
  const rank = new RankBean();
  rank.rankName = info.rank?.rankName;
  rank.rankCode = info.rank?.rankCode;
  rank.catalogCode = info.rank?.catalogCode;
  card.rank = rank;
  card.labelEx = info.labelEx ?? [];
  card.moneyMin = info.moneyMin;
  card.moneyMax = info.moneyMax;
  return card;
}

/** Said when the partner's account is the user's own (the user's own listing or brand). */
export const OWN_CHAT_TEXT = '这是您自己发布的信息，不能和自己聊天';

/**
 * Whether a chat with `partnerId` can open: the user has an IM identity of their own, and the
 * partner is someone else (a chat with oneself would lose every message).
 */
function canChatWith(partnerId: string): boolean {
  const uid = PersonalVM.of(MVUtils.navigatorKey).rongClond.rongcloudUid;
  if (uid === undefined || uid === null || uid === '') {
    MVToast.show('初始化聊天失败，请重新登录');
    return false;
  }
  if (uid === partnerId) {
    MVToast.show(OWN_CHAT_TEXT);
    return false;
  }
  return true;
}

async function pushTalk(props: TalkProps): Promise<void> {
  const login = LoginVM.instance();
  if (!login.isLogin) {
    void login.showOneKey(MVUtils.navigatorKey.currentState);
    return;
  }
  const { Talk } = await import('./talk');
  new NavigatorUtils().pushIn(createElement(Talk, props), TALK_ROUTE);
}

/** Opens a shop chat with the listing's publisher and the listing's card. */
export async function toMsg(
  id: string | null | undefined,
  portrait: string | null | undefined,
  name: string | null | undefined,
  card: ShopRongYunItemModel,
): Promise<void> {
  if (id === null || id === undefined || id === '' || id === 'null') {
    MVToast.show('初始化聊天失败');
    return;
  }
  if (!canChatWith(id)) return;
  await pushTalk({
    partner: new UserInfo({ userId: id, name: name ?? '', portraitUri: portrait ?? '' }),
    shopCard: card,
    itemType: itemType.jumpTypeFromProDet,
    talkType: talkType.talkShopNetData,
  });
}

/** Opens a brand chat with the brand's account and a project card of the brand. */
export async function toProMsg(
  info: StoreInfo,
  id: string | null | undefined,
  portrait: string | null | undefined,
  name: string | null | undefined,
): Promise<void> {
  if (id === null || id === undefined || id === '') {
    MVToast.show('初始化聊天失败');
    return;
  }
  if (!canChatWith(id)) return;
  await pushTalk({
    partner: new UserInfo({ userId: id, name: name ?? '', portraitUri: portrait ?? '' }),
    projectCard: projectCardOf(info),
    itemType: itemType.jumpTypeFromMesList,
    talkType: talkType.talkAllWorldData,
  });
}
