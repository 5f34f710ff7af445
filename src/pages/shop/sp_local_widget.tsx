import type { ReactElement } from 'react';
import { AssetImage } from '@/constant/img_assets';
import { sp, w } from '@/uikit/screen_util';
import { pingFangRegular } from '@/uikit/text_styles';
import styles from './sp_local_widget.module.css';

const CHIP_BLUE = '#6A95E3';

/** Listing-card marks and their assets (drawn at 3 asset pixels per unit unless said). */
export const SP_MARKS = {
  exclusive: 'asset/images/dujia.png',
  promoted: 'asset/images/tuiguang.png',
  fresh: 'asset/images/shoplist/new_apply_shop.png',
} as const;

/** Small blocks of the listing cards. */
export const SpLocalWidget = {
  /** A rule of `height` (design px) in FFE4E4E4 with `margin` around it. */
  getLine(height: number | string, margin: string | number = 0): ReactElement {
    return <div data-testid="sp-line" style={{ height, margin, background: '#E4E4E4', flex: 'none' }} />;
  },

  /** One industry chip: blue text in a thin blue frame; empty or "null" keeps only the left margin. */
  getSpBlueBlock(text: string): ReactElement {
    if (text === '' || text === 'null') {
      return <span className={styles.chipGap} style={{ marginLeft: w(5) }} data-testid="sp-chip-empty" />;
    }
    return (
      <span
        className={styles.blueBlock}
        data-testid="sp-chip"
        style={{
          marginLeft: w(5),
          padding: `0 ${w(3)}`,
          ...pingFangRegular(sp(10), { color: CHIP_BLUE }),
        }}
      >
        {text}
      </span>
    );
  },

  getExclusive(): ReactElement {
    return (
      <span className={styles.mark} style={{ marginRight: w(5) }} data-testid="mark-exclusive">
        <AssetImage path={SP_MARKS.exclusive} scale={3} alt="独家" />
      </span>
    );
  },

  getAppPush(): ReactElement {
    return (
      <span className={styles.mark} data-testid="mark-promoted">
        <AssetImage path={SP_MARKS.promoted} scale={3} alt="推广" />
      </span>
    );
  },

  getNewApplyShop(): ReactElement {
    return (
      <span className={styles.mark} style={{ marginRight: w(5) }} data-testid="mark-new">
        <AssetImage path={SP_MARKS.fresh} scale={3} alt="新" />
      </span>
    );
  },
};
