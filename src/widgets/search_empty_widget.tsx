/*
 * Renders the message for a search without results: a picture half the screen wide, the searched
 * text between quote marks, a hint and, on request, a contact button. The component keeps no
 * state, so both props come from the caller. A tap starts the dialling helper, and its rejection
 * is swallowed so that it does not surface as an unhandled promise.
 */
import { assetUrl } from '@/constant/img_assets';
import { ZColors } from '@/constant/z_colors';
import { h, MvScreenUtils, r, sp } from '@/uikit/screen_util';
import { pingFangB, pingFangR } from '@/uikit/text_styles';
import { UrlLunchUtils } from '@/utils/url_lunch_utils';
import styles from './search_empty_widget.module.css';

/**
 * An empty `text` still renders the sentence, with nothing between the quote marks.
 */
export interface SearchEmptyWidgetProps {
  /** The searched text, shown inside the message. */
  text: string;
  /** Shows the "联系我们" button. */
  showButton: boolean;
}

/** The page shown when a search finds nothing. */
export function SearchEmptyWidget({ text, showButton }: SearchEmptyWidgetProps) {
  // Shared by the sentence pieces. The searched text spreads it first and sets `color` afterwards,
  // since the later key wins.
  const dark = pingFangB(sp(12), { color: '#333333' });
  return (
    <div className={styles.page}>
      <div className={styles.column} style={{ paddingTop: h(51) }}>
        <img
          src={assetUrl('asset/images/icon_empty_search.png')}
          alt=""
          className={styles.image}
          style={{ width: MvScreenUtils.screenWidth / 2 }}
        />
        <div style={{ height: 22 }} />
        <p className={styles.line}>
          <span style={dark}>未能找到“</span>
          <span style={{ ...dark, color: ZColors.primaryColor }}>{text}</span>
          <span style={dark}>”</span>
        </p>
        <div style={{ height: 3 }} />
        <p className={styles.line} style={dark}>
          建议您减少搜索字数或与我们联系
        </p>
        <div style={{ height: 20 }} />
        {showButton ? (
          <button
            type="button"
            className={styles.button}
            style={{ background: ZColors.primaryColor, borderRadius: r(60) }}
            onClick={() => {
              // A device that cannot dial shows its own toast.
              UrlLunchUtils.launchTelURL().catch(() => undefined);
            }}
          >
            <span style={pingFangR(ZColors.colorWhite, sp(16))}>联系我们</span>
          </button>
        ) : null}
      </div>
    </div>
  );
}
