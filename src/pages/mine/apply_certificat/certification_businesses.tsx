import { observer } from 'mobx-react-lite';
import { ImgAssets } from '@/constant/img_assets';
import { openMessageList } from '@/pages/message/message_list';
import { useAfterFirstFrame, usePut, useRoute } from '@/router/route_context';
import { h, w } from '@/uikit/screen_util';
import { MVAppBar } from '@/widgets/mv_app_bar';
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
  const isEdit = props.isEdit ?? args?.isEdit ?? false;
  const controller = usePut(() => new CertificationBusinessesController());

  useAfterFirstFrame(() => controller.fillOwnPhone());

  const editable = controller.applyNotSuccess();
  const f = controller.fields;
  const input = (
    title: string,
    key: keyof StoreFormFields,
    o: { placeholder?: string; digits?: boolean } = {},
  ) =>
    ApplyItemWidget.businessesInputItem({
      title,
      value: f[key],
      onChange: (v) => controller.setField(key, v),
      editable,
      ...o,
    });

  const submit = async () => {
    if (!(await controller.getCertificationBusinesses())) return;
    const nav = route?.navigator;
    if (!nav || !route) return;
    if (isEdit) {
      void nav.pushReplacement(<ApplyWaitAgreePage isShop={false} />, { name: APPLY_WAIT_AGREE_ROUTE });
    } else {
      nav.popRoute(route.route, REGISTERED_RESULT);
    }
  };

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
        {ApplyItemWidget.businessesInputTitle('经营信息')}
        {input('门店面积', 'storeArea', { placeholder: '请填写店铺面积', digits: true })}
        {input('门店详细地址', 'address', { placeholder: '某某路、门牌号' })}
        {ApplyItemWidget.businessesInputTitle('联系信息')}
        {input('联系人', 'linkman', { placeholder: '请填写' })}
        {input('联系人电话', 'mobile', { digits: true })}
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
