/*
 * Lays out a card of fixed height with a title, an optional notice and a bottom row of two button
 * cells split by a rule. It keeps no state and closes nothing: whatever a tap does is up to the
 * buttons passed in.
 */
import type { ReactNode } from 'react';
import { sp, w } from '@/uikit/screen_util';
import styles from './account_dialog.module.css';

/** The card shared by the two account dialogs: title, optional notice, two caller-built buttons. */
export function AccountDialog(props: {
  title: string;
  /**
   * Left out only when undefined; an empty string still renders an empty notice block.
   */
  notice?: string;
  /**
   * Both buttons sit in cells 159 wide, which take 318 of the 320 spanned by the rule above them.
   */
  leftButton: ReactNode;
  rightButton: ReactNode;
}) {
  return (
    <div className={styles.surface}>
      <div className={styles.card} style={{ margin: `0 ${w(28)}`, height: w(160) }}>
        <div />
        <div className={styles.title} style={{ fontSize: sp(16) }}>
          {props.title}
        </div>
        {props.notice !== undefined ? (
          <div className={styles.notice} style={{ fontSize: sp(12) }}>
            {props.notice}
          </div>
        ) : null}
        <div className={styles.bottom}>
          <div className={styles.hrule} style={{ width: w(320) }} />
          <div className={styles.row}>
            <div className={`${styles.cell} ${styles.left}`} style={{ width: w(159), height: w(55) }}>
              {props.leftButton}
            </div>
            <div className={styles.vrule} style={{ height: w(55) }} />
            <div className={`${styles.cell} ${styles.right}`} style={{ width: w(159), height: w(55) }}>
              {props.rightButton}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
