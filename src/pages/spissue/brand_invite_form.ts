/**
 * What the brand franchise invitation form ("品牌招商") holds and decides, apart from its look:
 * the rows' values, how a stored project fills them, the publish rule, the checks of "发布" and
 * the values it saves. The loaded trees and the wheels' current picks live in the publishing
 * view-model; a pick becomes the form's own when its sheet is confirmed.
 */
import { action, makeObservable, observable } from 'mobx';
import { MUNICIPALITY } from '@/view_model/issue_selection_rules';
import type { BrandInviteSaveValues, IssueViewModel } from '@/view_model/issue_view_model';
import { LoginVM } from '@/view_model/login_vm';
import { TextEditingController } from '@/widgets/text_editing_controller';
import type { InvitResult } from '@/model/issue/brand_invite_edit_model';
import type { FailedCheck } from './brand_rent_form';
import { storedRecordRefused } from './listing_form_load';
import { InputNumber } from './custom_number_keyborder';
import type { BrandFormProps } from './listing_form_props';

/** The text and number rows and the project key each one fills. */
export const BRAND_INVITE_TEXT_KEYS = {
  brandName: 'brandName',
  moneyMin: 'moneyMin',
  moneyMax: 'moneyMax',
  shopNum: 'shopNum',
  joinFee: 'joinFee',
  companyName: 'companyName',
  invName: 'invName',
  invPhone: 'invPhone',
  products: 'products',
  address: 'address',
} as const;

export type BrandInviteTextRow = keyof typeof BRAND_INVITE_TEXT_KEYS;

/** The first failed check of "发布", in the order it runs them. */
export function brandInviteCheck(v: {
  moneyMin: string;
  moneyMax: string;
  shopNum: string;
  joinFee: string;
  invPhone: string;
}): FailedCheck | null {
  const fail = (text: string): FailedCheck => ({ text, via: 'showToast' });
  if (!InputNumber.isNumeric(v.moneyMin) || !InputNumber.isNumeric(v.moneyMax)) {
    return fail('投资金额请输入0-9的数字');
  }
  if (Number(v.moneyMin) >= Number(v.moneyMax)) return fail('请填写合理的投资金额范围');
  if (!InputNumber.isNumeric(v.shopNum)) return fail('门店数请输入0-9的数字');
  if (!InputNumber.isDouble(v.joinFee)) return fail('加盟费请输入0-9的数字');
  if (!InputNumber.isDouble(v.invPhone)) return fail('手机号请输入0-9的数字');
  if (v.invPhone.length !== 11) return fail('请输入正确的手机号码');
  return null;
}

/** "省,市,区" as the company-area row shows it; no "直辖市," in front. */
export function companyAreaText(province: string, city: string, county: string): string {
  const head = province === MUNICIPALITY ? '' : `${province},`;
  return `${head}${city},${county}`;
}

/** The company area of a stored project: shown only when its province and city name are there. */
function storedCompanyArea(p: InvitResult): string {
  if (!p.addProvince || !p.addCityTxt) return '';
  const head = p.addProvince === '1' ? '' : `${p.addProvinceTxt ?? ''},`;
  return `${head}${p.addCityTxt},${p.addXianTxt ?? ''}`;
}

export class BrandInviteForm {
  /** Cleared by the first confirmed join-area pick. */
  isEdit: boolean;
  readonly brandId: string;
  readonly openManage: boolean;

  readonly text = Object.fromEntries(
    Object.keys(BRAND_INVITE_TEXT_KEYS).map((row) => [row, new TextEditingController()]),
  ) as Record<BrandInviteTextRow, TextEditingController>;

  industryText = '';
  bigIndustry = '';
  subIndustry = '';
  trademarkUrl = '';
  brandLogo = '';
  storeImages: string[] = [];
  productImages: string[] = [];
  brandIntroduce = '';
  joinAreaText = '';
  /** The picker's parent ids followed by its child ids. */
  joinArea = '';
  /** The checked crowds' ids, each followed by ",". */
  forCrowd = '';
  establishTime = '';
  companyAreaText = '';
  addProvince = '';
  addCity = '';
  addXian = '';
  publishEnabled = false;

  constructor(
    props: BrandFormProps,
    private readonly vm: IssueViewModel,
  ) {
    this.isEdit = props.isEdit;
    this.brandId = props.brandId || '0';
    this.openManage = props.openManage;
    makeObservable(this, {
      isEdit: observable,
      industryText: observable,
      bigIndustry: observable,
      subIndustry: observable,
      trademarkUrl: observable,
      brandLogo: observable,
      storeImages: observable.ref,
      productImages: observable.ref,
      brandIntroduce: observable,
      joinAreaText: observable,
      joinArea: observable,
      forCrowd: observable,
      establishTime: observable,
      companyAreaText: observable,
      addProvince: observable,
      addCity: observable,
      addXian: observable,
      publishEnabled: observable,
      fillContact: action,
      fillStored: action,
      setText: action,
      isEnable: action,
      industryConfirmed: action,
      setTrademark: action,
      trademarkUploaded: action,
      picturesReturned: action,
      introductionReturned: action,
      joinAreaConfirmed: action,
      crowdTapped: action,
      dateConfirmed: action,
      companyAreaConfirmed: action,
    });
  }

  /** The stored project (edit mode, once loaded). */
  get project(): InvitResult | undefined {
    return this.vm.brandInviteEditModel?.result;
  }

  get title(): string {
    return this.isEdit ? '编辑品牌招商' : '发布品牌招商';
  }

  get(row: BrandInviteTextRow): string {
    return this.text[row].text;
  }

  /** A new project: the contact and phone of the logged-in user. */
  fillContact(): void {
    const user = LoginVM.instance().obj?.result?.userInfo;
    this.text.invName.setText(user?.nickName ?? '');
    this.text.invPhone.setText(user?.mobilePhone ?? '');
  }

  /**
   * The stored project has arrived: every row starts from it, and "发布" is enabled at once (a
   * stored project is complete). Without a project (refused) the rows stay empty and "发布" off.
   */
  fillStored(): void {
    const p = this.project;
    if (!p) {
      storedRecordRefused();
      return;
    }
    for (const row of Object.keys(BRAND_INVITE_TEXT_KEYS) as BrandInviteTextRow[]) {
      this.text[row].setText(p[BRAND_INVITE_TEXT_KEYS[row]] ?? '');
    }
    const big = p.bigIndustryTxt;
    const sub = p.subIndustryTxt;
    this.industryText = big || sub ? `${big ?? ''},${sub ?? ''}` : '';
    this.bigIndustry = p.bigIndustry ?? '';
    this.subIndustry = p.subIndustry ?? '';
    this.vm.hasTrademark.value = p.trademark === '1';
    this.trademarkUrl = p.trademarkPath ?? '';
    this.brandLogo = p.brandLogo ?? '';
    this.storeImages = [...(p.storeImages ?? [])];
    this.productImages = [...(p.productImages ?? [])];
    this.brandIntroduce = p.brandIntroduce ?? '';
    this.joinAreaText = p.joinAreaTxt ?? '';
    this.joinArea = p.joinArea ?? '';
    // The stored crowds stay chosen until a crowd chip is tapped.
    this.forCrowd = p.forCrowd ?? '';
    this.establishTime = p.establishTime ?? '';
    this.companyAreaText = storedCompanyArea(p);
    this.addProvince = p.addProvince ?? '';
    this.addCity = p.addCity ?? '';
    this.addXian = p.addXian ?? '';
    this.publishEnabled = true;
  }

  /** A keystroke in a text or number row; the address takes no part in the publish rule. */
  setText(row: BrandInviteTextRow, value: string): void {
    if (this.text[row].text !== value) this.text[row].setText(value);
    const p = this.project;
    if (p) p[BRAND_INVITE_TEXT_KEYS[row]] = value;
    if (row !== 'address') this.isEnable();
  }

  /** The publish rule: the thirteen values and both investment amounts are filled. */
  isEnable(): void {
    const values = [
      this.get('brandName'),
      this.industryText,
      this.get('shopNum'),
      this.get('joinFee'),
      this.get('companyName'),
      this.brandIntroduce,
      this.get('invName'),
      this.get('invPhone'),
      this.forCrowd,
      this.get('products'),
      this.joinArea,
      this.establishTime,
      this.companyAreaText,
      this.get('moneyMin'),
      this.get('moneyMax'),
    ];
    this.publishEnabled = values.every((v) => v !== '');
  }

  /** "确定" of the industry wheels: the view-model's current pick becomes the row's. */
  industryConfirmed(): void {
    const vm = this.vm;
    this.industryText = `${vm.brandBigIndustryName},${vm.brandSubIndustryName}`;
    this.bigIndustry = vm.brandBigIndustryId;
    this.subIndustry = vm.brandSubIndustryId;
    const p = this.project;
    if (p) {
      p.bigIndustry = this.bigIndustry;
      p.subIndustry = this.subIndustry;
      p.bigIndustryTxt = vm.brandBigIndustryName;
      p.subIndustryTxt = vm.brandSubIndustryName;
    }
    this.isEnable();
  }

  setTrademark(has: boolean): void {
    this.vm.hasTrademark.value = has;
    const p = this.project;
    if (p) p.trademark = has ? '1' : '0';
  }

  trademarkUploaded(url: string): void {
    this.trademarkUrl = url;
    const p = this.project;
    if (p) p.trademarkPath = url;
  }

  /**
   * What the photo page handed back: the logo (or, without one, the first store photo; else the
   * logo stays) and both lists.
   */
  picturesReturned(logo: string, faces: string[], products: string[]): void {
    if (logo !== '') this.brandLogo = logo;
    else if (faces.length > 0) this.brandLogo = faces[0];
    this.storeImages = [...faces];
    this.productImages = [...products];
    const p = this.project;
    if (p) {
      p.brandLogo = this.brandLogo;
      p.storeImages = [...faces];
      p.productImages = [...products];
    }
  }

  /** The introduction page handed back `text`; an empty one keeps the introduction. */
  introductionReturned(text: string): void {
    if (text !== '') {
      this.brandIntroduce = text;
      const p = this.project;
      if (p) p.brandIntroduce = text;
    }
    this.isEnable();
  }

  /** "确定" of the join-area sheet; nothing ticked changes nothing. */
  joinAreaConfirmed(parentIds: string, childIds: string, names: string): void {
    if (parentIds === '' && childIds === '' && names === '') return;
    this.joinAreaText = names;
    this.joinArea = `${parentIds}${childIds}`;
    const p = this.project;
    if (p) {
      p.joinAreaTxt = names;
      p.joinArea = this.joinArea;
    }
    this.isEdit = false;
    this.isEnable();
  }

  /** A tap on crowd chip `index`. */
  crowdTapped(index: number): void {
    this.vm.fitInviteSelect(index);
    this.forCrowd = this.vm.crowdIds;
    const p = this.project;
    if (p) p.forCrowd = this.forCrowd;
    this.isEnable();
  }

  /** The date picker's "yyyy-MM-dd". */
  dateConfirmed(date: string): void {
    this.establishTime = date;
    const p = this.project;
    if (p) p.establishTime = date;
    this.isEnable();
  }

  /** "确定" of the province, city and county wheels. */
  companyAreaConfirmed(): void {
    const vm = this.vm;
    this.companyAreaText = companyAreaText(vm.provinceName, vm.cityName, vm.countyName);
    this.addProvince = vm.provinceId;
    this.addCity = vm.cityId;
    this.addXian = vm.countyId;
    const p = this.project;
    if (p) {
      p.addProvince = vm.provinceId;
      p.addCity = vm.cityId;
      p.addXian = vm.countyId;
      p.addProvinceTxt = vm.provinceName;
      p.addCityTxt = vm.cityName;
      p.addXianTxt = vm.countyName;
    }
    this.isEnable();
  }

  check(): FailedCheck | null {
    return brandInviteCheck({
      moneyMin: this.get('moneyMin'),
      moneyMax: this.get('moneyMax'),
      shopNum: this.get('shopNum'),
      joinFee: this.get('joinFee'),
      invPhone: this.get('invPhone'),
    });
  }

  /** What "发布" hands to `brandInviteSave`, as typed. */
  saveValues(): BrandInviteSaveValues {
    return {
      brandName: this.get('brandName'),
      joinArea: this.joinArea,
      brandId: this.brandId,
      invName: this.get('invName'),
      invPhone: this.get('invPhone'),
      bigIndustry: this.bigIndustry,
      subIndustry: this.subIndustry,
      addProvince: this.addProvince,
      addCity: this.addCity,
      addXian: this.addXian,
      address: this.get('address'),
      moneyMin: this.get('moneyMin'),
      moneyMax: this.get('moneyMax'),
      shopNum: this.get('shopNum'),
      companyName: this.get('companyName'),
      establishTime: this.establishTime,
      trademark: this.vm.hasTrademark.value ? '1' : '0',
      trademarkPath: this.trademarkUrl,
      brandLogo: this.brandLogo,
      forCrowd: this.forCrowd,
      products: this.get('products'),
      joinFee: this.get('joinFee'),
      brandIntroduce: this.brandIntroduce,
      storeImages: [...this.storeImages],
      productImages: [...this.productImages],
    };
  }
}
