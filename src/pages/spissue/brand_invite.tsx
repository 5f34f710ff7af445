import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useAfterFirstFrame, useRoute } from '@/router/route_context';
import { PrintUtils } from '@/utils/print_utils';
import { useIssueViewModel } from '@/view_model/issue_view_model';
import { showDatePicker } from './brand_date_picker';
import {
  blurActive,
  ChipRow,
  formNavigator,
  openFormSheet,
  TapTextRow,
  TrademarkRow,
} from './brand_form_rows';
import { BrandInviteForm } from './brand_invite_form';
import { BrandRecommend } from './brand_recommend';
import { toastCheck } from './brand_rent_form';
import { ImagInvite } from './imag_invite';
import { handleIssueSave } from './issue_result';
import {
  ContactRow,
  FormRow,
  formTitle,
  ListingFormPage,
  NumberRow,
  PhoneRow,
  PhotoRow,
  PickerRow,
  PublishButton,
  TextRow,
} from './listing_form_frame';
import { NumberPairRow } from './listing_form_pair_row';
import type { BrandFormProps } from './listing_form_props';
import { MutilLevelSelect } from './mutil_level_select';
import { ThreeSelect, TwoSelect } from './two_select';

/** "品牌招商": a brand franchise project. */
export function BrandInvite(props: BrandFormProps) {
  return <BrandInviteBody {...props} />;
}

const BrandInviteBody = observer(function BrandInviteBody(props: BrandFormProps) {
  const vm = useIssueViewModel();
  const route = useRoute();
  const scrollRef = useRef<HTMLDivElement>(null);
  const [form] = useState(() => new BrandInviteForm(props, vm));
  const alive = useRef(true);
  const { text } = form;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useAfterFirstFrame(() => {
    if (form.isEdit) {
      vm.brandInvitEdit(form.brandId).then(
        () => {
          if (!alive.current) return;
          vm.scroToTop(scrollRef);
          void vm.fitInvite();
          form.fillStored();
        },
        (e: unknown) => PrintUtils.printMsg(`品牌项目加载失败=${String(e)}=`),
      );
    } else {
      // Nothing an earlier form chose is chosen here.
      vm.resetForm();
      form.fillContact();
      void vm.fitInvite();
    }
    void vm.locationAre();
    void vm.brandIndustry();
    void vm.location();
  });

  const nav = () => formNavigator(route);

  const openIndustry = () => {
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
          if (ok && provinces.length > 0) form.companyAreaConfirmed();
        }}
      />,
    );
  };

  const openDate = async () => {
    const navigator = nav();
    if (!navigator) return;
    const date = await showDatePicker(navigator, form.establishTime);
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
          blurActive();
          form.introductionReturned(t);
        }}
      />,
    );
  };

  const publish = () => {
    const failed = form.check();
    if (failed) {
      toastCheck(failed);
      return;
    }
    void handleIssueSave(
      vm.brandInviteSave(form.saveValues()),
      { isEdit: form.isEdit, openManage: form.openManage },
      { publishType: '项目', manageTab: 0, route },
    );
  };

  const crowds = vm.fitInviteModel?.result ?? [];

  return (
    <ListingFormPage title={formTitle('品牌招商', form.isEdit)} scrollRef={scrollRef}>
      <FormRow label="品牌名称" required>
        <TextRow
          controller={text.brandName}
          maxLength={15}
          label="品牌名称"
          onChanged={(t) => form.setText('brandName', t)}
        />
      </FormRow>
      <FormRow label="所属行业" required>
        <PickerRow text={form.industryText} label="所属行业" onTap={openIndustry} />
      </FormRow>
      <FormRow label="投资金额" required>
        <NumberPairRow
          dash
          unit="万元"
          left={{ controller: text.moneyMin, hint: '最少金额', label: '最少金额' }}
          right={{ controller: text.moneyMax, hint: '最大金额', label: '最大金额' }}
          onChanged={() => {
            form.setText('moneyMin', form.get('moneyMin'));
            form.setText('moneyMax', form.get('moneyMax'));
          }}
        />
      </FormRow>
      <FormRow label="门店数" required>
        <NumberRow
          controller={text.shopNum}
          unit="家"
          label="门店数"
          onChanged={(t) => form.setText('shopNum', t)}
        />
      </FormRow>
      <FormRow label="加盟费" required>
        <NumberRow
          controller={text.joinFee}
          unit="万元起"
          label="加盟费"
          onChanged={(t) => form.setText('joinFee', t)}
        />
      </FormRow>
      <FormRow label="公司名称" required>
        <TextRow
          controller={text.companyName}
          maxLength={25}
          label="公司名称"
          onChanged={(t) => form.setText('companyName', t)}
        />
      </FormRow>
      <FormRow label="商标证">
        <TrademarkRow
          url={form.trademarkUrl}
          onChoose={(has) => form.setTrademark(has)}
          onUploaded={(url) => form.trademarkUploaded(url)}
        />
      </FormRow>
      <FormRow label="图片">
        <PhotoRow thumbnail={form.brandLogo} onTap={openPictures} />
      </FormRow>
      <FormRow label="品牌介绍" required>
        <TapTextRow text={form.brandIntroduce} label="品牌介绍" onTap={openIntroduction} />
      </FormRow>
      <FormRow label="招商区域" required>
        <PickerRow text={form.joinAreaText} label="招商区域" onTap={openJoinArea} />
      </FormRow>
      <FormRow label="称呼" required>
        <ContactRow controller={text.invName} onChanged={(t) => form.setText('invName', t)} />
      </FormRow>
      <FormRow label="手机号" required>
        <PhoneRow controller={text.invPhone} keyboard="text" onChanged={(t) => form.setText('invPhone', t)} />
      </FormRow>
      <FormRow label="适合投资人群" required>
        <ChipRow
          label="适合投资人群"
          options={crowds.map((c) => ({ title: c.crowdName ?? '', on: c.checked }))}
          onTap={(i) => form.crowdTapped(i)}
        />
      </FormRow>
      <FormRow label="经营产品" required>
        <TextRow
          controller={text.products}
          maxLength={20}
          label="经营产品"
          onChanged={(t) => form.setText('products', t)}
        />
      </FormRow>
      <FormRow label="公司注册时间" required>
        <PickerRow text={form.establishTime} label="公司注册时间" onTap={() => void openDate()} />
      </FormRow>
      <FormRow label="公司所在区域" required>
        <PickerRow text={form.companyAreaText} label="公司所在区域" onTap={openCompanyArea} />
      </FormRow>
      <FormRow label="公司详细地址">
        <TextRow
          controller={text.address}
          label="公司详细地址"
          onChanged={(t) => form.setText('address', t)}
        />
      </FormRow>
      <PublishButton enabled={form.publishEnabled} onPress={publish} />
    </ListingFormPage>
  );
});
