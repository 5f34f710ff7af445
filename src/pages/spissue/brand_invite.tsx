/*
 * Renders the publish and edit page of a franchise project and ties its rows to one form object
 * and the publishing view-model. Once the first frame is drawn, it either loads the stored project
 * or resets the view-model, then requests the lists its sheets choose from. Each picker opens a
 * sheet or page over the form and passes the outcome to a form method, which updates the
 * observable values the rows are drawn from. Publishing goes through the shared helper, which gets
 * the form and a function that saves its values.
 */
import { observer } from 'mobx-react-lite';
import { useAfterFirstFrame } from '@/router/route_context';
import { PrintUtils } from '@/utils/print_utils';
import { showDatePicker } from './brand_date_picker';
import {
  BrandContactRows,
  bindRange,
  bindText,
  blurActive,
  ChipRow,
  formNavigator,
  openFormSheet,
  publishBrandForm,
  TapTextRow,
  TrademarkFormRow,
} from './brand_form_rows';
import { BrandInviteForm } from './brand_invite_form';
import { BrandRecommend } from './brand_recommend';
import { ImagInvite } from './imag_invite';
import { useAlive, useFormBody } from './listing_form_body';
import { storedRecordRefused } from './listing_form_load';
import { FormRow, PublishingFormPage, NumberRow, PhotoRow, PickerRow, TextRow } from './listing_form_frame';
import { MONEY_RANGE, RangeRow } from './listing_form_pair_row';
import type { BrandFormProps } from './listing_form_props';
import { MutilLevelSelect } from './mutil_level_select';
import { ThreeSelect, TwoSelect } from '@/widgets/picker/two_select';

/** "品牌招商": a brand franchise project. */
export function BrandInvite(props: BrandFormProps) {
  return <BrandInviteBody {...props} />;
}

/**
 * Must stay an observer: the rows read the form's observable fields while rendering, and without
 * the subscription a confirmed pick would not show.
 */
const BrandInviteBody = observer(function BrandInviteBody(props: BrandFormProps) {
  const { vm, route, scrollRef, form } = useFormBody((v) => new BrandInviteForm(props, v));
  const alive = useAlive();

  useAfterFirstFrame(() => {
    if (form.isEdit) {
      // With both handlers in one `then`, the second sees only a failed load, not an error thrown
      // while filling the form.
      vm.brandInvitEdit(form.brandId).then(
        () => {
          // The page may have been left while the request ran; the scroll, the crowd request and
          // the filling are then skipped.
          if (!alive.current) return;
          vm.scroToTop(scrollRef);
          void vm.fitInvite();
          form.fillStored();
        },
        (e: unknown) => {
          PrintUtils.printMsg(`品牌项目加载失败=${String(e)}=`);
          if (alive.current) storedRecordRefused(e);
        },
      );
    } else {
      // Nothing an earlier form chose is chosen here.
      vm.resetForm();
      // Sets the contact rows without running the publish rule, so "发布" stays off until a later
      // change finds everything filled.
      form.fillContact();
      void vm.fitInvite();
    }
    // Requested in both modes and not awaited; a sheet opened before its list arrives has to cope
    // with an empty one.
    void vm.locationAre();
    void vm.brandIndustry();
    void vm.location();
  });

  const nav = () => formNavigator(route);

  const openIndustry = () => {
    // Read at the tap: a tree that arrives while the sheet is open does not reach this `list`, so
    // confirming then changes nothing.
    const list = vm.brandInviteModel?.result ?? [];
    openFormSheet(
      route,
      <TwoSelect
        list={list}
        callBack={(ok) => {
          // An empty tree has nothing to confirm.
          if (ok && list.length > 0) form.industryConfirmed();
        }}
      />,
    );
  };

  // The sheet's two id strings are joined as they come: "33," and "3301," become "33,3301,". A
  // confirmed pick also clears `form.isEdit`, so the next opening passes false and the form's
  // title turns to "发布品牌招商".
  const openJoinArea = () =>
    openFormSheet(
      route,
      <MutilLevelSelect
        type={4}
        inviteLocationMode={vm.inviteLocationMode}
        isEdit={form.isEdit}
        callBack={(parentIds, childIds, names) => form.joinAreaConfirmed(parentIds, childIds, names)}
      />,
    );

  const openCompanyArea = () => {
    const provinces = vm.brandLocationModel?.result ?? [];
    openFormSheet(
      route,
      <ThreeSelect
        callBack={(ok) => {
          // Without provinces, names that are still empty would be joined to ",,", which the
          // publish rule would count as a filled area.
          if (ok && provinces.length > 0) form.companyAreaConfirmed();
        }}
      />,
    );
  };

  const openDate = async () => {
    const navigator = nav();
    if (!navigator) return;
    const date = await showDatePicker(navigator, form.establishTime);
    // A null date leaves the earlier one in place.
    if (date !== null) form.dateConfirmed(date);
  };

  const openPictures = () => {
    blurActive();
    void nav()?.push(
      <ImagInvite
        logo={form.brandLogo}
        faces={form.storeImages}
        products={form.productImages}
        imgicons={(logo, faces, products) => form.picturesReturned(logo, faces, products)}
      />,
    );
  };

  const openIntroduction = () => {
    void nav()?.push(
      <BrandRecommend
        text={form.brandIntroduce}
        callback={(t) => {
          // Runs while the introduction page is still open, because that page calls back before it
          // closes itself.
          blurActive();
          form.introductionReturned(t);
        }}
      />,
    );
  };

  // `saveValues` is called inside the function, so the values are read when the helper saves, not
  // when the page renders.
  const publish = () =>
    publishBrandForm(form, () => vm.brandInviteSave(form.saveValues()), {
      publishType: '项目',
      manageTab: 0,
      route,
    });

  // Empty until the crowds load. The chips keep this list's order because a tap passes only its
  // index on to the view-model; filtering or sorting them here would tick the wrong crowd.
  const crowds = vm.fitInviteModel?.result ?? [];

  return (
    <PublishingFormPage kind="品牌招商" form={form} scrollRef={scrollRef} onPublish={publish}>
      <FormRow label="品牌名称" required>
        <TextRow {...bindText(form, 'brandName')} maxLength={15} label="品牌名称" />
      </FormRow>
      <FormRow label="所属行业" required>
        <PickerRow text={form.industryText} label="所属行业" onTap={openIndustry} />
      </FormRow>
      <FormRow label="投资金额" required>
        <RangeRow unit="万元" names={MONEY_RANGE} {...bindRange(form, 'moneyMin', 'moneyMax')} />
      </FormRow>
      <FormRow label="门店数" required>
        <NumberRow {...bindText(form, 'shopNum')} unit="家" label="门店数" />
      </FormRow>
      <FormRow label="加盟费" required>
        <NumberRow {...bindText(form, 'joinFee')} unit="万元起" label="加盟费" />
      </FormRow>
      <FormRow label="公司名称" required>
        <TextRow {...bindText(form, 'companyName')} maxLength={25} label="公司名称" />
      </FormRow>
      <TrademarkFormRow form={form} />
      <FormRow label="图片">
        <PhotoRow thumbnail={form.brandLogo} onTap={openPictures} />
      </FormRow>
      <FormRow label="品牌介绍" required>
        <TapTextRow text={form.brandIntroduce} label="品牌介绍" onTap={openIntroduction} />
      </FormRow>
      <FormRow label="招商区域" required>
        <PickerRow text={form.joinAreaText} label="招商区域" onTap={openJoinArea} />
      </FormRow>
      <BrandContactRows form={form} name="invName" phone="invPhone" phoneKeyboard="text" />
      <FormRow label="适合投资人群" required>
        <ChipRow
          label="适合投资人群"
          options={crowds.map((c) => ({ title: c.crowdName ?? '', on: c.checked }))}
          onTap={(i) => form.crowdTapped(i)}
        />
      </FormRow>
      <FormRow label="经营产品" required>
        <TextRow {...bindText(form, 'products')} maxLength={20} label="经营产品" />
      </FormRow>
      <FormRow label="公司注册时间" required>
        <PickerRow text={form.establishTime} label="公司注册时间" onTap={() => void openDate()} />
      </FormRow>
      <FormRow label="公司所在区域" required>
        <PickerRow text={form.companyAreaText} label="公司所在区域" onTap={openCompanyArea} />
      </FormRow>
      <FormRow label="公司详细地址">
        <TextRow {...bindText(form, 'address')} label="公司详细地址" />
      </FormRow>
    </PublishingFormPage>
  );
});
