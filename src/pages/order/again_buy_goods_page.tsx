/*
 * Shows the goods of one order in a bottom sheet so that they can go into the cart again. On mount
 * the sheet asks its controller for the user info and, from that call's callback, for the order's
 * goods; the rows then redraw from the controller's `goodsList`. A separate badge controller feeds
 * the floating cart button, whose tap passes the login gate and then swaps the sheet for the cart.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AssetImage, ImgAssets } from '@/constant/img_assets';
import { AgainBuyController } from '@/controller/again_buy_controller';
import { ShopCartNumberController } from '@/controller/shop_cart_number_controller';
import { Platform } from '@/platform/app';
import { usePut, useRoute } from '@/router/route_context';
import { sp, w } from '@/uikit/screen_util';
import { pingFangB } from '@/uikit/text_styles';
import { LoginUtils } from '@/view_model/login_vm';
import { FloatingCartButton } from '@/widgets/goods/floating_cart_button';
import { GoodsItemWidget } from '@/widgets/goods/goods_item_widget';
import { SHOP_CART_ROUTE } from '@/widgets/goods/open_cart_pages';
import { freshPageTag } from '@/pages/goods/page_tag';
import styles from './again_buy_goods_page.module.css';

export const AGAIN_BUY_SHEET = 'AgainBuyGoodsPage';

/**
 * As an observer of its own, this part reads `goodsList` while it renders, so a change of the list
 * redraws the rows without the sheet around them. The index is the key only for goods without a
 * `productId`.
 */
const Rows = observer(function Rows({ controller }: { controller: AgainBuyController }) {
  return (
    <>
      {controller.goodsList.map((cell, i) => (
        <GoodsItemWidget
          key={cell.value.productId ?? i}
          goodsEntity={cell}
          index={i}
          controller={controller}
        />
      ))}
    </>
  );
});

/** The goods of an order offered again for the cart, as a bottom sheet with a cart button. */
export function AgainBuyGoodsPage({ orderCode }: { orderCode: string }) {
  const route = useRoute();
  // The lazy initialiser runs once per mount, so the controller below keeps one tag through all
  // redraws.
  const [tag] = useState(() => freshPageTag(AGAIN_BUY_SHEET));
  const controller = usePut(() => new AgainBuyController(), tag);
  const badge = usePut(() => new ShopCartNumberController());

  useEffect(() => {
    // The goods are asked for inside the callback, so they are not requested until `getUserInfo`
    // calls it.
    controller.getUserInfo(() => void controller.getProductOrderAgain(orderCode));
    // The sheet loads once, for the order it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Names its own route to the navigator; without a route context the tap does nothing.
  const close = () => route?.navigator.popRoute(route.route);
  // The cart, after the login gate, takes the sheet's place: back from it leads to the order.
  const openCart = () => {
    const ctx = route;
    if (!ctx) return;
    // The replacement sits in the login callback, so the sheet stays in place until that callback
    // runs.
    LoginUtils.isLogin(ctx.navigator, () => ctx.navigator.replaceRoute(ctx.route, SHOP_CART_ROUTE));
  };

  return (
    <div
      className={styles.sheet}
      style={{
        borderRadius: `${w(12)} ${w(12)} 0 0`,
        paddingBottom: Platform.isIOS ? 'env(safe-area-inset-bottom)' : 0,
      }}
      data-testid="again-buy-sheet"
    >
      <div className={styles.header} style={{ height: w(48) }}>
        <span style={pingFangB(sp(16), { color: '#333333' })}>再次购买</span>
        <button
          type="button"
          className={styles.close}
          style={{ padding: `0 ${w(15)}` }}
          aria-label="关闭"
          onClick={close}
        >
          <AssetImage path={ImgAssets.ic_icon_close} width={w(16)} height={w(16)} fit="contain" />
        </button>
      </div>
      <div className={styles.divider} />
      <div className={styles.rows}>
        <div className={styles.scroller}>
          <Rows controller={controller} />
          <div style={{ height: w(80) }} />
        </div>
        <FloatingCartButton badge={badge} onTap={openCart} left={15} bottom={20} />
      </div>
    </div>
  );
}
