/*
 * Draws the brand site-seeking form and ties its rows to a `BrandRentForm` working over the
 * publishing view-model. The loaded record flows down through `form.refill()`, which runs again
 * after a body rebuild, and edits flow back through the form's methods, which copy them into the
 * record while editing. That write-back matters: with `isEdit` still set, a choice missing from
 * the record could be overwritten by the next refill. Publishing gathers the rows with
 * `saveValues()` for `vm.issueSave`.
 */
import { useLayoutEffect } from 'react';
import { observer } from 'mobx-react-lite';
import {
  BrandContactRows,
  bindRange,
  bindText,
  ChipRow,
  openFormSheet,
  publishBrandForm,
  pairChanged,
  TrademarkFormRow,
} from './brand_form_rows';
import { BRAND_RENT_KIND, BrandRentForm } from './brand_rent_form';
import { useFormBody } from './listing_form_body';
import {
  DescriptionRow,
  FacilityChips,
  FormRow,
  PublishingFormPage,
  OptionalRows,
  PhotoRow,
  PickerRow,
  TextRow,
} from './listing_form_frame';
import { useListingFormLoad } from './listing_form_load';
import { AREA_RANGE, CountPairRow, MONEY_RANGE, RangeRow } from './listing_form_pair_row';
import type { ShopFormProps } from './listing_form_props';
import { openPhotoPage, pickOption } from './listing_form_sheets';
import { MutilLevelSelect } from './mutil_level_select';

/** "品牌求租": where a brand wants to open shops (listing kind "5"). */
export function BrandRent(props: ShopFormProps) {
  return <BrandRentBody {...props} />;
}

const BrandRentBody = observer(function BrandRentBody(props: ShopFormProps) {
  const { vm, route, scrollRef, form } = useFormBody((v) => new BrandRentForm(props, v));

  useListingFormLoad({
    isEdit: form.isEdit,
    shopId: form.shopId,
    shopClass: BRAND_RENT_KIND,
    scrollRef,
    // Tests `openedForEdit`, not `isEdit`: a chip tapped before the record arrives clears
    // `isEdit`, yet the stored listing must still enable the publish button. A new listing waits
    // for `isEnable()` instead.
    onRecord: (record) => {
      if (form.openedForEdit && record) form.loaded();
    },
    onEditOptions: (record) => {
      // A chip tapped meanwhile has ended the editing: the stored ticks are no longer wanted.
      if (form.isEdit) vm.realMathSelect(0, true, record?.supporting);
    },
  });

  // Every build of the body sets the rows from the record and closes the keyboard (typing
  // redraws only its own row and the button).
  useLayoutEffect(() => {
    // A layout effect fills the rows before the browser paints. Repeating it changes nothing by
    // itself: while editing, a stored area of "20.5" shows as "20", and the next run truncates it
    // to "20" again, which `put` skips.
    form.refill();
    const active = document.activeElement;
    if (active instanceof HTMLElement && scrollRef.current?.contains(active)) active.blur();
  }, [form, scrollRef, vm.revision, form.bodyRevision]);

  // The first confirmation while editing clears `isEdit`, so later refills leave the chosen areas
  // alone. Three empty strings count as no choice.
  const openArea = () =>
    openFormSheet(
      route,
      <MutilLevelSelect
        type={3}
        shopPublicModel={vm.shopPublicModel}
        isEdit={form.isEdit}
        callBack={(parentIds, childIds, names, nameList) =>
          form.confirmArea(parentIds, childIds, names, nameList)
        }
      />,
    );

  // The order matters: `form.openIndustry()` sets the index the wheel starts on, and
  // `turnIndustry` must precede `confirmIndustry`, which reads that index. With ids 3, 7, 9 and 7
  // confirmed, the wheel starts at 1; picking 2 confirms 9. A null answer leaves the confirmed
  // industry unchanged.
  const openIndustry = async () => {
    form.openIndustry();
    const index = await pickOption(route, form.industries, 4, form.industryIndex);
    if (index === null) return;
    form.turnIndustry(index);
    form.confirmIndustry();
  };

  // The returned list replaces the old one whole, so an empty array clears the photos and the
  // cover, while a null list changes nothing.
  const openPhotos = async () => {
    const pick = await openPhotoPage({ images: form.photos, videoUrl: '', isHideVedio: false });
    if (pick) form.photosReturned(pick.images);
  };

  const publish = () => publishBrandForm(form, () => vm.issueSave(form.saveValues()), { route });

  // Called as a plain function during render, so the index read here is tracked by the observer
  // around `BrandRentBody`.
  const chips = (kind: 1 | 2) => {
    const list = kind === 1 ? vm.shopTypeList : vm.shopModeList;
    // The row redraws when its index changes.
    void (kind === 1 ? vm.shopTypeIndex.value : vm.shopModeIndex.value);
    return (
      <ChipRow
        label={kind === 1 ? '铺源类型' : '开店方式'}
        options={list.map((o) => ({ title: o.title, on: o.select }))}
        onTap={(i) => form.tapChip(kind, i)}
      />
    );
  };

  // The required marks match `isEnable()`, which also needs the contact and phone. It only tests
  // for empty text: an area of 50 to 50 enables the button, but `brandRentCheck` refuses it
  // because the maximum must exceed the minimum.
  return (
    <PublishingFormPage kind="品牌求租" form={form} scrollRef={scrollRef} onPublish={publish}>
      <FormRow label="品牌名称" required>
        <TextRow {...bindText(form, 'shopTitle')} maxLength={15} label="品牌名称" />
      </FormRow>
      <FormRow label="需求面积" required>
        <RangeRow unit="㎡" names={AREA_RANGE} {...bindRange(form, 'areaMin', 'areaMax')} />
      </FormRow>
      <FormRow label="租金要求" required>
        <RangeRow unit="元/月" names={MONEY_RANGE} {...bindRange(form, 'priceMin', 'priceMax')} />
      </FormRow>
      <FormRow label="选址区域" required>
        <PickerRow text={form.subAreaText} label="选址区域" onTap={openArea} />
      </FormRow>
      <FormRow label="业态类型">
        <PickerRow text={form.industryText} label="业态类型" onTap={() => void openIndustry()} />
      </FormRow>
      <FormRow label="铺源类型">{chips(1)}</FormRow>
      <TrademarkFormRow form={form} />
      <FormRow label="图片">
        <PhotoRow thumbnail={form.coverUrl} onTap={() => void openPhotos()} />
      </FormRow>
      <BrandContactRows form={form} name="linkman" phone="linkphone" />
      <OptionalRows form={form}>
        <FormRow label="公司名称">
          <TextRow {...bindText(form, 'companyName')} maxLength={25} label="公司名称" />
        </FormRow>
        <FormRow label="开店方式">{chips(2)}</FormRow>
        <FormRow label="已开店数量/今年计划开店数量">
          <CountPairRow
            unit="家"
            left={[form.text.openNum, '已开']}
            right={[form.text.planNum, '计划开']}
            onChanged={pairChanged(form, 'openNum', 'planNum')}
          />
        </FormRow>
        <FormRow label="物业配套">
          <FacilityChips onChanged={(ids) => form.facilitiesChanged(ids)} />
        </FormRow>
        <FormRow label="补充要求">
          <DescriptionRow
            {...bindText(form, 'shopDesc')}
            hint="请填写店铺详细信息，对店铺的一些其他的要求"
            label="补充要求"
          />
        </FormRow>
      </OptionalRows>
    </PublishingFormPage>
  );
});
