/*
 * Draws one order as a stack of cards over a bottom bar, with nearly all wording and state taken
 * from a controller. The first draw shows the controller's starting state; after it, the page
 * hands over the status and order code and starts the request. As an observer, the page redraws
 * when the state it read changes, so the answer, an expanded goods list or a new address needs no
 * local state here. Button texts travel both ways: the controller supplies them, and a tap sends
 * the same text back to choose the action.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { assetUrl, ImgAssets } from '@/constant/img_assets';
import { GoodOrderDetailController } from '@/controller/good_order_detail_controller';
import { detailStatusOf, OrderDetailEnumStatus } from '@/entity/order/order_list_entity';
import type { ProductListDetails } from '@/entity/order/product_list_details';
import { useAfterFirstFrame, usePut } from '@/router/route_context';
import { h, sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangM, pingFangRegular } from '@/uikit/text_styles';
import { PrintUtils } from '@/utils/print_utils';
import { openGoodsInfo } from '@/widgets/goods/open_goods_info';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { pageOpeners } from './my_order_openers';
import { GoodOrderItemWidget } from './order_card';
import styles from './order_detail_page.module.css';

export const GOOD_ORDER_DETAIL_ROUTE = 'GoodOrderDetailPage';

/**
 * Neither value is drawn directly. Both go to the controller after the first frame, and the order
 * number on screen comes from the loaded record, so it stays blank until that has arrived.
 */
export interface GoodOrderDetailPageProps {
  /** The order's state number, 0…4. */
  orderState: number;
  orderCode: string;
}

const RED = '#DA1018';

/** One goods row of the detail; nothing without a line. */
export function GoodsOrderDetailItem({
  onTap,
  product,
}: {
  onTap: () => void;
  product?: ProductListDetails;
}) {
  if (!product) return null;
  // The height is fixed because the surrounding box takes its own height from the controller's
  // `orderListHeight`, which grows by one unit per shown line. Changing the row height here
  // without changing that unit leaves a gap or makes the rows overrun the box.
  return (
    <button type="button" className={styles.goodsRow} style={{ height: h(58), gap: w(10) }} onClick={onTap}>
      <span className={styles.logo} style={{ width: h(48), height: h(48) }}>
        {ImgAssets.cachedNetworkImg(product.productLogo ?? '', {
          borderRadius: 4,
          placeholder: ImgAssets.placeholder_logo1,
        })}
      </span>
      <span className={styles.texts} style={{ gap: h(2) }}>
        <span className={styles.oneLine} style={pingFangM(sp(13), { color: '#333333' })}>
          {product.productName ?? ''}
        </span>
        <span
          style={pingFangRegular(sp(11), { color: '#888888' })}
        >{`单价： ¥${product.productParamName ?? ''}`}</span>
        <span style={pingFangRegular(sp(11), { color: '#888888' })}>
          {`数量： ${product.productCnt ?? ''} ${product.productUnit ?? ''}`}
        </span>
      </span>
    </button>
  );
}

/** One goods order: its state and actions, goods and amounts, delivery and order facts. */
export const GoodOrderDetailPage = observer(function GoodOrderDetailPage({
  orderState,
  orderCode,
}: GoodOrderDetailPageProps) {
  // Putting the controller in the registry also lets code outside this component find it by its
  // class while the page is open.
  const c = usePut(() => new GoodOrderDetailController());
  // The state initialiser is used to run the assignment during the first render, so the openers
  // are set before the work after the first frame and before any tap. The stored value itself is
  // not read.
  useState(() => (c.openers = pageOpeners));
  // Waiting for the first frame keeps these controller changes out of rendering. Until then the
  // page shows the controller's initial status, which is cancelled.
  useAfterFirstFrame(() => {
    PrintUtils.printMsg(`订单详情 状态=${orderState}`);
    const status = detailStatusOf(orderState);
    // A state number that maps to no status leaves the current one in place, so such an order
    // keeps showing as cancelled unless the controller changes it.
    if (status) c.setOrderDetailStatus(status);
    // The request is not awaited: `initData` runs while the answer is still outstanding and must
    // not count on a loaded record.
    void c.getOrderDetailInfo(orderCode);
    c.initData(orderCode);
  });
  // Both are read while rendering, which is what makes the observer follow them. Fields can still
  // be missing at this point, hence the empty fallbacks below; an amount then shows as a bare "¥".
  const o = c.orderDetailEntity;
  const status = c.orderDetailStatus;
  // Called as a plain function, not mounted as a component. A component defined in here would be a
  // new type on every render, and React would remount the contents of each card.
  const card = (child: ReactNode) => (
    <div style={{ padding: `${h(10)} ${w(12)} 0` }}>
      {GoodOrderItemWidget.orderCardBg(
        <div className={styles.card} style={{ padding: `${h(12)} ${w(12)}` }}>
          {child}
        </div>,
        {
          isNeedShadow: false,
        },
      )}
    </div>
  );
  // The label doubles as the action's key, so a text drawn on a button has to be one that
  // `stateButtonClick` knows. Rewording "确认收货" in one place alone would disconnect the button from
  // its action.
  const click = (t: string) => () => c.stateButtonClick(t);
  // The left texts may be empty, and then no left button is drawn; an order waiting for shipment
  // has just "修改地址" in its bar. The right buttons are drawn without such a check, so their texts
  // have to exist for every status.
  const headLeft = c.getHeadBottomLeftText();
  const barLeft = c.getStatusBottomLeftButtonText();
  // These two statuses have no completed payment, so naming a payment way would mislead. States 0
  // and 4 therefore drop the row, while 1 to 3 show it.
  const hidePayWay =
    status === OrderDetailEnumStatus.order_cancel || status === OrderDetailEnumStatus.order_wait_pay;
  // Amounts are printed as sent except the VIP fee, which is computed, fixed to one decimal (199
  // becomes "199.0") and listed when `vipOpen` is the string "1". Goods rows can use their index
  // as key because they hold no state and expanding appends lines after the first three. The
  // spacer ending the body is 60 high against the bar's 56, so adjust the two together.
  return (
    <div className={styles.page}>
      <MVAppBar
        title={<span>订单详情</span>}
        actions={[<span key="cart">{GoodOrderItemWidget.shopCartWidget()}</span>]}
      />
      <div className={styles.body}>
        {card(
          <>
            <span style={pingFangB(sp(16), { color: '#333333' })}>{c.getStatusText()}</span>
            {GoodOrderItemWidget.textRowItem(
              status === OrderDetailEnumStatus.order_cancel ? '在线支付未支付自动取消' : '',
              c.getStatusMessageText(),
            )}
            <div className={styles.row}>
              <span style={pingFangRegular(sp(11), { color: '#888888' })}>{o.orderTime ?? ''}</span>
              <span className={styles.buttons}>
                {headLeft
                  ? GoodOrderItemWidget.orderBigButtonText('#888888', headLeft, click(headLeft))
                  : null}
                {GoodOrderItemWidget.orderBigButtonText(
                  RED,
                  c.getHeadBottomRightText(),
                  click(c.getHeadBottomRightText()),
                )}
              </span>
            </div>
          </>,
        )}
        {card(
          <>
            <div
              className={styles.goods}
              style={{ height: c.orderListHeight }}
              data-testid="order-detail-goods"
            >
              {c.shownLines().map((p, i) => (
                <GoodsOrderDetailItem key={i} product={p} onTap={() => openGoodsInfo(p.productId ?? '')} />
              ))}
            </div>
            {c.isShowExpand ? (
              <button
                type="button"
                className={styles.expand}
                style={{ gap: w(4) }}
                onClick={() => c.expandLines()}
              >
                <span
                  style={pingFangRegular(sp(11), { color: '#888888' })}
                >{`还有${c.orderShowLastCount}种商品`}</span>
                <img
                  src={assetUrl(ImgAssets.icon_order_arrow_downt)}
                  alt=""
                  style={{ width: w(8), height: w(8) }}
                />
              </button>
            ) : null}
            <div className={styles.line} />
            {o.vipOpen === '1'
              ? GoodOrderItemWidget.textRowItem(`¥${c.getOpenVipMoney().toFixed(1)}`, 'VIP会员费用')
              : null}
            {GoodOrderItemWidget.textRowItem(`¥${o.orderMoney ?? ''}`, '商品总额')}
            {GoodOrderItemWidget.textRowItem(`¥${o.shippingMoney ?? ''}`, '配送费')}
            {GoodOrderItemWidget.textRowItem(`-¥${o.districtMoney ?? ''}`, '优惠', { contentColor: RED })}
            <div className={styles.line} />
            <div className={styles.buttons} style={{ paddingTop: h(8), gap: 0 }}>
              <span style={pingFangRegular(sp(12), { color: '#333333' })}>实付：</span>
              <span style={pingFangB(sp(16), { color: RED })}>{`¥ ${o.paymentMoney ?? ''}`}</span>
            </div>
          </>,
        )}
        {card(
          <>
            <span style={pingFangM(sp(14), { color: '#333333' })}>配送信息</span>
            {GoodOrderItemWidget.textRowItem(c.getContactPeople(), '联系人')}
            {GoodOrderItemWidget.textRowItem(c.getAddress(), '地址')}
          </>,
        )}
        {card(
          <>
            <span style={pingFangM(sp(14), { color: '#333333' })}>订单信息</span>
            {GoodOrderItemWidget.textRowItem(o.orderCode ?? '', '订单编号')}
            {hidePayWay ? null : GoodOrderItemWidget.textRowItem('微信支付', '支付方式')}
            {GoodOrderItemWidget.textRowItem(o.orderTime ?? '', '下单时间')}
          </>,
        )}
        <div style={{ height: h(60), flex: 'none' }} />
      </div>
      <div
        className={styles.bar}
        style={{ height: h(56), padding: `0 ${w(12)}` }}
        data-testid="order-detail-bar"
      >
        {barLeft
          ? GoodOrderItemWidget.orderBottomButtonText(barLeft, true, click(barLeft), { heightWidget: 34 })
          : null}
        {GoodOrderItemWidget.orderBottomButtonText(
          c.getStatusBottomRightButtonText(),
          false,
          click(c.getStatusBottomRightButtonText()),
          {
            heightWidget: 34,
          },
        )}
      </div>
    </div>
  );
});

/**
 * A second name for the same component, not a wrapper, so both names share one behaviour and one
 * set of props.
 */
export const OrderDetailPage = GoodOrderDetailPage;
