import type { ReactElement } from 'react';
import { AssetImage, ImgAssets } from '@/constant/img_assets';
import { ZColors } from '@/constant/z_colors';
import { h, r, sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import { UrlLunchUtils } from '@/utils/url_lunch_utils';
import { CommonWidget } from '@/widgets/common_widget';
import styles from './sp_local_widget.module.css';

/** Dials the service's hotline; a phone that cannot dial has shown its toast. */
const callHotline = () => void UrlLunchUtils.launchTelURL().catch(() => undefined);

/** The full-width gradient button of the consult blocks. */
function HotlineButton({
  text,
  inset,
  top,
  bottom,
}: {
  text: string;
  inset: number;
  top: number;
  bottom: number;
}) {
  return (
    <button
      type="button"
      className={styles.hotline}
      style={{
        width: `calc(100% - 2 * ${w(inset)})`,
        height: h(44),
        margin: `${h(top)} ${w(inset)} ${h(bottom)}`,
        borderRadius: r(5),
        background: ZColors.chooseLikeGradient,
        ...pingFangRegular(sp(18), { color: '#FFFFFF' }),
      }}
      onClick={callHotline}
    >
      {text}
    </button>
  );
}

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

  /** The free-consult card among search results: a face, two lines and "免费咨询" to the hotline. */
  getFreeConsulButton(): ReactElement {
    return (
      <div style={{ padding: `${h(10)} ${w(17)}` }} data-testid="free-consult">
        <div
          className={styles.consultCard}
          style={{ ...CommonWidget.getBoxShadow(8, 8), padding: `${h(10)} 0` }}
        >
          <div className={styles.consultRow}>
            <span style={{ width: w(15), flex: 'none' }} />
            <AssetImage path={ImgAssets.iconFreeCallface} width={w(50)} height={w(50)} scale={1} />
            <span style={{ width: w(20), flex: 'none' }} />
            <div className={styles.consultText}>
              <span style={pingFangB(sp(15), { color: '#000000' })}>找不到合适的商铺吗？</span>
              <span style={{ ...pingFangRegular(sp(12), { color: '#666666' }), marginTop: h(2) }}>
                立即联系我，为您免费介绍
              </span>
            </div>
          </div>
          <div style={{ height: h(15) }} />
          <HotlineButton text="免费咨询" inset={17} top={0} bottom={10} />
        </div>
      </div>
    );
  },

  /** Heads the recommendations after a search that found nothing, with "让我们来帮你找" to the hotline. */
  getNoListData(): ReactElement {
    return (
      <div style={{ padding: `${h(15)} ${w(17)} 0` }} data-testid="no-list-data">
        <div style={pingFangB(sp(15), { color: '#666666' })}>没有找到相关信息，换个搜索条件试试</div>
        <HotlineButton text="让我们来帮你找" inset={0} top={15} bottom={0} />
        <h3
          className={styles.heading}
          style={{ marginTop: h(15), ...pingFangB(sp(18), { color: '#333333' }) }}
        >
          为您推荐
        </h3>
      </div>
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
