/**
 * What the brand site-seeking form ("品牌求租", listing kind "5") holds and decides, apart from
 * its look: the rows' values, how an edited listing fills them, the publish rule, the checks of
 * "发布" and the values it saves.
 *
 * The listing record belongs to the publishing view-model; the form edits it in place. While the
 * form edits a stored listing, every build of the body sets the rows from the record again.
 */
import { action, makeObservable, observable } from 'mobx';
import type { IndustryResult } from '@/model/issue/shop_industry_mode';
import type { LqpShop } from '@/model/issue/shop_public_model';
import { idText } from '@/model/issue/option_answer';
import { MVToast } from '@/utils/mv_toast';
import type { IssueSaveValues, IssueViewModel } from '@/view_model/issue_view_model';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { InputNumber } from './custom_number_keyborder';
import { offerText } from './listing_form_values';
import type { ShopFormProps } from './listing_form_props';

export const BRAND_RENT_KIND = '5';

/** The text rows and the record key each one fills. */
export const BRAND_RENT_TEXT_KEYS = {
  shopTitle: 'shopTitle',
  areaMin: 'areaMin',
  areaMax: 'areaMax',
  priceMin: 'priceMin',
  priceMax: 'priceMax',
  companyName: 'companyName',
  openNum: 'openNum',
  planNum: 'planNum',
  shopDesc: 'shopDesc',
  linkman: 'linkman',
  linkphone: 'linkphone',
} as const;

export type BrandRentTextRow = keyof typeof BRAND_RENT_TEXT_KEYS;

/** Rows whose every change runs the publish rule (公司名称 runs it without taking part). */
const RULE_ROWS: ReadonlySet<BrandRentTextRow> = new Set([
  'shopTitle',
  'companyName',
  'areaMin',
  'areaMax',
  'priceMin',
  'priceMax',
  'linkman',
  'linkphone',
]);

/** Rows written into the record in either mode (the counts only while editing). */
const ALWAYS_WRITTEN: ReadonlySet<BrandRentTextRow> = new Set([
  'shopTitle',
  'companyName',
  'areaMin',
  'areaMax',
  'priceMin',
  'priceMax',
  'linkman',
  'linkphone',
  'shopDesc',
]);

/** A failed check: its text and which of the two toasts tells it. */
export interface FailedCheck {
  text: string;
  via: 'show' | 'showToast';
}

/** Tells a failed check with the toast the check uses. */
export function toastCheck(failed: FailedCheck): void {
  if (failed.via === 'show') MVToast.show(failed.text);
  else MVToast.showToast(failed.text);
}

/** A stored range bound as a whole number ("20.5" shows as "20"); other text stays as stored. */
export function wholeText(stored: string): string {
  if (!/^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(stored)) return stored;
  const n = Math.trunc(Number(stored));
  return String(Object.is(n, -0) ? 0 : n);
}

/** The first failed check of the four ranges and the phone, in the order "发布" runs them. */
export function brandRentCheck(v: {
  areaMin: string;
  areaMax: string;
  priceMin: string;
  priceMax: string;
  linkphone: string;
}): FailedCheck | null {
  if (!InputNumber.isNumeric(v.areaMin) || !InputNumber.isNumeric(v.areaMax)) {
    return { text: '需求面积请输入0-9的数字', via: 'show' };
  }
  if (Number(v.areaMax) <= Number(v.areaMin)) return { text: '请填写合理的需求面积范围', via: 'showToast' };
  if (!InputNumber.isNumeric(v.priceMin) || !InputNumber.isNumeric(v.priceMax)) {
    return { text: '租金请输入0-9的数字', via: 'show' };
  }
  if (Number(v.priceMax) <= Number(v.priceMin)) return { text: '请填写合理的租金范围', via: 'showToast' };
  if (v.linkphone.length !== 11 || !InputNumber.isNumeric(v.linkphone)) {
    return { text: '请输入正确的手机号', via: 'showToast' };
  }
  return null;
}

export class BrandRentForm {
  /** Cleared by the first area confirmation or any tap on a 铺源类型 or 开店方式 chip. */
  isEdit: boolean;
  readonly shopId: string;
  readonly openManage: boolean;
  /** The form was opened on a stored listing (stays after `isEdit` is cleared). */
  readonly openedForEdit: boolean;

  /** One controller per text and number row. */
  readonly text = Object.fromEntries(
    Object.keys(BRAND_RENT_TEXT_KEYS).map((row) => [row, new TextEditingController()]),
  ) as Record<BrandRentTextRow, TextEditingController>;

  showOptional = false;
  subAreaText = '';
  districtIds = '-1';
  subAreaIds = '';
  industryText = '';
  /** The wheel's pending item. */
  industryIndex = 0;
  /** The industry last confirmed in the wheel. */
  confirmedIndustry: IndustryResult | null = null;
  trademarkUrl = '';
  photos: string[] = [];
  coverUrl = '';
  publishEnabled = false;
  /** Bumped where the whole body is built again (not by typing). */
  bodyRevision = 0;

  constructor(
    props: ShopFormProps,
    private readonly vm: IssueViewModel,
  ) {
    this.isEdit = props.isEdit;
    this.openedForEdit = props.isEdit;
    this.shopId = props.shopId || '0';
    this.openManage = props.openManage;
    makeObservable(this, {
      isEdit: observable,
      showOptional: observable,
      subAreaText: observable,
      districtIds: observable,
      subAreaIds: observable,
      industryText: observable,
      industryIndex: observable,
      confirmedIndustry: observable.ref,
      trademarkUrl: observable,
      photos: observable.ref,
      coverUrl: observable,
      publishEnabled: observable,
      bodyRevision: observable,
      refill: action,
      setText: action,
      isEnable: action,
      loaded: action,
      toggleOptional: action,
      confirmArea: action,
      openIndustry: action,
      turnIndustry: action,
      confirmIndustry: action,
      tapChip: action,
      setTrademark: action,
      trademarkUploaded: action,
      photosReturned: action,
      facilitiesChanged: action,
      redrawBody: action,
    });
  }

  /** The listing record the view-model holds now (none before the first load). */
  get record(): LqpShop | undefined {
    return this.vm.shopPublicModel?.result?.lqpShop;
  }

  get title(): string {
    return this.isEdit ? '编辑品牌求租' : '发布品牌求租';
  }

  /** The text of a row. */
  get(row: BrandRentTextRow): string {
    return this.text[row].text;
  }

  private put(row: BrandRentTextRow, value: string): void {
    if (this.text[row].text !== value) this.text[row].setText(value);
  }

  redrawBody(): void {
    this.bodyRevision += 1;
  }

  /**
   * Sets the rows from the record, as every build of the body does: 称呼 and 手机号 in both
   * modes (a new listing's offer only where nothing was typed), everything else only while
   * editing. Without a record nothing is touched, so what was typed stays.
   */
  refill(): void {
    const rec = this.record;
    if (!rec) return;
    for (const row of ['linkman', 'linkphone'] as const) {
      if (this.isEdit) this.put(row, rec[row] ?? '');
      else {
        offerText(this.text[row], rec[row]);
        // What was typed before the record arrived is the record's from now on.
        rec[row] = this.get(row);
      }
    }
    if (!this.isEdit) return;
    const vm = this.vm;
    this.put('shopTitle', rec.shopTitle ?? '');
    for (const row of ['areaMin', 'areaMax', 'priceMin', 'priceMax'] as const) {
      const stored = rec[row];
      // Text the user typed is in the record as typed: it is shown as typed.
      if (stored && stored !== this.get(row)) this.put(row, wholeText(stored));
    }
    this.subAreaText = (rec.addCityArr ?? []).map((n) => `${n},`).join('');
    this.districtIds = rec.addProvince ?? '';
    this.subAreaIds = rec.addCity ?? '';
    const industries = rec.bigIndustryArr ?? [];
    if (industries.length > 0) this.industryText = industries[0];
    vm.brandSelect(1, 0, true, rec.shopType);
    vm.brandSelect(2, 0, true, rec.shopMode);
    vm.hasTrademark.value = rec.trademark !== '0';
    this.trademarkUrl = rec.trademarkPath ?? '';
    const images = rec.images ?? [];
    if (images.length > 0) {
      this.photos = images;
      this.coverUrl = images[0];
    }
    this.put('companyName', rec.companyName ?? '');
    this.put('openNum', rec.openNum ?? '');
    this.put('planNum', rec.planNum ?? '');
    this.put('shopDesc', rec.shopDesc ?? '');
  }

  /** A keystroke in a text or number row. */
  setText(row: BrandRentTextRow, text: string): void {
    this.put(row, text);
    const rec = this.record;
    if (rec && (ALWAYS_WRITTEN.has(row) || this.isEdit)) rec[BRAND_RENT_TEXT_KEYS[row]] = text;
    if (RULE_ROWS.has(row)) this.isEnable();
  }

  /** The publish rule: the brand name, the areas, the contact and the phone, and both ends of both ranges. */
  isEnable(): void {
    const required = [this.get('shopTitle'), this.subAreaText, this.get('linkman'), this.get('linkphone')];
    const ranges = (['areaMin', 'areaMax', 'priceMin', 'priceMax'] as const).map((row) => this.get(row));
    this.publishEnabled = [...required, ...ranges].every((v) => v !== '');
  }

  /** The stored listing has arrived: it is complete, so "发布" is enabled at once. */
  loaded(): void {
    this.publishEnabled = true;
  }

  toggleOptional(): void {
    this.showOptional = !this.showOptional;
  }

  /** "确定" of the area sheet with its four values. */
  confirmArea(parentIds: string, childIds: string, names: string, nameList: string[]): void {
    if (parentIds === '' && childIds === '' && names === '') return;
    const rec = this.record;
    if (this.isEdit) {
      if (rec) {
        rec.addCityArr = [...nameList];
        rec.addProvince = parentIds;
        rec.addCity = childIds;
      }
      this.isEdit = false;
    }
    this.subAreaText = names;
    this.districtIds = parentIds;
    this.subAreaIds = childIds;
    this.isEnable();
    this.redrawBody();
  }

  /** The industries of the wheel (an empty list while none are loaded). */
  get industries(): IndustryResult[] {
    return this.vm.shopIndustryMode?.result ?? [];
  }

  /** The wheel opens on the confirmed industry, else the stored one, else the first. */
  openIndustry(): void {
    const id = this.bigIndustry;
    this.industryIndex = Math.max(
      0,
      this.industries.findIndex((i) => idText(i.industryId) === id),
    );
  }

  turnIndustry(index: number): void {
    this.industryIndex = index;
  }

  /** "确定" of the industry wheel: the industry under the wheel becomes the row's choice. */
  confirmIndustry(): void {
    const industry = this.industries[this.industryIndex];
    if (!industry) return;
    this.confirmedIndustry = industry;
    const rec = this.record;
    if (this.isEdit && rec) rec.bigIndustryArr = [industry.name ?? ''];
    else this.industryText = industry.name ?? '';
    this.redrawBody();
  }

  /** A tap on chip `index` of 铺源类型 (kind 1) or 开店方式 (kind 2). */
  tapChip(kind: 1 | 2, index: number): void {
    this.isEdit = false;
    this.vm.brandSelect(kind, index, false);
  }

  /** "有" (true) or "无" (false). */
  setTrademark(has: boolean): void {
    this.vm.hasTrademark.value = has;
    const rec = this.record;
    if (this.isEdit && rec) rec.trademark = has ? '1' : '0';
  }

  trademarkUploaded(url: string): void {
    this.trademarkUrl = url;
    const rec = this.record;
    if (this.isEdit && rec) rec.trademarkPath = url;
    this.redrawBody();
  }

  /** The photo page's answer; while editing it goes into the record too. */
  photosReturned(images: string[] | null | undefined): void {
    if (!images) return;
    this.photos = [...images];
    this.coverUrl = images[0] ?? '';
    const rec = this.record;
    if (this.isEdit && rec) rec.images = [...images];
    this.redrawBody();
  }

  /** The facility chips changed: `ids` are the ticked facilities' ids. */
  facilitiesChanged(ids: string): void {
    const rec = this.record;
    if (this.isEdit && rec) rec.supporting = ids;
  }

  /** The id sent as `bigIndustry`. */
  get bigIndustry(): string {
    if (this.confirmedIndustry) return idText(this.confirmedIndustry.industryId);
    if (this.openedForEdit) return this.record?.bigIndustry ?? '';
    // Nothing confirmed on a new listing: the first industry of the list, when there is one.
    return idText(this.industries[0]?.industryId);
  }

  check(): FailedCheck | null {
    return brandRentCheck({
      areaMin: this.get('areaMin'),
      areaMax: this.get('areaMax'),
      priceMin: this.get('priceMin'),
      priceMax: this.get('priceMax'),
      linkphone: this.get('linkphone'),
    });
  }

  /** What "发布" hands to `issueSave`, as typed. */
  saveValues(): IssueSaveValues {
    const vm = this.vm;
    return {
      shopClass: BRAND_RENT_KIND,
      shopId: this.shopId,
      shopTitle: this.get('shopTitle'),
      areaMin: this.get('areaMin'),
      areaMax: this.get('areaMax'),
      priceMin: this.get('priceMin'),
      priceMax: this.get('priceMax'),
      addProvince: this.districtIds,
      addCity: this.subAreaIds,
      bigIndustry: this.bigIndustry,
      shopType: String(vm.shopTypeId),
      shopMode: String(vm.shopModeId),
      trademark: vm.hasTrademark.value ? '1' : '0',
      trademarkPath: this.trademarkUrl,
      images: [...this.photos],
      companyName: this.get('companyName'),
      openNum: this.get('openNum'),
      planNum: this.get('planNum'),
      supporting: vm.matchIds,
      linkman: this.get('linkman'),
      linkphone: this.get('linkphone'),
      shopDesc: this.get('shopDesc'),
    };
  }
}
