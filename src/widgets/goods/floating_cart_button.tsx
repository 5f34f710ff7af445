import { observer } from 'mobx-react-lite';
import { AssetImage } from '@/constant/img_assets';
import type { ShopCartNumberController } from '@/controller/shop_cart_number_controller';
import { sp, w } from '@/uikit/screen_util';
import { pingFangRegular } from '@/uikit/text_styles';
import styles from './floating_cart_button.module.css';

export const GOODS_CART_IMG = 'asset/images/goods/icon_goods_cart.png';

/**
 * The round white cart button floating over a goods list, with the cart count as a red badge (the
 * whole number, no cap; none at 0). `left` and `bottom` place it in its list, in design units.
 */
export const FloatingCartButton = observer(function FloatingCartButton({
  badge,
  onTap,
  left,
  bottom,
}: {
  badge: ShopCartNumberController;
  onTap: () => void;
  left: number;
  bottom: number;
}) {
  const n = badge.totalNumber;
  return (
    <button
      type="button"
      className={styles.cart}
      style={{ left: w(left), bottom: w(bottom), width: w(50), height: w(50) }}
      aria-label="购物车"
      onClick={onTap}
    >
      <AssetImage path={GOODS_CART_IMG} width={w(26)} height={w(26)} fit="contain" />
      {n !== 0 ? (
        <span
          className={styles.badge}
          data-testid="cart-badge"
          style={{
            minWidth: w(16),
            height: w(16),
            borderRadius: w(8),
            ...pingFangRegular(sp(10), { color: '#FFFFFF' }),
          }}
        >
          {String(n)}
        </span>
      ) : null}
    </button>
  );
});
