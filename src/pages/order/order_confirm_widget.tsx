import { h, r, sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import styles from './order_confirm_page.module.css';

const RED = '#DA1018';

/** The offer line "head[highlight]tail" in its three parts; without both brackets all of it is the head. */
export function splitOfferTitle(title: string | undefined): {
  head: string;
  highlight: string;
  tail: string;
} {
  const text = title ?? '';
  const open = text.indexOf('[');
  const close = open === -1 ? -1 : text.indexOf(']', open + 1);
  if (open === -1 || close === -1) return { head: text, highlight: '', tail: '' };
  return { head: text.slice(0, open), highlight: text.slice(open + 1, close), tail: text.slice(close + 1) };
}

/** The small red "VIP会员卡" label. */
export function VipCardLabel() {
  return (
    <span
      className={styles.label}
      style={{ ...pingFangB(sp(11), { color: '#FFFFFF' }), padding: `${h(2)} ${w(6)}`, borderRadius: r(4) }}
    >
      VIP会员卡
    </span>
  );
}

export const OrderConfirmWidget = {
  /** The head of the VIP offer: the label and "立即开通，即将涨价!". */
  vipOpenLabel() {
    return (
      <div className={styles.row} style={{ justifyContent: 'space-between' }}>
        <VipCardLabel />
        <span style={pingFangRegular(sp(12), { color: RED })}>立即开通，即将涨价!</span>
      </div>
    );
  },
};
