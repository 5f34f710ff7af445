/*
 * Shows a certification that was already sent, either read-only or open for correction and another
 * submission. After the first frame the controller fetches the stored data, and its callback
 * copies the four texts into the page's input state, where edits then stay. The user type comes
 * from the fetched data and can't be changed here; it decides whether the company parts appear.
 * `submit` repeats the form checks in its own order and ends in the same `sendCertification` call
 * the application form uses.
 */
import { observer } from 'mobx-react-lite';
import { ImgAssets } from '@/constant/img_assets';
import { ZColors } from '@/constant/z_colors';
import { useAfterFirstFrame, usePut, useRoute } from '@/router/route_context';
import { h, sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import { MVToast } from '@/utils/mv_toast';
import { openPreviewImage } from '@/widgets/photo/preview_image_widget';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { isIdNumber, type PhotoKey } from './apply_certifi_controller';
import { ApplyCertifiResultController } from './apply_certifi_result_controller';
import {
  CertInput,
  CertSection,
  CertTypeChip,
  companyCheckFailure,
  DismissKeyboard,
  EditablePhotoSlot,
  PhotoRow,
  PhotoSlot,
  loggedInOrLogin,
  sendCertification,
  useCertTexts,
} from './cert_form_widgets';
import styles from './certification_shop.module.css';

export const MY_APPLY_RESULT_ROUTE = 'MyApplyResultPage';
const CRY = 'asset/images/cry.png';

export interface CertificationShopResultPageProps {
  /** "1" certified (read-only); any other value failed, with correction and resubmission. */
  authState?: string;
}

/** "我的认证": the certification sent, read-only once certified, else with the reason and "提交". */
export const CertificationShopResultPage = observer(function CertificationShopResultPage(
  props: CertificationShopResultPageProps,
) {
  const route = useRoute();
  // The comparison is strict, so a missing `authState` or the number 1 gives the editable version.
  const readOnly = props.authState === '1';
  const c = usePut(() => new ApplyCertifiResultController());
  const { texts, setTexts, set } = useCertTexts();

  useAfterFirstFrame(() => {
    void c.getAuthInfo(() => {
      // Copied once per successful callback; typing afterwards changes `texts` and leaves
      // `authInfo` as fetched. The fallback to '' matters for `submit`, which compares the name
      // with the empty string and would let undefined pass.
      const a = c.authInfo;
      setTexts({
        companyName: a.companyName ?? '',
        uscCode: a.uscCode ?? '',
        trueName: a.trueName ?? '',
        idn: a.idn ?? '',
      });
    });
  });

  const userType = c.authInfo.userType;
  // Anything but '1' counts as a company for the layout, including an undefined type before the
  // data has arrived. The company checks in `submit` are narrower and run only for exactly '2'.
  const company = userType !== '1';

  const preview = (url: string | undefined) => {
    // One value may hold several addresses separated by commas. 'a.jpg,,b.jpg' becomes two images,
    // and an empty or undefined value splits into one empty piece that the filter drops, so no
    // preview opens.
    const images = (url ?? '').split(',').filter((u) => u !== '');
    if (!route || images.length === 0) return;
    openPreviewImage(route.navigator, images);
  };

  // Photos are checked before the texts here, the reverse of the application form: with both
  // missing, the toast asks for the front photo, not the name.
  const submit = () => {
    if (!loggedInOrLogin(route?.navigator)) return;
    const fail = (text: string) => MVToast.show(text);
    if (userType === '2') {
      const failure = companyCheckFailure(c, texts);
      if (failure !== null) return fail(failure);
    }
    // The fetched type goes back unchanged, so a corrected submission keeps the type of the first
    // one.
    c.setParam('userType', userType);
    if (!c.idFrontImgPath) return fail('请选择身份证人像面');
    if (!c.idBackImgPath) return fail('请选择身份证背面');
    if (texts.trueName === '') return fail('请输入姓名');
    if (!isIdNumber(texts.idn)) return fail('请输入正确身份证号');
    sendCertification(c, texts, route?.navigator);
  };

  // Read-only slots show the stored image and open a preview on tap; otherwise the slot is the
  // same editable one the application form uses, backed by this page's controller.
  const slot = (key: PhotoKey) => {
    const path = c.pathOf(key);
    if (readOnly) return <PhotoSlot slot={key} path={path} network onTap={() => preview(path)} />;
    return <EditablePhotoSlot c={c} slot={key} nav={route?.navigator} />;
  };

  // Read-only mode removes the submit action and the failure banner and disables the inputs, while
  // the rest of the layout is shared. The type chip gets no tap handler in either mode.
  return (
    <div className={styles.page}>
      <MVAppBar
        title={<span>我的认证</span>}
        actions={
          readOnly
            ? []
            : [
                <button key="submit" type="button" className={styles.submitAction} onClick={submit}>
                  提交
                </button>,
              ]
        }
      />
      <DismissKeyboard className={styles.body}>
        {!readOnly ? (
          <>
            <div style={{ background: '#FFFFFF', padding: `${h(14)} ${w(15)}` }}>
              <div className={styles.failRow} style={{ gap: w(8) }}>
                {ImgAssets.newImage(CRY, { width: w(24), height: w(24) })}
                <span style={pingFangB(sp(16), { color: ZColors.redDAColor })}>认证失败</span>
              </div>
              <div style={{ marginTop: h(8), ...pingFangRegular(sp(13), { color: '#666666' }) }}>
                不通过原因：{c.authInfo.authRemark ?? '未填写'}
              </div>
            </div>
            <div className={styles.band} style={{ height: h(10) }} />
          </>
        ) : null}
        <CertSection title="认证类型">
          <div className={styles.chips} style={{ gap: w(12), marginTop: h(12) }}>
            <CertTypeChip text={userType === '1' ? '个人认证' : '企业认证'} chosen />
          </div>
        </CertSection>
        <CertSection title="资料上传">
          <PhotoRow>
            {company ? slot('licenseFile') : null}
            {slot('idFrontFile')}
            {slot('idBackFile')}
          </PhotoRow>
          {company ? (
            <>
              <CertInput
                label="企业名称"
                value={texts.companyName}
                onChange={set('companyName')}
                editable={!readOnly}
              />
              <CertInput
                label="统一社会信用代码/营业执照注册号"
                value={texts.uscCode}
                onChange={set('uscCode')}
                editable={!readOnly}
              />
            </>
          ) : null}
          <CertInput label="姓名" value={texts.trueName} onChange={set('trueName')} editable={!readOnly} />
          <CertInput label="身份证号" value={texts.idn} onChange={set('idn')} editable={!readOnly} />
        </CertSection>
      </DismissKeyboard>
    </div>
  );
});
