/**
 * The state of an open "我要找店" form: its fields, the confirmed choices of its sheets, whether
 * the optional rows show and whether "发布" can be pressed. The shared `IssueViewModel` keeps the
 * district marks and the facility checks; this object keeps what the rows show and the save sends.
 */
import { action, makeObservable, observable } from 'mobx';
import type { LqpShop } from '@/model/issue/shop_public_model';
import type { IssueViewModel } from '@/view_model/issue_view_model';
import { RuledForm } from './listing_form_ruled';
import type { MultiIndustryPick } from './listing_form_sheets';
import {
  BUSINESS_TYPES,
  lookForStoreFromRecord,
  lookForStoreRequired,
  RENT_TYPES,
  type LookForStoreValues,
  type RequiredValues,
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

export class LookForStoreForm extends RuledForm<TextField, LookForStoreValues> {
  districtNames = '';
  districtIds = '';
  businessType: number | null = null;
  rentType: number | null = null;

  constructor(isEdit: boolean) {
    super(isEdit, TEXT_FIELDS);
    makeObservable(this, {
      districtNames: observable,
      districtIds: observable,
      businessType: observable,
      rentType: observable,
      fillFromRecord: action,
      takeDistricts: action,
      takeIndustries: action,
      takeBusinessType: action,
      takeRentType: action,
    });
  }

  values(): LookForStoreValues {
    const text = (k: TextField) => this.fields[k].text;
    return {
      ...this.rangeValues(),
      districtNames: this.districtNames,
      districtIds: this.districtIds,
      businessType: this.businessType,
      rentType: this.rentType,
      rentMonth: text('rentMonth'),
      doorWidth: text('doorWidth'),
    };
  }

  protected required(v: LookForStoreValues): RequiredValues {
    return lookForStoreRequired(v);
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
      this.businessType = stored.businessType;
      this.rentType = stored.rentType;
    }
    this.fillShared(stored);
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
    this.confirmIndustries(pick);
  }

  takeBusinessType(index: number | null): void {
    if (index !== null && index < BUSINESS_TYPES.length) this.businessType = index;
  }

  takeRentType(index: number | null): void {
    if (index !== null && index < RENT_TYPES.length) this.rentType = index;
  }
}
