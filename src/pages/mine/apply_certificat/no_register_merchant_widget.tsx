import { ImgAssets } from '@/constant/img_assets';
import { useRoute, usePut } from '@/router/route_context';
import { sp, w } from '@/uikit/screen_util';
import { pingFangRegular } from '@/uikit/text_styles';
import { CertificationBusinessesController } from './certification_businesses_controller';
import { openStoreRegistration } from './open_store_registration';
import styles from './no_register_merchant_widget.module.css';

export const NO_REGISTER_MERCHANT_IMG = 'asset/images/icon_no_register_merchant.png';

export interface NoRegisterMerchantWidgetProps {
  /** Runs after a store registration was saved. */
  callback?: () => void;
}

/** The invitation, shown to users whose store is not a registered merchant, to register it. */
export function NoRegisterMerchantWidget({ callback }: NoRegisterMerchantWidgetProps) {
  const route = useRoute();
  const controller = usePut(() => new CertificationBusinessesController());
  // A store under review shows its waiting page; otherwise the registration form opens.
  const register = () =>
    void openStoreRegistration(controller, { navigator: route?.navigator, onRegistered: callback });
  return (
    <div
      className={styles.card}
      style={{ margin: `0 ${w(17)}`, borderRadius: w(8), padding: `${w(24)} ${w(15)}` }}
    >
      {ImgAssets.newImage(NO_REGISTER_MERCHANT_IMG, { width: w(120), height: w(100), fit: 'contain' })}
      <div
        className={styles.text}
        style={{ margin: `${w(15)} 0`, ...pingFangRegular(sp(14), { color: '#666666' }) }}
      >
        {'您还未注册为商家店铺\n注册成功才可进行操作，并为店铺采购商品'}
      </div>
      <button
        type="button"
        className={styles.button}
        style={{ padding: `${w(8)} ${w(36)}`, ...pingFangRegular(sp(14), { color: '#FFFFFF' }) }}
        onClick={register}
      >
        去注册
      </button>
    </div>
  );
}
