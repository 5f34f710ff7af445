/*
 * Shows the order confirmation for a set of cart rows and carries it through to payment. The
 * controller holds the server data and the user's choices, the observer cards render from it, and
 * one actions object per page turns taps into pickers, pushed pages and controller requests.
 * Opening runs in a fixed order: the VIP city is copied from the login model, WeChat is checked,
 * then the confirmation is requested. The controller also receives a callback for leaving, so
 * navigation stays on the page's side.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { assetUrl, ImgAssets } from '@/constant/img_assets';
import {
  OrderConfirmController,
  VIP_CITY_UNSET,
  ORDER_REMARK_HINT,
} from '@/controller/order_confirm_controller';
import { pickAddress } from '@/pages/mine/address/open_address_book';
import { OrderListStatus } from '@/entity/order/order_list_status';
import { weChatSdk } from '@/platform/wechat';
import { useAfterFirstFrame, usePut, useRoute, type RouteContextValue } from '@/router/route_context';
import { h, r, sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import { Money } from '@/utils/money';
import { MVToast } from '@/utils/mv_toast';
import { PrintUtils } from '@/utils/print_utils';
import { LoginVM } from '@/view_model/login_vm';
import { chooseCity } from '@/widgets/location/open_location_picker';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { GoodsRowListWidget } from './my_order_goods_rows';
import { OrderConfirmWidget, splitOfferTitle, VipCardLabel } from './order_confirm_widget';
import styles from './order_confirm_page.module.css';

const RED = '#DA1018';
const DARK = '#333333';
const GREY = '#888888';
const LIGHT = '#999999';
const WECHAT_ICON = 'asset/images/member/icon_wechat.png';

/** Order confirmation for the selected cart rows (ids joined by commas). */
export interface OrderConfirmPageProps {
  /**
   * The same string goes into the confirmation, the recompute and the order creation, so all three
   * refer to the same rows.
   */
  cartIds?: string;
}

/** An amount as the server sent it, or nothing when there is none yet. */
const shown = (v: number | undefined) => (v === undefined ? '' : Money.show(v));

function Arrow() {
  return (
    <img
      src={assetUrl(ImgAssets.arrow_right_s)}
      alt=""
      style={{ width: r(10), height: r(10), flex: 'none' }}
    />
  );
}

function Card({ children, label }: { children: ReactNode; label?: string }) {
  // The label becomes the section's accessible name, as most of these cards have no heading
  // element.
  return (
    <section
      className={styles.card}
      aria-label={label}
      style={{ margin: `${h(10)} ${w(12)} 0`, padding: `${h(12)} ${w(12)}`, borderRadius: r(8) }}
    >
      {children}
    </section>
  );
}

/** The tick box of the cart, drawn by `ticked`. */
function TickImage({ ticked }: { ticked: boolean }) {
  // The VIP box passes the controller's flag, while the payment card always passes true, as WeChat
  // is the one method offered there.
  const path = ticked ? ImgAssets.checkbox_selected_car : ImgAssets.checkbox_normal_car;
  return <img src={assetUrl(path)} alt="" style={{ width: r(18), height: r(18), display: 'block' }} />;
}

/** What the page does besides showing the controller: pickers, the remark page, the payment. */
class OrderConfirmActions {
  /**
   * Stays undefined until the check in open() has finished. pay() requires exactly true, so
   * undefined and false both lead to the toast.
   */
  weChatInstalled: boolean | undefined;

  /**
   * ctx is a function and not a value because this object outlives single renders: each action
   * asks for the route context current at that moment, which may be null.
   */
  constructor(
    private readonly c: OrderConfirmController,
    private readonly cartIds: string,
    private readonly ctx: () => RouteContextValue | null,
  ) {}

  private nav() {
    return this.ctx()?.navigator ?? null;
  }

  async open(): Promise<void> {
    // Done before the first await, so the city is already there while the WeChat check is running.
    this.c.setVipCityName(LoginVM.instance().cityName);
    try {
      this.weChatInstalled = await weChatSdk.isWeChatInstalled();
    } catch (e) {
      PrintUtils.printMsg(`WeChat check failed: ${String(e)}`);
      // A failed check counts as not installed. The confirmation is still requested afterwards, so
      // the order can be viewed even though the pay button will only show the toast.
      this.weChatInstalled = false;
    }
    void this.c.getOrderConfirm(this.cartIds, () => undefined);
  }

  /** After a paid or cancelled payment this page gives way to the my-orders list, on 全部. */
  leaveToOrderList = (): void => {
    // Taken before the import, so the route replaced later is the one that was current when
    // leaving began. Without a context there is nothing to replace.
    const ctx = this.ctx();
    if (!ctx) return;
    // The list takes this page's place in the stack, so going back from it does not return to an
    // order that has already been handled.
    void import('./my_order_list_page').then(({ MyOrderListPage, MY_ORDER_LIST_ROUTE }) =>
      ctx.navigator.replaceRoute(ctx.route, <MyOrderListPage orderStatus={OrderListStatus.order_all} />, {
        name: MY_ORDER_LIST_ROUTE,
      }),
    );
  };

  openAddressBook = async (): Promise<void> => {
    const addId = await pickAddress(this.nav());
    // undefined means the address book was closed without a choice, and the current address stays.
    if (addId !== undefined) void this.c.getOrderAddressInfo(addId);
  };

  tickVip = (): void => {
    const city = this.c.vipCityName;
    // An empty name and the controller's placeholder both mean that no city is chosen. The
    // membership is bound to a city, so the box stays as it is and no request goes out.
    if (city === '' || city === VIP_CITY_UNSET) {
      MVToast.show('请选择开通城市');
      return;
    }
    // The flag has to flip before the request, which is given only the cart ids and takes the rest
    // from the controller: ticking sends vipOpen 1, unticking sends 0.
    this.c.setVipOpen(!this.c.vipOpen);
    void this.c.getOrderSelectOpenVip(this.cartIds);
  };

  pickCity = async (): Promise<void> => {
    // The picker reports only whether a city was chosen. The name is then read from the login
    // model, so that model must already be updated when the promise resolves.
    if (!(await chooseCity(this.nav()))) return;
    this.c.setVipCityName(LoginVM.instance().cityName);
    // With the add-on ticked the membership follows the new city: the order is created with it.
    if (this.c.vipOpen) void this.c.getOrderSelectOpenVip(this.cartIds);
  };

  openRemark = async (): Promise<void> => {
    const nav = this.nav();
    if (!nav) return;
    const { OrderRemarkPage } = await import('./order_remark_page');
    // The text handed over can be the hint, since the controller keeps the hint as its remark
    // while nothing is written. The remark changes only through callBack, so leaving the page
    // without it keeps the old one.
    void nav.push(<OrderRemarkPage text={this.c.remark} callBack={(t) => this.c.setRemark(t)} />, {
      name: 'OrderRemarkPage',
    });
  };

  pay = (): void => {
    PrintUtils.console(`立即支付==${String(this.weChatInstalled)}==`);
    if (this.weChatInstalled === true) void this.c.getOrderCreate(this.cartIds);
    else MVToast.show('请先安装微信应用');
  };
}

const AddressCard = observer(function AddressCard({
  c,
  onTap,
}: {
  c: OrderConfirmController;
  onTap: () => void;
}) {
  // Empty when there is no address to show; the second row is then dropped and the title stands
  // alone.
  const line = c.getLocationAddress();
  return (
    <Card label="收货地址">
      <button type="button" className={styles.tap} onClick={onTap} data-testid="order-address">
        <span className={styles.row} style={{ gap: w(8) }}>
          <img src={assetUrl(ImgAssets.appBar_location)} alt="" style={{ width: r(18), height: r(18) }} />
          <span className={`${styles.grow} ${styles.oneLine}`} style={pingFangB(sp(15), { color: DARK })}>
            {c.getLocationTitle()}
          </span>
          <Arrow />
        </span>
        {line !== '' && (
          <span
            className={styles.wrap}
            style={{
              ...pingFangRegular(sp(13), { color: GREY }),
              display: 'block',
              margin: `${h(6)} 0 0 ${w(26)}`,
            }}
          >
            {line}
          </span>
        )}
      </button>
    </Card>
  );
});

const GoodsCard = observer(function GoodsCard({ c }: { c: OrderConfirmController }) {
  // With the add-on ticked, the list amount is struck through and the member price is orderMoney
  // less districtMoney: 59.9 − 1.2 = 58.7. A missing discount counts as 0, and a missing
  // orderMoney leaves just the currency sign.
  const o = c.orderConfirm;
  // A missing fee counts as 0, and the shipping row appears only above 0: a fee of 20 reads "¥
  // 20.0".
  const fee = o.shippingMoney ?? 0;
  return (
    <Card label="商品">
      <div style={pingFangRegular(sp(13), { color: GREY })}>岚栖铺优选自营</div>
      <GoodsRowListWidget productList={o.details} />
      <div className={styles.row} style={{ justifyContent: 'space-between', marginTop: h(8) }}>
        <span style={pingFangRegular(sp(14), { color: DARK })}>商品金额</span>
        <span className={styles.right} style={{ gap: w(6) }} data-testid="order-goods-money">
          {c.vipOpen ? (
            <>
              <span className={styles.strike} style={pingFangRegular(sp(11), { color: LIGHT })}>
                {`¥ ${shown(o.orderMoney)}`}
              </span>
              <span style={pingFangB(sp(15), { color: RED })}>
                {`¥ ${o.orderMoney === undefined ? '' : Money.show(Money.sub(o.orderMoney, o.districtMoney ?? 0))}`}
              </span>
            </>
          ) : (
            <span style={pingFangB(sp(15), { color: RED })}>{`¥ ${shown(o.orderMoney)}`}</span>
          )}
        </span>
      </div>
      {Money.compare(fee, 0) > 0 && (
        <div className={styles.row} style={{ justifyContent: 'space-between', marginTop: h(8) }}>
          <span style={pingFangRegular(sp(14), { color: DARK })}>配送费</span>
          <span style={pingFangB(sp(15), { color: RED })} data-testid="order-shipping-money">
            {`¥ ${Money.show(fee)}`}
          </span>
        </div>
      )}
    </Card>
  );
});

const VipCard = observer(function VipCard({ c, a }: { c: OrderConfirmController; a: OrderConfirmActions }) {
  const o = c.orderConfirm;
  // Anything but '0' takes the member's view, including a status that has not arrived or a failed
  // confirmation. That view has no tick box and no city row, so the add-on cannot be switched on
  // from it.
  if (o.vipStatus !== '0') {
    return (
      <Card label="会员">
        <div className={styles.row} style={{ justifyContent: 'space-between' }}>
          <VipCardLabel />
          <span style={pingFangRegular(sp(13), { color: DARK })} data-testid="order-saved">
            本单为您已省
            <span style={{ color: RED }}>
              {o.districtMoney === undefined ? '0' : Money.show(o.districtMoney)}
            </span>
            元
          </span>
        </div>
      </Card>
    );
  }
  // The offer may be missing, in which case title and prices fall back to empty text. The original
  // price gets its ¥ here, while the current price is printed exactly as it comes.
  const evt = c.getVipEvt();
  // Splits the title around its bracketed part, which is drawn red without the brackets: in
  // 开通会员本单立省1.2元起 the highlight is 立省1.2元.
  const title = splitOfferTitle(evt?.title);
  return (
    <Card label="会员">
      {OrderConfirmWidget.vipOpenLabel()}
      <div className={styles.row} style={{ gap: w(8), margin: `${h(10)} 0` }}>
        <div className={styles.grow}>
          <div style={pingFangRegular(sp(14), { color: DARK })}>
            {title.head}
            <span style={{ color: RED }}>{title.highlight}</span>
            {title.tail}
          </div>
          {evt?.gift ? (
            <div style={{ ...pingFangRegular(sp(11), { color: LIGHT }), marginTop: h(4) }}>{evt.gift}</div>
          ) : null}
        </div>
        <span style={pingFangB(sp(13), { color: LIGHT })}>{`¥${evt?.originalPrice ?? ''}`}</span>
        <span style={pingFangB(sp(15), { color: RED })}>{evt?.currentPrice ?? ''}</span>
        <button
          type="button"
          className={styles.box}
          role="checkbox"
          aria-checked={c.vipOpen}
          aria-label="开通VIP会员"
          onClick={a.tickVip}
        >
          <TickImage ticked={c.vipOpen} />
        </button>
      </div>
      <div className={styles.divider} />
      <button
        type="button"
        className={`${styles.tap} ${styles.row}`}
        style={{ paddingTop: h(10) }}
        onClick={a.pickCity}
      >
        <span className={styles.grow} style={pingFangRegular(sp(14), { color: DARK })}>
          开通城市
        </span>
        <span
          style={{ ...pingFangRegular(sp(14), { color: GREY }), marginRight: w(4) }}
          data-testid="order-vip-city"
        >
          {c.vipCityName}
        </span>
        <Arrow />
      </button>
    </Card>
  );
});

const RemarkCard = observer(function RemarkCard({
  c,
  onTap,
}: {
  c: OrderConfirmController;
  onTap: () => void;
}) {
  // The controller stores the hint itself as the remark while nothing is written, so this
  // comparison is what selects the lighter colour.
  const empty = c.remark === ORDER_REMARK_HINT;
  return (
    <Card label="订单备注">
      <div className={styles.row} style={{ gap: w(12) }}>
        <span style={{ ...pingFangRegular(sp(14), { color: DARK }), flex: 'none' }}>订单备注</span>
        <button
          type="button"
          className={`${styles.tap} ${styles.row} ${styles.grow}`}
          style={{ gap: w(4) }}
          onClick={onTap}
        >
          <span
            className={`${styles.grow} ${styles.oneLine}`}
            style={{ ...pingFangRegular(sp(13), { color: empty ? LIGHT : DARK }), textAlign: 'right' }}
            data-testid="order-remark"
          >
            {c.remark}
          </span>
          <Arrow />
        </button>
      </div>
    </Card>
  );
});

const BottomBar = observer(function BottomBar({
  c,
  onPay,
}: {
  c: OrderConfirmController;
  onPay: () => void;
}) {
  // The total is the server's figure and is not added up from the rows above, so it stays right
  // when a membership fee is included. Until it arrives, nothing follows the ¥ sign.
  const pay = c.orderConfirm.paymentMoney;
  return (
    <div className={styles.bar} style={{ padding: `${h(8)} ${w(12)}`, gap: w(12) }}>
      <div className={styles.total}>
        <span style={pingFangB(sp(14), { color: DARK })} data-testid="order-total">
          合计：<span style={{ color: RED, fontSize: sp(12) }}>¥ </span>
          <span style={{ color: RED, fontSize: sp(18) }}>{shown(pay)}</span>
        </span>
        <span style={pingFangRegular(sp(11), { color: GREY })} data-testid="order-fee-line">
          {c.getDistrictMoney()}
        </span>
      </div>
      <button
        type="button"
        className={styles.payButton}
        style={{ height: h(40), padding: `0 ${w(22)}`, borderRadius: r(20), fontSize: sp(15) }}
        onClick={onPay}
      >
        立即支付
      </button>
    </div>
  );
});

/** "确认订单": address, goods and amounts, the VIP add-on, payment, remark and the total. */
export function OrderConfirmPage({ cartIds = '' }: OrderConfirmPageProps = {}) {
  const c = usePut(() => new OrderConfirmController());
  const route = useRoute();
  const routeRef = useRef(route);
  // Refreshed on every render, so the actions object, built only once, still reaches the latest
  // route context through the ref.
  routeRef.current = route;
  const actions = useRef<OrderConfirmActions | null>(null);
  // Created in the first render and kept, so the WeChat result survives later renders. It also
  // keeps the cartIds of that first render for the page's whole life.
  if (actions.current === null) actions.current = new OrderConfirmActions(c, cartIds, () => routeRef.current);
  const a = actions.current;

  useEffect(() => {
    // The controller gets the way out as a field, which lets it end the page without knowing about
    // routes.
    c.leaveToOrderList = a.leaveToOrderList;
    return () => c.dispose();
  }, [c, a]);
  // The requests start here and not in the render body, which has to stay free of side effects.
  useAfterFirstFrame(() => void a.open());

  return (
    <div className={styles.page}>
      <MVAppBar title="确认订单" backgroundColor="transparent" leadingColor="#666666" />
      <div className={styles.scroll}>
        <AddressCard c={c} onTap={() => void a.openAddressBook()} />
        <GoodsCard c={c} />
        <VipCard c={c} a={a} />
        <Card label="支付方式">
          <div className={styles.row} style={{ gap: w(8) }}>
            <img src={assetUrl(WECHAT_ICON)} alt="" style={{ width: r(22), height: r(22) }} />
            <span className={styles.grow} style={pingFangRegular(sp(14), { color: DARK })}>
              微信支付
            </span>
            <TickImage ticked />
          </div>
        </Card>
        <RemarkCard c={c} onTap={() => void a.openRemark()} />
        <div style={{ height: h(16) }} />
      </div>
      <BottomBar c={c} onPay={a.pay} />
    </div>
  );
}
