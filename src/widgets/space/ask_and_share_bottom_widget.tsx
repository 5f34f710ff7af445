/*
 * Draws a bar that looks like an input with a send label but is one single button, so a tap
 * anywhere on it calls `onTap`; no text is typed here.
 */
import { ZColors } from '@/constant/z_colors';
import { Platform } from '@/platform/app';
import { sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import styles from './ask_and_share_bottom_widget.module.css';

/** The bottom bar of a detail page: one tap target that opens the page's editor. */
export function AskAndShareBottomWidget({ onTap }: { onTap: () => void }) {
  // The plain height of 58 is the 38 box plus 10 of padding above and below; a notch adds 30.
  const notch = Platform.isIPhoneWithNotch();
  return (
    <button
      type="button"
      className={styles.bar}
      style={{ height: w(notch ? 88 : 58), padding: `${w(10)} ${w(15)}`, gap: w(15) }}
      onClick={onTap}
      data-testid="ask-share-bottom"
    >
      <span
        className={styles.box}
        style={{
          height: w(38),
          borderRadius: w(19),
          padding: `0 ${w(15)}`,
          ...pingFangRegular(sp(14), { color: '#999999' }),
        }}
      >
        期待你的回答
      </span>
      <span style={{ ...pingFangB(sp(15), { color: ZColors.redDAColor }), lineHeight: w(38) }}>发布</span>
    </button>
  );
}
