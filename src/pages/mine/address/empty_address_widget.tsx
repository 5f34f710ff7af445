/*
 * Draws a picture, a short text and a button that invites the user to add a first address. It
 * holds no state and loads nothing: the button just calls the handler passed in.
 */
import { AssetImage } from '@/constant/img_assets';
import { h, sp, w } from '@/uikit/screen_util';
import { pingFangRegular } from '@/uikit/text_styles';
import styles from './manage_address_page.module.css';

/**
 * Exported as a plain asset path, so other modules can refer to the same picture.
 */
export const ADDRESS_EMPTY_IMG = 'asset/images/icon_address_empty.png';

/** Shown instead of the address list while the user has no address. */
export function EmptyAddressWidget({ onAddAddress }: { onAddAddress?: () => void }) {
  // The handler is optional; without one the button is still drawn but a tap has no effect.
  return (
    <div className={styles.empty} data-testid="address-empty">
      <AssetImage path={ADDRESS_EMPTY_IMG} width={w(150)} height={w(150)} fit="contain" />
      <span style={{ ...pingFangRegular(sp(14), { color: '#999999' }), marginTop: h(12) }}>
        还没有收货地址
      </span>
      <button
        type="button"
        className={styles.emptyButton}
        style={{
          marginTop: h(24),
          padding: `${h(8)} ${w(24)}`,
          ...pingFangRegular(sp(14), { color: '#FC433D' }),
        }}
        onClick={() => onAddAddress?.()}
      >
        添加一个收货地址
      </button>
    </div>
  );
}
