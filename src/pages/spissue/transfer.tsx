/*
 * Holds the state of a business-transfer listing and draws its form, for new and stored listings
 * alike. `useShopFormBody` is given the state class and hands back the form object with the view
 * model, the route and the publish action. A loaded record enters through `fill`, sheets and chips
 * change the state through actions, and `saveValues` turns it into the values to send. `required`
 * decides while drawing whether publishing is possible; `check` then judges the format of what was
 * typed. The rent unit and the facilities are kept in the view model, not in the form state.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { LqpShop } from '@/model/issue/shop_public_model';
import type { RouteContextValue } from '@/router/route_context';
import { w } from '@/uikit/screen_util';
import { TextEditingController } from '@/widgets/text_editing_controller';
import type { IssueSaveValues } from '@/model/issue/issue_save_keys';
import type { IssueViewModel } from '@/view_model/issue_view_model';
import { InputNumber } from './custom_number_keyborder';
import {
  BUSINESS_STATES,
  type NamedOption,
  OptionChoice,
  phoneError,
  ShopFormBase,
  storedOption,
  storedPairText,
  SUBLET_OPTIONS,
} from './listing_form_core';
import {
  FacilityChips,
  FormRow,
  formTitle,
  isEnable,
  ListingFormPage,
  NumberRow,
  OptionalRows,
  PickerRow,
  TextRow,
  TwoStateChip,
} from './listing_form_frame';
import { useShopFormBody } from './listing_form_load';
import { pickOption, showIndustrySheet } from './listing_form_sheets';
import { DetailRow, LocationRows, ShopAreaRow, SuitableRow, TermsRows } from './listing_form_shop_rows';
import { flagText, namesText, storedChipOn, storedNumberText } from './listing_form_values';
import type { ShopFormProps } from './listing_form_props';

/**
 * `formTitle` builds both headings from this: "发布生意转让" for a new listing and "编辑生意转让" when
 * editing.
 */
export const TRANSFER_KIND = '生意转让';

/** What an open business-transfer form holds. */
export class TransferFormState extends ShopFormBase {
  /**
   * The controllers and option choices are left out of `makeObservable` because these references
   * are never replaced; only their contents change.
   */
  readonly assignFee = new TextEditingController();
  readonly shopName = new TextEditingController();

  /**
   * Starts at id "0", which is what gets sent if the optional rows are never opened. The same
   * holds for `sublet`.
   */
  readonly businessState = new OptionChoice('0');
  readonly sublet = new OptionChoice('0');

  /** 经营行业: the row's text and the id sent as "atIndustry". */
  industryText = '';
  /**
   * Follows 经营行业 alone; confirming 适合经营 leaves it as it is.
   */
  atIndustry = '';
  /** What "bigIndustry" and "subIndustry" send: the last confirmed 经营行业 or 适合经营. */
  bigIndustry = '';
  subIndustry = '';
  /** 适合经营: the names shown. */
  suitText = '';

  /**
   * On means that the fee is shown as negotiable ("面议"), not that the fee is shown.
   */
  assignShow = false;
  shopBrand = false;
  /**
   * Switched on by the chip "不对外显示" (not shown publicly), so true goes with hiding, whatever the
   * name suggests.
   */
  brandShow = false;

  /**
   * The field initialisers run as soon as `super()` returns, so the fields exist by the time
   * `makeObservable` annotates them. A new field that the page draws must be added to this list,
   * or changing it will not redraw the page.
   */
  constructor() {
    super();
    makeObservable(this, {
      industryText: observable,
      atIndustry: observable,
      bigIndustry: observable,
      subIndustry: observable,
      suitText: observable,
      assignShow: observable,
      shopBrand: observable,
      brandShow: observable,
      fill: action,
      confirmIndustry: action,
      confirmSuitable: action,
      setFlag: action,
    });
  }

  /** Contact and phone from the record in both modes; every row from it when editing. */
  fill(record: LqpShop | undefined, isEdit: boolean): void {
    // Fills the rows shared with other forms and narrows the type as well: past this line `record`
    // is defined. For a new listing the method ends here, so the defaults above stay.
    if (!this.fillShared(record, isEdit)) return;
    // ["餐饮"] and ["火锅"] give "餐饮,火锅".
    this.industryText = storedPairText(record.bigIndustryArr, record.subIndustryArr);
    this.atIndustry = record.subIndustry ?? '';
    this.bigIndustry = record.bigIndustry ?? '';
    this.subIndustry = record.subIndustry ?? '';
    // The same names as in the industry row, in list form: ["火锅"] gives "火锅,".
    this.suitText = namesText(record.subIndustryArr);
    // Stored amounts lose their trailing zeros, so "12.50" becomes "12.5" and is also saved that
    // way.
    this.assignFee.setText(storedNumberText(record.assignFee));
    this.assignShow = storedChipOn(record.assignShow);
    this.businessState.set(storedOption(BUSINESS_STATES, record.businessState));
    this.shopName.setText(record.shopName ?? '');
    this.shopBrand = storedChipOn(record.shopBrand);
    this.brandShow = storedChipOn(record.brandShow);
    this.sublet.set(storedOption(SUBLET_OPTIONS, record.sublet));
  }

  confirmIndustry(p: {
    bigIndustryId: string;
    bigIndustryName: string;
    subIndustryId: string;
    subIndustryName: string;
  }) {
    // An empty sub-industry name means "不限", and then the parent's id is sent. 餐饮 with "不限" gives
    // "1"; 茶饮 with 奶茶 gives "201".
    this.atIndustry = p.subIndustryName !== '' ? p.subIndustryId : p.bigIndustryId;
    this.bigIndustry = p.bigIndustryId;
    this.subIndustry = p.subIndustryId;
    this.industryText = `${p.bigIndustryName},${p.subIndustryName}`;
  }

  /**
   * Overwrites the two ids that `confirmIndustry` also sets, so the sheet confirmed last decides
   * them. `industryText` and `atIndustry` keep their values.
   */
  confirmSuitable(p: { parentIds: string; childIds: string; names: string }) {
    this.suitText = p.names;
    this.bigIndustry = p.parentIds;
    this.subIndustry = p.childIds;
  }

  /**
   * Sets the given value and does not toggle; the chips pass the opposite of what they show.
   */
  setFlag(key: 'assignShow' | 'shopBrand' | 'brandShow', on: boolean): void {
    this[key] = on;
  }

  /** The seven required values in the order of the publish rule. */
  required(vm: IssueViewModel): string[] {
    // Called while the observer page draws, so a change to one of these texts redraws the button.
    // The property contributes its displayed name, not its id.
    return [
      this.area.text,
      this.address.text,
      this.property.text(vm.realMayModel),
      this.rent.text,
      this.title.text,
      this.shopArea.text,
      this.phone.text,
    ];
  }

  /** The first failed check's toast, or null when every check passes. */
  check(): string | null {
    // Area comes first, then rent, then phone, and only the first failure is reported. "-60" and
    // "6.0.1" fail the number test, while "0" passes. Empty texts are already held back by
    // `required`.
    if (!InputNumber.isDouble(this.shopArea.text)) return '建筑面积请输入0-9的数字';
    if (!InputNumber.isDouble(this.rent.text)) return '租金请输入0-9的数字';
    return phoneError(this.phone.text);
  }

  saveValues(shopId: string, record: LqpShop | undefined, vm: IssueViewModel): IssueSaveValues {
    // The shared values are spread first, so a key written below wins over a shared one of the
    // same name. "2" is the listing kind, sent as "shopClass".
    return {
      ...this.sharedSaveValues('2', shopId, record),
      bigIndustry: this.bigIndustry,
      subIndustry: this.subIndustry,
      atIndustry: this.atIndustry,
      assignFee: this.assignFee.text,
      assignShow: flagText(this.assignShow),
      rentPriceType: String(vm.transferRentUnit.value),
      propertyClass: this.property.id,
      businessState: this.businessState.sentId,
      shopName: this.shopName.text,
      shopBrand: flagText(this.shopBrand),
      brandShow: flagText(this.brandShow),
      sublet: this.sublet.sentId,
      supporting: vm.matchIds,
    };
  }
}

/** A fixed single-choice row: the wheel over `options`; "确定" makes the option under it the choice. */
const OptionRow = observer(function OptionRow(props: {
  label: string;
  choice: OptionChoice;
  /**
   * The sheet answers with a position, which is looked up in this same list.
   */
  options: readonly NamedOption[];
  route: RouteContextValue | null;
}) {
  const { label, choice, options, route } = props;
  const pick = async () => {
    // Gives -1 when the current choice is not among the options.
    const current = options.findIndex((o) => o.nameId === choice.option?.nameId);
    const i = await pickOption(route, options, 1, current);
    // A null answer means that no row was confirmed; the choice then stays as it was.
    const option = i === null ? undefined : options[i];
    if (option) choice.set(option);
  };
  return (
    <FormRow label={label}>
      <PickerRow label={label} text={choice.text} onTap={() => void pick()} />
    </FormRow>
  );
});

/** "生意转让": a business to be transferred (listing kind "2"). */
export function Transfer(props: ShopFormProps) {
  // The hooks and the reads of observable state sit in the observer body, so this wrapper needs no
  // tracking of its own.
  return <TransferBody {...props} />;
}

const TransferBody = observer(function TransferBody(props: ShopFormProps) {
  const { vm, route, scrollRef, form: s, publish } = useShopFormBody(props, '2', TransferFormState);
  // Worked out on each draw and not stored, so clearing one required text disables the button at
  // once.
  const enabled = isEnable(s.required(vm));

  const pickIndustry = async () => {
    const pick = await showIndustrySheet(route);
    // Without a confirmed pick, the row's text and all three ids stay untouched.
    if (pick) s.confirmIndustry(pick);
  };
  return (
    <ListingFormPage
      title={formTitle(TRANSFER_KIND, props.isEdit)}
      scrollRef={scrollRef}
      publish={{ enabled: enabled, onPress: publish }}
    >
      <LocationRows form={s} route={route} />
      <FormRow label="经营行业">
        <PickerRow label="经营行业" text={s.industryText} onTap={() => void pickIndustry()} />
      </FormRow>
      <ShopAreaRow form={s} />
      <SuitableRow
        text={s.suitText}
        isEdit={props.isEdit}
        route={route}
        onConfirm={(pick) => s.confirmSuitable(pick)}
      />
      <FormRow label="转让费">
        <NumberRow
          controller={s.assignFee}
          filter="decimal"
          unit="万元"
          label="转让费"
          trailing={
            <TwoStateChip
              text="显示为面议"
              on={s.assignShow}
              onTap={() => s.setFlag('assignShow', !s.assignShow)}
            />
          }
        />
      </FormRow>
      <TermsRows form={s} unit={vm.transferRentUnit} route={route} propertyRequired />
      <OptionalRows form={s}>
        <OptionRow label="经营状态" choice={s.businessState} options={BUSINESS_STATES} route={route} />
        <FormRow label="店名">
          <div style={{ display: 'flex', alignItems: 'center', gap: w(5), marginRight: w(17) }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <TextRow controller={s.shopName} label="店名" flush />
            </div>
            <TwoStateChip text="是品牌" on={s.shopBrand} onTap={() => s.setFlag('shopBrand', !s.shopBrand)} />
            <TwoStateChip
              text="不对外显示"
              on={s.brandShow}
              onTap={() => s.setFlag('brandShow', !s.brandShow)}
            />
          </div>
        </FormRow>
        <OptionRow label="可否分租" choice={s.sublet} options={SUBLET_OPTIONS} route={route} />
        <FormRow label="物业配套">
          <FacilityChips />
        </FormRow>
        <DetailRow form={s} />
      </OptionalRows>
    </ListingFormPage>
  );
});
