/*
 * Shows a picture chosen by the user's city, with a close button below it. The first render
 * registers a LocationController before the current city is read. A tap on the picture closes the
 * dialog first and then goes through the login check, whose callback pushes the plan page.
 */
import { useRef } from 'react';
import { Get } from '@/base/registry';
import { assetUrl } from '@/constant/img_assets';
import { LocationController } from '@/controller/location_controller';
import { useRoute } from '@/router/route_context';
import { RoutePath } from '@/router/route_path';
import { r } from '@/uikit/screen_util';
import { BaiduUtils } from '@/controller/baidu_utils';
import { LoginUtils } from '@/view_model/login_vm';
import styles from './guide_open_shop_plan_dialog.module.css';

export const GUIDE_PLAN_IMAGES = {
  localCities: 'asset/images/home/alert_sh_na_city_img.png',
  other: 'asset/images/home/alert-img.png',
  close: 'asset/images/home/btn-close.png',
} as const;

/** The picture for the user's current city: our own for 上海 and 南昌, the general one elsewhere. */
export function guidePlanImage(city: string): string {
  // Matching the prefix accepts longer forms such as 上海市; an empty city gets the general picture.
  return city.startsWith('上海') || city.startsWith('南昌')
    ? GUIDE_PLAN_IMAGES.localCities
    : GUIDE_PLAN_IMAGES.other;
}

/** Invites the user to fill in an open-store plan; the picture leads to the plan after a login. */
export function GuideOpenShopPlanDialog() {
  const ctx = useRoute();
  const registered = useRef(false);
  // The ref keeps later renders of this mounted dialog from registering another controller.
  if (!registered.current) {
    Get.put(new LocationController());
    registered.current = true;
  }
  const image = guidePlanImage(new BaiduUtils().getCurrentCity());

  const close = () => {
    // Once the route has left the stack, a further call does nothing.
    if (ctx && ctx.navigator.routes.includes(ctx.route)) ctx.navigator.popRoute(ctx.route);
  };
  const openPlan = () => {
    // The navigator is picked before closing, because the push happens later; without a route
    // context the app-wide one is used.
    const nav = ctx?.navigator ?? RoutePath.navigatorKey.currentState;
    close();
    LoginUtils.isLogin(nav, () => void nav?.push('OpenStorePlanPage'));
  };

  return (
    <div className={styles.dialog}>
      <button
        type="button"
        className={styles.picture}
        style={{ width: r(286), height: r(380) }}
        onClick={openPlan}
        aria-label="填写开店计划"
      >
        <img src={assetUrl(image)} alt="" />
      </button>
      <button
        type="button"
        className={styles.close}
        style={{ width: r(32), height: r(32), marginTop: r(40) }}
        onClick={close}
        aria-label="关闭"
      >
        <img src={assetUrl(GUIDE_PLAN_IMAGES.close)} alt="" />
      </button>
    </div>
  );
}
