/*
 * Renders a two-button question in which both buttons remove the dialog's own route, taken from
 * the route context, and the confirm button then calls the caller's callback.
 */
import { useRoute } from '@/router/route_context';
import { sp, w } from '@/uikit/screen_util';
import { pingFangRegular } from '@/uikit/text_styles';
import styles from './cupertino_alert_dialog.module.css';

/** An iOS-style question with "取消" and "确定"; "确定" closes it, then runs `onConfirm`. */
export function CupertinoAlertDialog({ text, onConfirm }: { text: string; onConfirm: () => void }) {
  const route = useRoute();
  // Without a route context this does nothing, and the confirm button still runs `onConfirm`.
  const close = () => route?.navigator.popRoute(route.route);
  return (
    <div className={styles.alert} role="alertdialog" aria-label={text} style={{ width: w(270) }}>
      <div className={styles.alertText} style={{ padding: `${w(20)} ${w(16)}`, ...pingFangRegular(sp(15)) }}>
        {text}
      </div>
      <div className={styles.alertActions}>
        <button type="button" className={styles.alertButton} onClick={close}>
          取消
        </button>
        <button
          type="button"
          className={styles.alertButton}
          onClick={() => {
            // Closing comes first, so whatever `onConfirm` opens is pushed after this dialog was
            // told to leave.
            close();
            onConfirm();
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}
