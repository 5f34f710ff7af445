/*
 * Draws a pad for typing a whole number and opens it as a bottom sheet. Key presses build up a
 * text inside the pad, and the caller hears of it only through `onConfirm`, once it has passed the
 * checks. Cancelling closes the sheet without a call.
 */
import { useState } from 'react';
import { Platform } from '@/platform/app';
import { useRoute } from '@/router/route_context';
import { showModalBottomSheet } from '@/router/show_bottom_sheet_utils';
import type { Navigator } from '@/router/navigator';
import { sp, w } from '@/uikit/screen_util';
import { pingFangRegular } from '@/uikit/text_styles';
import { MVToast } from '@/utils/mv_toast';
import styles from './number_key_board.module.css';

export interface NumberKeyBoardProps {
  /** Receives the typed digits: never empty, never starting with "0". */
  onConfirm: (digits: string) => void;
}

/**
 * The buttons are drawn in this order, and `as const` limits `tap` to exactly these names.
 */
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '取消', '0', '确认'] as const;

/** The number pad of the cart's amount box, shown in a bottom sheet. */
export function NumberKeyBoard({ onConfirm }: NumberKeyBoardProps) {
  // Kept as text, so long entries and leading zeros stay exactly as typed.
  const [text, setText] = useState('');
  const ctx = useRoute();
  const close = () => {
    // Removes the pad's own route by reference. Outside a route there is nothing to close, and the
    // call does nothing.
    if (ctx) ctx.navigator.popRoute(ctx.route);
  };

  const tap = (key: (typeof KEYS)[number]) => {
    if (key === '取消') {
      close();
      return;
    }
    if (key === '确认') {
      // An empty entry is ignored silently, while a leading zero gets a toast. "0" alone is
      // refused too, so the smallest amount handed over is "1".
      if (text === '') return;
      if (text.startsWith('0')) {
        MVToast.show('请输入正确的数字');
        return;
      }
      // The caller gets the digits before the sheet closes.
      onConfirm(text);
      close();
      return;
    }
    // Appends to the latest text, so quick presses between two draws are all kept. The length has
    // no limit here.
    setText((t) => t + key);
  };

  const gap = w(0.7);
  return (
    <div className={styles.pad} data-testid="number-key-board">
      <div
        className={styles.display}
        style={{
          padding: w(10),
          ...pingFangRegular(sp(16), { color: text ? '#333333' : '#BBBBBB' }),
        }}
      >
        {text || '输入所需数量'}
      </div>
      <div className={styles.divider} />
      <div className={styles.keys} style={{ gap }}>
        {KEYS.map((k) => (
          <button
            key={k}
            type="button"
            className={styles.key}
            style={pingFangRegular(sp(16), { color: k === '取消' ? '#666666' : '#333333' })}
            onClick={() => tap(k)}
          >
            {k}
          </button>
        ))}
      </div>
      <div className={styles.divider} />
      <div
        className={styles.bottom}
        style={{ height: Platform.isIOS ? 'env(safe-area-inset-bottom, 0px)' : w(10) }}
      />
    </div>
  );
}

/** Opens the pad over `nav`; `onConfirm` receives the confirmed digits. */
export function showNumberKeyBoard(nav: Navigator, onConfirm: (digits: string) => void): Promise<unknown> {
  // The digits travel through `onConfirm`; `close` passes no result to the route, so the returned
  // promise is no place to look for them.
  return showModalBottomSheet(nav, <NumberKeyBoard onConfirm={onConfirm} />, {
    name: 'NumberKeyBoard',
    barrierColor: 'rgba(0,0,0,0.54)',
  });
}
