import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ObsCell } from '@/base/obs_cell';
import { ImgAssets } from '@/constant/img_assets';
import { ZColors } from '@/constant/z_colors';
import type { GoodsEntity, GoodsPriceItem } from '@/entity/goods/goods_entity';
import { useRoute } from '@/router/route_context';
import { RoutePath } from '@/router/route_path';
import { sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import { MVToast } from '@/utils/mv_toast';
import { LoginUtils } from '@/view_model/login_vm';
import { openGoodsInfo } from './open_goods_info';
import styles from './goods_item_widget.module.css';

export const OFF_SHELF_TOAST = '商品已下架';
export const PRICE_HIDDEN_TEXT = '价格注册后可见';

const RED = ZColors.redCoFC433D;
const GREY = ZColors.ff999999;

/** What a goods row asks of the controller that holds it. */
export interface GoodsRowController {
  plusCount(rowIndex: number, specIndex: number): void;
  minusCount(rowIndex: number, specIndex: number): void;
  expandParams(rowIndex: number): void;
}

export interface GoodsItemWidgetProps {
  /** The row, in its own observable cell: the row redraws when the cell changes, and only then. */
  goodsEntity: ObsCell<GoodsEntity>;
  /** The row's position in its controller's `goodsList`. */
  index: number;
  controller: GoodsRowController;
}

/** The price range of goods with several specs: "¥10-12", or "¥10" without an upper end. */
export function priceRangeText(row: Pick<GoodsEntity, 'priceMin' | 'priceMax'>): string {
  const min = row.priceMin ?? '';
  return row.priceMax !== '' ? `¥${min}-${row.priceMax}` : `¥${min}`;
}

/**
 * The parts a goods row shows, as a key: rows of one shape differ only in their texts and picture,
 * so a list view handed from one to the other changes the least.
 */
export function goodsRowKind(cell: ObsCell<GoodsEntity>): string {
  const row = cell.value;
  const specs = row.isShowPrice
    ? row.isExpanded
      ? row.params.length
      : row.params.length > 1
        ? 'fold'
        : 0
    : 'hidden';
  return `${specs}|${row.slogan !== '' ? 1 : 0}|${row.productTagArr.length}|${row.offState === '1' ? 1 : 0}`;
}

/** The purchase tag ("已购2次") is the first tag of goods bought before. */
function isPurchaseTag(row: GoodsEntity, i: number): boolean {
  return i === 0 && row.buyNum >= 1;
}

/** One goods row: picture, name, slogan, tags, and the prices with quantity buttons (merchants). */
export const GoodsItemWidget = observer(function GoodsItemWidget({
  goodsEntity,
  index,
  controller,
}: GoodsItemWidgetProps) {
  const route = useRoute();
  const row = goodsEntity.value;
  // The goods whose specs were opened by a tap in this row view: only they play the opening. A
  // list view handed on to other goods, or goods shown open from the start, draw their specs at
  // once (an opening animates the height, and lays the list out again at every frame).
  const [openedBy, setOpenedBy] = useState<string | null>(null);

  const goGoodsInfo = () => {
    const nav = route?.navigator ?? RoutePath.navigatorKey.currentState;
    LoginUtils.isLogin(nav, () => openGoodsInfo(goodsEntity.value.productId ?? ''));
  };
  const guarded = (act: () => void) => () => {
    if (goodsEntity.value.offState === '1') MVToast.show(OFF_SHELF_TOAST);
    else act();
  };

  const several = row.params.length > 1;
  return (
    <div className={styles.row} data-testid="goods-row">
      <button
        type="button"
        className={styles.picture}
        onClick={goGoodsInfo}
        aria-label={row.productName ?? '商品'}
      >
        {ImgAssets.cachedImg(row.productLogo ?? '', { width: w(74), height: w(74), radius: 5 })}
        {row.offState === '1' ? <span className={styles.offShelf}>已下架</span> : null}
      </button>
      <div className={styles.column}>
        <div className={styles.info} onClick={goGoodsInfo}>
          <div className={styles.name}>{row.productName ?? ''}</div>
          {row.slogan !== '' ? <div className={styles.slogan}>{row.slogan}</div> : null}
          {row.productTagArr.length > 0 ? (
            <div className={styles.tags}>
              {row.productTagArr.map((tag, i) => {
                const color = isPurchaseTag(row, i) ? ZColors.bllueColor : RED;
                return (
                  <span key={i} className={styles.tag} style={{ borderColor: color, color }}>
                    {tag}
                  </span>
                );
              })}
            </div>
          ) : null}
        </div>
        {row.isShowPrice && several ? (
          <div className={styles.specSwitch}>
            <span className={styles.range}>{row.isExpanded ? '' : priceRangeText(row)}</span>
            <button
              type="button"
              className={row.isExpanded ? styles.foldPill : styles.specPill}
              onClick={() => {
                setOpenedBy(row.isExpanded ? null : (row.productId ?? null));
                controller.expandParams(index);
              }}
            >
              {row.isExpanded ? '收起' : '选规格'}
              {row.isExpanded ? <span className={styles.chevronUp} aria-hidden /> : null}
            </button>
          </div>
        ) : null}
        {row.isShowPrice ? (
          row.isExpanded ? (
            <div
              className={
                openedBy !== null && openedBy === row.productId
                  ? `${styles.specs} ${styles.opening}`
                  : styles.specs
              }
            >
              {row.params.map((spec, specIndex) => (
                <GoodsPriceItemWidget
                  // By place: the spec rows hold no state, and a row shown for other goods keeps
                  // its views.
                  key={specIndex}
                  priceItem={spec}
                  isVip={row.isVip}
                  add={guarded(() => controller.plusCount(index, specIndex))}
                  minus={guarded(() => controller.minusCount(index, specIndex))}
                  onTap={goGoodsInfo}
                />
              ))}
            </div>
          ) : null
        ) : (
          <div className={styles.priceHidden}>{PRICE_HIDDEN_TEXT}</div>
        )}
      </div>
    </div>
  );
});

export interface GoodsPriceItemWidgetProps {
  priceItem: GoodsPriceItem;
  /** The VIP price is the emphasised one. */
  isVip: boolean;
  add: () => void;
  minus: () => void;
  onTap: () => void;
}

/** One price spec of a goods row: both prices, the spec, and minus, quantity and plus. */
export function GoodsPriceItemWidget({ priceItem, isVip, add, minus, onTap }: GoodsPriceItemWidgetProps) {
  const big = (color: string) => pingFangB(sp(15), { color });
  const ordinary = isVip ? pingFangRegular(sp(12), { color: GREY }) : big(RED);
  const vip = isVip ? big(RED) : pingFangRegular(sp(10), { color: GREY });
  return (
    <div className={styles.spec} data-testid="goods-spec">
      <div className={styles.specText} onClick={onTap}>
        <div className={styles.prices}>
          <span style={ordinary}>¥{priceItem.price ?? ''}</span>
          <span className={styles.vipPrice}>
            <span className={styles.vipBadge}>VIP价</span>
            <span style={vip}>¥{priceItem.priceVip ?? ''}</span>
          </span>
        </div>
        <div className={styles.specName}>{`${priceItem.paramName ?? ''}/${priceItem.unit ?? ''}`}</div>
      </div>
      <div className={styles.stepper}>
        {priceItem.count >= 1 ? (
          <>
            <button type="button" className={styles.stepButton} aria-label="减少" onClick={minus}>
              <span className={styles.minusIcon} aria-hidden />
            </button>
            <span className={styles.count}>{priceItem.count}</span>
          </>
        ) : null}
        <button type="button" className={styles.stepButton} aria-label="增加" onClick={add}>
          {ImgAssets.newImage(ImgAssets.plus, { width: w(22), height: w(22), fit: 'contain' })}
        </button>
      </div>
    </div>
  );
}
