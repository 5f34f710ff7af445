/*
 * Draws the form for a wanted shop and ties its rows to the form state, the shared view model and
 * the save. A loaded record enters through `fillFromRecord`; afterwards a confirmed sheet choice
 * goes through one of the form's take methods, and the observer redraws the rows. District marks
 * live in the view model and are copied into the form on confirmation, whereas the facility ids
 * stay there and are read when the save values are built.
 */
import { observer } from 'mobx-react-lite';
import { publishListing, useFormBody } from './listing_form_body';
import {
  ContactPhoneRows,
  DescriptionRow,
  FacilityChips,
  FormRow,
  PublishingFormPage,
  NumberRow,
  OptionalRows,
  PickerRow,
  TextRow,
} from './listing_form_frame';
import { useListingFormLoad } from './listing_form_load';
import { AREA_RANGE, NumberPairRow, RangeRow } from './listing_form_pair_row';
import type { ShopFormProps } from './listing_form_props';
import { pickOption, showIndustryMultiSelect } from './listing_form_sheets';
import { showDistrictSheet } from './look_for_store_districts';
import { LookForStoreForm } from './look_for_store_form';
import {
  BUSINESS_TYPES,
  lookForStoreCheck,
  lookForStoreSaveValues,
  RENT_TYPES,
  type NamedOption,
} from './look_for_store_rules';

const DETAIL_HINT = '请填写店铺详细信息，对店铺的一些其他的要求';

/**
 * Null is tested by itself because 0 is a valid position: 0 in `BUSINESS_TYPES` shows "个人", while
 * null or a position past the end shows an empty row.
 */
const optionName = (list: readonly NamedOption[], index: number | null) =>
  index === null ? '' : (list[index]?.name ?? '');

const LookForStoreBody = observer(function LookForStoreBody({ isEdit, shopId, openManage }: ShopFormProps) {
  const { vm, route: ctx, scrollRef, form } = useFormBody(() => new LookForStoreForm(isEdit));
  const f = form.fields;
  const rule = () => form.runRule();

  useListingFormLoad({
    isEdit,
    shopId,
    shopClass: '3',
    scrollRef,
    after: 'facilities',
    onRecord: (record) => {
      // For a new listing the marks and facility ids in the view model are left alone, but the
      // fill below still runs, since it also brings the offered contact and phone.
      if (isEdit) {
        // The stored districts are ticked until the user confirms the sheet; the stored facilities
        // stay the ones sent until the facility list arrives and checks them.
        vm.areaIsEdit = true;
        // Needs the flag set just before it: `takeDistricts` calls the same method with the flag
        // false to collect the user's own marks.
        vm.areaSelect();
        vm.matchIds = record?.supporting ?? '';
      }
      form.fillFromRecord(record);
    },
  });

  const openDistricts = async () => {
    // While the stored districts count, they are ticked again whenever the sheet opens.
    if (vm.areaIsEdit) vm.areaSelect();
    // Without a loaded area list the sheet still opens, with no rows.
    const districts = vm.shopPublicModel?.result?.areaList ?? [];
    // Taps have already changed the marks by now, so skipping this call on "取消" is what keeps the
    // row text and the ids to be sent at the last confirmed choice.
    if (await showDistrictSheet(ctx, districts)) form.takeDistricts(vm);
  };

  const openIndustries = async () => {
    // The result can be passed on unchecked, because `takeIndustries` ignores null and a pick
    // whose three texts are all empty.
    form.takeIndustries(await showIndustryMultiSelect(ctx, { isEdit: form.isEdit }));
  };

  const publish = () => {
    // One snapshot serves both the check and the save, so the row values sent are the ones that
    // were checked, even if a row is edited in between.
    const values = form.values();
    publishListing({
      vm,
      failed: lookForStoreCheck(values),
      values: (record) => lookForStoreSaveValues(values, { shopId, record, supportingIds: vm.matchIds }),
      form: { isEdit: form.isEdit, openManage },
      options: { eventBeforeClose: true, route: ctx },
    });
  };

  // Rows that count for enabling "发布" pass `rule` so that it is worked out again on each change;
  // the optional rows don't need it. An unconfirmed type hands 0 to its picker, yet the form keeps
  // null, and saves an empty text, until an index comes back.
  return (
    <PublishingFormPage kind="找店信息" form={form} scrollRef={scrollRef} onPublish={publish}>
      <FormRow label="求租区域" required>
        <PickerRow label="求租区域" text={form.districtNames} onTap={() => void openDistricts()} />
      </FormRow>
      <FormRow label="求租行业" required>
        <PickerRow label="求租行业" text={form.industryNames} onTap={() => void openIndustries()} />
      </FormRow>
      <FormRow label="期望面积" required>
        <RangeRow unit="㎡" names={AREA_RANGE} min={f.areaMin} max={f.areaMax} onChanged={rule} />
      </FormRow>
      <FormRow label="期望租金" required>
        <NumberPairRow
          dash
          unit="元/月"
          left={{ controller: f.priceMin, label: '最低租金' }}
          right={{ controller: f.priceMax, label: '最高租金' }}
          onChanged={rule}
        />
      </FormRow>
      <FormRow label="经营类型">
        <PickerRow
          label="经营类型"
          text={optionName(BUSINESS_TYPES, form.businessType)}
          onTap={() =>
            void pickOption(ctx, BUSINESS_TYPES, 1, form.businessType ?? 0).then((i) =>
              form.takeBusinessType(i),
            )
          }
        />
      </FormRow>
      <FormRow label="首选类型">
        <PickerRow
          label="首选类型"
          text={optionName(RENT_TYPES, form.rentType)}
          onTap={() =>
            void pickOption(ctx, RENT_TYPES, 1, form.rentType ?? 0).then((i) => form.takeRentType(i))
          }
        />
      </FormRow>
      <FormRow label="详细要求">
        <DescriptionRow controller={f.shopDesc} hint={DETAIL_HINT} label="详细要求" />
      </FormRow>
      <ContactPhoneRows contact={f.linkman} phone={f.linkphone} onPhoneChanged={rule} />
      <FormRow label="标题" required>
        <TextRow controller={f.shopTitle} maxLength={30} onChanged={rule} label="标题" />
      </FormRow>
      <OptionalRows form={form}>
        <FormRow label="最短租期">
          <NumberRow controller={f.rentMonth} filter="digits" unit="月" label="最短租期" />
        </FormRow>
        <FormRow label="门宽要求">
          <NumberRow controller={f.doorWidth} filter="digits" unit="米" label="门宽要求" />
        </FormRow>
        <FormRow label="物业配套">
          <FacilityChips />
        </FormRow>
      </OptionalRows>
    </PublishingFormPage>
  );
});

/** "我要找店": the wish for a shop (listing kind "3"). */
export function LookForStore(props: ShopFormProps) {
  return <LookForStoreBody {...props} />;
}
