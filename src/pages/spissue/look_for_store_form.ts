/**
 * The state of an open "我要找店" form: its fields, the confirmed choices of its sheets, whether
 * the optional rows show and whether "发布" can be pressed. The shared `IssueViewModel` keeps the
 * district marks and the facility checks; this object keeps what the rows show and the save sends.
 */
import { action, makeObservable, observable } from 'mobx';
import type { LqpShop } from '@/model/issue/shop_public_model';
import type { IssueViewModel } from '@/view_model/issue_view_model';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { isEnable } from './listing_form_frame';
import type { MultiIndustryPick } from './listing_form_sheets';
import {
  BUSINESS_TYPES,
  lookForStoreFromRecord,
  lookForStoreRequired,
  RENT_TYPES,
  type LookForStoreValues,
} from './look_for_store_rules';

const TEXT_FIELDS = [
  'areaMin',
  'areaMax',
  'priceMin',
  'priceMax',
  'shopDesc',
  'linkman',
  'linkphone',
  'shopTitle',
  'rentMonth',
  'doorWidth',
] as const;

type TextField = (typeof TEXT_FIELDS)[number];

/** One controller per text or number row. */
export function textControllers<K extends string>(keys: readonly K[]): Record<K, TextEditingController> {
  return Object.fromEntries(keys.map((k) => [k, new TextEditingController()])) as Record<
    K,
    TextEditingController
  >;
}

/**
 * The rows a stored listing fills: all of `keys` when editing; for a new listing only the contact
 * and phone the server offers, and only where the user has not typed meanwhile.
 */
export function fillTexts<K extends string>(
  fields: Record<K, TextEditingController>,
  stored: Record<K, string>,
  keys: readonly K[],
  isEdit: boolean,
): void {
  for (const k of keys) {
    if (isEdit) fields[k].setText(stored[k]);
    else if ((k === 'linkman' || k === 'linkphone') && fields[k].text === '') fields[k].setText(stored[k]);
  }
}

export class LookForStoreForm {
  /** Edit mode; the first confirmed industry choice ends it (the save still edits `shopId`). */
  isEdit: boolean;
  readonly fields: Record<TextField, TextEditingController>;
  districtNames = '';
  districtIds = '';
  industryNames = '';
  bigIndustryIds = '';
  subIndustryIds = '';
  businessType: number | null = null;
  rentType: number | null = null;
  showOptional = false;
  publishEnabled = false;

  constructor(isEdit: boolean) {
    this.isEdit = isEdit;
    this.fields = textControllers(TEXT_FIELDS);
    makeObservable(this, {
      isEdit: observable,
      districtNames: observable,
      districtIds: observable,
      industryNames: observable,
      bigIndustryIds: observable,
      subIndustryIds: observable,
      businessType: observable,
      rentType: observable,
      showOptional: observable,
      publishEnabled: observable,
      runRule: action,
      fillFromRecord: action,
      takeDistricts: action,
      takeIndustries: action,
      takeBusinessType: action,
      takeRentType: action,
      toggleOptional: action,
    });
  }

  values(): LookForStoreValues {
    const text = (k: TextField) => this.fields[k].text;
    return {
      districtNames: this.districtNames,
      districtIds: this.districtIds,
      industryNames: this.industryNames,
      bigIndustryIds: this.bigIndustryIds,
      subIndustryIds: this.subIndustryIds,
      areaMin: text('areaMin'),
      areaMax: text('areaMax'),
      priceMin: text('priceMin'),
      priceMax: text('priceMax'),
      businessType: this.businessType,
      rentType: this.rentType,
      shopDesc: text('shopDesc'),
      linkman: text('linkman'),
      linkphone: text('linkphone'),
      shopTitle: text('shopTitle'),
      rentMonth: text('rentMonth'),
      doorWidth: text('doorWidth'),
    };
  }

  /** "发布" follows the required values. */
  runRule(): void {
    const { values, ranges } = lookForStoreRequired(this.values());
    this.publishEnabled = isEnable(values, ranges);
  }

  /**
   * The record load has answered. A stored listing fills every row; a new listing takes the
   * contact and phone the server offers, unless the user has typed them meanwhile.
   */
  fillFromRecord(record: LqpShop | undefined): void {
    const stored = lookForStoreFromRecord(record);
    if (this.isEdit) {
      this.districtNames = stored.districtNames;
      this.districtIds = stored.districtIds;
      this.industryNames = stored.industryNames;
      this.bigIndustryIds = stored.bigIndustryIds;
      this.subIndustryIds = stored.subIndustryIds;
      this.businessType = stored.businessType;
      this.rentType = stored.rentType;
    }
    fillTexts(this.fields, stored, TEXT_FIELDS, this.isEdit);
    this.runRule();
  }

  /** The district sheet was confirmed: the marked districts, in list order. */
  takeDistricts(vm: IssueViewModel): void {
    vm.areaIsEdit = false;
    vm.areaSelect();
    this.districtNames = vm.areaNames;
    this.districtIds = vm.areaIds;
    this.runRule();
  }

  /** The industry sheet was confirmed; a pick with nothing in it changes nothing. */
  takeIndustries(pick: MultiIndustryPick | null): void {
    if (!pick || (pick.parentIds === '' && pick.childIds === '' && pick.names === '')) return;
    this.industryNames = pick.names;
    this.bigIndustryIds = pick.parentIds;
    this.subIndustryIds = pick.childIds;
    this.isEdit = false;
    this.runRule();
  }

  takeBusinessType(index: number | null): void {
    if (index !== null && index < BUSINESS_TYPES.length) this.businessType = index;
  }

  takeRentType(index: number | null): void {
    if (index !== null && index < RENT_TYPES.length) this.rentType = index;
  }

  toggleOptional(): void {
    this.showOptional = !this.showOptional;
  }
}
