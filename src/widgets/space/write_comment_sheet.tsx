import type { ReactNode } from 'react';
import { useKeyboardInset } from '@/base/base_state';
import { ZColors } from '@/constant/z_colors';
import { sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import styles from './write_comment_sheet.module.css';

export interface WriteCommentSheetProps {
  title: string;
  /** The card's height (a CSS length). */
  height: string;
  onCancel: () => void;
  onPublish: () => void;
  children: ReactNode;
}

/**
 * The white card of the editor sheets: "取消", the title and "发布" over the editor, lifted above
 * the keyboard while it shows.
 */
export function WriteCommentSheet({ title, height, onCancel, onPublish, children }: WriteCommentSheetProps) {
  const keyboard = useKeyboardInset();
  return (
    <div className={styles.lift} style={{ marginBottom: keyboard }}>
      <div
        className={styles.card}
        role="dialog"
        aria-label={title}
        style={{ height, borderRadius: `${w(12)} ${w(12)} 0 0` }}
      >
        <div className={styles.bar} style={{ height: w(50), padding: `0 ${w(15)}` }}>
          <button
            type="button"
            className={styles.barButton}
            style={pingFangRegular(sp(15), { color: ZColors.co666666 })}
            onClick={onCancel}
          >
            取消
          </button>
          <span className={styles.barTitle} style={pingFangB(sp(18))}>
            {title}
          </span>
          <button
            type="button"
            className={styles.barButton}
            style={pingFangRegular(sp(15), { color: ZColors.redDAColor })}
            onClick={onPublish}
          >
            发布
          </button>
        </div>
        {children}
      </div>
    </div>
  );
}

/** Style of an editor's text field with its hint's colour and size. */
export function fieldStyle(hintColor: string): React.CSSProperties {
  return {
    ...pingFangRegular(sp(14)),
    caretColor: ZColors.redDAColor,
    padding: `${w(10)} ${w(15)}`,
    ['--hint-color' as string]: hintColor,
    ['--hint-size' as string]: sp(12),
  };
}

export { styles as writeCommentStyles };
