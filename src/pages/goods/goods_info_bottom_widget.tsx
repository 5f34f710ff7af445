/*
 * Draws the bar under a goods detail and joins two controllers. The goods controller, found by its
 * tag, supplies the detail and the selected spec's quantity, and the cart number controller
 * supplies the total on the cart icon. Quantity taps go to the goods controller together with a
 * callback that asks for a new total, and the observer wrapper redraws the bar when the values it
 * read change. At a quantity of zero there is one add button, above that a minus and plus stepper.
 */
import { observer } from 'mobx-react-lite';
import { Get } from '@/base/registry';
import { ImgAssets } from '@/constant/img_assets';
import { GoodsInfoController } from '@/controller/goods_info_controller';
import { ShopCartNumberController } from '@/controller/shop_cart_number_controller';
import { Platform } from '@/platform/app';
import { useFind, useRoute } from '@/router/route_context';
import { RoutePath } from '@/router/route_path';
import { sp, w } from '@/uikit/screen_util';
import { pingFangRegular } from '@/uikit/text_styles';
import { UrlLunchUtils } from '@/utils/url_lunch_utils';
import { NonBusinessBottomWidget } from '@/pages/mine/apply_certificat/non_business_bottom_widget';
import { openShopCart } from '@/widgets/goods/open_cart_pages';
import styles from './goods_info_bottom_widget.module.css';

export const COLLECT_SELECTED_IMG = 'asset/images/goods/icon_goods_collect_selected.png';
export const COLLECT_NORMAL_IMG = 'asset/images/goods/icon_goods_collect_normal.png';
export const GOODS_CART_IMG = 'asset/images/goods/icon_goods_cart.png';

export interface GoodsInfoBottomWidgetProps {
  /** The goods on show. */
  productId: string;
  /** The tag the page registered its controller under (the goods id unless the page has none). */
  tag?: string;
}

/** The detail's bottom bar: common-use list, hotline, cart with its badge, the selected spec's quantity. */
export const GoodsInfoBottomWidget = observer(function GoodsInfoBottomWidget({
  productId,
  tag = productId,
}: GoodsInfoBottomWidgetProps) {
  const route = useRoute();
  // Found by tag and not by productId: a page with an empty goods id registers its controller
  // under another tag, and a lookup by the id would miss it.
  const controller = useFind(GoodsInfoController, tag);
  // Takes the registered cart number controller if there is one, else the one held by the goods'
  // cart controller. The refresh and the badge below must use the same object, or one would be
  // reloaded while the other is shown.
  const cartNumber =
    Get.maybeFind(ShopCartNumberController) ?? controller.shopCartController.shopCartNumberController;
  const detail = controller.shopGoodsInfo.value;
  // Without a selected spec the quantity is 0, which leads to the add button and not the stepper.
  const count = detail.goodsPriceParam?.count ?? 0;
  // Goods without a spec have nothing to put into the cart.
  const canAdd = detail.priceShow === true && detail.goodsPriceParam !== undefined;
  // The total is asked for and not counted up here, so after one tap the quantity can read 1 while
  // the badge reads 120.
  const refreshBadge = () => cartNumber.getShopCartTotalNumber();
  const badge = cartNumber.totalNumber;

  const openCart = () => {
    // Prefers the navigator that holds this page and falls back to the app-wide one; with neither,
    // the tap does nothing.
    const nav = route?.navigator ?? RoutePath.navigatorKey.currentState;
    if (nav) openShopCart(nav);
  };

  const label = (text: string, color = '#666666') => (
    <span style={pingFangRegular(sp(11), { color })}>{text}</span>
  );

  // The button holds only a picture, so the name becomes its accessible label.
  const circle = (name: string, picture: string, onClick: () => void) => (
    <button type="button" className={styles.circle} aria-label={name} onClick={onClick}>
      {ImgAssets.newImage(picture, { width: w(26), height: w(26) })}
    </button>
  );

  // With content-box the notch padding is added to the height: w(56) plus w(20). Under border-box
  // it would be taken out of the w(56) and squeeze the buttons. A failed phone launch is
  // swallowed, so it does not surface as an unhandled rejection.
  return (
    <div className={styles.wrap} data-testid="goods-info-bottom">
      {detail.priceShow === false ? (
        <NonBusinessBottomWidget merchantSubmitSuccess={() => void controller.getInfo(productId)} />
      ) : null}
      <div
        className={styles.bar}
        style={{
          height: w(56),
          padding: `0 ${w(12)}`,
          paddingBottom: Platform.isIPhoneWithNotch() ? w(20) : 0,
          boxSizing: 'content-box',
          gap: w(6),
        }}
      >
        <button
          type="button"
          className={styles.icon}
          onClick={() => void controller.addOrCancelCollect(productId)}
        >
          {ImgAssets.newImage(detail.collect === true ? COLLECT_SELECTED_IMG : COLLECT_NORMAL_IMG, {
            width: w(22),
            height: w(22),
            fit: 'contain',
          })}
          {detail.collect === true ? label('已添加', '#FC433D') : label('加常用')}
        </button>
        <button
          type="button"
          className={styles.icon}
          onClick={() => void UrlLunchUtils.launchTelURL().catch(() => undefined)}
        >
          {ImgAssets.newImage(ImgAssets.icon_rongyun_message, {
            width: w(22),
            height: w(22),
            fit: 'contain',
          })}
          {label('联系我们')}
        </button>
        <button type="button" className={styles.icon} onClick={openCart} data-testid="goods-info-cart">
          <span className={styles.cartPicture}>
            {ImgAssets.newImage(GOODS_CART_IMG, { width: w(22), height: w(22), fit: 'contain' })}
            {badge >= 1 ? (
              <span className={styles.badge} data-testid="goods-info-cart-badge">
                {badge}
              </span>
            ) : null}
          </span>
          {label('购物车')}
        </button>
        <div className={styles.quantity}>
          {count <= 0 ? (
            <button
              type="button"
              className={canAdd ? styles.addButton : `${styles.addButton} ${styles.addDisabled}`}
              style={{ height: w(40), borderRadius: w(20), ...pingFangRegular(sp(15), { color: '#FFFFFF' }) }}
              disabled={!canAdd}
              onClick={() => controller.goodsPlus(refreshBadge)}
            >
              加入购物车
            </button>
          ) : (
            <div className={styles.stepper} style={{ gap: w(14) }}>
              {circle('减少', ImgAssets.minus, () => controller.goodsMinus(refreshBadge))}
              <span style={pingFangRegular(sp(16), { color: '#333333' })} data-testid="goods-info-count">
                {count}
              </span>
              {circle('增加', ImgAssets.plus, () => controller.goodsPlus(refreshBadge))}
            </div>
          )}
        </div>
      </div>
    </div>
  );
});
