import { useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useRoute } from '@/router/route_context';
import { useIssueViewModel } from '@/view_model/issue_view_model';
import { ChipRow, openFormSheet, TrademarkRow } from './brand_form_rows';
import { BRAND_RENT_KIND, BrandRentForm, toastCheck } from './brand_rent_form';
import { handleIssueSave } from './issue_result';
import {
  ContactRow,
  DescriptionRow,
  FacilityChips,
  FormRow,
  formTitle,
  ListingFormPage,
  OptionalToggle,
  PhoneRow,
  PhotoRow,
  PickerRow,
  PublishButton,
  TextRow,
} from './listing_form_frame';
import { useListingFormLoad } from './listing_form_load';
import { NumberPairRow } from './listing_form_pair_row';
import type { ShopFormProps } from './listing_form_props';
import { openPhotoPage, pickOption } from './listing_form_sheets';
import { MutilLevelSelect } from './mutil_level_select';

/** "品牌求租": where a brand wants to open shops (listing kind "5"). */
export function BrandRent(props: ShopFormProps) {
  return <BrandRentBody {...props} />;
}

const BrandRentBody = observer(function BrandRentBody(props: ShopFormProps) {
  const vm = useIssueViewModel();
  const route = useRoute();
  const scrollRef = useRef<HTMLDivElement>(null);
  const [form] = useState(() => new BrandRentForm(props, vm));
  const { text } = form;

  useListingFormLoad({
    isEdit: form.isEdit,
    shopId: form.shopId,
    shopClass: BRAND_RENT_KIND,
    scrollRef,
    onRecord: () => {
      if (form.openedForEdit) form.loaded();
    },
    onEditOptions: (record) => {
      // A chip tapped meanwhile has ended the editing: the stored ticks are no longer wanted.
      if (form.isEdit) vm.realMathSelect(0, true, record?.supporting);
    },
  });

  // Every build of the body sets the rows from the record and closes the keyboard (typing
  // redraws only its own row and the button).
  useLayoutEffect(() => {
    form.refill();
    const active = document.activeElement;
    if (active instanceof HTMLElement && scrollRef.current?.contains(active)) active.blur();
  }, [form, vm.revision, form.bodyRevision]);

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

  const openIndustry = async () => {
    form.openIndustry();
    const index = await pickOption(route, form.industries, 4);
    if (index === null) return;
    form.turnIndustry(index);
    form.confirmIndustry();
  };

  const openPhotos = async () => {
    const pick = await openPhotoPage({ images: form.photos, videoUrl: '', isHideVedio: false });
    if (pick) form.photosReturned(pick.images);
  };

  const publish = () => {
    const failed = form.check();
    if (failed) {
      toastCheck(failed);
      return;
    }
    void handleIssueSave(
      vm.issueSave(form.saveValues()),
      { isEdit: form.isEdit, openManage: form.openManage },
      { route },
    );
  };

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

  return (
    <ListingFormPage title={formTitle('品牌求租', form.isEdit)} scrollRef={scrollRef}>
      <FormRow label="品牌名称" required>
        <TextRow
          controller={text.shopTitle}
          maxLength={15}
          label="品牌名称"
          onChanged={(t) => form.setText('shopTitle', t)}
        />
      </FormRow>
      <FormRow label="需求面积" required>
        <NumberPairRow
          dash
          unit="㎡"
          left={{ controller: text.areaMin, hint: '最小面积', label: '最小面积' }}
          right={{ controller: text.areaMax, hint: '最大面积', label: '最大面积' }}
          onChanged={() => {
            form.setText('areaMin', form.get('areaMin'));
            form.setText('areaMax', form.get('areaMax'));
          }}
        />
      </FormRow>
      <FormRow label="租金要求" required>
        <NumberPairRow
          dash
          unit="元/月"
          left={{ controller: text.priceMin, hint: '最少金额', label: '最少金额' }}
          right={{ controller: text.priceMax, hint: '最大金额', label: '最大金额' }}
          onChanged={() => {
            form.setText('priceMin', form.get('priceMin'));
            form.setText('priceMax', form.get('priceMax'));
          }}
        />
      </FormRow>
      <FormRow label="选址区域" required>
        <PickerRow text={form.subAreaText} label="选址区域" onTap={openArea} />
      </FormRow>
      <FormRow label="业态类型">
        <PickerRow text={form.industryText} label="业态类型" onTap={() => void openIndustry()} />
      </FormRow>
      <FormRow label="铺源类型">{chips(1)}</FormRow>
      <FormRow label="商标证">
        <TrademarkRow
          url={form.trademarkUrl}
          onChoose={(has) => form.setTrademark(has)}
          onUploaded={(url) => form.trademarkUploaded(url)}
        />
      </FormRow>
      <FormRow label="图片">
        <PhotoRow thumbnail={form.coverUrl} onTap={() => void openPhotos()} />
      </FormRow>
      <FormRow label="称呼" required>
        <ContactRow controller={text.linkman} onChanged={(t) => form.setText('linkman', t)} />
      </FormRow>
      <FormRow label="手机号" required>
        <PhoneRow controller={text.linkphone} onChanged={(t) => form.setText('linkphone', t)} />
      </FormRow>
      {form.showOptional ? (
        <>
          <FormRow label="公司名称">
            <TextRow
              controller={text.companyName}
              maxLength={25}
              label="公司名称"
              onChanged={(t) => form.setText('companyName', t)}
            />
          </FormRow>
          <FormRow label="开店方式">{chips(2)}</FormRow>
          <FormRow label="已开店数量/今年计划开店数量">
            <NumberPairRow
              left={{ controller: text.openNum, hint: '已开', label: '已开', unit: '家' }}
              right={{ controller: text.planNum, hint: '计划开', label: '计划开', unit: '家' }}
              onChanged={() => {
                form.setText('openNum', form.get('openNum'));
                form.setText('planNum', form.get('planNum'));
              }}
            />
          </FormRow>
          <FormRow label="物业配套">
            <FacilityChips onChanged={(ids) => form.facilitiesChanged(ids)} />
          </FormRow>
          <FormRow label="补充要求">
            <DescriptionRow
              controller={text.shopDesc}
              hint="请填写店铺详细信息，对店铺的一些其他的要求"
              label="补充要求"
              onChanged={(t) => form.setText('shopDesc', t)}
            />
          </FormRow>
        </>
      ) : null}
      <OptionalToggle open={form.showOptional} onToggle={() => form.toggleOptional()} />
      <PublishButton enabled={form.publishEnabled} onPress={publish} />
    </ListingFormPage>
  );
});
