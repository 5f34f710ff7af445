/**
 * The listing card every list of shop listings shows, and the cards of the user's own publications
 * ("我的发布"): a shop listing or a brand project with its review or take-down state and the action
 * buttons that state allows. A publication card does not act: a tap hands the button's title to the
 * list's callback.
 */
import type { ReactElement } from 'react';
import { AssetImage, ImgAssets } from '@/constant/img_assets';
import { CommonWidget } from '@/widgets/common_widget';
import { openShopDetail, preloadShopDetail } from '@/widgets/shop/open_shop_pages';
import type { MyApplyBrandItem } from '@/model/shop/my_apply_brand_list';
import type { ShopListItem } from '@/model/shop/shop_list_entity';
import { storeType } from '@/model/shop_detail/store_type';
import { h, sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import { DateTimeUtils } from '@/utils/date_time_utils';
import { isRentOrTransfer, transRentPrice } from '@/utils/sp_item_utils';
import { StringUtils } from '@/utils/string_utils';

/**
 * Re-exported so that importers of the cards can take the rent and transfer price from here as
 * well; getAreaPriceTransRentWidget below uses the same function.
 */
export { transRentPrice };
import { SpLocalWidget } from './sp_local_widget';
import { getShopRightDraw, getShopRightDrawItem, getShopType } from './sp_page_blocks';
import styles from './sp_item_widget.module.css';

/** One action of a card: its title and icon asset. */
export interface CardButton {
  /**
   * Serves as caption, React key and the value handed to the callback, so no two buttons of one
   * card may share it.
   */
  title: string;
  imageSrc: string;
}

/**
 * The label in a publication card's top corner; color is a CSS colour applied to the text as it
 * stands.
 */
export interface StatusText {
  text: string;
  color: string;
}

/**
 * Receives the title of the tapped button, such as "刷新". Titles therefore work as action
 * identifiers: changing one also changes what the receiving list has to match.
 */
export type ButtonCallback = (title: string) => void;

/**
 * Used for the off-line states and also for the body lines and button captions of the cards.
 */
const GREY = '#888888';
const RED = '#DA1018';
const GREEN = '#2FB424';

/**
 * The four actions are shared constants that the button getters put together in different sets;
 * the order in a returned array is the order on the card.
 */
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
  // Emptiness follows strIsEmpty, so a "0" end counts as not given: min "0" with max "50" reads as
  // an upper bound only. SpItemWidget is declared further down, which works because this body runs
  // only when a card is built.
  const hasMin = !SpItemWidget.strIsEmpty(min);
  const hasMax = !SpItemWidget.strIsEmpty(max);
  if (!hasMin && !hasMax) return ['', ''];
  // One-sided ranges leave out the slash, so "30" without a maximum gives ["30", units.from], and
  // areaLine prints "转让30 ㎡起".
  if (hasMin && !hasMax) return [min, units.from];
  if (!hasMin) return [max, units.upTo];
  // Equal ends collapse to one number: "20" and "20" with slash "/" give "/20", while "20" and
  // "50" give "/20-50". The ends are compared as strings, so "5" and "5.0" would still print as a
  // range.
  return [min === max ? `${slash}${min}` : `${slash}${min}-${max}`, units.both];
}

/**
 * Turns null and undefined into "", but lets the literal text "null" through; that is why
 * hasPhoto, strIsEmpty and the video test check for that text separately.
 */
const text = (v: string | null | undefined): string => v ?? '';
const hasPhoto = (url: string) => url !== '' && url !== 'null';

/**
 * What the two publication kinds reduce their items to before drawing. A null photo drops the
 * whole picture frame, and an empty buttons array drops the divider along with the button row.
 */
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

/**
 * Common frame of myApplyShop and myApplyBrand. It keeps no state and decides nothing about the
 * item: callers have already chosen the status, lines and buttons. The lines are keyed by
 * position, which suits plain text that holds no state of its own.
 */
function card({ title, status, photo, lines, buttons, onTap, id }: CardParts): ReactElement {
  // Shared by the body lines and the button captions; the captions only add a top margin to it.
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

const PRICE_RED = '#FC433D';
const CERTIFIED_MARK = 'asset/images/lqp_aplly.png';
const PLAY_MARK = 'asset/images/shoplist/play.png';

/** The detail page's kind of listing for a `shopClass`; unknown kinds open as a transfer. */
export function detailKindOf<K>(
  kinds: Record<'rentOut' | 'transfer' | 'LookStore' | 'shopLet' | 'brandRent', K>,
  shopClass: string,
): K {
  // Kind "2" has no case of its own and reaches transfer through the default, as does the "" that
  // openDetail passes for a missing class. The table is a parameter, so the choice does not depend
  // on what the values are.
  switch (shopClass) {
    case '1':
      return kinds.rentOut;
    case '3':
      return kinds.LookStore;
    case '4':
      return kinds.shopLet;
    case '5':
      return kinds.brandRent;
    default:
      return kinds.transfer;
  }
}

/**
 * Common path of a click and the Enter key on a listing card. A missing id is passed on as "".
 */
function openDetail(item: ShopListItem): void {
  openShopDetail(detailKindOf(storeType, text(item.shopClass)), text(item.shopId));
}

/** Marks of a listing level: "3" all three, "2" certified and promoted, "1" certified only. */
export function levelMarks(shopLevel: string | null): {
  certified: boolean;
  exclusive: boolean;
  promoted: boolean;
} {
  // The levels are compared one by one as strings, so null or an unlisted level gives no marks.
  // Level "2", for example, yields certified and promoted true and exclusive false.
  return {
    certified: shopLevel === '1' || shopLevel === '2' || shopLevel === '3',
    exclusive: shopLevel === '3',
    promoted: shopLevel === '2' || shopLevel === '3',
  };
}

/** Price and area (number and unit each) of the other kinds: ranges with "起" / "以下". */
export function askRentPrice(item: ShopListItem): {
  /**
   * A number, a "min-max" range or "面议"; priceUnit is "" in the last case.
   */
  price: string;
  priceUnit: string;
  area: string;
  areaUnit: string;
} {
  const utils = new StringUtils();
  const empty = SpItemWidget.strIsEmpty;
  const areaMin = utils.subAreaPointStr(text(item.areaMin));
  const areaMax = utils.subAreaPointStr(text(item.areaMax));
  let area = '';
  let areaUnit = '';
  // Exactly one of the three branches can apply. "20" without a maximum gives "20" and "㎡起"; "20"
  // and "50" give "20-50" and "㎡"; with neither end given, both texts stay "" and the line shows
  // no area.
  if (!empty(areaMin) && empty(areaMax)) [area, areaUnit] = [areaMin, '㎡起'];
  else if (empty(areaMin) && !empty(areaMax)) [area, areaUnit] = [areaMax, '㎡以下'];
  else if (!empty(areaMin))
    [area, areaUnit] = [areaMin === areaMax ? areaMin : `${areaMin}-${areaMax}`, '㎡'];

  // Both forms of each amount are needed: the branches below test the raw text for emptiness,
  // while the displayed text and the equality test use the formatted one.
  const rawMin = text(item.priceMin);
  const rawMax = text(item.priceMax);
  const priceMin = utils.subMoneyPointStr(rawMin);
  const priceMax = utils.subMoneyPointStr(rawMax);
  // Stays in place when neither end is given, and "0" counts as not given: a listing with "0" for
  // both ends reads "面议" without a unit.
  let price = '面议';
  let priceUnit = '';
  // A formatted amount that already contains "万" takes a unit without "元", so that the two units
  // do not follow each other: "2万" becomes "2万" with "/月起", "800" becomes "800" with "元/月起".
  if (!empty(rawMin) && empty(rawMax))
    [price, priceUnit] = [priceMin, priceMin.includes('万') ? '/月起' : '元/月起'];
  else if (empty(rawMin) && !empty(rawMax))
    [price, priceUnit] = [priceMax, priceMax.includes('万') ? '/月以下' : '元/月以下'];
  else if (!empty(rawMin))
    [price, priceUnit] = [priceMin === priceMax ? priceMin : `${priceMin}-${priceMax}`, '元/月'];
  return { price, priceUnit, area, areaUnit };
}

/**
 * A function rather than a constant, so sp() is evaluated at each render and not once when the
 * module loads; the same goes for the two styles below.
 */
function priceStyle() {
  return pingFangB(sp(16), { color: PRICE_RED });
}

function unitStyle() {
  return pingFangRegular(sp(10), { color: PRICE_RED });
}

function greyStyle() {
  return pingFangRegular(sp(10), { color: GREY });
}

/** Builders of the listing and publication cards (never instantiated). */
export const SpItemWidget = {
  getShopRightDraw,
  getShopRightDrawItem,
  getShopType,

  /**
   * The listing card: photo (not for kind "3"), title, address, level and industry chips, the
   * price-and-area line with the new / exclusive / promoted marks. A tap opens the shop detail.
   * A listing without a title gives nothing at all.
   */
  spListItem(
    item: ShopListItem | null | undefined,
    options: { needTopPadding?: boolean } = {},
  ): ReactElement {
    // Optional chaining lets a missing item fall into the same guard as a missing title. The guard
    // returns an empty fragment because the return type promises an element, never null.
    const title = item?.shopTitle;
    // A missing title reads as the text "null".
    if (!item || title === null || title === undefined || title === '' || title === 'null') return <></>;
    const marks = levelMarks(item.shopLevel);
    // The play mark is drawn inside the photo frame, so a kind "3" listing, which has no frame,
    // shows none even when it has a video.
    const video = text(item.videoPath);
    // Pressing down already calls preloadShopDetail, ahead of the click that opens the page. A
    // missing industry is passed as "", for which getSpBlueBlock returns a bare spacer instead of
    // a chip. isRentOrTransfer picks the price line, because the two groups of kinds format price
    // and area differently.
    return (
      <div
        className={styles.listCard}
        data-testid="shop-list-item"
        data-shop-id={text(item.shopId)}
        role="link"
        tabIndex={0}
        style={{
          paddingTop: options.needTopPadding ? h(10) : 0,
          paddingLeft: w(17),
          paddingRight: w(17),
          paddingBottom: h(10),
        }}
        onPointerDown={preloadShopDetail}
        onClick={() => openDetail(item)}
        onKeyDown={(e) => {
          // A div with the link role gets no keyboard activation from the browser, so Enter is
          // handled here; tabIndex makes the card focusable in the first place.
          if (e.key === 'Enter') openDetail(item);
        }}
      >
        <div className={styles.listRow}>
          {item.shopClass !== '3' ? (
            <span
              className={styles.listPhoto}
              style={{ width: w(112), height: h(84), marginRight: w(10), borderRadius: 3 }}
              data-testid="card-photo"
            >
              {ImgAssets.cachedNetworkImg(text(item.shopLogo), {
                borderRadius: 3,
                placeholder: ImgAssets.placeholder_logo2,
              })}
              {video !== 'null' && video !== '' ? (
                <span className={styles.play} style={{ right: w(15), bottom: h(5) }} data-testid="mark-play">
                  <AssetImage path={PLAY_MARK} scale={3} alt="视频" />
                </span>
              ) : null}
            </span>
          ) : null}
          <div className={styles.listText}>
            <div className={styles.listTitle}>{CommonWidget.getOverflowText(title)}</div>
            <div
              className={styles.address}
              style={{ ...pingFangRegular(sp(12), { color: GREY }), margin: `${h(5)} 0 ${h(4)}` }}
            >
              {item.getShopAddress()}
            </div>
            <div className={styles.chips} style={{ marginBottom: h(3) }}>
              {marks.certified ? (
                <span className={styles.certified} data-testid="mark-certified">
                  <AssetImage path={CERTIFIED_MARK} scale={2.8} alt="认证" />
                </span>
              ) : null}
              {SpLocalWidget.getSpBlueBlock(item.bigIndustryArr?.[0] ?? '')}
              {SpLocalWidget.getSpBlueBlock(item.subIndustryArr?.[0] ?? '')}
            </div>
            <div className={styles.priceRow}>
              {isRentOrTransfer(item.shopClass)
                ? SpItemWidget.getAreaPriceTransRentWidget(item)
                : SpItemWidget.getAreaPriceAskRentWidget(item)}
              <span className={styles.marks}>
                {item.newFlag ? SpLocalWidget.getNewApplyShop() : null}
                {marks.exclusive ? SpLocalWidget.getExclusive() : null}
                {marks.promoted ? SpLocalWidget.getAppPush() : null}
              </span>
            </div>
          </div>
        </div>
        {SpLocalWidget.getLine(0.5, `${h(10)} 0 0`)}
      </div>
    );
  },

  /** Price-and-area line of a shop for rent or a business transfer. */
  getAreaPriceTransRentWidget(item: ShopListItem): ReactElement {
    // The area arrives as one finished text here, unlike askRentPrice, which returns number and
    // unit apart. Empty parts are left out altogether, so an absent area adds no left margin.
    const { price, unit, area } = transRentPrice(item);
    return (
      <span className={styles.priceLine} data-testid="price-line">
        <span style={priceStyle()}>{price}</span>
        {unit !== '' ? <span style={unitStyle()}>{unit}</span> : null}
        {area !== '' ? (
          <span className={styles.oneLine} style={{ ...greyStyle(), marginLeft: w(5) }}>
            {area}
          </span>
        ) : null}
      </span>
    );
  },

  /** Price-and-area line of the wanted, mall and brand kinds. */
  getAreaPriceAskRentWidget(item: ShopListItem): ReactElement {
    // All spans are rendered even when their text is empty; for "面议" without an area only the
    // price is visible, followed by the fixed gap.
    const { price, priceUnit, area, areaUnit } = askRentPrice(item);
    return (
      <span className={styles.priceLine} data-testid="price-line">
        <span style={priceStyle()}>{price}</span>
        <span style={{ ...unitStyle(), position: 'relative', top: h(3) }}>{priceUnit}</span>
        <span style={{ width: w(8), flex: 'none' }} />
        <span className={styles.oneLine} style={greyStyle()}>
          {area}
        </span>
        <span style={greyStyle()}>{areaUnit}</span>
      </span>
    );
  },

  /** Empty, "null", "0" or "0.0". */
  strIsEmpty(value: string): boolean {
    // Exact string comparison: "0.00" or a blank would count as a value. Null and undefined must
    // be turned into "" by the caller first.
    return value === '' || value === 'null' || value === '0' || value === '0.0';
  },

  /** The take-down state first, then the review state. */
  getStatusText(auditState: string, offState: string): StatusText {
    // The order matters, because a listing keeps its review state while it is being taken down:
    // auditState "1" with offState "2" must read "下架申请中", not "已审核". Any other offState, including
    // "", falls through to the review state, where everything except "0" and "1" ends as not
    // passed.
    if (offState === '1') return { text: '下架', color: GREY };
    if (offState === '2') return { text: '下架申请中', color: GREY };
    if (auditState === '0') return { text: '待审核', color: RED };
    if (auditState === '1') return { text: '已审核', color: GREEN };
    return { text: '审核不通过', color: RED };
  },

  // Here "5", "" and unknown classes all read as "品牌选址", whereas detailKindOf sends unknown
  // classes to the transfer page; a new kind needs a case in both.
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
    // Only the exact "0" counts as online, so a missing offState also leaves the card without
    // buttons.
    if (item.offState !== '0') return [];
    return item.auditState === '1' ? [LOOK, REFRESH, TAKE_DOWN] : [EDIT, TAKE_DOWN];
  },

  // Brands get neither view nor refresh, so a reviewed brand has one button, and card() then uses
  // its single layout instead of the spread one.
  getBottomBrandListButtonData(item: MyApplyBrandItem): CardButton[] {
    if (item.offState !== '0') return [];
    return item.auditState === '1' ? [TAKE_DOWN] : [EDIT, TAKE_DOWN];
  },

  /** "出租/20-50 ㎡", "转让30 ㎡起", "出租 " (no area). */
  areaLine(item: ShopListItem): string {
    const utils = new StringUtils();
    // The ends are formatted before rangeText compares them, so two raw values that format alike
    // collapse to one number.
    const [number, unit] = rangeText(
      utils.subAreaPointStr(text(item.areaMin)),
      utils.subAreaPointStr(text(item.areaMax)),
      { from: '㎡起', upTo: '㎡以下', both: '㎡' },
      '/',
    );
    // The space before the unit is unconditional. Class "1" with 20 to 50 joins "出租", "/20-50", "
    // " and "㎡"; without an area the title keeps its trailing space.
    return `${SpItemWidget.getStatusTitle(text(item.shopClass))}${number} ${unit}`;
  },

  /** "5-10万", "5万起", "10万以下", "" (absent amounts count as empty). */
  investText(item: MyApplyBrandItem): string {
    // Unlike areaLine, the amounts go in unformatted and the slash is "", so "5" and "10" give
    // "5-10" and "万".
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
    // Only undefined counts as absent. Both names give "A / B", the first alone "A", the second
    // alone " / B"; with neither, the whole line is skipped rather than left blank.
    if (industries[0] !== undefined || industries[1] !== undefined) {
      lines.push(`${industries[0] ?? ''}${industries[1] !== undefined ? ` / ${industries[1]}` : ''}`);
    }
    lines.push(SpItemWidget.areaLine(item), `发布于 ${DateTimeUtils.chatTime(item.addTime)}`);
    const logo = text(item.shopLogo);
    // A kind "3" publication shows no photo even if a logo is present, in line with spListItem.
    // The two state fields may be missing and become "", which getStatusText accepts.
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

  // Brand counterpart of myApplyShop, drawn by the same card(). Its middle line always keeps both
  // " / " separators, even when a part is absent. The id becomes a string because the card carries
  // it as an attribute, with "" standing for an undefined one.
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
