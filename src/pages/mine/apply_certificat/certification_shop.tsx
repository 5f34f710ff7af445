/*
 * Draws the certification form and guards its submission. The typed texts live in the page's own
 * hook state, while the chosen type, the photo paths and the request parameters live in the
 * registered controller. `submit` reads both, toasts the first failing check, and hands everything
 * to `sendCertification` only when all checks pass. Being an observer, the page redraws when the
 * type changes and adds or drops the company parts.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Get } from '@/base/registry';
import { ImgAssets } from '@/constant/img_assets';
import { showApplyCertiliInfoDialog } from '@/dialog/apply_certili_info_dialog';
import { useRoute } from '@/router/route_context';
import { h, w } from '@/uikit/screen_util';
import { MVToast } from '@/utils/mv_toast';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { ApplyCertifiController, isIdNumber, type PhotoKey } from './apply_certifi_controller';
import { ApplyItemWidget } from './apply_item_widget';
import {
  CertInput,
  CertSection,
  CertTypeChip,
  companyCheckFailure,
  DismissKeyboard,
  EditablePhotoSlot,
  PhotoRow,
  loggedInOrLogin,
  sendCertification,
  useCertTexts,
} from './cert_form_widgets';
import styles from './certification_shop.module.css';

const HELP_ICON = 'asset/images/titlebar_help.png';

/** The identity certification form "商铺认证": type, photos, names and number, then "提交". */
export const CertificationShop = observer(function CertificationShop() {
  const route = useRoute();
  // Registered for the run: the type chosen last is kept for the next opening.
  const controllerRef = useRef<ApplyCertifiController | null>(null);
  // `??=` evaluates the put on the first render only; later renders reuse the controller kept in
  // the ref instead of creating another.
  controllerRef.current ??= Get.put(new ApplyCertifiController());
  const c = controllerRef.current;
  const { texts, set } = useCertTexts();

  // Runs when the page unmounts, so photos and parameters don't carry over to the next opening.
  useEffect(() => () => c.onClose(), [c]);

  // The order decides which single toast the user sees: company checks, name, number, front photo,
  // back photo. With a valid name, the number '123' and no photos, only the number is reported.
  const submit = () => {
    if (!loggedInOrLogin(route?.navigator)) return;
    const fail = (text: string) => MVToast.show(text);
    if (!c.isPersonal) {
      const failure = companyCheckFailure(c, texts);
      if (failure !== null) return fail(failure);
    }
    // Written on each submit that gets this far, so switching from company to personal replaces an
    // earlier '2' with '1' before anything is sent.
    c.setParam('userType', c.isPersonal ? '1' : '2');
    // Only the exact empty string fails here; a name of blanks passes unless the input has trimmed
    // it first.
    if (texts.trueName === '') return fail('请输入姓名');
    if (!isIdNumber(texts.idn)) return fail('请输入正确身份证号');
    // The path is the sign that a photo is chosen. Deleting a photo empties the path but may leave
    // the file in `mapParams`, so testing the parameter would let a deleted photo through.
    if (!c.idFrontImgPath) return fail('请选择身份证人像面');
    if (!c.idBackImgPath) return fail('请选择身份证背面');
    sendCertification(c, texts, route?.navigator);
  };

  const slot = (key: PhotoKey) => <EditablePhotoSlot c={c} slot={key} nav={route?.navigator} />;

  return (
    <div className={styles.page}>
      <MVAppBar
        title={<span>商铺认证</span>}
        actions={[
          <button
            key="help"
            type="button"
            className={styles.help}
            aria-label="帮助"
            onClick={() => route && void showApplyCertiliInfoDialog(route.navigator)}
          >
            {ImgAssets.newImage(HELP_ICON, { width: w(20), height: w(20) })}
          </button>,
        ]}
      />
      <DismissKeyboard className={styles.body}>
        <CertSection title="认证类型" note="一旦选定，不可更改">
          <div className={styles.chips} style={{ gap: w(12), marginTop: h(12) }}>
            <CertTypeChip text="个人认证" chosen={c.isPersonal} onTap={() => c.setPersonal(true)} />
            <CertTypeChip text="企业认证" chosen={!c.isPersonal} onTap={() => c.setPersonal(false)} />
          </div>
        </CertSection>
        <CertSection title="资料上传">
          <PhotoRow>
            {!c.isPersonal ? slot('licenseFile') : null}
            {slot('idFrontFile')}
            {slot('idBackFile')}
          </PhotoRow>
          {!c.isPersonal ? (
            <>
              <CertInput label="企业名称" value={texts.companyName} onChange={set('companyName')} />
              <CertInput
                label="统一社会信用代码/营业执照注册号"
                value={texts.uscCode}
                onChange={set('uscCode')}
              />
            </>
          ) : null}
          <CertInput label="姓名" value={texts.trueName} onChange={set('trueName')} />
          <CertInput label="身份证号" value={texts.idn} onChange={set('idn')} />
        </CertSection>
      </DismissKeyboard>
      <div className={styles.bottom} style={{ padding: `${h(8)} ${w(15)}` }}>
        {ApplyItemWidget.redBottomButton('提交', submit)}
      </div>
    </div>
  );
});
