import { useEffect, useRef } from 'react';
import { assetUrl } from '@/constant/img_assets';
import { ZColors } from '@/constant/z_colors';
import { showDialog } from '@/router/dialogs';
import { useRoute } from '@/router/route_context';
import { RoutePath } from '@/router/route_path';
import { h } from '@/uikit/screen_util';
import { pingFangB, pingFangM } from '@/uikit/text_styles';
import { QmtrUtils } from '@/utils/qmtr_utils';
import { LoginVM } from '@/view_model/login_vm';
import { useCloseThen } from './base_common_dialog';
import styles from './open_system_dialog.module.css';

export const NO_NOTICE_IMAGE = 'asset/images/home/no_notice.png';
export const BUTTON_CLOSE_IMAGE = 'asset/images/home/button_close.png';

/** Invites the user to switch the app's system notifications on. */
export function OpenSystemDialog() {
  const closeThen = useCloseThen();
  return (
    // The margins around the panels belong to the barrier: a tap there closes the dialog.
    <div className={styles.surface} style={{ pointerEvents: 'none' }}>
      <div className={styles.picture} style={{ height: h(158) }}>
        <img src={assetUrl(NO_NOTICE_IMAGE)} alt="" draggable={false} />
      </div>
      <div className={styles.panel}>
        <div style={pingFangB(15)}>你关闭了系统通知</div>
        <div className={styles.subtitle} style={pingFangM(12, { color: '#888888' })}>
          开启系统通知，以免错过好商机
        </div>
        <button
          type="button"
          className={styles.open}
          style={{ ...pingFangM(18, { color: '#FFFFFF' }), background: ZColors.upAppGradient }}
          onClick={() => closeThen(() => QmtrUtils.getOpenNotification())}
        >
          去开启
        </button>
      </div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => closeThen()}>
        <img src={assetUrl(BUTTON_CLOSE_IMAGE)} alt="" draggable={false} />
      </button>
    </div>
  );
}

/** Delay after the home page starts before the notification setting is looked at. */
export const NOTIFICATION_PROMPT_DELAY_MS = 3000;

/**
 * The home page's reminder: once, three seconds after the page starts, a logged-in user whose
 * system notifications are off is shown `OpenSystemDialog` (a tap outside closes it).
 */
export function useOpenSystemPrompt(): void {
  const ctx = useRoute();
  const shown = useRef(false);
  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      if (!LoginVM.instance().isLogin) return;
      QmtrUtils.isOpenNotification().then(
        (on) => {
          const nav = ctx?.navigator ?? RoutePath.navigatorKey.currentState;
          if (!live || on || shown.current || !nav) return;
          shown.current = true;
          void showDialog(nav, <OpenSystemDialog />, { name: 'OpenSystemDialog', barrierDismissible: true });
        },
        (e) => console.error('isOpenNotification failed', e),
      );
    }, NOTIFICATION_PROMPT_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [ctx]);
}
