import { cityNameOf } from '@/controller/location_controller';

/** The member benefits, in the order the membership page lists them. */
export const MEMBER_BENEFITS: readonly { icon: string; text: string }[] = [
  ['icon_member_goods_vip.png', '1.vip会员享受所有商品98折'],
  ['icon_member_message.png', '2.赠送商铺信息查看5条/天（仅限推广期）'],
  ['icon_member_free_publish.png', '3.免费发布商铺出租/转让/求租，优先展示'],
  ['icon_member_consult.png', '4.刷新商铺信息10次/天'],
  ['icon_member_shop.png', '5.获得岚栖铺定制礼品1份'],
  ['icon_member_time.png', '6.会员期内不定期发放现金券'],
  ['icon_member_people.png', '7.赠送线上或线下开店交流会多次'],
  ['icon_member_offline.png', '8.邀请进开店人社群'],
  ['icon_member_project.png', '9.好项目优先推荐'],
  ['icon_member_good_shop.png', '10.好商铺优先推荐'],
  ['icon_member_good_business.png', '11.好生意竞拍机会优先推荐'],
  ['icon_member_good_supply.png', '12.优质供应商优先对接'],
].map(([icon, text]) => ({ icon: `asset/images/member/${icon}`, text }));

/** A membership state as the page treats it: an absent state is "0". */
export function vipStatusOf(status: string | undefined): string {
  return status ?? '0';
}

/** The city held by the server, as the page shows it: named as the current city is named. */
export function memberCity(text: string | undefined): string {
  return cityNameOf(text ?? '');
}

/**
 * A member's advice line split at its first "[" and its first "]": the text before, the figure
 * between and the text after. A line without such a pair is all "before".
 */
export function splitVipTips(tips: string | undefined): { before: string; figure: string; after: string } {
  const text = tips ?? '';
  const open = text.indexOf('[');
  const close = text.indexOf(']');
  if (open < 0 || close < open) return { before: text, figure: '', after: '' };
  return { before: text.slice(0, open), figure: text.slice(open + 1, close), after: text.slice(close + 1) };
}
