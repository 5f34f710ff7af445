/*
 * Asks the launcher to open a tel: URL; when it reports that it cannot, the user sees a toast and
 * the caller gets a rejection.
 */
import { Settings } from '@/constant/settings';
import { telLauncher } from '@/platform/tel';
import { MVToast } from './mv_toast';

export const UrlLunchUtils = {
  /** Opens the dialler with the customer-service number. */
  async launchTelURL(): Promise<void> {
    const phone = Settings.servicePhone;
    const url = `tel:${phone}`;
    if (await telLauncher.canLaunch(url)) {
      await telLauncher.launch(url);
      return;
    }
    MVToast.showToast('跳转失败，稍后重试');
    throw new Error(`Could not launch ${phone}`);
  },
};
