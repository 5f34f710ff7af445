import type { Navigator } from '@/router/navigator';
import { RoutePath } from '@/router/route_path';
import { ApplyWaitAgreePage, APPLY_WAIT_AGREE_ROUTE } from './apply_wait_agree_page';
import {
  CertificationBusinesses,
  CERTIFICATION_BUSINESSES_ROUTE,
  REGISTERED_RESULT,
} from './certification_businesses';
import type { CertificationBusinessesController } from './certification_businesses_controller';

/**
 * The mall's way into the store registration: looks the user's record up, then opens the waiting
 * page while it is under review, else the registration form; `onRegistered` runs after a
 * registration saved from that form. A failed look-up opens nothing.
 */
export function openStoreRegistration(
  controller: CertificationBusinessesController,
  options: { navigator?: Navigator | null; onRegistered?: () => void } = {},
): Promise<void> {
  return controller.getBusinessesStoreInfo({
    callBackInfo: (info) => {
      const nav = options.navigator ?? RoutePath.navigatorKey.currentState;
      if (!nav) return;
      if (info?.isUnderReview) {
        void nav.push(<ApplyWaitAgreePage isShop={false} />, { name: APPLY_WAIT_AGREE_ROUTE });
        return;
      }
      void nav
        .push(<CertificationBusinesses isEdit={false} />, { name: CERTIFICATION_BUSINESSES_ROUTE })
        .then((result) => {
          if (result === REGISTERED_RESULT) options.onRegistered?.();
        });
    },
  });
}
