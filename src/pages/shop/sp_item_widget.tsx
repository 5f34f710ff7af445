/**
 * The cards of the user's own publications ("我的发布"): a shop listing or a brand project with its
 * review or take-down state and the action buttons that state allows. A card does not act: a tap
 * hands the button's title to the list's callback.
 */
import type { ReactElement } from 'react';
import { ImgAssets } from '@/constant/img_assets';
import type { MyApplyBrandItem } from '@/model/shop/my_apply_brand_list';
import type { ShopListItem } from '@/model/shop/shop_list_entity';
import { h, sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import { DateTimeUtils } from '@/utils/date_time_utils';
import { StringUtils } from '@/utils/string_utils';
import { SpLocalWidget } from './sp_local_widget';
import styles from './sp_item_widget.module.css';

/** One action of a card: its title and icon asset. */
export interface CardButton {
  title: string;
  imageSrc: string;
}

export interface StatusText {
  text: string;
  color: string;
}

export type ButtonCallback = (title: string) => void;

const GREY = '#888888';
const RED = '#DA1018';
const GREEN = '#2FB424';

const LOOK: CardButton = { title: '查看', imageSrc: 'asset/images/icon_browse.png' };
const REFRESH: CardButton = { title: '刷新', imageSrc: 'asset/images/icon_card_exchange.png' };
const EDIT: CardButton = { title: '编辑', imageSrc: 'asset/images/icon_card_edit.png' };
const TAKE_DOWN: CardButton = { title: '申请下架', imageSrc: 'asset/images/icon_manager_outline.png' };

/** Number and unit of a range: "" / "起" / "以下" by which ends are given. */
function rangeText(
  min: string,
  max: string,
  units: { from: string; upTo: string; both: string },
  slash: string,
): [string, string] {
  const hasMin = !SpItemWidget.strIsEmpty(min);
  const hasMax = !SpItemWidget.strIsEmpty(max);
  if (!hasMin && !hasMax) return ['', ''];
  if (hasMin && !hasMax) return [min, units.from];
  if (!hasMin) return [max, units.upTo];
  return [min === max ? `${slash}${min}` : `${slash}${min}-${max}`, units.both];
}

const text = (v: string | null | undefined): string => v ?? '';
const hasPhoto = (url: string) => url !== '' && url !== 'null';

interface CardParts {
  title: string;
  status: StatusText;
  photo: string | null;
  lines: string[];
  buttons: CardButton[];
  onTap: ButtonCallback;
  /** The publication's id, carried by the card for look-ups in the page. */
  id: string;
}

function card({ title, status, photo, lines, buttons, onTap, id }: CardParts): ReactElement {
  const line = pingFangRegular(sp(12), { color: GREY });
  return (
    <div
      className={styles.card}
      data-testid="publication-card"
      data-id={id}
      style={{ borderRadius: 8, padding: `0 ${w(15)}`, margin: `${h(10)} ${w(17)} 0` }}
    >
      <div style={{ height: h(10) }} />
      <div className={styles.head}>
        <span className={styles.title} style={pingFangB(sp(15), { color: '#000000' })}>
          {title}
        </span>
        <span className={styles.status} style={pingFangRegular(sp(12), { color: status.color })}>
          {status.text}
        </span>
      </div>
      <div style={{ height: h(10) }} />
      <div className={styles.body}>
        {photo !== null ? (
          <span
            className={styles.photo}
            style={{ width: w(100), height: h(75), borderRadius: 6, marginRight: w(10) }}
            data-testid="card-photo"
          >
            {ImgAssets.cachedNetworkImg(photo, { borderRadius: 6, placeholder: ImgAssets.placeholder_logo2 })}
          </span>
        ) : null}
        <div className={styles.lines} style={{ gap: h(2) }}>
          {lines.map((l, i) => (
            <span key={i} style={line}>
              {l}
            </span>
          ))}
        </div>
      </div>
      {buttons.length > 0 ? (
        <>
          {SpLocalWidget.getLine(0.5, `${h(10)} 0`)}
          <div
            className={`${styles.buttons} ${buttons.length === 1 ? styles.single : styles.spread}`}
            style={{ padding: `0 ${w(15)}` }}
          >
            {buttons.map((b) => (
              <button key={b.title} type="button" className={styles.button} onClick={() => onTap(b.title)}>
                {ImgAssets.newImage(b.imageSrc, { scale: 2 })}
                <span style={{ ...line, marginTop: h(5) }}>{b.title}</span>
              </button>
            ))}
          </div>
        </>
      ) : null}
      <div style={{ height: h(10) }} />
    </div>
  );
}

/** Builders of the publication cards (never instantiated). */
export const SpItemWidget = {
  /** Empty, "null", "0" or "0.0". */
  strIsEmpty(value: string): boolean {
    return value === '' || value === 'null' || value === '0' || value === '0.0';
  },

  /** The take-down state first, then the review state. */
  getStatusText(auditState: string, offState: string): StatusText {
    if (offState === '1') return { text: '下架', color: GREY };
    if (offState === '2') return { text: '下架申请中', color: GREY };
    if (auditState === '0') return { text: '待审核', color: RED };
    if (auditState === '1') return { text: '已审核', color: GREEN };
    return { text: '审核不通过', color: RED };
  },

  getStatusTitle(shopClass: string): string {
    switch (shopClass) {
      case '1':
        return '出租';
      case '2':
        return '转让';
      case '3':
        return '找店';
      case '4':
        return '商场';
      default:
        return '品牌选址';
    }
  },

  /** Buttons of a listing: only while it is online; a reviewed one is viewed, others edited. */
  getBottomListButtonData(item: ShopListItem): CardButton[] {
    if (item.offState !== '0') return [];
    return item.auditState === '1' ? [LOOK, REFRESH, TAKE_DOWN] : [EDIT, TAKE_DOWN];
  },

  getBottomBrandListButtonData(item: MyApplyBrandItem): CardButton[] {
    if (item.offState !== '0') return [];
    return item.auditState === '1' ? [TAKE_DOWN] : [EDIT, TAKE_DOWN];
  },

  /** "出租/20-50 ㎡", "转让30 ㎡起", "出租 " (no area). */
  areaLine(item: ShopListItem): string {
    const utils = new StringUtils();
    const [number, unit] = rangeText(
      utils.subAreaPointStr(text(item.areaMin)),
      utils.subAreaPointStr(text(item.areaMax)),
      { from: '㎡起', upTo: '㎡以下', both: '㎡' },
      '/',
    );
    return `${SpItemWidget.getStatusTitle(text(item.shopClass))}${number} ${unit}`;
  },

  /** "5-10万", "5万起", "10万以下", "" (absent amounts count as empty). */
  investText(item: MyApplyBrandItem): string {
    const [number, unit] = rangeText(
      text(item.moneyMin),
      text(item.moneyMax),
      { from: '万起', upTo: '万以下', both: '万' },
      '',
    );
    return number + unit;
  },

  myApplyShop(item: ShopListItem, onTap: ButtonCallback): ReactElement {
    const industries = [item.bigIndustryArr?.[0], item.subIndustryArr?.[0]];
    const lines = [item.getShopAddress()];
    if (industries[0] !== undefined || industries[1] !== undefined) {
      lines.push(`${industries[0] ?? ''}${industries[1] !== undefined ? ` / ${industries[1]}` : ''}`);
    }
    lines.push(SpItemWidget.areaLine(item), `发布于 ${DateTimeUtils.chatTime(item.addTime)}`);
    const logo = text(item.shopLogo);
    return card({
      title: text(item.shopTitle),
      status: SpItemWidget.getStatusText(text(item.auditState), text(item.offState)),
      photo: hasPhoto(logo) && item.shopClass !== '3' ? logo : null,
      lines,
      buttons: SpItemWidget.getBottomListButtonData(item),
      onTap,
      id: text(item.shopId),
    });
  },

  myApplyBrand(item: MyApplyBrandItem, onTap: ButtonCallback): ReactElement {
    return card({
      title: text(item.brandName),
      status: SpItemWidget.getStatusText(item.auditState, text(item.offState)),
      photo: hasPhoto(item.brandLogo) ? item.brandLogo : null,
      lines: [
        item.getShopAddress(),
        `${SpItemWidget.investText(item)} / ${text(item.bigIndustryTxt)} / ${text(item.shopNum)}家店`,
        `发布于 ${DateTimeUtils.chatTime(item.addTime)}`,
      ],
      buttons: SpItemWidget.getBottomBrandListButtonData(item),
      onTap,
      id: item.brandId === undefined ? '' : String(item.brandId),
    });
  },
};
