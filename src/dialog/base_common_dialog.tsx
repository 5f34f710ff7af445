import { useRef, type ReactNode } from 'react';
import { useKeyboardInset } from '@/base/base_state';
import { useRoute } from '@/router/route_context';
import { pingFangB } from '@/uikit/text_styles';
import styles from './base_common_dialog.module.css';

export interface BaseCommonDialogProps {
  /** Run after the dialog has closed by its cancel button. */
  onCancel?: () => void;
  /** Run after the dialog has closed by its confirm button. */
  onConfirm?: () => void;
  confirmColor?: string;
  /** An empty text means there is no confirm button. */
  confirmText: string;
  title: string;
  /** Shown under the title (a form, a notice). */
  childWidget?: ReactNode;
}

/** Pops the dialog's own route, then hands over to the caller. */
export function useCloseThen(): (callback?: () => void) => void {
  const ctx = useRoute();
  const used = useRef(false);
  return (callback) => {
    if (used.current) return;
    used.current = true;
    if (ctx && !ctx.navigator.popRoute(ctx.route)) ctx.navigator.removeRoute(ctx.route);
    callback?.();
  };
}

/** The general confirm dialog: a title, an optional body, "取消" and an optional confirm button. */
export function BaseCommonDialog(props: BaseCommonDialogProps) {
  const { onCancel, onConfirm, confirmColor = '#000000', confirmText, title, childWidget } = props;
  const keyboard = useKeyboardInset();
  const closeThen = useCloseThen();
  const buttonText = pingFangB(17, { color: '#000000' });
  return (
    <div className={styles.surface}>
      <div className={styles.card}>
        <div className={styles.title} style={pingFangB(17, { color: '#000000' })}>
          {title}
        </div>
        {childWidget !== undefined && childWidget !== null ? (
          <div className={styles.body}>{childWidget}</div>
        ) : null}
        <div className={styles.rule} />
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.button}
            style={buttonText}
            onClick={() => closeThen(onCancel)}
          >
            取消
          </button>
          <div className={styles.vrule} data-testid="dialog-vrule" />
          {confirmText ? (
            <button
              type="button"
              className={styles.button}
              style={{ ...buttonText, color: confirmColor }}
              onClick={() => closeThen(onConfirm)}
            >
              {confirmText}
            </button>
          ) : null}
        </div>
      </div>
      {keyboard > 0 ? <div style={{ height: 170, flex: 'none' }} data-testid="keyboard-gap" /> : null}
    </div>
  );
}
