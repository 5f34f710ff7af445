import { observer } from 'mobx-react-lite';
import { memo, useCallback, useState } from 'react';
import type { ObsCell } from '@/base/obs_cell';
import { ImgAssets } from '@/constant/img_assets';
import { ZColors } from '@/constant/z_colors';
import type { GoodsEntity, GoodsPriceItem } from '@/entity/goods/goods_entity';
import { useRoute } from '@/router/route_context';
import { RoutePath } from '@/router/route_path';
import { sp, w } from '@/uikit/screen_util';
import { emWidth, surelyFits } from '@/uikit/text_fit';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import { MVToast } from '@/utils/mv_toast';
import { LoginUtils } from '@/view_model/login_vm';
import { openGoodsInfo } from './open_goods_info';
import { anyPrice, PricePiece, priceValue } from './price_piece';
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

/**
 * The price range of goods with several specs: "¥10-12", "¥10" with one end only, and nothing
 * without either.
 */
export function priceRangeText(row: Pick<GoodsEntity, 'priceMin' | 'priceMax'>): string {
  const ends = [priceValue(row.priceMin), priceValue(row.priceMax)].filter((p) => p !== null);
  return ends.length === 0 ? '' : `¥${ends.join('-')}`;
}

/** The spec's name and unit, "500g/袋", of the parts that have a value. */
export function specLineText(spec: Pick<GoodsPriceItem, 'paramName' | 'unit'>): string {
  return [spec.paramName, spec.unit].filter((t) => t !== undefined && t !== null && t !== '').join('/');
}

/**
 * The width of a row's text column in design units where it is narrowest (the goods tab, beside its
 * category column): the name, slogan and tags are clipped only where they may not fit it.
 */
const TEXT_COLUMN = 183;
const NAME_SIZE = 14;
const SLOGAN_SIZE = 11;
const TAG_SIZE = 10;
/** A tag's padding and border, and the gap before the next, in design units. */
const TAG_FRAME = 8;
const TAG_GAP = 4;

/** Whether the tags may be wider than the text column (their strip then scrolls). */
function tagsMayOverflow(tags: readonly string[]): boolean {
  let width = -TAG_GAP;
  for (const tag of tags) width += emWidth(tag) * TAG_SIZE + TAG_FRAME + TAG_GAP;
  return width > TEXT_COLUMN;
}

const classes = (...names: (string | false)[]) => names.filter(Boolean).join(' ');

/** The picture, with the "已下架" band over its foot. */
const RowPicture = memo(function RowPicture({
  logo,
  name,
  offShelf,
  onOpen,
}: {
  logo: string;
  name: string;
  offShelf: boolean;
  onOpen: () => void;
}) {
  return (
    <button type="button" className={styles.picture} onClick={onOpen} aria-label={name || '商品'}>
      {ImgAssets.cachedImg(logo, { width: w(74), height: w(74) })}
      {offShelf ? <span className={styles.offShelf}>已下架</span> : null}
    </button>
  );
});

interface RowInfoProps {
  name: string;
  slogan: string;
  /** A copy of the row's tags: the row's own list may change in place. */
  tags: readonly string[];
  /** The first tag is the purchase tag ("已购2次"). */
  boughtBefore: boolean;
  onOpen: () => void;
}

const sameInfo = (a: RowInfoProps, b: RowInfoProps) =>
  a.name === b.name &&
  a.slogan === b.slogan &&
  a.boughtBefore === b.boughtBefore &&
  a.onOpen === b.onOpen &&
  a.tags.length === b.tags.length &&
  a.tags.every((tag, i) => tag === b.tags[i]);

/** The name, slogan and tags: drawn again only when one of them changes, not for a quantity. */
const RowInfo = memo(function RowInfo({ name, slogan, tags, boughtBefore, onOpen }: RowInfoProps) {
  return (
    <div className={styles.info} onClick={onOpen}>
      <div
        className={classes(
          styles.name,
          !surelyFits(name, { fontSize: NAME_SIZE, width: TEXT_COLUMN, lines: 2 }) && styles.clamped,
        )}
      >
        {name}
      </div>
      {slogan !== '' ? (
        <div
          className={classes(
            styles.slogan,
            !surelyFits(slogan, { fontSize: SLOGAN_SIZE, width: TEXT_COLUMN }) && styles.clipped,
          )}
        >
          {slogan}
        </div>
      ) : null}
      {tags.length > 0 ? (
        <div className={classes(styles.tags, tagsMayOverflow(tags) && styles.strip)}>
          {tags.map((tag, i) => {
            const color = i === 0 && boughtBefore ? ZColors.bllueColor : RED;
            return (
              <span key={i} className={styles.tag} style={{ borderColor: color, color }}>
                {tag}
              </span>
            );
          })}
        </div>
      ) : null}
    </div>
  );
}, sameInfo);

interface SpecRowProps {
  goodsEntity: ObsCell<GoodsEntity>;
  index: number;
  specIndex: number;
  controller: GoodsRowController;
  /** What the spec row shows, as values: it redraws when one of them changes, and only then. */
  price?: string;
  priceVip?: string;
  paramName?: string;
  unit?: string;
  count: number;
  isVip: boolean;
  onTap: () => void;
}

/** A spec of the row, with its own quantity buttons. */
const SpecRow = memo(function SpecRow({
  goodsEntity,
  index,
  specIndex,
  controller,
  price,
  priceVip,
  paramName,
  unit,
  count,
  isVip,
  onTap,
}: SpecRowProps) {
  const guarded = (act: () => void) => () => {
    if (goodsEntity.value.offState === '1') MVToast.show(OFF_SHELF_TOAST);
    else act();
  };
  return (
    <GoodsPriceItemWidget
      priceItem={{ price, priceVip, paramName, unit, count }}
      isVip={isVip}
      add={guarded(() => controller.plusCount(index, specIndex))}
      minus={guarded(() => controller.minusCount(index, specIndex))}
      onTap={onTap}
    />
  );
});

/**
 * One goods row: picture, name, slogan, tags, and the prices with quantity buttons (merchants). A
 * change of a quantity redraws its spec row alone.
 */
export const GoodsItemWidget = observer(function GoodsItemWidget({
  goodsEntity,
  index,
  controller,
}: GoodsItemWidgetProps) {
  const route = useRoute();
  const row = goodsEntity.value;
  // The goods whose specs were opened by a tap in this row: only they play the opening. A row that
  // shows other goods after the list is re-filled, or goods shown open from the start, draws its
  // specs at once (an opening animates the height, and lays the list out again at every frame).
  const [openedBy, setOpenedBy] = useState<string | null>(null);

  const goGoodsInfo = useCallback(() => {
    const nav = route?.navigator ?? RoutePath.navigatorKey.currentState;
    LoginUtils.isLogin(nav, () => openGoodsInfo(goodsEntity.value.productId ?? ''));
  }, [route, goodsEntity]);

  const several = row.params.length > 1;
  return (
    <div className={styles.row} data-testid="goods-row">
      <RowPicture
        logo={row.productLogo ?? ''}
        name={row.productName ?? ''}
        offShelf={row.offState === '1'}
        onOpen={goGoodsInfo}
      />
      <div className={styles.column}>
        <RowInfo
          name={row.productName ?? ''}
          slogan={row.slogan}
          tags={row.productTagArr.slice()}
          boughtBefore={row.buyNum >= 1}
          onOpen={goGoodsInfo}
        />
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
                <SpecRow
                  // By place: the spec rows hold no state, and a row shown for other goods keeps
                  // its views.
                  key={specIndex}
                  goodsEntity={goodsEntity}
                  index={index}
                  specIndex={specIndex}
                  controller={controller}
                  price={spec.price}
                  priceVip={spec.priceVip}
                  paramName={spec.paramName}
                  unit={spec.unit}
                  count={spec.count}
                  isVip={row.isVip}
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
  priceItem: Pick<GoodsPriceItem, 'price' | 'priceVip' | 'paramName' | 'unit' | 'count'>;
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
  const specLine = specLineText(priceItem);
  return (
    <div className={styles.spec} data-testid="goods-spec">
      <div className={styles.specText} onClick={onTap}>
        {anyPrice(priceItem.price, priceItem.priceVip) ? (
          <div className={styles.prices}>
            <PricePiece price={priceItem.price} style={ordinary} />
            <PricePiece
              price={priceItem.priceVip}
              style={vip}
              badge={<span className={styles.vipBadge}>VIP价</span>}
              badgeFirst
              wrapClassName={styles.vipPrice}
            />
          </div>
        ) : null}
        {specLine !== '' ? <div className={styles.specName}>{specLine}</div> : null}
      </div>
      <div className={styles.stepper}>
        {priceItem.count >= 1 ? (
          <>
            <button type="button" className={styles.stepButton} aria-label="减少" onClick={minus}>
              <span className={styles.minusIcon} aria-hidden />
            </button>
            <span className={styles.count}>
              {/* Sized by its digits, so that a new count lays out this box alone. */}
              <span className={styles.countText} style={{ width: `${String(priceItem.count).length}ch` }}>
                {priceItem.count}
              </span>
            </span>
          </>
        ) : null}
        <button type="button" className={styles.stepButton} aria-label="增加" onClick={add}>
          {ImgAssets.newImage(ImgAssets.plus, { width: w(22), height: w(22), fit: 'contain' })}
        </button>
      </div>
    </div>
  );
}
