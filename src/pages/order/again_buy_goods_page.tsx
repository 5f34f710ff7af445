import { useCloseThen } from '@/dialog/base_common_dialog';
import { h, sp, w } from '@/uikit/screen_util';
import { pingFangB } from '@/uikit/text_styles';

/** The goods of an order offered again for the cart, as a bottom sheet. */
export function AgainBuyGoodsPage(_props: { orderCode: string }) {
  const close = useCloseThen();
  return (
    <div
      style={{
        background: '#FFFFFF',
        borderRadius: '12px 12px 0 0',
        height: '50vh',
        width: '100vw',
        padding: w(15),
        boxSizing: 'border-box',
      }}
      data-testid="again-buy-sheet"
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', height: h(30) }}>
        <span style={pingFangB(sp(15), { color: '#333333' })}>再次购买</span>
        <button type="button" onClick={() => close()} style={{ border: 'none', background: 'none' }}>
          关闭
        </button>
      </div>
    </div>
  );
}
