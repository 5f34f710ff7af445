/**
 * The home tabs' quick filter tags and the brand card (shared with the project lists and the chat
 * project card). Static builders only.
 */
import type { ReactElement } from 'react';
import { AssetImage, ImgAssets } from '@/constant/img_assets';
import { MoneyResult } from '@/model/home_mode/money';
import type { BrandItemModel, RankBean } from '@/model/home_mode/brand_model';
import { h, sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import { BaiduUtils } from '@/controller/baidu_utils';
import { CommonWidget } from '@/widgets/common_widget';
import type { FindShopPreset } from '@/entity/shop/home_shop_click_select_entity';
import type { findTypeView } from '@/model/shop/find_type_view';
import { openBangDan, openProjectList } from '@/widgets/project/open_project_pages';
import { openFindShop } from '@/widgets/shop/open_shop_pages';
import styles from './home_item_widget.module.css';

/** Which row of quick tags. */
export enum shopSelectType {
  shopTypeRec = 'shopTypeRec',
  shopTypeRent = 'shopTypeRent',
  shopTypeTran = 'shopTypeTran',
  shopTypeHouse = 'shopTypeHouse',
  shopTypeBrand = 'shopTypeBrand',
}

/**
 * The texts are labels and lookup keys at once: a tap looks its text up in `SHOP_TAG_PRESETS` or
 * `BRAND_TAG_PRESETS`, so renaming a tag here means renaming its key there. They also serve as
 * React keys, so a text may occur only once in a row.
 */
export const QUICK_TAGS: Record<shopSelectType, readonly string[]> = {
  [shopSelectType.shopTypeRent]: ['临街商铺', '租金实惠', '面积适中', '可做餐饮'],
  [shopSelectType.shopTypeTran]: ['临街商铺', '商铺营业中', '面积适中', '转让费低'],
  [shopSelectType.shopTypeHouse]: ['大型商场', '购物中心', '零售商业', '面积适中'],
  [shopSelectType.shopTypeBrand]: ['小投资', '奶茶', '火锅', '机器人', '鸡排'],
  [shopSelectType.shopTypeRec]: ['可做餐饮', '购物中心', '面积适中', '租金实惠'],
};

/** Chip backgrounds by position in the row. */
export const TAG_COLORS = ['#F9F7ED', '#F5F6FD', '#FFF3F2', '#ECF7EF', '#F9F7ED'];

/** The row of quick tags a home shop tab shows for its listing kind. */
export function shopRowOf(shopClass: string): shopSelectType {
  // Kinds are compared as strings, and whatever is neither '1' nor '2' gets the mall row, an empty
  // string included.
  if (shopClass === '1') return shopSelectType.shopTypeRent;
  if (shopClass === '2') return shopSelectType.shopTypeTran;
  return shopSelectType.shopTypeHouse;
}

type PresetFields = FindShopPreset;

/**
 * Builds the eight positional texts from named fields, so that a preset states only what differs
 * from the blank one. `preset({ rentRange: '5000-8000' })` writes slot 1 and gives ['',
 * '5000-8000', '', '', '', '', '', '更多'].
 */
const preset = (over: Partial<Record<keyof typeof PRESET_INDEX, string>>): PresetFields => {
  // Slot 7 is the title and starts as "更多"; a preset without `moreTitle` keeps it. The array is
  // new for each call because the loop below writes into it.
  const p = ['', '', '', '', '', '', '', '更多'];
  for (const [k, v] of Object.entries(over)) p[PRESET_INDEX[k as keyof typeof PRESET_INDEX]] = v;
  // The cast tells the compiler what it cannot infer: there are exactly eight texts, as the
  // indexes written run from 0 to 7.
  return p as unknown as PresetFields;
};
/**
 * The slot of each field, in the argument order of `HomeShopClickSelectEntity`. `preset` reads
 * this table when called, and `SHOP_TAG_PRESETS` calls it while the module loads, so the table has
 * to stay above those presets or loading throws.
 */
const PRESET_INDEX = {
  propertyClass: 0,
  rentRange: 1,
  areaRange: 2,
  transferFee: 3,
  totalArea: 4,
  industryId: 5,
  businessState: 6,
  moreTitle: 7,
} as const;

/** The find-shop preset of each tag of the rent, transfer and mall rows. */
export const SHOP_TAG_PRESETS: Partial<Record<shopSelectType, Record<string, PresetFields>>> = {
  [shopSelectType.shopTypeRent]: {
    临街商铺: preset({ propertyClass: '1', moreTitle: '临街商铺' }),
    租金实惠: preset({ rentRange: '5000-8000' }),
    面积适中: preset({ areaRange: '20-50' }),
    可做餐饮: preset({ industryId: '1', moreTitle: '餐饮美食' }),
  },
  [shopSelectType.shopTypeTran]: {
    临街商铺: preset({ propertyClass: '1', moreTitle: '临街商铺' }),
    商铺营业中: preset({ businessState: '1', moreTitle: '经营中' }),
    面积适中: preset({ areaRange: '20-50', moreTitle: '20-50㎡' }),
    转让费低: preset({ transferFee: '5-15' }),
  },
  [shopSelectType.shopTypeHouse]: {
    大型商场: preset({ totalArea: '20000' }),
    购物中心: preset({ propertyClass: '8', moreTitle: '购物中心' }),
    零售商业: preset({ propertyClass: '1234', moreTitle: '商业综合体' }),
    面积适中: preset({ areaRange: '20-50' }),
  },
};

/** What the project list opens with for each brand tag. */
export interface BrandTagPreset {
  /**
   * Null where the tag is not tied to an industry, as for "小投资", which filters by money instead.
   */
  industryId: string | null;
  industryLabel: string;
  /**
   * An empty string, not null, when the tag names no sub-industry.
   */
  subIndustryId: string;
  secondLabel: string;
  /**
   * Plain texts rather than a `MoneyResult`, which `onTag` builds on each tap; null passes no
   * money filter.
   */
  money: { moneyName: string; moneyMin: string; moneyMax: string } | null;
}

export const BRAND_TAG_PRESETS: Record<string, BrandTagPreset> = {
  小投资: {
    industryId: null,
    industryLabel: '全部',
    subIndustryId: '',
    secondLabel: '全部',
    money: { moneyName: '5-10', moneyMin: '5', moneyMax: '10' },
  },
  奶茶: { industryId: '1', industryLabel: '奶茶', subIndustryId: '224', secondLabel: '全部', money: null },
  火锅: { industryId: '27', industryLabel: '火锅', subIndustryId: '', secondLabel: '全部', money: null },
  机器人: {
    industryId: '11',
    industryLabel: '机器人',
    subIndustryId: '217',
    secondLabel: '全部',
    money: null,
  },
  鸡排: { industryId: '1', industryLabel: '鸡排', subIndustryId: '369', secondLabel: '全部', money: null },
};

/**
 * The find-shop kind of each row. The brand row has no entry, which is what sends its tags on to
 * the project list in `onTag`.
 */
const ROW_KIND: Partial<Record<shopSelectType, keyof typeof findTypeView>> = {
  [shopSelectType.shopTypeRent]: 'shopTypeRent',
  [shopSelectType.shopTypeTran]: 'shopTypeTran',
  [shopSelectType.shopTypeHouse]: 'shopTypeHouse',
};

/**
 * Looks the tag up by row first and text second, because the same text can mean different presets:
 * "面积适中" is titled "20-50㎡" in the transfer row but "更多" in the rent row. A shop preset opens the
 * find-shop page, a brand preset the project list, and a tag with neither opens nothing.
 */
function onTag(select: shopSelectType, text: string): void {
  const kind = ROW_KIND[select];
  const p = SHOP_TAG_PRESETS[select]?.[text];
  // Both lookups must succeed; a row with a kind but no preset for this text falls through.
  if (kind && p) {
    openFindShop(kind, p);
    return;
  }
  // The row is checked as well as the text, so a brand key used as a tag in another row would not
  // open the project list.
  const b = select === shopSelectType.shopTypeBrand ? BRAND_TAG_PRESETS[text] : undefined;
  if (!b) return;
  let money: MoneyResult | null = null;
  if (b.money) {
    // A new object for each tap, so changes made to it later cannot reach the shared preset.
    money = new MoneyResult();
    money.moneyName = b.money.moneyName;
    money.moneyMin = b.money.moneyMin;
    money.moneyMax = b.money.moneyMax;
    money.isExpand = false;
  }
  // The field names change here: `industryLabel` becomes `name` and `subIndustryId` becomes
  // `smallIndustryId`.
  openProjectList({
    industryId: b.industryId,
    name: b.industryLabel,
    smallIndustryId: b.subIndustryId,
    secondLabel: b.secondLabel,
    moneyResult: money,
  });
}

export interface BrandItemOptions {
  bgColor?: string;
  needTopPad?: boolean;
}

/**
 * The text "null" counts as no logo too, since it would otherwise be taken for a picture address.
 */
const emptyLogo = (v: string | undefined) => v === undefined || v === '' || v === 'null';

/**
 * The methods are plain functions that return elements, not components, so they hold no state of
 * their own and redraw with their caller. They call each other through the object's name instead
 * of `this`, so one can be handed over on its own.
 */
export const HomeItemWidget = {
  /** The row of quick tags of `select`, scrolling sideways when it does not fit. */
  getAppBarSelectShopType(select: shopSelectType): ReactElement {
    // Colours go by position and wrap round: index 4 takes the fifth colour, and a sixth tag would
    // start again with the first. The empty span at the end leaves a gap after the last tag when
    // the row is scrolled.
    return (
      <div
        className={styles.tagRow}
        data-testid="quick-tags"
        style={{ paddingLeft: w(17), paddingBottom: h(10), gap: w(7) }}
      >
        {QUICK_TAGS[select].map((t, i) => (
          <span key={t} className={styles.tagCell}>
            {HomeItemWidget.getAppBarSelectShopTypeItem(select, t, TAG_COLORS[i % TAG_COLORS.length])}
          </span>
        ))}
        <span className={styles.tagEnd} style={{ width: w(10) }} />
      </div>
    );
  },

  getAppBarSelectShopTypeItem(select: shopSelectType, text: string, color: string): ReactElement {
    // The text is passed to `onTag` together with its row, since the text alone does not identify
    // a preset.
    return (
      <button
        type="button"
        className={styles.tag}
        style={{
          background: color,
          padding: `${h(6)} ${w(10)}`,
          ...pingFangRegular(sp(12), { color: '#333333' }),
        }}
        onClick={() => onTag(select, text)}
      >
        {text}
      </button>
    );
  },

  /**
   * The brand card. A tap runs `onTap`, except on the rank badge (opens the rankings) and on the
   * member mark (takes the tap and does nothing).
   */
  brandItem(item: BrandItemModel, onTap: () => void, options: BrandItemOptions = {}): ReactElement {
    // The defaults replace undefined only, so `needTopPad: false` is kept and gives a top padding
    // of 0.
    const { bgColor = '#FFFFFF', needTopPad = true } = options;
    // `perLogo` wins when it holds something; `brandLogo` is the fallback and is passed on
    // unchecked.
    const picture = emptyLogo(item.perLogo) ? item.brandLogo : item.perLogo;
    // Either an amount or exactly "面议". The unit "万" below is left out by comparing with that
    // text, so the two must stay in step: "5-10" reads "5-10万", while "面议" stands alone.
    const capital = item.joinCapitalEx;
    // An absent rank becomes an empty object, whose undefined `rankName` hides the badge. An empty
    // name is neither undefined nor null, so the badge is then drawn with the city alone.
    const rank: Partial<RankBean> = item.rank ?? {};
    // Read once per build, so a card already drawn shows a new city only after its caller renders
    // again.
    const city = new BaiduUtils().getCurrentCity();
    return (
      <div
        className={styles.brand}
        data-testid="brand-item"
        role="link"
        tabIndex={0}
        onClick={onTap}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onTap();
        }}
        style={{
          background: bgColor,
          paddingTop: needTopPad ? h(10) : 0,
          paddingLeft: w(17),
          paddingRight: w(17),
        }}
      >
        <div className={styles.brandRow}>
          <span
            className={styles.brandPicture}
            style={{ width: w(108), height: w(108), marginRight: w(10), borderRadius: 4 }}
          >
            {ImgAssets.cachedNetworkImg(picture, {
              borderRadius: 4,
              placeholder: ImgAssets.placeholder_logo1,
            })}
          </span>
          <div className={styles.brandText}>
            <div className={styles.ellipsis} style={pingFangB(sp(16), { color: '#212121' })}>
              {item.brandName ?? ''}
            </div>
            <div style={{ ...pingFangRegular(sp(10), { color: '#888888' }), marginTop: h(6) }}>
              {`${item.shopNum ?? '0'}家门店 ${item.bigIndustryTxt ?? ''}`}
            </div>
            <div className={styles.labels} style={{ marginTop: h(6) }}>
              {item.vip ? (
                <span
                  className={styles.vipMark}
                  style={{ marginRight: w(8) }}
                  data-testid="brand-vip"
                  onClick={(e) => e.stopPropagation()}
                >
                  <AssetImage path="asset/images/lqp_aplly.png" scale={2.8} alt="会员" />
                </span>
              ) : null}
              {CommonWidget.getListLabel(item.labelEx ?? [], item.labelEx?.length ?? 0)}
            </div>
            <div className={styles.invest} style={{ marginTop: h(6) }} data-testid="brand-invest">
              <span style={pingFangB(sp(15), { color: '#DA1018' })}>{capital}</span>
              {capital !== '面议' ? (
                <span style={pingFangRegular(sp(10), { color: '#DA1018' })}>万</span>
              ) : null}
              <span
                className={styles.ellipsis}
                style={{ ...pingFangRegular(sp(10), { color: '#666666' }), marginLeft: w(8) }}
              >
                {`${item.indexNum ?? ''}人意向加盟`}
              </span>
            </div>
            {rank.rankName !== undefined && rank.rankName !== null ? (
              <button
                type="button"
                className={styles.rank}
                data-testid="brand-rank"
                style={{ marginTop: h(6), padding: `${h(2)} ${w(6)}`, gap: w(3) }}
                onClick={(e) => {
                  // The badge lies inside the card, so without this the click would bubble up and
                  // run `onTap` as well as opening the rankings.
                  e.stopPropagation();
                  // Codes the rank lacks are sent as empty strings, so both arguments are present.
                  openBangDan({ catalogCode: rank.catalogCode ?? '', rankCode: rank.rankCode ?? '' });
                }}
              >
                <AssetImage path={ImgAssets.icon_rank} width={w(12)} height={w(12)} />
                <span style={pingFangB(sp(10), { color: '#FD8800' })}>{city + rank.rankName}</span>
              </button>
            ) : null}
          </div>
        </div>
        <div className={styles.brandDivider} style={{ width: w(223), marginTop: h(10) }} />
      </div>
    );
  },
};
