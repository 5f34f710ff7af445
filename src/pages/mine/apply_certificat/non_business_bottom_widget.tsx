import { Platform } from '@/platform/app';
import { usePut, useRoute } from '@/router/route_context';
import { RoutePath } from '@/router/route_path';
import { sp, w } from '@/uikit/screen_util';
import { pingFangRegular } from '@/uikit/text_styles';
import { LoginUtils } from '@/view_model/login_vm';
import { CertificationBusinessesController } from './certification_businesses_controller';
import { openStoreRegistration } from './open_store_registration';
import styles from './non_business_bottom_widget.module.css';

export const NON_BUSINESS_TEXT = '注册为商家店铺，即可看见价格';
export const NON_BUSINESS_ACTION = '去填写 >';

export interface NonBusinessBottomWidgetProps {
  /** No bottom tab bar under the banner: keep clear of the home indicator. */
  isNoBottomBarView?: boolean;
  /** Runs after a registration submitted from the banner was saved. */
  merchantSubmitSuccess?: () => void;
}

/** The banner at the foot of a goods screen inviting users to register their store as a merchant. */
export function NonBusinessBottomWidget({
  isNoBottomBarView = false,
  merchantSubmitSuccess,
}: NonBusinessBottomWidgetProps) {
  const route = useRoute();
  const controller = usePut(() => new CertificationBusinessesController());
  const bottom = isNoBottomBarView && Platform.isIPhoneWithNotch() ? 25 : 5;

  const tap = () => {
    const nav = route?.navigator ?? RoutePath.navigatorKey.currentState;
    // The registration belongs to an account: a logged-out user logs in first.
    LoginUtils.isLogin(nav, () => {
      void openStoreRegistration(controller, { navigator: nav, onRegistered: merchantSubmitSuccess });
    });
  };

  return (
    <button
      type="button"
      className={styles.banner}
      style={{ paddingTop: w(7), paddingBottom: w(bottom), gap: w(2) }}
      onClick={tap}
    >
      <span style={pingFangRegular(sp(13), { color: '#333333' })}>{NON_BUSINESS_TEXT}</span>
      <span style={pingFangRegular(sp(13), { color: '#FC433D' })}>{NON_BUSINESS_ACTION}</span>
    </button>
  );
}
