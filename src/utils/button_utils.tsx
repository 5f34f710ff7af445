import type { CSSProperties, ReactNode } from 'react';
import styles from './button_utils.module.css';

/** Builders of the chat pages' buttons. */
export const ButtonUtils = {
  /** A chip with the label, its insets and background colour; a tap calls `onTap` when given. */
  circleButton(
    color: string,
    label: ReactNode,
    padding: CSSProperties['padding'],
    onTap?: (() => void) | null,
  ): ReactNode {
    return (
      <span
        className={styles.chip}
        style={{ background: color, padding }}
        role={onTap ? 'button' : undefined}
        onClick={onTap ?? undefined}
      >
        {label}
      </span>
    );
  },

  /** A raised button of `color` labelled "立即提交" in `textStyle`. */
  raisedButtonUtils(
    color: string,
    onPressed: (() => void) | null | undefined,
    textStyle?: CSSProperties,
  ): ReactNode {
    return (
      <button
        type="button"
        className={styles.raised}
        style={{ background: color }}
        onClick={onPressed ?? undefined}
        disabled={!onPressed}
      >
        <span style={textStyle}>立即提交</span>
      </button>
    );
  },
};
