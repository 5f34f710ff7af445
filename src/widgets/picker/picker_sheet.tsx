import { useEffect, useRef, type CSSProperties } from 'react';
import { ZColors } from '@/constant/z_colors';
import { useRoute } from '@/router/route_context';
import { pingFangRegular, type FontSize } from '@/uikit/text_styles';
import styles from './picker_sheet.module.css';

/** The result a picker sheet pops with when the user confirms. */
export const CONFIRMED = true;

/** Closes the sheet the calling component is shown in (nothing outside the navigator). */
export function useCloseSheet(): (result?: unknown) => void {
  const ctx = useRoute();
  return (result) => {
    if (!ctx) return;
    const { navigator, route } = ctx;
    if (!navigator.routes.includes(route)) return;
    if (!navigator.popRoute(route, result)) navigator.removeRoute(route);
  };
}

/**
 * What a wheel sheet writes into the shared view-model is kept when the sheet opens and put back
 * when the sheet leaves without "确定" ("取消", a tap outside, back), so a cancelled pick changes
 * nothing. `take` runs once, before the sheet's own first picks.
 */
export function useRestoreUnlessConfirmed<P>(
  take: () => P,
  restore: (pick: P) => void,
): { confirm: () => void } {
  const ctx = useRoute();
  const session = useRef<{ pick: P; confirmed: boolean; settled: boolean } | null>(null);
  if (session.current === null) session.current = { pick: take(), confirmed: false, settled: false };

  useEffect(() => {
    const s = session.current!;
    const settle = (confirmed: boolean) => {
      if (s.settled) return;
      s.settled = true;
      if (!confirmed && !s.confirmed) restore(s.pick);
    };
    if (ctx) {
      // The route's result settles when the sheet is popped, before anything else can open.
      void ctx.route.result.then((result) => settle(result === CONFIRMED));
      return;
    }
    return () => settle(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    confirm: () => {
      session.current!.confirmed = true;
    },
  };
}

export interface PickerSheetHeaderProps {
  onCancel: () => void;
  onConfirm: () => void;
  fontSize: FontSize;
  /** Extra style of the row (height, padding). */
  style?: CSSProperties;
  /** Padding of each of the two buttons. */
  buttonPadding?: CSSProperties['padding'];
}

/** "取消" at the left and "确定" (brand red) at the right, then a divider. */
export function PickerSheetHeader(props: PickerSheetHeaderProps) {
  const { onCancel, onConfirm, fontSize, style, buttonPadding } = props;
  return (
    <>
      <div className={styles.header} style={style}>
        <button
          type="button"
          className={styles.button}
          style={{ ...pingFangRegular(fontSize), padding: buttonPadding }}
          onClick={onCancel}
        >
          取消
        </button>
        <button
          type="button"
          className={styles.button}
          style={{ ...pingFangRegular(fontSize, { color: ZColors.ffDA1018 }), padding: buttonPadding }}
          onClick={onConfirm}
        >
          确定
        </button>
      </div>
      <div className={styles.divider} />
    </>
  );
}
