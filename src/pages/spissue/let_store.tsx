/*
 * Draws the form for letting mall units and carries a press of "发布" to the save. State sits in two
 * places: LetStoreForm holds the typed rows and sheet choices, while the shared view-model holds
 * the floor checks, the property types and the last loaded record. The load fills both; after
 * that, rows and sheets write to the form, and floor chips write to the view-model. A press takes
 * the form's values, runs the checks on them and, when they pass, joins them with the view-model's
 * part for the save.
 */
import { observer } from 'mobx-react-lite';
import { ZColors } from '@/constant/z_colors';
import { sp, w } from '@/uikit/screen_util';
import { pingFangRegular } from '@/uikit/text_styles';
import { useIssueViewModel } from '@/view_model/issue_view_model';
import { publishListing, useFormBody } from './listing_form_body';
import {
  ContactPhoneRows,
  DescriptionRow,
  FormRow,
  PublishingFormPage,
  NumberRow,
  OptionalRows,
  PhotoRow,
  PickerRow,
  TextRow,
} from './listing_form_frame';
import { useListingFormLoad } from './listing_form_load';
import { AREA_RANGE, CountPairRow, MONEY_RANGE, RangeRow } from './listing_form_pair_row';
import type { ShopFormProps } from './listing_form_props';
import { openPhotoPage, pickOption, showAreaSheet, showIndustryMultiSelect } from './listing_form_sheets';
import { LetStoreForm } from './let_store_form';
import { chosenPropertyIndex, letStoreCheck, letStoreSaveValues, shownPropertyName } from './let_store_rules';
import styles from './let_store.module.css';

const INTRO_HINT = '请填写店铺详细信息，对店铺的一些其他的要求';

/** 招商楼层: one chip per mall floor; a tap checks or unchecks it through the view-model. */
const FloorChips = observer(function FloorChips() {
  // The checks live in the view-model, not in LetStoreForm, so a tap does not run the form's
  // publish rule. A chip is addressed by its position in `floorList`; the key carries that
  // position too, because `floorId` may be absent.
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
  // The factory runs at the first build only, so the form keeps the `isEdit` it was made with even
  // if the prop changes later.
  const { vm, route: ctx, scrollRef, form } = useFormBody(() => new LetStoreForm(isEdit));
  const f = form.fields;
  // Goes to the text rows whose values decide whether "发布" can be pressed. The optional rows do
  // not get it, since none of them is required.
  const rule = () => form.runRule();
  // Empty until the types have loaded. A press in that state sends the stored type when editing,
  // or an empty `propertyClass` for a new listing.
  const propertyTypes = vm.realMayModel?.result ?? [];

  useListingFormLoad({
    isEdit,
    shopId,
    shopClass: '4',
    scrollRef,
    propertyType: '2',
    after: 'floors',
    // Setting `floorIds` matters because publish sends it as `rentFloor`: a press before the
    // floors arrive would otherwise not carry the stored ones. A missing record gives an empty
    // string.
    onRecord: (record) => {
      // The stored floors are the ones sent until the floor list arrives and checks them.
      if (isEdit) vm.floorIds = record?.rentFloor ?? '';
      // Runs for a new listing as well, whose record can offer a contact and phone.
      form.fillFromRecord(record);
    },
    onEditOptions: (record) => vm.realFloorSelect(0, true, record?.rentFloor),
  });

  // The checks and the save share one snapshot of the rows, so what was checked is what is sent.
  const publish = () => {
    const values = form.values();
    publishListing({
      vm,
      failed: letStoreCheck(values),
      // Called only after the checks pass. The record supplies the province and city, which have
      // no row of their own in this form; `floorIds` is read at this moment, so it has the latest
      // chip taps.
      values: (record) =>
        letStoreSaveValues(values, { shopId, record, propertyTypes, floorIds: vm.floorIds }),
      form: { isEdit: form.isEdit, openManage },
      options: { route: ctx },
    });
  };

  // The form's take methods ignore a null pick, leaving the row as it was. The property row can be
  // blank while a type is still sent: with types 11 and 12 and nothing confirmed on a new listing,
  // the row shows no name, the wheel opens on index 0 and the save sends "11".
  return (
    <PublishingFormPage kind="商场招租" form={form} scrollRef={scrollRef} onPublish={publish}>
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
        <RangeRow unit="㎡" names={AREA_RANGE} min={f.areaMin} max={f.areaMax} onChanged={rule} />
      </FormRow>
      <FormRow label="铺位租金范围" required>
        <RangeRow unit="元/月" names={MONEY_RANGE} min={f.priceMin} max={f.priceMax} onChanged={rule} />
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
      <ContactPhoneRows contact={f.linkman} phone={f.linkphone} onPhoneChanged={rule} />
      <OptionalRows form={form}>
        <FormRow label="招商总面积">
          <NumberRow controller={f.totalArea} hint="" unit="㎡" label="招商总面积" />
        </FormRow>
        <FormRow label="物业类型">
          <PickerRow
            label="物业类型"
            text={shownPropertyName(form.values(), propertyTypes)}
            onTap={() =>
              void pickOption(ctx, propertyTypes, 2, chosenPropertyIndex(form.values(), propertyTypes)).then(
                (i) => form.takeProperty(i, vm.realMayModel?.result ?? []),
              )
            }
          />
        </FormRow>
        <FormRow label="招商楼层">
          <FloorChips />
        </FormRow>
        <FormRow label="铺位总数/已入住铺位">
          <CountPairRow unit="家" left={[f.rentNum, '铺位总数']} right={[f.joinNum, '已入住铺位']} />
        </FormRow>
        <FormRow label="免租期">
          <NumberRow controller={f.freeMonth} hint="" unit="个月" label="免租期" />
        </FormRow>
        <FormRow label="租期要求/最长租期">
          <CountPairRow unit="个月" left={[f.rentMonth, '租期要求']} right={[f.mostMonth, '最长租期']} />
        </FormRow>
        <FormRow label="商场介绍">
          <DescriptionRow controller={f.shopDesc} hint={INTRO_HINT} label="商场介绍" />
        </FormRow>
      </OptionalRows>
    </PublishingFormPage>
  );
});

/** "商场招租": mall units to let (listing kind "4"). */
export function LetStore(props: ShopFormProps) {
  // Reads no observable itself, so only the body has to be an observer.
  return <LetStoreBody {...props} />;
}
