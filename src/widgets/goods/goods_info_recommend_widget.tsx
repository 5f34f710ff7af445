/*
 * Draws recommended goods as a two-column grid of cards, each showing a picture, a name and either
 * prices with quantity buttons or a note that prices need registration. The outer component picks
 * the row height and hands each card its cell and its position in the list. A card reads the cell
 * while rendering, so a changed count redraws that card without the parent. Quantity presses go up
 * through callbacks carrying the position, and the new count comes back through the cell. A press
 * elsewhere on the card goes through the login check to the goods detail.
 */
import { memo, type MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import type { ObsCell } from '@/base/obs_cell';
import { ImgAssets } from '@/constant/img_assets';
import type { GoodsEntity } from '@/entity/goods/goods_entity';
import { sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import { MVUtils } from '@/utils/mv_utils';
import { LoginUtils } from '@/view_model/login_vm';
import {
  FixedHeightGrid,
  SliverGridDelegateWithFixedCrossAxisCountAndFixedHeight,
} from '@/widgets/fixed_height_grid';
import { openGoodsInfo } from './open_goods_info';
import { PricePiece } from './price_piece';
import styles from './goods_info_recommend_widget.module.css';

export const RECOMMEND_TAG_IMG = 'asset/images/goods/icon_goods_recommend_tag.png';
/** The words its heading picture carries. */
export const RECOMMEND_TAG_WORDS = '为你推荐';
export const GOODS_VIP_IMG = 'asset/images/goods/icon_goods_vip.png';

export interface GoodsInfoRecommendWidgetProps {
  /** The cards, each goods in its own cell; nothing is drawn when missing or empty. */
  goodsList?: readonly ObsCell<GoodsEntity>[] | null;
  /** Prices and quantity controls show (a registered merchant). */
  isShowPrice: boolean;
  /** The VIP price is the main price. */
  isVip: boolean;
  /**
   * Receives the card's position in `goodsList`, not a product or spec id, so the caller must
   * resolve it against the same list in the same order.
   */
  add: (index: number) => void;
  minus: (index: number) => void;
  /** The "推荐" heading over the grid (shown unless false). */
  heading?: boolean;
  /** Test id of each card. */
  cardTestId?: string;
}

/**
 * Cards without prices are 25 lower because a single note replaces the two price rows. The sizes
 * are used as plain pixels, not passed through `w`. In a container 358 wide each column gets (358
 * - 8) / 2 = 175, and five cards with prices take three rows: 3 * 265 + 2 * 10 = 815.
 */
const gridWith = (isShowPrice: boolean) =>
  new SliverGridDelegateWithFixedCrossAxisCountAndFixedHeight({
    crossAxisCount: 2,
    mainAxisSpacing: 10,
    crossAxisSpacing: 8,
    height: isShowPrice ? 265 : 240,
  });
/**
 * Both layouts are built once when the module loads and shared by all grids; their fields are
 * readonly, so no grid can disturb another.
 */
const GRID_PRICE = gridWith(true);
const GRID_NO_PRICE = gridWith(false);

/** The two-column grid of recommended goods with quantity controls on the first spec. */
export function GoodsInfoRecommendWidget(props: GoodsInfoRecommendWidgetProps) {
  const { goodsList, isShowPrice, isVip, add, minus, heading = true, cardTestId = 'recommend-card' } = props;
  // Returns before the wrapper is built, so an empty list leaves neither a heading nor its padding
  // behind.
  if (!goodsList || goodsList.length === 0) return null;
  return (
    <div className={styles.wrap} data-testid="goods-recommend">
      {heading ? (
        <div className={styles.heading} style={{ padding: `${w(15)} 0 ${w(10)}` }}>
          {ImgAssets.newImage(RECOMMEND_TAG_IMG, { height: w(20), fit: 'contain', alt: RECOMMEND_TAG_WORDS })}
        </div>
      ) : null}
      <FixedHeightGrid gridDelegate={isShowPrice ? GRID_PRICE : GRID_NO_PRICE}>
        {goodsList.map((cell, i) => (
          <RecommendCard
            key={i}
            cell={cell}
            index={i}
            isShowPrice={isShowPrice}
            isVip={isVip}
            add={add}
            minus={minus}
            testId={cardTestId}
          />
        ))}
      </FixedHeightGrid>
    </div>
  );
}

interface CardProps {
  /**
   * The cell keeps its identity while its goods change, so `memo` sees equal props and the redraw
   * comes from the observer. Cards are keyed by position, so a different list may hand an existing
   * card another cell.
   */
  cell: ObsCell<GoodsEntity>;
  index: number;
  isShowPrice: boolean;
  isVip: boolean;
  /**
   * Should keep the same identity between parent renders: a new function makes the props differ,
   * and `memo` then redraws the card.
   */
  add: (index: number) => void;
  minus: (index: number) => void;
  testId: string;
}

/**
 * Used for whichever row holds the VIP price: the main row for a VIP, the smaller row otherwise.
 */
const vipBadge = () => ImgAssets.newImage(GOODS_VIP_IMG, { height: w(14), fit: 'contain' });

/** One card; it redraws when its own cell changes. */
const RecommendCard = memo(
  observer(function RecommendCard({ cell, index, isShowPrice, isVip, add, minus, testId }: CardProps) {
    // Reading the value here, during the observed render, is what subscribes the card to its cell.
    // Read in the parent instead, it would no longer tie the redraw to this card.
    const goods = cell.value;
    // Undefined when the goods have no specs; hence the optional access below, which leaves both
    // prices undefined and the count 0.
    const spec = goods.params[0];
    // With price 30 and VIP price 28, a VIP gets 28 as the main price and 30 as the other; anyone
    // else gets them the other way round.
    const main = isVip ? spec?.priceVip : spec?.price;
    const other = isVip ? spec?.price : spec?.priceVip;
    const count = spec?.count ?? 0;
    // The detail page opens from the callback given to the login check, not directly from the
    // press. Goods without an id pass an empty string.
    const open = () =>
      LoginUtils.isLogin(MVUtils.navigatorKey.currentState, () => openGoodsInfo(goods.productId ?? ''));
    // Called while rendering with `add` or `minus`, it returns the click handler bound to this
    // card's index.
    const tap = (action: (i: number) => void) => (e: MouseEvent) => {
      // The buttons lie inside the clickable card; without this, a quantity press would bubble up
      // and also run `open`.
      e.stopPropagation();
      action(index);
    };
    return (
      <div className={styles.card} onClick={open} data-testid={testId}>
        <div className={styles.picture}>{ImgAssets.cachedNetworkImg(goods.productLogo)}</div>
        <div className={styles.body}>
          <div className={styles.name} style={pingFangRegular(sp(13), { color: '#333333' })}>
            {goods.productName ?? ''}
          </div>
          <div className={styles.spacer} />
          {!isShowPrice ? (
            <div style={pingFangRegular(sp(13), { color: '#FC433D' })}>价格注册后可见</div>
          ) : (
            <>
              <div className={styles.priceRow} style={pingFangB(sp(15), { color: '#FC433D' })}>
                <PricePiece price={main} badge={isVip ? vipBadge() : null} />
              </div>
              <div
                className={styles.priceRow}
                style={{ marginTop: 4, ...pingFangRegular(sp(12), { color: '#888888' }) }}
              >
                <PricePiece price={other} spaced badge={isVip ? null : vipBadge()} />
                <span className={styles.spacer} />
                {count >= 1 ? (
                  <>
                    <button type="button" className={styles.circle} aria-label="减少" onClick={tap(minus)}>
                      {ImgAssets.newImage(ImgAssets.minus, { width: 20, height: 20 })}
                    </button>
                    <span className={styles.count} style={pingFangRegular(sp(13), { color: '#333333' })}>
                      {count}
                    </span>
                  </>
                ) : null}
                <button type="button" className={styles.circle} aria-label="增加" onClick={tap(add)}>
                  {ImgAssets.newImage(ImgAssets.plus, { width: 20, height: 20 })}
                </button>
              </div>
            </>
          )}
        </div>
      </div>
    );
  }),
);
