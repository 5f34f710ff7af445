/**
 * The wording of the detail page's figures, section rows and similar-listing cells, worked out
 * from the records alone so that the views only lay them out.
 */
import type { DetailResult } from '@/model/shop_detail/lqp_shop_detail_model';
import type { Item } from '@/model/shop_detail/shop_list_model';
import { MVUtils } from '@/utils/mv_utils';
import { PrintUtils } from '@/utils/print_utils';
import { BrandType, storeT, unitType } from './shop_detail_kinds';

/**
 * Covers both ways a field can be missing; an empty string is a third case, and the two checks
 * below differ on exactly that.
 */
type Maybe = string | null | undefined;

/**
 * Rejects "" as well as absent values. Swapping it with given changes the wording wherever the
 * server sends an empty text.
 */
const filled = (t: Maybe): t is string => t !== undefined && t !== null && t !== '';
/**
 * Lets "" through, so a branch guarded by it may still work on an empty text.
 */
const given = (t: Maybe): t is string => t !== undefined && t !== null;
/** A value kept as the server sent it (a text or a number), as text; absent gives "". */
export const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
/** Both texts stand for the same whole number. */
const sameWhole = (a: string, b: string): boolean => MVUtils.unitConvert(a) === MVUtils.unitConvert(b);

/** The first `n` entries, each followed by ",". */
export function nameList(list: readonly string[], n: number): string {
  // An empty list gives "", which rowIf and the fallback in industryNames both depend on. A
  // missing entry still leaves its comma.
  return list
    .slice(0, n)
    .map((s) => `${s ?? ''},`)
    .join('');
}

/** Every entry, each followed by ",". */
const everyName = (list: readonly string[]): string => nameList(list, list.length);

/** The sub-industries, or the big industries when there are none. */
export function industryNames(r: DetailResult | undefined, n: number): string {
  // The fallback works because "" is falsy. The limit applies to whichever list is used; the two
  // are never mixed.
  return nameList(r?.subIndustryArr ?? [], n) || nameList(r?.bigIndustryArr ?? [], n);
}

export interface SectionRow {
  /**
   * The blanks inside labels are part of the text, and the tests look rows up by the exact label.
   */
  label: string;
  value: string;
  /** The red state word of the "当前经营:" row. */
  state?: string;
}

export interface Section {
  /**
   * Null for a person looking for a shop, whose section has no heading.
   */
  title: string | null;
  rows: SectionRow[];
}

/** The row when `shown`, else nothing. */
const row = (shown: boolean, label: string, value: string): SectionRow[] => (shown ? [{ label, value }] : []);
/** A row left out when its value is empty. */
const rowIf = (label: string, value: string): SectionRow[] => row(value !== '', label, value);

/**
 * Matched as exact text, so "0" is not in the set. Callers that also want "0" to read as
 * negotiable test for it themselves, as the transfer section does.
 */
const ZERO_PRICE = new Set(['0.0', '0.00']);

/** Expected rent of a person looking for a shop. */
export function expectedRent(p: Maybe, q: Maybe): string {
  // Prints both bounds on each call; the returned text does not depend on it.
  PrintUtils.printMsg(`期望租金=${p ?? ''}==${q ?? ''}==`);
  if (!given(p) && !given(q)) return '面议';
  // Needs two real bounds. They are compared by their converted values but printed as sent:
  // "8000.7" and "8000.2" both convert to 8000 and read "8000.7元/月".
  if (filled(p) && filled(q) && p !== '0' && q !== '0')
    return sameWhole(p, q) ? `${p}元/月` : `${p}-${q}元/月`;
  // Reached when at least one bound is absent, empty or "0". The lower bound is tried first, and a
  // lone bound is printed converted, so "8000.7" with "" reads "8000元/月".
  if (filled(p) && p !== '0') return `${MVUtils.unitConvert(p)}元/月`;
  if (filled(q) && q !== '0') return `${MVUtils.unitConvert(q)}元/月`;
  // Both bounds are present but empty or "0", or one is and the other is absent.
  return '面议';
}

/** Expected area of a person looking for a shop; "" when there is none. */
export function expectedArea(a: Maybe, b: Maybe): string {
  // A zero is not special here, unlike in expectedRent: "0" and "60" read "0-60㎡".
  if (filled(a) && filled(b)) return sameWhole(a, b) ? `${a}㎡` : `${a}-${b}㎡`;
  if (filled(a)) return `${a}㎡`;
  if (filled(b)) return `${b}㎡`;
  // The empty result makes the caller's rowIf leave the area row out.
  return '';
}

const SHOP_MODES: Record<string, string> = { '1': '直营', '2': '加盟', '3': '直营+加盟' };
const SHOP_TYPES: Record<string, string> = { '1': '商场', '2': '街边铺', '3': '街边铺+商场' };

/** The detail section of one kind; null for a kind outside the six. */
export function sectionOf(kind: BrandType, r: DetailResult | undefined): Section | null {
  // Worked out before the switch, though only the rent rows of a shop for rent and of a transfer
  // use it.
  const unit = MVUtils.dateUnit(r?.rentPriceType);
  switch (kind) {
    // The rent is printed as sent, decimals included, and the row is always present. The lease
    // rows appear only when the record has their values.
    case BrandType.rentOut:
      return {
        title: '商铺详情',
        rows: [
          ...rowIf('适合经营:', industryNames(r, 4)),
          {
            label: '租     金:',
            value: !given(r?.rentPrice) || ZERO_PRICE.has(r.rentPrice) ? '面议' : `${r.rentPrice}${unit}`,
          },
          ...row(filled(r?.rentMonth), '租期要求: ', `${r?.rentMonth ?? ''}个月`),
          ...row(asText(r?.leftMonth) !== '', '剩余租期:', `${asText(r?.leftMonth)}个月`),
        ],
      };
    // All four rows stay even when the record is undefined, leaving the bare unit "m" as a value.
    case BrandType.realInfo:
      return {
        title: '物业信息',
        rows: [
          { label: '门   宽:', value: `${r?.doorWidth ?? ''}m` },
          { label: '层   高:', value: `${asText(r?.roomHeight)}m` },
          { label: '进   深:', value: `${asText(r?.roomDepth)}m` },
          { label: '物业类型:', value: r?.propertyTxt ?? '' },
        ],
      };
    // The rent is converted to a whole number while the fee keeps its decimals: "3600.8" reads
    // 3600, "8.5" reads 8.5万元. The blanks put before both are part of the value.
    case BrandType.transfer: {
      // Codes other than "0" and "1" give an empty state, not a missing one.
      const state = r?.businessState === '0' ? '闲置中' : r?.businessState === '1' ? '经营中' : '';
      const rent =
        !given(r?.rentPrice) || ZERO_PRICE.has(r.rentPrice) || r.rentPrice === '0'
          ? '面议'
          : `${MVUtils.unitConvert(r.rentPrice)}${unit}`;
      const fee = !given(r?.assignFee) || ZERO_PRICE.has(r.assignFee) ? '面议' : `${r.assignFee}万元`;
      return {
        title: '店铺详情',
        rows: [
          { label: '当前经营:', value: r?.atIndustryTxt ?? '', state },
          ...row(r?.brandShow === '1', '店铺名称:', r?.shopName ?? ''),
          ...rowIf('适合经营:', industryNames(r, 4)),
          ...rowIf('物业类型:', r?.propertyTxt ?? ''),
          { label: '租    金:', value: `   ${rent}` },
          ...row(given(r?.sublet), '可否分租:', r?.sublet === '0' ? '不可以' : '可以'),
          { label: '转 让 费:', value: `  ${fee}` },
        ],
      };
    }
    // Uses nameList directly, so there is no fallback to the big industries. The rent row is
    // always there because expectedRent never returns an empty text.
    case BrandType.LookStore:
      return {
        title: null,
        rows: [
          { label: '期望租金:', value: expectedRent(r?.priceMin, r?.priceMax) },
          ...rowIf('期望面积:', expectedArea(r?.areaMin, r?.areaMax)),
          ...rowIf('求租行业:', nameList(r?.subIndustryArr ?? [], 3)),
          ...rowIf('期望区域:', nameList(r?.addCountyArr ?? [], 3)),
          ...row(filled(r?.rentMonth), '最短租期:', `${r?.rentMonth ?? ''}个月`),
          ...row(filled(r?.doorWidth), '门宽:', `${r?.doorWidth ?? ''}米`),
          ...row(filled(r?.assignFee), '接受转让费:', `${MVUtils.unitConvert(r?.assignFee)}万`),
        ],
      };
    case BrandType.brandRent: {
      // asText lets a number and a text find the same key. An unknown code gives undefined, and
      // that is what hides the row below.
      const mode = SHOP_MODES[asText(r?.shopMode)];
      const type = SHOP_TYPES[asText(r?.shopType)];
      return {
        title: '选址详情',
        rows: [
          ...rowIf('品牌名称:', r?.shopName ?? ''),
          ...rowIf('业态类型:', industryNames(r, 4)),
          { label: '选址状态:', value: '拓展选址中' },
          ...row(mode !== undefined, '开店方式:', mode ?? ''),
          ...rowIf('选址区域:', everyName(r?.addCountyArr ?? [])),
          ...row(type !== undefined, '铺源类型:', type ?? ''),
          ...row(asText(r?.openNum) !== '', '已开数量:', `${asText(r?.openNum)}家`),
          ...row(asText(r?.planNum) !== '', '今年计划:', `${asText(r?.planNum)}家`),
        ],
      };
    }
    // Values may be texts or numbers. A numeric 0 becomes "0" and so keeps its row; only absent
    // and empty values drop it.
    case BrandType.shopLet: {
      const a = r?.areaMin;
      const b = r?.areaMax;
      // Equal bounds are not merged: "50" and "50" read "50-50㎡".
      const area = filled(a) && filled(b) ? `${a}-${b}㎡` : filled(a) ? `${a}㎡` : filled(b) ? `${b}㎡` : '';
      const suffixed = (label: string, v: unknown, suffix: string) =>
        row(asText(v) !== '', label, `${asText(v)}${suffix}`);
      return {
        title: '商铺详情',
        rows: [
          ...rowIf('商场名称:', r?.shopName ?? ''),
          ...rowIf('招商楼层:', everyName(r?.floorList ?? [])),
          ...rowIf('物业类型:', r?.propertyTxt ?? ''),
          ...rowIf('招商面积:', area),
          ...rowIf('招租行业:', nameList(r?.subIndustryArr ?? [], 4)),
          ...suffixed('铺位总数:', r?.totalArea, '位'),
          ...suffixed('已入住铺位:', r?.joinNum, '位'),
          ...suffixed('租赁要求:', r?.rentMonth, '个月起'),
          ...suffixed('最长可租:', r?.mostMonth, '个月'),
          ...suffixed('免租期:', r?.freeMonth, '个月'),
        ],
      };
    }
    // The enum's kinds are all handled above; this answers a value that got past the type check.
    default:
      return null;
  }
}

const DESCRIPTION_TITLES: Record<number, string> = {
  1: '商铺描述',
  2: '其他需求',
  3: '商场介绍',
  4: '店铺要求',
};
/**
 * An unknown style gives an empty title rather than undefined.
 */
export const descriptionTitle = (style: number): string => DESCRIPTION_TITLES[style] ?? '';

/**
 * Style 4, which malls use, has no case of its own and takes the default wording, as does any
 * unknown style.
 */
export function consultTexts(style: number): { heading: string; line: string } {
  switch (style) {
    case 1:
    case 3:
      return { heading: '找不到合适的商铺吗？', line: '我想看店，帮忙联系' };
    case 2:
      return { heading: '立即邀约？', line: '我有店铺，想邀请来看帮忙联系' };
    default:
      return { heading: '立即看店', line: '我想看店，帮忙联系' };
  }
}

// The price block.

export interface Figure {
  value: string;
  /**
   * Empty when the value is a word such as "面议" instead of a number.
   */
  unit: string;
  caption: string;
}

const fig = (value: string, unit: string, caption: string): Figure => ({ value, unit, caption });

/** The rent figure of a shop for rent and of a transfer. */
function rentFigure(r: DetailResult | undefined): Figure {
  const p = r?.rentPrice;
  // "0" passes this check and is shown as a price with its unit, unlike in the transfer section's
  // rent row.
  if (!given(p) || ZERO_PRICE.has(p)) return fig('面议', '', '租金');
  return fig(MVUtils.unitConvert(p), MVUtils.dateUnit(r?.rentPriceType), '租金');
}

/** The "推广" tag beside the certified badge. */
export const promoted = (shopLevel: Maybe): boolean => shopLevel === '2' || shopLevel === '3';

/** The figures of the price block; none for a layout outside the three. */
export function unitFigures(type: unitType, mark: storeT, r: DetailResult | undefined): Figure[] {
  const a = r?.areaMin;
  const b = r?.areaMax;
  const p = r?.priceMin;
  const q = r?.priceMax;
  switch (type) {
    // A single figure without a caption. Bounds with the same whole number collapse to the minimum
    // as sent: "40" and "40" give "40", "40" and "60" give "40-60".
    case unitType.once: {
      let area: string;
      if (!given(a) && !given(b)) area = '';
      else if (filled(a) && filled(b)) area = sameWhole(a, b) ? a : `${a}-${b}`;
      else area = given(a) ? a : (b ?? '');
      return [fig(area, '㎡', '')];
    }
    // Order matters to the reader of the array: rent, fee, area. A missing area becomes "0", not a
    // word.
    case unitType.trees: {
      const fee = r?.assignFee;
      return [
        rentFigure(r),
        !given(fee) || ZERO_PRICE.has(fee) ? fig('面议', '', '转让费') : fig(fee, '万元', '转让费'),
        fig(r?.shopArea ?? '0', '㎡', '面积'),
      ];
    }
    // Two figures, rent then area; the mark picks the fields, the captions and which texts count
    // as zero.
    case unitType.twos:
      if (mark === storeT.brand) {
        const zero = (t: Maybe) => t === '0.00';
        let rent: Figure;
        // The order of the tests carries the meaning: once the pair case has failed, a usable
        // minimum implies the maximum is absent or zero, so "5000" alone reads 5000 with "元/月起".
        if (!given(p) && !given(q)) rent = fig('面议', '', '租金');
        else if (given(p) && given(q) && !zero(p) && !zero(q))
          rent = fig(`${MVUtils.unitConvert(p)}-${MVUtils.unitConvert(q)}`, '元/月', '租金');
        else if (given(p) && !zero(p)) rent = fig(MVUtils.unitConvert(p), '元/月起', '租金');
        else if (given(q) && !zero(q)) rent = fig(MVUtils.unitConvert(q), '元/月以下', '租金');
        else rent = fig('', '', '租金');
        let area: Figure;
        if (given(a) && given(b) && !zero(a) && !zero(b)) area = fig(`${a}-${b}`, '㎡', '需求面积');
        else if (given(a) && !zero(a)) area = fig(a, '㎡', '需求面积');
        else if (given(b) && !zero(b)) area = fig(b, '㎡', '需求面积');
        else area = fig('未知', '', '需求面积');
        return [rent, area];
      }
      if (mark === storeT.shop) {
        const zero = (t: Maybe) => t === '0.0';
        let rent: Figure;
        if (!given(p) && !given(q)) rent = fig('面议', '', '租金');
        else if (given(p) && given(q) && !zero(p) && !zero(q)) {
          // Compared as text before conversion. "800.5" twice gives a single 800, and two empty
          // texts give "面议".
          if (p === q)
            rent = p === '' ? fig('面议', '', '租金') : fig(MVUtils.unitConvert(p), '元/月', '租金');
          else rent = fig(`${MVUtils.unitConvert(p)}-${MVUtils.unitConvert(q)}`, '元/月', '租金');
        } else if (given(p) && !zero(p)) rent = fig(MVUtils.unitConvert(p), '元/月起', '租金');
        else if (given(q) && !zero(q)) rent = fig(MVUtils.unitConvert(q), '元/月以下', '租金');
        else rent = fig('', '', '租金');
        // The area figure accepts either decimal zero as unknown, through ZERO_PRICE, and keeps
        // other values as sent.
        const s = r?.shopArea;
        const area = !given(s) || ZERO_PRICE.has(s) ? fig('未知', '', '总面积') : fig(s, '㎡', '总面积');
        return [rent, area];
      }
      return [rentFigure(r), fig(r?.shopArea ?? '0', '㎡', '面积')];
    default:
      return [];
  }
}

// The similar-listing cell.

export interface CellTexts {
  price: string;
  unit: string;
  /** Shown after a blank, except in style 4. */
  area: string;
  address: string;
  tags: string[];
  exclusive: boolean;
  promoted: boolean;
}

/**
 * Style 1 reads the single rent; every other style reads the range priceMin to priceMax.
 */
function cellPrice(style: number, it: Item): { price: string; unit: string } {
  if (style === 1) {
    if (!given(it.rentPrice) || it.rentPrice === '0') return { price: '面议', unit: '' };
    return { price: MVUtils.unitConvert(it.rentPrice), unit: MVUtils.dateUnit(it.rentPriceType) };
  }
  const p = it.priceMin;
  const q = it.priceMax;
  // Called without MVUtils in front, so unitConvert must not come to rely on "this".
  const conv = MVUtils.unitConvert;
  if (!given(p) && !given(q)) return { price: '面议', unit: '' };
  if (given(p) && given(q)) {
    // Equality is tested on the texts as sent, and only the pair "0" and "0" reads as negotiable.
    if (p === q) return p === '0' ? { price: '面议', unit: '' } : { price: conv(p), unit: '元/月' };
    return { price: `${conv(p)}-${conv(q)}`, unit: '元/月' };
  }
  if (given(q)) return { price: conv(q), unit: '元/月以下' };
  // Only the minimum is given at this point. Style 4 prints it unconverted: "3000.5" stays, where
  // style 2 would show 3000.
  return { price: style === 4 ? (p ?? '') : conv(p), unit: '元/月起' };
}

/**
 * Each number is converted, so "85.5" becomes 85. Equal bounds stay a range, as in "20-20㎡".
 */
function cellArea(style: number, it: Item): string {
  if (style === 1) return given(it.shopArea) ? `${MVUtils.areaConvert(it.shopArea)}㎡` : '';
  const a = it.areaMin;
  const b = it.areaMax;
  const conv = MVUtils.areaConvert;
  if (!given(a) && !given(b)) return '';
  if (!given(a)) return `${conv(b)}㎡以下`;
  if (!given(b)) return `${conv(a)}㎡起`;
  return `${conv(a)}-${conv(b)}㎡`;
}

/** County, town and city joined by hyphens. */
export function cellAddress(it: Pick<Item, 'addCountyArr' | 'addTownArr' | 'addCityArr'>): string {
  // County and town bring their own trailing hyphen, the city brings none; without a city the text
  // therefore ends in a hyphen. Only the first entry of each list is used.
  let s = '';
  if (it.addCountyArr.length > 0) s += `${it.addCountyArr[0] ?? ''}-`;
  if (it.addTownArr.length > 0) s += `${it.addTownArr[0] ?? ''}-`;
  if (it.addCityArr.length > 0) s += it.addCityArr[0] ?? '';
  return s;
}

/**
 * Price and area are blanked here by style, not in the helpers. The tags are the record's own
 * array, not a copy, so callers must not change it.
 */
export function cellTexts(style: number, it: Item): CellTexts {
  const { price, unit } = cellPrice(style, it);
  return {
    price: style === 3 ? '' : price,
    unit: style === 3 ? '' : unit,
    area: style === 4 ? '' : cellArea(style, it),
    address: cellAddress(it),
    tags: it.subIndustryArr.length > 0 ? it.subIndustryArr : it.bigIndustryArr,
    exclusive: it.shopLevel === '3',
    promoted: style === 2 ? given(it.shopLevel) && it.shopLevel !== '0' : promoted(it.shopLevel),
  };
}

// The media pager's indicator.

export type Indicator =
  | { kind: 'photos'; text: string }
  | { kind: 'video' }
  | { kind: 'both'; videoActive: boolean; photoText: string };

export function indicatorOf(mediaIndex: number, n: number, hasVideo: boolean): Indicator {
  // The index is printed unchanged, so the caller has to count photos from 1 when there is no
  // video.
  if (!hasVideo) return { kind: 'photos', text: `图片${mediaIndex}/${n}` };
  // With a video, n counts it too, so fewer than two media means there are no photos to switch to.
  if (n < 2) return { kind: 'video' };
  const videoActive = mediaIndex === 0;
  // Since the video holds index 0, photo numbers equal the index and the total is n - 1: index 2
  // of 3 reads "图片 2/2".
  return { kind: 'both', videoActive, photoText: videoActive ? '图片' : `图片 ${mediaIndex}/${n - 1}` };
}
