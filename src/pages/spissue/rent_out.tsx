/*
 * Holds the values of a shop-for-rent listing and draws the form that edits them. useShopFormBody
 * is given the state class and hands back the form, the view-model and the publish handler; the
 * record goes in through fill, the rows and sheets change the state, and saveValues turns it into
 * the request's values. The rent unit and the ticked facilities are kept in the view-model instead
 * of the form state, so saving needs both.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { LqpShop } from '@/model/issue/shop_public_model';
import { TextEditingController } from '@/widgets/text_editing_controller';
import type { IssueSaveValues } from '@/model/issue/issue_save_keys';
import type { IssueViewModel } from '@/view_model/issue_view_model';
import { InputNumber } from './custom_number_keyborder';
import { phoneError, ShopFormBase } from './listing_form_core';
import {
  FacilityChips,
  FormRow,
  formTitle,
  isEnable,
  ListingFormPage,
  NumberCellsRow,
  OptionalRows,
} from './listing_form_frame';
import { useShopFormBody } from './listing_form_load';
import { DetailRow, LocationRows, ShopAreaRow, SuitableRow, TermsRows } from './listing_form_shop_rows';
import { namesText, storedNumberText } from './listing_form_values';
import type { ShopFormProps } from './listing_form_props';

export const RENT_OUT_KIND = '商铺出租';

/** What an open shop-for-rent form holds. */
export class RentOutFormState extends ShopFormBase {
  /**
   * These five belong to the optional rows: required() leaves them out, and an untouched one is
   * sent as an empty string.
   */
  readonly doorWidth = new TextEditingController();
  readonly roomHeight = new TextEditingController();
  readonly roomDepth = new TextEditingController();
  readonly rentMonth = new TextEditingController();
  readonly leftMonth = new TextEditingController();

  /** 适合经营: the names shown and the ids sent as "bigIndustry" and "subIndustry". */
  industryText = '';
  /**
   * Comma-terminated id lists, such as "2," with "201,202,". They must change together with
   * industryText, or the row would show other industries than the save sends.
   */
  bigIndustry = '';
  subIndustry = '';

  constructor() {
    super();
    // Has to follow super(): the class's own fields are initialised when it returns, and MobX
    // needs them to exist before it can make them observable.
    makeObservable(this, {
      industryText: observable,
      bigIndustry: observable,
      subIndustry: observable,
      fill: action,
      confirmIndustry: action,
    });
  }

  /** Contact and phone from the record in both modes; every row from it when editing. */
  fill(record: LqpShop | undefined, isEdit: boolean): void {
    // The shared part comes first and decides whether to go on. When it answers false, the rows
    // below keep their empty start values; after a true answer the record can be read without null
    // checks.
    if (!this.fillShared(record, isEdit)) return;
    this.industryText = namesText(record.subIndustryArr);
    this.bigIndustry = record.bigIndustry ?? '';
    this.subIndustry = record.subIndustry ?? '';
    // Stored decimals are shortened for the input, for example "3.00" to "3" and "2.80" to "2.8".
    this.doorWidth.setText(storedNumberText(record.doorWidth));
    this.roomHeight.setText(storedNumberText(record.roomHeight));
    this.roomDepth.setText(storedNumberText(record.roomDepth));
    this.rentMonth.setText(storedNumberText(record.rentMonth));
    this.leftMonth.setText(storedNumberText(record.leftMonth));
  }

  /**
   * Replaces the earlier choice instead of adding to it, so the pick must contain everything still
   * ticked: "101,104," plus 301 has to arrive as "101,104,301,".
   */
  confirmIndustry(p: { parentIds: string; childIds: string; names: string }): void {
    this.industryText = p.names;
    this.bigIndustry = p.parentIds;
    this.subIndustry = p.childIds;
  }

  /** The six required values in the order of the publish rule. */
  required(): string[] {
    // One empty entry is enough to keep the publish button off. Industry and property type are
    // absent on purpose of the rule: a listing may be sent without the first, and the second has a
    // default on new listings.
    return [
      this.area.text,
      this.address.text,
      this.rent.text,
      this.title.text,
      this.shopArea.text,
      this.phone.text,
    ];
  }

  /** The first failed check: how it is toasted and its text; null when every check passes. */
  check(): string | null {
    // Rent goes before phone, so when both are wrong only the rent message is given. With rent
    // "9500" and phone "1380013800" the result is the phone's message.
    if (!InputNumber.isNumeric(this.rent.text)) return '租金请输入0-9的数字';
    return phoneError(this.phone.text);
  }

  /** The property type sent: the chosen (or stored) one; on a new listing with none, the first. */
  propertyClass(vm: IssueViewModel, isEdit: boolean): string | undefined {
    // An edited listing without a stored type sends an empty id and is not given the default. On a
    // new listing the first id, say "1", is used until a type such as "4" is chosen.
    if (this.property.id !== '' || isEdit) return this.property.id;
    // Gives undefined while the property list has not loaded or is empty.
    return vm.realMayModel?.result?.[0]?.propertyId;
  }

  saveValues(
    shopId: string,
    record: LqpShop | undefined,
    vm: IssueViewModel,
    isEdit: boolean,
  ): IssueSaveValues {
    // The shared values are spread first, so a key repeated below would override them. The "1" is
    // the listing kind, received by the server as shopClass.
    return {
      ...this.sharedSaveValues('1', shopId, record),
      bigIndustry: this.bigIndustry,
      subIndustry: this.subIndustry,
      rentPriceType: String(vm.rentOutRentUnit.value),
      propertyClass: this.propertyClass(vm, isEdit),
      doorWidth: this.doorWidth.text,
      roomHeight: this.roomHeight.text,
      roomDepth: this.roomDepth.text,
      rentMonth: this.rentMonth.text,
      leftMonth: this.leftMonth.text,
      supporting: vm.matchIds,
    };
  }
}

/** "商铺出租": a shop for rent (listing kind "1"). */
export function RentOut(props: ShopFormProps) {
  return <RentOutBody {...props} />;
}

/**
 * Wrapped in observer because industryText is read while rendering; without it, confirming the
 * industry sheet would not redraw the row.
 */
const RentOutBody = observer(function RentOutBody(props: ShopFormProps) {
  const { vm, route, scrollRef, form: s, publish } = useShopFormBody(props, '1', RentOutFormState);
  return (
    <ListingFormPage
      title={formTitle(RENT_OUT_KIND, props.isEdit)}
      scrollRef={scrollRef}
      publish={{ enabled: isEnable(s.required()), onPress: publish }}
    >
      <LocationRows form={s} route={route} />
      <ShopAreaRow form={s} />
      <SuitableRow
        text={s.industryText}
        isEdit={props.isEdit}
        route={route}
        onConfirm={(pick) => s.confirmIndustry(pick)}
      />
      <TermsRows form={s} unit={vm.rentOutRentUnit} route={route} propertyRequired={false} />
      <OptionalRows form={s}>
        <FormRow label="门宽/层高/进深">
          <NumberCellsRow
            cells={[
              { controller: s.doorWidth, hint: '门宽', unit: '米' },
              { controller: s.roomHeight, hint: '层高', unit: '米' },
              { controller: s.roomDepth, hint: '进深', unit: '米' },
            ]}
          />
        </FormRow>
        <FormRow label="物业配套">
          <FacilityChips />
        </FormRow>
        <FormRow label="租期要求/合同剩余时间">
          <NumberCellsRow
            cells={[
              { controller: s.rentMonth, hint: '租期要求', unit: '个月' },
              { controller: s.leftMonth, hint: '剩余时间', unit: '个月' },
            ]}
          />
        </FormRow>
        <DetailRow form={s} />
      </OptionalRows>
    </ListingFormPage>
  );
});
