/*
 * Confirms a submission and asks the user to wait, with a title chosen by the kind of
 * certification. For the identity kind it also refreshes the user record once the first frame is
 * drawn; the store kind sends no request from here.
 */
import { ImgAssets } from '@/constant/img_assets';
import { useAfterFirstFrame, useRoute } from '@/router/route_context';
import { h, sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import { LoginVM } from '@/view_model/login_vm';
import { TitledPage } from '@/widgets/titled_page';
import styles from './apply_wait_agree_page.module.css';

export const APPLY_WAIT_AGREE_ROUTE = 'ApplyWaitAgreePage';
const CHECK_CIRCLE = 'asset/images/icon_checkCirle.png';

export interface ApplyWaitAgreePageProps {
  /** True for the identity certification, false for the store registration. */
  isShop?: boolean;
}

/** Tells that a submission is under review. */
export function ApplyWaitAgreePage(props: ApplyWaitAgreePageProps) {
  const route = useRoute();
  const args = route?.route.settings.arguments as ApplyWaitAgreePageProps | boolean | undefined;
  // An explicit false prop is kept, because ?? passes on only null and undefined. Otherwise the
  // route argument decides, as a bare boolean or an object's isShop, and with neither the page is
  // the store registration's.
  const isShop = props.isShop ?? (typeof args === 'boolean' ? args : (args?.isShop ?? false));

  useAfterFirstFrame(() => {
    // The certification state shown in the personal centre comes with the user record.
    if (isShop && LoginVM.instance().isLogin) void LoginVM.instance().get_mine_info({ isShowLoading: true });
  });

  return (
    <TitledPage title={isShop ? '商铺认证' : '注册商家认证'}>
      <div className={styles.body} style={{ paddingTop: h(80) }}>
        {ImgAssets.newImage(CHECK_CIRCLE, { width: w(64), height: w(64), fit: 'contain' })}
        <div style={{ marginTop: w(16), ...pingFangB(sp(17), { color: '#333333' }) }}>认证已提交</div>
        <div style={{ marginTop: w(10), ...pingFangRegular(sp(13), { color: '#888888' }) }}>
          {'我们将于1-3个工作日内审核完成 \n请耐心等待'}
        </div>
      </div>
    </TitledPage>
  );
}
