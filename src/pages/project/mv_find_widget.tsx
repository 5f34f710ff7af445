import type { ReactNode } from 'react';
import { assetUrl, ImgAssets } from '@/constant/img_assets';
import type { Items } from '@/entity/rank/top_rank_model';
import { openProjectInfo } from '@/widgets/project/open_project_pages';
import { h, sp, w, MvScreenUtils } from '@/uikit/screen_util';
import { pingFangBold, pingFangRegular } from '@/uikit/text_styles';
import styles from './mv_find_widget.module.css';

/** The badges of the first three places. */
const PLACE_IMAGES = [
  'asset/images/icon_rank_index_1.png',
  'asset/images/icon_rank_index_2.png',
  'asset/images/icon_rank_index_3.png',
] as const;

const GREY = '#999999';

/** The views of a ranked brand in the rankings list. */
export const MvFindWidget = {
  /** The logical width of the screen. */
  getScreenWidth(): number {
    return MvScreenUtils.screenWidth;
  },

  /** The place badge of list index `index`: a medal for the first three, the place number after. */
  getItemImage(index: number): ReactNode {
    const place = index + 1;
    return (
      <div className={styles.badge} style={{ width: h(28), height: h(28) }} data-testid="rank-place">
        {index >= 0 && index < PLACE_IMAGES.length ? (
          <img src={assetUrl(PLACE_IMAGES[index])} alt={`第${place}名`} width="100%" height="100%" />
        ) : (
          <span className={styles.number} style={pingFangBold(sp(14), { color: GREY })}>
            {place}
          </span>
        )}
      </div>
    );
  },

  /** The row of `item` at list index `index`; a tap opens the brand's project page. */
  bangDanItem(item: Items, index: number): ReactNode {
    return (
      <div
        className={styles.row}
        role="button"
        tabIndex={0}
        data-testid="bang-dan-item"
        style={{ maxWidth: MvFindWidget.getScreenWidth(), padding: `${h(12)} 0` }}
        onClick={() => openProjectInfo(item.brandId ?? '')}
      >
        <div className={styles.place} style={{ width: w(80) }}>
          {MvFindWidget.getItemImage(index)}
          <span className={styles.oneLine} style={pingFangRegular(sp(10), { color: GREY })}>
            热力值
          </span>
          <span className={styles.oneLine} style={pingFangRegular(sp(12), { color: '#E02D2D' })}>
            {item.sortIndex === undefined ? '' : String(item.sortIndex)}
          </span>
        </div>
        <div className={styles.logo}>{ImgAssets.cachedNetworkImg(item.brandLogo ?? '')}</div>
        <div className={styles.info} style={{ padding: `0 ${w(12)}`, gap: h(4) }}>
          <span className={styles.oneLine} style={pingFangBold(sp(16), { color: '#222222' })}>
            {item.brandName ?? ''}
          </span>
          <span className={styles.twoLines} style={pingFangRegular(sp(12), { color: GREY })}>
            {item.hyName ?? ''}
          </span>
          <span className={styles.oneLine} style={pingFangRegular(sp(12), { color: GREY })}>
            {`${item.purposeNum ?? ''}人意向加盟`}
          </span>
        </div>
      </div>
    );
  },
};
