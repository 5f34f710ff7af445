import type { ReactNode } from 'react';
import { Settings } from '@/constant/settings';
import type { Navigator } from '@/router/navigator';
import { useRoute } from '@/router/route_context';
import { RoutePath } from '@/router/route_path';
import { h, sp, w } from '@/uikit/screen_util';
import { CustomNuber } from '@/widgets/custom_number_keyborder';
import { type TextInputFormatter } from '@/uikit/text_input';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { pingFangM, pingFangRegular } from '@/uikit/text_styles';
import styles from './mine_pages.module.css';

/** The page's own navigator and a way to close the page (when it is still open). */
export function usePageNav(): { nav: () => Navigator | null; close: (result?: unknown) => void } {
  const ctx = useRoute();
  return {
    nav: () => ctx?.navigator ?? RoutePath.navigatorKey.currentState,
    close: (result?: unknown) => {
      if (ctx && ctx.navigator.routes.includes(ctx.route)) ctx.navigator.popRoute(ctx.route, result);
    },
  };
}

/** A red text action of the title bar. */
export function BarAction({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.action}
      style={pingFangRegular(sp(15), { color: '#FC433D' })}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/** The full-width red button that sends a form, `marginTop` below what it follows. */
export function SubmitButton({
  text,
  marginTop,
  onTap,
}: {
  text: string;
  marginTop: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.redButton}
      style={{
        ...pingFangM(sp(16), { color: '#FFFFFF' }),
        width: '100%',
        height: h(44),
        marginTop: h(marginTop),
      }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/** The operator's notice at the foot of a page. */
export function OperatorNotice(): ReactNode {
  return (
    <div className={styles.footer} style={pingFangRegular(sp(11), { color: '#999999' })}>
      {Settings.operatorNotice}
    </div>
  );
}

/** Waits for a server call; false when it failed on the way (the network layer has said why). */
export async function settled<T>(call: () => Promise<T>): Promise<{ ok: true; value: T } | { ok: false }> {
  try {
    return { ok: true, value: await call() };
  } catch {
    return { ok: false };
  }
}

/** A page of one labelled text row under a title bar with a red action (the nickname, the inviter's code). */
export function SingleFieldPage({
  title,
  action,
  label,
  hint,
  value,
  onChange,
  onAction,
  inputFormatters,
}: {
  title: string;
  action: string;
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  onAction: () => void;
  inputFormatters?: TextInputFormatter[];
}) {
  return (
    <div className={styles.page}>
      <MVAppBar
        title={<span>{title}</span>}
        actions={[<BarAction key="action" text={action} onTap={onAction} />]}
      />
      <div className={styles.fieldRow} style={{ height: h(50), padding: `0 ${w(15)}` }}>
        <span className={styles.fieldLabel} style={pingFangRegular(sp(15), { color: '#333333' })}>
          {label}
        </span>
        <div className={styles.fieldBox}>
          <CustomNuber
            value={value}
            onChange={onChange}
            keyboardType="text"
            maxLines={1}
            ariaLabel={label}
            inputFormatters={inputFormatters}
            decoration={{
              hintText: hint,
              hintStyle: pingFangRegular(sp(15), { color: '#CCCCCC' }),
              fillColor: '#FFFFFF',
              border: 'none',
            }}
            style={pingFangRegular(sp(15), { color: '#333333' })}
          />
        </div>
      </div>
    </div>
  );
}
