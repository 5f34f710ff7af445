/*
 * Draws the cards of an order list and the small building blocks that order pages share. A list
 * card derives everything from one order item: whether it is a goods order picks the body, the
 * count and whether the card can be tapped, and entity helpers supply the state text and up to two
 * buttons. Card and button taps leave through the parent's callbacks, while the cart icon and the
 * common-use shortcut navigate on their own. The widget objects hold no state; their methods just
 * return elements.
 */
import { createElement, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '@/base/registry';
import { ImgAssets, assetUrl } from '@/constant/img_assets';
import { ShopCartNumberController } from '@/controller/shop_cart_number_controller';
import {
  orderCardButtons,
  orderStateText,
  type OrderCardButton,
  type OrderManageListItem,
} from '@/entity/order/order_list_entity';
import { h, sp, w } from '@/uikit/screen_util';
import { pingFangM, pingFangRegular } from '@/uikit/text_styles';
import { MVUtils } from '@/utils/mv_utils';
import { LoginUtils } from '@/view_model/login_vm';
import { openShopCart } from '@/widgets/goods/open_cart_pages';
import { GoodsRowListWidget } from './my_order_goods_rows';
import styles from './order_card.module.css';

export const NO_ORDER_IMG = 'asset/images/order/no_order.png';
export const ORDER_LIST_IMG = 'asset/images/order_list_img.png';

const RED = '#DA1018';
const GREY_BUTTON = '#888888';

/** Shared pieces of the order pages: card backgrounds, buttons, rows and the cart shortcut. */
export const GoodOrderItemWidget = {
  orderCardBg(child: ReactNode, options: { isNeedShadow?: boolean; style?: CSSProperties } = {}) {
    // Leaving isNeedShadow out keeps the shadow; an explicit false removes it.
    const shadow = options.isNeedShadow ?? true;
    return (
      <div className={`${styles.cardBg} ${shadow ? styles.shadow : ''}`} style={options.style}>
        {child}
      </div>
    );
  },

  /** An outlined pill in `color`. */
  orderBigButtonText(color: string, text: string, onTap: () => void, options: { margin?: string } = {}) {
    return (
      <button
        type="button"
        className={styles.pill}
        style={{
          ...pingFangRegular(sp(12), { color }),
          border: `1px solid ${color}`,
          height: h(28),
          padding: `0 ${w(12)}`,
          margin: options.margin,
        }}
        onClick={(e) => {
          // A goods card has its own click handler around its buttons. Without stopping the event
          // here, a tap on a button would bubble up and run the card's onTap as well.
          e.stopPropagation();
          onTap();
        }}
      >
        {text}
      </button>
    );
  },

  /** A pill: grey outlined when `isGrey`, else red filled. */
  orderBottomButtonText(
    text: string,
    isGrey: boolean,
    onTap: () => void,
    options: { fontSize?: number; heightWidget?: number } = {},
  ) {
    // This look is spread after the font style below, so its colour wins over one set there. Size
    // and height fall back to 12 and 39 before scaling; the common-use shortcut passes 10 and 26
    // for a smaller pill.
    const look: CSSProperties = isGrey
      ? { background: '#FFFFFF', border: '0.5px solid #BBBBBB', color: '#888888' }
      : { background: '#FC433D', border: '1px solid #DA1018', color: '#FFFFFF' };
    return (
      <button
        type="button"
        className={styles.pill}
        style={{
          ...pingFangRegular(sp(options.fontSize ?? 12)),
          ...look,
          height: h(options.heightWidget ?? 39),
          padding: `0 ${w(14)}`,
        }}
        onClick={(e) => {
          // Keeps the tap from also reaching a clickable parent, as in the outlined pill.
          e.stopPropagation();
          onTap();
        }}
      >
        {text}
      </button>
    );
  },

  textRowItem(content: string, title: string, options: { contentColor?: string } = {}) {
    // Mind the argument order: the value comes first in the call, but the title is drawn first, on
    // the left.
    return (
      <div className={styles.textRow} style={{ padding: `${h(6)} 0` }}>
        <span style={pingFangRegular(sp(10), { color: '#888888' })}>{title}</span>
        <span style={pingFangRegular(sp(10), { color: options.contentColor ?? '#333333' })}>{content}</span>
      </div>
    );
  },

  orderCommonInput(ref: RefObject<HTMLTextAreaElement>, value: string, onChange: (text: string) => void) {
    // The textarea is controlled: the caller owns the text and must feed each change back through
    // value, or typing has no visible effect. The ref gives the caller access to the element, for
    // example to focus it.
    return (
      <div className={styles.inputBox} style={{ height: h(100), padding: w(10) }}>
        <textarea
          ref={ref}
          className={styles.input}
          rows={5}
          value={value}
          placeholder="您对商品满意吗？包装怎么样？性价比怎么样？"
          aria-label="评价内容"
          enterKeyHint="done"
          style={pingFangRegular(sp(13), { color: '#333333' })}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={(e) => {
            // The keyboard's done key takes the focus away.
            if (e.key === 'Enter') {
              // Stops Enter from inserting a line break before the field loses focus. Line breaks
              // in pasted text are not affected.
              e.preventDefault();
              e.currentTarget.blur();
            }
          }}
        />
      </div>
    );
  },

  shopCartWidget(): ReactNode {
    // Creating an element, not calling the function, gives the icon its own observer boundary, so
    // a new count re-renders the icon and not the page around it. ShopCartIcon is a const defined
    // further down, so this method may only be called once the module has finished loading.
    return createElement(ShopCartIcon);
  },
};

/** The cart icon of the order pages' title bars, with the cart count. */
const ShopCartIcon = observer(function ShopCartIcon() {
  // The counter may not be registered yet; that case counts as 0, and 0 draws no badge. Other
  // counts are shown in full without a cap, so 120 reads "120".
  const counter = Get.maybeFind(ShopCartNumberController);
  const count = counter?.totalNumber ?? 0;
  const open = () => {
    const nav = MVUtils.navigatorKey.currentState;
    // The cart is opened from the callback handed to the login check, not directly, so the check
    // decides whether it opens.
    LoginUtils.isLogin(nav, () => {
      openShopCart();
    });
  };
  return (
    <button type="button" className={styles.cart} aria-label="购物车" onClick={open}>
      <img src={assetUrl(ImgAssets.icon_order_titlebar_cart)} alt="" style={{ height: 18 }} />
      {count !== 0 ? (
        <span className={styles.badge} data-testid="order-cart-badge">
          {String(count)}
        </span>
      ) : null}
    </button>
  );
});

/** Pieces of the my-orders page. */
export const MyOrderItemWidget = {
  noOrderWidget() {
    return (
      <div className={styles.empty} style={{ paddingTop: h(80), gap: h(12) }}>
        <img src={assetUrl(NO_ORDER_IMG)} alt="" style={{ width: w(150) }} />
        <span style={pingFangRegular(sp(14), { color: '#888888' })}>暂时没有订单</span>
      </div>
    );
  },

  commonUseLabelWidget() {
    const open = () => {
      // The list page's code is loaded on tap. The navigator is read after the import resolves, so
      // the push goes to the one mounted at that moment, or nowhere if there is none.
      void import('@/pages/checklist/common_use_list_page').then(({ CommonUseListPage }) => {
        void MVUtils.navigatorKey.currentState?.push(createElement(CommonUseListPage, { showBack: true }), {
          name: 'CommonUseListPage',
        });
      });
    };
    return (
      <div style={{ padding: `${h(10)} ${w(12)} 0` }}>
        {GoodOrderItemWidget.orderCardBg(
          <div className={styles.row} style={{ padding: `${h(12)} ${w(12)}` }}>
            <span style={pingFangM(sp(14), { color: '#333333' })}>最近常买的商品</span>
            {GoodOrderItemWidget.orderBottomButtonText('常用清单', false, open, {
              fontSize: 10,
              heightWidget: 26,
            })}
          </div>,
        )}
      </div>
    );
  },

  orderCardBg(child: ReactNode) {
    // Passes no options, so these cards have the default shadow.
    return GoodOrderItemWidget.orderCardBg(child);
  },
};

function CardButton({
  button,
  onButtonTap,
}: {
  button: OrderCardButton;
  onButtonTap: (text: string) => void;
}) {
  // The label is what the user reads, while the action is what the parent's handler receives. The
  // left margin set here separates two buttons standing side by side.
  const color = button.grey ? GREY_BUTTON : RED;
  return GoodOrderItemWidget.orderBigButtonText(color, button.label, () => onButtonTap(button.action), {
    margin: `0 0 0 ${w(10)}`,
  });
}

export interface OrderListItemWidgetProps {
  item: OrderManageListItem;
  /**
   * Gets the action of the tapped button, despite the parameter's name.
   */
  onButtonTap: (text: string) => void;
  /**
   * Wired up for goods orders only; a membership card ignores taps outside its buttons.
   */
  onTap: () => void;
}

/** The block standing for a membership order's goods. */
function VipOpenItem({ item }: { item: OrderManageListItem }) {
  // Missing title, city or time become empty text, so the two labels stay in place with nothing
  // after them.
  const sub = pingFangRegular(sp(12), { color: '#888888' });
  return (
    <div className={styles.vip} style={{ gap: w(10), padding: `${h(8)} 0` }}>
      <img src={assetUrl(ORDER_LIST_IMG)} alt="" style={{ width: w(98), height: w(74), borderRadius: 4 }} />
      <div className={styles.vipTexts}>
        <span className={styles.oneLine} style={pingFangM(sp(14), { color: '#333333' })}>
          {item.orderTitle ?? ''}
        </span>
        <span style={sub}>{`开通城市：${item.vipCityTxt ?? ''}`}</span>
        <span style={sub}>{`订单时间：${item.orderTime ?? ''}`}</span>
      </div>
    </div>
  );
}

/** One order of the my-orders list. */
export function OrderListItemWidget({ item, onButtonTap, onTap }: OrderListItemWidgetProps) {
  const goods = item.isGoodsOrder;
  // Counts order lines, not pieces: two lines of 3 and 5 pieces read 共2件. Missing details count as
  // 0 here, and an order without goods is always one item.
  const count = goods ? (item.details?.length ?? 0) : 1;
  // Tells the user that the amount paid includes the membership bought along with the goods: 277.7
  // is then followed by the note in brackets. The flag is compared as the string '1'. A pure
  // membership order gets no note, since its body already says what was bought.
  const suffix = goods && item.vipOpen === '1' ? ' (包含VIP开通费用)' : '';
  // Either side may be absent; with neither, the whole button row is left out, so no empty padding
  // remains.
  const { left, right } = orderCardButtons(item);
  return (
    <div style={{ padding: `${h(10)} ${w(12)} 0` }}>
      {MyOrderItemWidget.orderCardBg(
        <div
          className={goods ? styles.tapArea : undefined}
          style={{ padding: `${h(12)} ${w(12)}` }}
          data-testid="order-card"
          onClick={goods ? onTap : undefined}
        >
          <div className={styles.row}>
            <span style={pingFangRegular(sp(12), { color: '#666666' })}>{item.orderTime ?? ''}</span>
            <span style={pingFangRegular(sp(13), { color: '#E7B15C' })}>
              {orderStateText(item.orderState)}
            </span>
          </div>
          {goods ? <GoodsRowListWidget productList={item.details} /> : <VipOpenItem item={item} />}
          <div className={styles.right} style={{ padding: `${h(6)} 0` }}>
            <span style={pingFangRegular(sp(12), { color: '#888888' })}>{`共${count}件商品 实付 ¥`}</span>
            <span
              style={pingFangM(sp(13), { color: '#333333' })}
            >{`${item.paymentMoney ?? ''}${suffix}`}</span>
          </div>
          {left || right ? (
            <div className={styles.right} style={{ paddingTop: h(4) }}>
              {left ? <CardButton button={left} onButtonTap={onButtonTap} /> : null}
              {right ? <CardButton button={right} onButtonTap={onButtonTap} /> : null}
            </div>
          ) : null}
        </div>,
      )}
    </div>
  );
}
