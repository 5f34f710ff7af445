/*
 * Offers two entries, identity certification and store registration, and sends each tap to the
 * form, the waiting page or the result page by the state at hand. The identity state comes from
 * the props or the route arguments, while the store state is loaded through the controller on
 * mount and again whenever a registration succeeds. Both handlers do nothing without a navigator.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ImgAssets } from '@/constant/img_assets';
import { ZColors } from '@/constant/z_colors';
import { eventBus } from '@/event/event_bus';
import { CertificationBusinessesSuccessEvent } from '@/event/events';
import { usePut, useRoute } from '@/router/route_context';
import { h, sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { ApplyWaitAgreePage, APPLY_WAIT_AGREE_ROUTE } from './apply_wait_agree_page';
import { CertificationBusinesses, CERTIFICATION_BUSINESSES_ROUTE } from './certification_businesses';
import { CertificationBusinessesController } from './certification_businesses_controller';
import { CertificationShop } from './certification_shop';
import { CertificationShopResultPage, MY_APPLY_RESULT_ROUTE } from './certification_shop_result_page';
import styles from './apply_certification_page.module.css';

export const APPLY_CERTIFICATION_ROUTE = 'ApplyCertificationPage';

/**
 * The order matters: the render code gives index 0 openIdentity and the other row openStore, so
 * swapping the entries would swap their targets.
 */
const ROWS = [
  { title: '商铺认证', subtitle: '用于发布商铺信息', icon: 'asset/images/mine/icon_spcz_release.png' },
  { title: '注册商家', subtitle: '用于店铺采购商品', icon: 'asset/images/mine/icon_qzxx_release.png' },
] as const;

export interface ApplyCertificationPageProps {
  /** The user's certification state when the hub was opened; it is not reloaded here. */
  authState?: string | null;
}

/** The certification hub "申请认证": identity certification and merchant store registration. */
export const ApplyCertificationPage = observer(function ApplyCertificationPage(
  props: ApplyCertificationPageProps,
) {
  const route = useRoute();
  const args = route?.route.settings.arguments as ApplyCertificationPageProps | string | undefined;
  // The prop wins, then the route arguments, given either as a bare string or as an object. With a
  // null prop and the argument '2' the state is '2'; with neither it is undefined, and
  // openIdentity goes to the result page.
  const authState = props.authState ?? (typeof args === 'string' ? args : (args?.authState ?? undefined));
  const controller = usePut(() => new CertificationBusinessesController());

  useEffect(() => {
    void controller.getBusinessesStoreInfo({ callBackInfo: () => undefined });
    const sub = eventBus.on(
      CertificationBusinessesSuccessEvent,
      () => void controller.getBusinessesStoreInfo(),
    );
    // Without the cancel, the event bus would keep calling the controller after the hub has
    // closed.
    return () => sub.cancel();
  }, [controller]);

  const openIdentity = () => {
    const nav = route?.navigator;
    if (!nav) return;
    // The form is pushed under the hub's own route name, so code that looks a route up by this
    // name can meet either page.
    if (authState === '0') void nav.push(<CertificationShop />, { name: APPLY_CERTIFICATION_ROUTE });
    else if (authState === '2')
      void nav.push(<ApplyWaitAgreePage isShop />, { name: APPLY_WAIT_AGREE_ROUTE });
    else
      void nav.push(<CertificationShopResultPage authState={authState ?? undefined} />, {
        name: MY_APPLY_RESULT_ROUTE,
      });
  };

  const openStore = () => {
    const nav = route?.navigator;
    if (!nav) return;
    // The state is read at the tap, not at render, so a reload that has finished since counts. '0'
    // and '3' open the waiting page; other values, or no record, open the registration form.
    const audit = controller.businessesStoreInfo.auditState;
    if (audit === '0' || audit === '3')
      void nav.push(<ApplyWaitAgreePage isShop={false} />, { name: APPLY_WAIT_AGREE_ROUTE });
    else void nav.push(<CertificationBusinesses isEdit />, { name: CERTIFICATION_BUSINESSES_ROUTE });
  };

  return (
    <div className={styles.page} style={{ background: ZColors.backGroundColor }}>
      <MVAppBar title={<span>申请认证</span>} />
      <div className={styles.list} style={{ padding: `${h(12)} ${w(15)}`, gap: h(12) }}>
        {ROWS.map((row, i) => (
          <button
            key={row.title}
            type="button"
            className={styles.card}
            style={{ padding: `${h(18)} ${w(16)}`, borderRadius: 8 }}
            onClick={i === 0 ? openIdentity : openStore}
          >
            <span className={styles.texts}>
              <span style={pingFangB(sp(17), { color: '#333333' })}>{row.title}</span>
              <span style={{ marginTop: h(6), ...pingFangRegular(sp(12), { color: ZColors.redDAColor }) }}>
                {row.subtitle}
              </span>
            </span>
            {ImgAssets.newImage(row.icon, { width: w(44), height: w(44) })}
          </button>
        ))}
      </div>
    </div>
  );
});
