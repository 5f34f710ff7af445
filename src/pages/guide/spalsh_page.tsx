import { OpenPrivacyDialog, type PrivacyAnswer } from '@/dialog/open_privacy_dialog';
import { ImgAssets, assetUrl } from '@/constant/img_assets';
import { exitApp } from '@/platform/app';
import { showDialog } from '@/router/dialogs';
import type { Navigator } from '@/router/navigator';
import { useAfterFirstFrame, useRoute } from '@/router/route_context';
import { RoutePath } from '@/router/route_path';
import { LoginVM } from '@/view_model/login_vm';
import styles from './spalsh_page.module.css';

/** Every route gives way to the launch page. */
function openGuide(nav: Navigator): void {
  void nav.pushAndRemoveUntil('GuidePage', () => false);
}

/** Asks for the privacy consent and acts on the answer. */
export function requestPrivacyDialog(nav: Navigator): void {
  const onAnswer = (answer: PrivacyAnswer) => {
    if (answer === 'right') {
      // The dialog closes itself first; the launch page follows on the next turn.
      setTimeout(() => openGuide(nav), 0);
      return;
    }
    void exitApp();
  };
  void showDialog(nav, <OpenPrivacyDialog callback={onAnswer} />, {
    name: 'OpenPrivacyDialog',
    barrierDismissible: false,
    blockBack: true,
  });
}

/** The first start: a white page with the logo, then the privacy consent. */
export function SpalshPage() {
  const ctx = useRoute();
  useAfterFirstFrame(() => {
    void LoginVM.getWelcomeTag().then((welcome) => {
      const nav = ctx?.navigator ?? RoutePath.navigatorKey.currentState;
      if (welcome || !nav) return;
      // The page may have been replaced while the flag was read.
      if (ctx && !nav.routes.includes(ctx.route)) return;
      requestPrivacyDialog(nav);
    });
  });
  return (
    <div className={styles.page}>
      <img className={styles.logo} src={assetUrl(ImgAssets.lqp_logo)} alt="岚栖铺" width={120} height={58} />
    </div>
  );
}
