import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ZColors } from '@/constant/z_colors';
import { useRoute } from '@/router/route_context';
import { sp, w } from '@/uikit/screen_util';
import { pingFangRegular } from '@/uikit/text_styles';
import { MVToast } from '@/utils/mv_toast';
import { useIssueViewModel } from '@/view_model/issue_view_model';
import { handleIssueSave } from './issue_result';
import {
  ContactRow,
  DescriptionRow,
  FormRow,
  formTitle,
  ListingFormPage,
  NumberRow,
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
import { openPhotoPage, pickOption, showAreaSheet, showIndustryMultiSelect } from './listing_form_sheets';
import { LetStoreForm } from './let_store_form';
import { letStoreCheck, letStoreSaveValues, shownPropertyName } from './let_store_rules';
import styles from './let_store.module.css';

const INTRO_HINT = '请填写店铺详细信息，对店铺的一些其他的要求';

/** 招商楼层: one chip per mall floor; a tap checks or unchecks it through the view-model. */
const FloorChips = observer(function FloorChips() {
  const vm = useIssueViewModel();
  return (
    <div className={styles.wrap} style={{ gap: `${w(7)} ${w(10)}`, marginRight: w(17) }}>
      {vm.floorList.map((floor, i) => (
        <button
          key={`${floor.floorId ?? ''}-${i}`}
          type="button"
          aria-pressed={floor.checked}
          className={styles.floor}
          onClick={() => vm.realFloorSelect(i)}
          style={{
            height: w(27),
            padding: `0 ${w(10)}`,
            background: floor.checked ? '#FFFFFF' : ZColors.ffF4F4F4,
            borderColor: floor.checked ? ZColors.ffDA1018 : ZColors.ffF4F4F4,
            ...pingFangRegular(sp(12), { color: floor.checked ? ZColors.ffDA1018 : ZColors.co666666 }),
          }}
        >
          {floor.floorName ?? ''}
        </button>
      ))}
    </div>
  );
});

const LetStoreBody = observer(function LetStoreBody({ isEdit, shopId, openManage }: ShopFormProps) {
  const ctx = useRoute();
  const vm = useIssueViewModel();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [form] = useState(() => new LetStoreForm(isEdit));
  const f = form.fields;
  const rule = () => form.runRule();
  const propertyTypes = vm.realMayModel?.result ?? [];

  useListingFormLoad({
    isEdit,
    shopId,
    shopClass: '4',
    scrollRef,
    propertyType: '2',
    after: 'floors',
    onRecord: (record) => {
      // The stored floors are the ones sent until the floor list arrives and checks them.
      if (isEdit) vm.floorIds = record?.rentFloor ?? '';
      form.fillFromRecord(record);
    },
    onEditOptions: (record) => vm.realFloorSelect(0, true, record?.rentFloor),
  });

  const publish = () => {
    const values = form.values();
    const refused = letStoreCheck(values);
    if (refused) {
      MVToast.show(refused);
      return;
    }
    const save = vm.issueSave(
      letStoreSaveValues(values, {
        shopId,
        record: vm.shopPublicModel?.result?.lqpShop,
        propertyTypes,
        floorIds: vm.floorIds,
      }),
    );
    void handleIssueSave(save, { isEdit: form.isEdit, openManage }, { route: ctx });
  };

  return (
    <ListingFormPage title={formTitle('商场招租', form.isEdit)} scrollRef={scrollRef}>
      <FormRow label="所在区域" required>
        <PickerRow
          label="所在区域"
          text={form.areaText}
          onTap={() => void showAreaSheet(ctx).then((pick) => form.takeArea(pick))}
        />
      </FormRow>
      <FormRow label="详细地址" required>
        <TextRow controller={f.address} maxLength={30} onChanged={rule} label="详细地址" />
      </FormRow>
      <FormRow label="楼盘名称" required>
        <TextRow controller={f.shopTitle} maxLength={15} onChanged={rule} label="楼盘名称" />
      </FormRow>
      <FormRow label="招租行业" required>
        <PickerRow
          label="招租行业"
          text={form.industryNames}
          onTap={() =>
            void showIndustryMultiSelect(ctx, { isEdit: form.isEdit }).then((pick) =>
              form.takeIndustries(pick),
            )
          }
        />
      </FormRow>
      <FormRow label="铺位面积范围" required>
        <NumberPairRow
          dash
          unit="㎡"
          left={{ controller: f.areaMin, hint: '最小面积', label: '最小面积' }}
          right={{ controller: f.areaMax, hint: '最大面积', label: '最大面积' }}
          onChanged={rule}
        />
      </FormRow>
      <FormRow label="铺位租金范围" required>
        <NumberPairRow
          dash
          unit="元/月"
          left={{ controller: f.priceMin, hint: '最少金额', label: '最少金额' }}
          right={{ controller: f.priceMax, hint: '最大金额', label: '最大金额' }}
          onChanged={rule}
        />
      </FormRow>
      <FormRow label="图片">
        <PhotoRow
          thumbnail={form.thumbnail}
          onTap={() =>
            void openPhotoPage({ images: form.images, videoUrl: form.videoPath }).then((pick) =>
              form.takePhotos(pick),
            )
          }
        />
      </FormRow>
      <FormRow label="称呼">
        <ContactRow controller={f.linkman} />
      </FormRow>
      <FormRow label="手机号" required>
        <PhoneRow controller={f.linkphone} onChanged={rule} />
      </FormRow>
      {form.showOptional ? (
        <>
          <FormRow label="招商总面积">
            <NumberRow controller={f.totalArea} hint="" unit="㎡" label="招商总面积" />
          </FormRow>
          <FormRow label="物业类型">
            <PickerRow
              label="物业类型"
              text={shownPropertyName(form.values(), propertyTypes)}
              onTap={() =>
                void pickOption(ctx, propertyTypes, 2).then((i) =>
                  form.takeProperty(i, vm.realMayModel?.result ?? []),
                )
              }
            />
          </FormRow>
          <FormRow label="招商楼层">
            <FloorChips />
          </FormRow>
          <FormRow label="铺位总数/已入住铺位">
            <NumberPairRow
              left={{ controller: f.rentNum, hint: '铺位总数', label: '铺位总数', unit: '家' }}
              right={{ controller: f.joinNum, hint: '已入住铺位', label: '已入住铺位', unit: '家' }}
            />
          </FormRow>
          <FormRow label="免租期">
            <NumberRow controller={f.freeMonth} hint="" unit="个月" label="免租期" />
          </FormRow>
          <FormRow label="租期要求/最长租期">
            <NumberPairRow
              left={{ controller: f.rentMonth, hint: '租期要求', label: '租期要求', unit: '个月' }}
              right={{ controller: f.mostMonth, hint: '最长租期', label: '最长租期', unit: '个月' }}
            />
          </FormRow>
          <FormRow label="商场介绍">
            <DescriptionRow controller={f.shopDesc} hint={INTRO_HINT} label="商场介绍" />
          </FormRow>
        </>
      ) : null}
      <OptionalToggle open={form.showOptional} onToggle={() => form.toggleOptional()} />
      <PublishButton enabled={form.publishEnabled} onPress={publish} />
    </ListingFormPage>
  );
});

/** "商场招租": mall units to let (listing kind "4"). */
export function LetStore(props: ShopFormProps) {
  return <LetStoreBody {...props} />;
}
