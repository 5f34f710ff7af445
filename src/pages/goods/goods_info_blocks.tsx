/*
 * Draws three blocks of the goods detail page: a titled heading, the parameter rows and the
 * wrapping list of similar goods. The list hands each card its own observable cell and its
 * position, and the card reads the cell while rendering, so a change to one goods redraws that
 * card alone. A tap on a card opens its goods, while a tap on its cart button reports the position
 * through the add callback. No block keeps state of its own.
 */
import { memo, type MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import type { ObsCell } from '@/base/obs_cell';
import { ImgAssets } from '@/constant/img_assets';
import type { GoodsEntity } from '@/entity/goods/goods_entity';
import type { GoodsParamRow } from '@/entity/goods/goods_info_entity';
import { sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import { GOODS_VIP_IMG } from '@/widgets/goods/goods_info_recommend_widget';
import { openGoodsInfo } from '@/widgets/goods/open_goods_info';
import { PricePiece } from '@/widgets/goods/price_piece';
import styles from './goods_info_blocks.module.css';

export const SIMILAR_CART_IMG = 'asset/images/goods/icon_goods_similar_goods_cart.png';
export const DETAIL_HEADING = '商品详情';

/** The heading of a detail block: a short red bar and the title. */
export function GoodsInfoHeading({ title }: { title: string }) {
  return (
    <div className={styles.heading} style={{ gap: w(6), marginBottom: w(12) }}>
      <span className={styles.headingBar} style={{ height: w(14) }} aria-hidden />
      <h2 className={styles.headingText} style={pingFangB(sp(15), { color: '#333333' })}>
        {title}
      </h2>
    </div>
  );
}

export interface GoodsInfoParameterWidgetProps {
  goodsParamsList: readonly GoodsParamRow[];
}

/** The goods parameters as name/value rows under "商品详情"; nothing without parameters. */
export function GoodsInfoParameterWidget({ goodsParamsList }: GoodsInfoParameterWidgetProps) {
  if (goodsParamsList.length === 0) return null;
  // Rows with an empty value are dropped before the index is taken, so the keys have no gaps: of
  // 产地 = 黑龙江 and 净含量 = '' one row is left, with key 0.
  return (
    <section className={styles.card} style={{ padding: w(15) }} data-testid="goods-info-params">
      <GoodsInfoHeading title={DETAIL_HEADING} />
      {goodsParamsList
        .filter((row) => row.value !== '')
        .map((row, i) => (
          <div key={i} className={styles.paramRow} style={{ padding: `${w(6)} 0` }}>
            <span
              className={styles.paramName}
              style={{ width: w(80), ...pingFangRegular(sp(13), { color: '#888888' }) }}
            >
              {row.name}
            </span>
            <span className={styles.paramValue} style={pingFangB(sp(13), { color: '#333333' })}>
              {row.value}
            </span>
          </div>
        ))}
    </section>
  );
}

export interface GoodsInfoSimilarGoodsWidgetProps {
  goodsList: readonly ObsCell<GoodsEntity>[];
  /** One more of the card's first spec. */
  add: (index: number) => void;
  /**
   * When false, the prices, the count badge and the cart button all go, and one line of text takes
   * the place of the price lines.
   */
  isShowPrice: boolean;
  isVip: boolean;
}

/** "相似商品": small cards side by side, wrapping, each with a cart button on its first spec. */
export function GoodsInfoSimilarGoodsWidget({
  goodsList,
  add,
  isShowPrice,
  isVip,
}: GoodsInfoSimilarGoodsWidgetProps) {
  return (
    <section className={styles.card} style={{ padding: w(15) }} data-testid="goods-info-similar">
      <GoodsInfoHeading title="相似商品" />
      <div className={styles.similarWrap} style={{ columnGap: w(13), rowGap: w(10) }}>
        {goodsList.map((cell, i) => (
          <SimilarCard key={i} cell={cell} index={i} add={add} isShowPrice={isShowPrice} isVip={isVip} />
        ))}
      </div>
    </section>
  );
}

interface SimilarCardProps {
  cell: ObsCell<GoodsEntity>;
  index: number;
  /**
   * memo compares this by identity, so a parent that passes a new function on each render makes
   * the cards render again.
   */
  add: (index: number) => void;
  isShowPrice: boolean;
  isVip: boolean;
}

/**
 * A function and not a shared element, so w(12) is worked out at render time and not when the
 * module loads.
 */
const vipPicture = () => ImgAssets.newImage(GOODS_VIP_IMG, { height: w(12), fit: 'contain' });

/** One similar goods; it redraws when its own cell changes. */
const SimilarCard = memo(
  observer(function SimilarCard({ cell, index, add, isShowPrice, isVip }: SimilarCardProps) {
    // MobX tracks only what is read while an observer renders. The list around the cards is not an
    // observer, so reading the value there and passing it down would lose the redraw.
    const goods = cell.value;
    // Undefined for goods without specs; the optional chaining below then gives two missing prices
    // and a count of 0.
    const spec = goods.params[0];
    // The user's own price goes on the large line and the other one below. With price 8 and
    // priceVip 7, a VIP sees 7 then 8, others 8 then 7. The VIP picture moves with the VIP price.
    const main = isVip ? spec?.priceVip : spec?.price;
    const other = isVip ? spec?.price : spec?.priceVip;
    const count = spec?.count ?? 0;
    const tapCart = (e: MouseEvent) => {
      // The button sits inside the clickable card; without this the tap would also open the goods
      // page.
      e.stopPropagation();
      // The position refers to goodsList, so the receiver must look it up in a list of the same
      // order.
      add(index);
    };
    return (
      <div
        className={styles.similarCard}
        style={{ width: w(96) }}
        data-testid="similar-card"
        onClick={() => openGoodsInfo(goods.productId ?? '')}
      >
        <div className={styles.similarPicture} style={{ width: w(96), height: w(96) }}>
          {ImgAssets.cachedNetworkImg(goods.productLogo, { borderRadius: 6 })}
          {isShowPrice && count >= 1 ? (
            <span className={styles.badge} data-testid="similar-badge">
              {count}
            </span>
          ) : null}
        </div>
        <div
          className={styles.oneLine}
          style={{ marginTop: w(6), ...pingFangRegular(sp(12), { color: '#333333' }) }}
        >
          {goods.productName ?? ''}
        </div>
        {isShowPrice ? (
          <>
            <div className={styles.priceLine} style={pingFangB(sp(13), { color: '#FC433D' })}>
              <PricePiece price={main} badge={isVip ? vipPicture() : null} />
            </div>
            <div className={styles.priceLine} style={pingFangRegular(sp(11), { color: '#888888' })}>
              <PricePiece price={other} badge={isVip ? null : vipPicture()} />
              <span className={styles.spacer} />
              <button type="button" className={styles.similarCart} aria-label="加入购物车" onClick={tapCart}>
                {ImgAssets.newImage(SIMILAR_CART_IMG, { width: w(20), height: w(20), fit: 'contain' })}
              </button>
            </div>
          </>
        ) : (
          <div style={pingFangRegular(sp(12), { color: '#FC433D' })}>价格注册后可见</div>
        )}
      </div>
    );
  }),
);
