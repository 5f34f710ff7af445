/*
 * Shows the store registration form and sends it. Typed text, region, business type and photos
 * live in the shared controller; the rows read from it and write back through its methods, and the
 * observer redraws them. Region and business type are chosen in pickers whose data and code load
 * on first use, and photos on a page of their own. After an accepted save the form leaves the
 * stack in one of two ways, depending on how it was opened. A registered store sees the same form
 * read-only.
 */
import { observer } from 'mobx-react-lite';
import { ImgAssets } from '@/constant/img_assets';
import { openMessageList } from '@/pages/message/open_message_list';
import { useAfterFirstFrame, usePut, useRoute } from '@/router/route_context';
import { showModalBottomSheet } from '@/router/show_bottom_sheet_utils';
import { h, sp, w } from '@/uikit/screen_util';
import { pingFangRegular } from '@/uikit/text_styles';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { CertificatBusinessesUpImage, STORE_PHOTOS_ROUTE } from './certificat_businesses_up_image';
import { ApplyItemWidget } from './apply_item_widget';
import { ApplyWaitAgreePage, APPLY_WAIT_AGREE_ROUTE } from './apply_wait_agree_page';
import {
  CertificationBusinessesController,
  type StoreFormFields,
} from './certification_businesses_controller';
import styles from './certification_businesses.module.css';

export const CERTIFICATION_BUSINESSES_ROUTE = 'CertificationBusinesses';
/** What the form closes with after a registration saved from the mall. */
export const REGISTERED_RESULT = 'ok';
const MESSAGE_ICON = 'asset/images/home/titlebar_message.png';

/**
 * May be given as a prop or as the arguments of the route. It affects only what happens after an
 * accepted save.
 */
export interface CertificationBusinessesProps {
  /** Opened from the certification hub (true) or from a mall banner (false). */
  isEdit?: boolean;
}

/** The merchant store registration form. */
export const CertificationBusinesses = observer(function CertificationBusinesses(
  props: CertificationBusinessesProps,
) {
  const route = useRoute();
  const args = route?.route.settings.arguments as CertificationBusinessesProps | undefined;
  // The prop wins over the route arguments, and false is the fallback. `??` skips just null and
  // undefined, so a prop of false stays false even if the arguments say true.
  const isEdit = props.isEdit ?? args?.isEdit ?? false;
  // The factory is for the case that no controller is registered yet. One that is already there is
  // reused, together with its record and photos.
  const controller = usePut(() => new CertificationBusinessesController());

  // Waits for the first frame because it writes a field that this render reads. It replaces the
  // phone number already held, including one from the stored record, and leaves it empty if the
  // user has no number.
  useAfterFirstFrame(() => controller.fillOwnPhone());

  const editable = controller.applyNotSuccess();
  const f = controller.fields;
  // Builds one text row bound to the controller field `key`. The clear icon is spread after the
  // suffix, so it would replace the suffix in a row that asked for both. A read-only form gets no
  // clear icon, but keeps a suffix such as "㎡".
  const input = (
    title: string,
    key: keyof StoreFormFields,
    o: { placeholder?: string; digits?: boolean; suffix?: string; clearable?: boolean } = {},
  ) =>
    ApplyItemWidget.businessesInputItem({
      title,
      value: f[key],
      onChange: (v) => controller.setField(key, v),
      editable,
      placeholder: o.placeholder,
      digits: o.digits,
      ...(o.suffix ? { lastWidget: o.suffix } : {}),
      ...(o.clearable && editable
        ? {
            lastWidget: ImgAssets.newImage(ImgAssets.icon_mine_round_close_fill, {
              width: w(16),
              height: w(16),
            }),
            lastCallBack: () => controller.setField(key, ''),
            lastLabel: '清空',
          }
        : {}),
    });

  // Takes the focus from the text field before a picker opens, so an on-screen keyboard doesn't
  // stay over it. The check is needed because the active element can be null or not an HTML
  // element.
  const blur = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  // The pickers load with their first use.
  const pickArea = () =>
    void controller.getAreaList(() => {
      // This runs once the load has ended, even if it failed, so the sheet opens in both cases.
      // Without a navigator nothing opens.
      const nav = route?.navigator;
      if (!nav) return;
      blur();
      void import('@/widgets/picker/two_select').then(({ ThreeSelect }) =>
        showModalBottomSheet(
          nav,
          <ThreeSelect
            callBack={(confirmed) => {
              // The sheet reports only whether the choice was confirmed. The chosen region itself
              // sits in the option view-model, and `takeAreaPick` copies it from there. A
              // cancelled sheet leaves the previous region in place.
              if (confirmed) void controller.takeAreaPick();
            }}
          />,
          { barrierColor: 'rgba(0,0,0,0.4)' },
        ),
      );
    });

  const pickScope = () => {
    blur();
    void controller.getBusinessScopeList((tree) => {
      const nav = route?.navigator;
      // Unlike the region picker, this one doesn't open without data: a failed load hands over an
      // empty tree, and the tap then has no visible effect.
      if (!nav || tree.length === 0) return;
      void import('@/widgets/open_store_plan/operate_industry_widget').then(({ showIndustryDialog }) =>
        showIndustryDialog(
          nav,
          (entity) => {
            // The dialog is closed here, while it is still the top route. The entity stored next
            // supplies the name shown in the row and the comma-separated ids that the save splits
            // into main and sub industry.
            nav.pop();
            controller.setBusinessScope(entity);
          },
          tree,
        ),
      );
    });
  };

  // Undefined while no photo is held, which shows the upload picture instead. If the first photo
  // is deleted, the next one moves up as the preview.
  const firstPhoto = controller.uploadUrls[0];
  const headImage = (
    <button
      type="button"
      className={styles.headImage}
      style={{ padding: `${w(12)} ${w(15)}`, gap: w(8) }}
      onClick={() =>
        void route?.navigator.push(<CertificatBusinessesUpImage />, { name: STORE_PHOTOS_ROUTE })
      }
    >
      <span style={pingFangRegular(sp(13), { color: '#333333' })}>门店图片</span>
      <span className={styles.headPicture} style={{ width: w(100), height: w(80) }}>
        {firstPhoto
          ? ImgAssets.cachedNetworkImg(firstPhoto, {
              placeholder: ImgAssets.placeholder_logo1,
              borderRadius: w(4),
            })
          : ImgAssets.newImage(ImgAssets.icon_mine_button_upload_Img, {
              width: w(100),
              height: w(80),
              fit: 'fill',
            })}
      </span>
    </button>
  );

  // On false the form stays open with its input, so the user can try again; the message has been
  // shown by then. The success toast and event also come from the controller, before this goes on,
  // so only the navigation is left to do here.
  const submit = async () => {
    if (!(await controller.getCertificationBusinesses())) return;
    const nav = route?.navigator;
    if (!nav || !route) return;
    if (isEdit) {
      // Replaces the form, so going back from the waiting page leads to the hub and not to a form
      // that was already sent.
      void nav.pushReplacement(<ApplyWaitAgreePage isShop={false} />, { name: APPLY_WAIT_AGREE_ROUTE });
    } else {
      // Hands the result to whoever opened the form. Naming the form's own route ties the result
      // to this page.
      nav.popRoute(route.route, REGISTERED_RESULT);
    }
  };

  // Both choice rows fall back to "请选择" only when no name is set; an empty name would show as
  // blank. The bottom bar follows `editable`: the padded submit button while the form may be sent,
  // otherwise a thin line without padding.
  return (
    <div className={styles.page}>
      <MVAppBar
        title={<span>注册商家店铺</span>}
        actions={[
          <button
            key="message"
            type="button"
            className={styles.message}
            aria-label="消息"
            onClick={() => openMessageList(route?.navigator)}
          >
            {ImgAssets.newImage(MESSAGE_ICON, { width: w(22), height: w(22) })}
          </button>,
        ]}
      />
      <div className={styles.body}>
        {ApplyItemWidget.businessesHeadTitle(controller.getHeadTitle())}
        {ApplyItemWidget.businessesInputTitle('基本信息')}
        {input('门店名称', 'storeName', { placeholder: '填写名称与门匾名称一致' })}
        {headImage}
        {ApplyItemWidget.businessesInputTitle('经营信息')}
        {input('门店面积', 'storeArea', { placeholder: '请填写店铺面积', digits: true, suffix: '㎡' })}
        {ApplyItemWidget.businessesChooseItem({
          title: '门店所在区域',
          value: controller.selectedArea.areaName ?? '请选择',
          onTap: pickArea,
          editable,
          endIcon: ImgAssets.icon_mine_cell_addon,
        })}
        {input('门店详细地址', 'address', { placeholder: '某某路、门牌号' })}
        {ApplyItemWidget.businessesChooseItem({
          title: '经营类型',
          value: controller.businessScope.name ?? '请选择',
          onTap: pickScope,
          editable,
          endIcon: ImgAssets.icon_mine_cell_addon,
          isNeedBottomLine: false,
        })}
        {ApplyItemWidget.businessesInputTitle('联系信息')}
        {input('联系人', 'linkman', { placeholder: '请填写', clearable: true })}
        {input('联系人电话', 'mobile', { digits: true, clearable: true })}
      </div>
      <div className={styles.bottom} style={{ padding: editable ? `${h(8)} ${w(15)}` : 0 }}>
        {editable ? (
          ApplyItemWidget.redBottomButton('注册为商家店铺', () => void submit())
        ) : (
          <div className={styles.line} />
        )}
      </div>
    </div>
  );
});
