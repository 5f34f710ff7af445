/*
 * Draws one cart line and turns its taps into calls on the cart controller, which names the line
 * by its index. What is shown is read from the line's cell, so a change made by the controller
 * comes back as a redraw without new props. Two conditions shape the right-hand side: a line
 * without a spec offers a new pick, an off-shelf line offers nothing, and any other line gets the
 * amount stepper. The number pad and the spec sheet open over the app's navigator and report back
 * through callbacks that use the same index, so that index has to match the controller's lists.
 */
import { memo } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind } from '@/router/route_context';
import type { ObsCell } from '@/base/obs_cell';
import { ImgAssets } from '@/constant/img_assets';
import { ShopCartController } from '@/controller/shop_cart_controller';
import type { ShopCartEntity } from '@/entity/shop_cart/shop_cart_entity';
import { sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import { MVUtils } from '@/utils/mv_utils';
import { openGoodsInfo } from '@/widgets/goods/open_goods_info';
import { PricePiece } from '@/widgets/goods/price_piece';
import { showNumberKeyBoard } from './number_key_board';
import { showSpecification } from './specification';
import styles from './shop_cell.module.css';

export interface ShopCellProps {
  /** The line's cell in the cart controller's displayed list. */
  entity: ObsCell<ShopCartEntity>;
  /** The line's position in the cart controller's lists. */
  index: number;
  /**
   * Decides which price takes the large main row; the other goes to the small row below. The badge
   * stays with the VIP price in either place.
   */
  isVip: boolean;
}

/**
 * The amount typed on the number pad (a run of digits not starting with "0"), capped at the
 * line's stock. A run too long for a number is simply more than any stock.
 */
export function typedAmount(digits: string, stock: number): number {
  // Fifteen digits are at most 999,999,999,999,999, which is below the largest safe integer, so
  // the conversion is exact. A longer run takes that largest integer instead, and the cap below
  // then brings it down to the stock.
  const n = /^\d{1,15}$/.test(digits) ? Number(digits) : Number.MAX_SAFE_INTEGER;
  // With a stock of 8, "25" gives 8 and "7" gives 7; with a stock of 0, "3" gives 0. The inner
  // `max` keeps a negative stock from producing a negative amount.
  return Math.min(n, Math.max(0, stock));
}

/** The VIP badge, after the VIP price. */
const vipIcon = () => ImgAssets.newImage(ImgAssets.vip_icon, { height: w(13), fit: 'contain' });

/**
 * The button holds only a picture, so `label` is the name by which assistive technology, and the
 * tests, find it.
 */
const stepButton = (label: string, image: string, onClick: () => void) => (
  <button type="button" className={styles.stepButton} aria-label={label} onClick={onClick}>
    {ImgAssets.newImage(image, { width: 20, height: 20 })}
  </button>
);

/** One line of the cart; it redraws when its own cell changes. */
export const ShopCell = memo(
  observer(function ShopCell({ entity: cell, index, isVip }: ShopCellProps) {
    // The controller is looked up, not created here, because the whole cart shares one.
    const controller = useFind(ShopCartController);
    // Reading the value during the draw is what subscribes this component to the cell; a line read
    // outside and passed in would not bring about a redraw.
    const line = cell.value;
    // Undefined when the line has no chosen spec. The branches below compare with `undefined`
    // exactly and read the prices and stock only after that check.
    const spec = line.priceParams;
    // The stamp needs "1" while the detail page needs "0", so a line with any other state shows no
    // stamp and opens no page either.
    const offShelf = line.offState === '1';
    const unit = spec?.unit ?? '件';

    // The order matters: outside edit mode an off-shelf line shows the disabled box even when it
    // is ticked, whereas in edit mode it can show its tick. This picks the picture only; the tap
    // goes to the controller in every state.
    const checkbox =
      !line.isDeleteStatus && offShelf
        ? ImgAssets.checkbox_disabled
        : line.isChecked
          ? ImgAssets.checkbox_selected_car
          : ImgAssets.checkbox_normal_car;

    const openDetail = () => {
      if (line.offState === '0') openGoodsInfo(line.productId ?? '');
    };

    // Without a mounted navigator there is nothing to open the pad over, so the tap does nothing.
    const openPad = () => {
      const nav = MVUtils.navigatorKey.currentState;
      if (!nav) return;
      void showNumberKeyBoard(nav, (digits) => {
        // The stock as it is when the amount is confirmed.
        const now = controller.shopCartShowList[index]?.value ?? line;
        // The line is looked up again because the list may have changed while the pad was open;
        // the line from the draw serves only when that position is empty. The amount is capped
        // before the controller gets it: "25" typed against a stock of 8 arrives as 8.
        controller.customGoodsPlus(index, typedAmount(digits, now.stock));
      });
    };

    // Uses the line that is in the list at the moment of the tap, and does nothing if it is gone.
    // The sheet works on a copy, so the cart changes only when a confirmed pick reaches
    // `reselectParams`.
    const reselect = () => {
      const nav = MVUtils.navigatorKey.currentState;
      const current = controller.shopCartShowList[index]?.value;
      if (!nav || !current) return;
      void showSpecification(nav, current, (picked) => controller.reselectParams(index, picked));
    };

    // Scaled once and shared by the picture, its box and the minimum height of the text column, so
    // the bottom row does not rise above the picture's lower edge.
    const logo = w(80);
    return (
      <div
        className={styles.card}
        style={{ padding: `${w(12)} ${w(12)} ${w(12)} 0` }}
        data-testid="shop-cell"
      >
        <button
          type="button"
          className={styles.check}
          style={{ width: w(40) }}
          aria-label="选择"
          aria-pressed={line.isChecked}
          onClick={() => controller.setShopCartGoodsChecked(index)}
        >
          {ImgAssets.newImage(checkbox, { width: w(18), height: w(18), fit: 'contain' })}
        </button>
        <div className={styles.logo} style={{ width: logo, height: logo }} onClick={openDetail}>
          {ImgAssets.cachedImg(line.productLogo ?? '', { width: logo, height: logo, radius: 4 })}
          {offShelf ? (
            <div className={styles.removed}>
              {ImgAssets.newImage(ImgAssets.good_removed, {
                width: w(56),
                height: w(56),
                fit: 'contain',
                alt: '已下架',
              })}
            </div>
          ) : null}
        </div>
        <div className={styles.main} style={{ marginLeft: w(10), minHeight: logo }}>
          <div className={styles.texts} onClick={openDetail}>
            <div className={styles.name} style={pingFangRegular(sp(14), { color: '#333333' })}>
              {line.productName ?? ''}
            </div>
            <div
              className={styles.spec}
              style={{ marginTop: w(4), ...pingFangRegular(sp(12), { color: '#999999' }) }}
            >
              {spec?.paramName ?? ''}
            </div>
          </div>
          <div className={styles.bottom} style={{ marginTop: w(6) }}>
            <div className={styles.prices}>
              {spec === undefined ? (
                <div style={pingFangRegular(sp(12), { color: '#FC433D' })}>请重新选取商品规格</div>
              ) : (
                <>
                  <div className={styles.priceRow} style={pingFangB(sp(16), { color: '#FC433D' })}>
                    <PricePiece
                      price={isVip ? spec.priceVip : spec.price}
                      spaced
                      suffix={`/${unit}`}
                      badge={isVip ? vipIcon() : null}
                    />
                  </div>
                  <div className={styles.priceRow} style={pingFangRegular(sp(12), { color: '#888888' })}>
                    <PricePiece
                      price={isVip ? spec.price : spec.priceVip}
                      spaced
                      suffix={`/${unit}`}
                      badge={isVip ? null : vipIcon()}
                    />
                  </div>
                </>
              )}
            </div>
            {spec === undefined ? (
              <button
                type="button"
                className={styles.reselect}
                style={{ padding: `${w(3)} ${w(14)}`, ...pingFangRegular(sp(12), { color: '#FC433D' }) }}
                onClick={reselect}
              >
                重选
              </button>
            ) : offShelf ? null : (
              <div className={styles.quantity}>
                {(spec.stock ?? 1) <= 10 ? (
                  <div style={{ marginBottom: w(2), ...pingFangRegular(sp(11), { color: '#FC433D' }) }}>
                    仅剩{spec.stock ?? 1}件
                  </div>
                ) : null}
                <div className={styles.stepper}>
                  {stepButton('减少', ImgAssets.minus, () => controller.goodsMinus(index))}
                  <button
                    type="button"
                    className={styles.amount}
                    aria-label={`数量 ${line.productAmount ?? 1}`}
                    style={pingFangRegular(sp(13), { color: '#333333' })}
                    onClick={openPad}
                  >
                    {line.productAmount ?? 1}
                  </button>
                  {stepButton('增加', ImgAssets.plus, () => controller.goodsPlus(index))}
                </div>
              </div>
            )}
          </div>
        </div>
      </div>
    );
  }),
);
