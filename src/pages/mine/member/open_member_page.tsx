/*
 * Loads the member's record into a controller, draws the card, benefits, city and price from it,
 * and starts a purchase. A tap on a buy button runs the checks in doPay, copies the chosen city
 * into the record and opens the purchase sheet over the page. The sheet creates the order and pays
 * through the same controller, then reports back through the callbacks passed to it. The page
 * answers success by closing or reloading, and a cancelled payment by moving to the order list.
 * The city on the page and the city in the record are separate values, joined only when the sheet
 * opens.
 */
import { observer } from 'mobx-react-lite';
import { ImgAssets, assetUrl } from '@/constant/img_assets';
import { OpenVipMemberController, DEFAULT_VIP_PRICE } from '@/controller/open_vip_member_controller';
import { eventBus } from '@/event/event_bus';
import { WeChatPaySuccessEvent } from '@/event/events';
import { OrderListStatus } from '@/entity/order/order_list_status';
import { MyOrderListPage, MY_ORDER_LIST_ROUTE } from '@/pages/order/my_order_list_page';
import { weChatSdk } from '@/platform/wechat';
import { useAfterFirstFrame, usePut, useRoute } from '@/router/route_context';
import { showModalBottomSheet } from '@/router/show_bottom_sheet_utils';
import { h, sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import { DateTimeUtils } from '@/utils/date_time_utils';
import { MVToast } from '@/utils/mv_toast';
import { LoginVM } from '@/view_model/login_vm';
import { chooseCity } from '@/widgets/location/open_location_picker';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { MEMBER_BENEFITS, memberCity, splitVipTips, vipStatusOf } from './member_benefits';
import { VIP_MEMBER_SHEET_ROUTE, VipMemberDialogWidget } from './vip_member_dialog_widget';
import styles from './open_member_page.module.css';

export const OPEN_MEMBER_ROUTE = 'OpenMemberPage';
/** What the page closes with after a completed purchase when it was opened by another page. */
export const MEMBER_PAID_RESULT = 'ok';

const CARD = 'asset/images/member/icon_member_card.png';
const EXPIRED_STAMP = 'asset/images/member/icon_member_expired.png';
const DARK = '#1E1E24';

export interface OpenMemberPageProps {
  /** Opened by another page than the My tab: a completed purchase closes the page with "ok". */
  fromOther?: boolean;
  /** The former name of `fromOther`. */
  isBack?: boolean;
}

/** The VIP membership page "会员中心": the card, the benefits, the city and the purchase. */
export const OpenMemberPage = observer(function OpenMemberPage(props: OpenMemberPageProps) {
  const route = useRoute();
  const args = route?.route.settings.arguments as OpenMemberPageProps | boolean | undefined;
  // The first source that is not null or undefined wins: fromOther, then isBack, then the route
  // arguments, which may be a bare boolean or an object. An explicit false in the props therefore
  // beats a true in the arguments, and with nothing given the page behaves as opened from the My
  // tab.
  const fromOther =
    props.fromOther ?? props.isBack ?? (typeof args === 'boolean' ? args : (args?.fromOther ?? false));
  const controller = usePut(() => new OpenVipMemberController());
  // Undefined when there is no route around the page, so callers use optional chaining or stop
  // early.
  const nav = () => route?.navigator;

  // The success handler decides which city the page offers. A refused load does not reach it, so
  // the controller's own city stays.
  const load = () =>
    controller.getVipInfo({
      success: (vip) => {
        const status = vipStatusOf(vip.vipStatus);
        if (status === '1' || status === '2') {
          // States "1" and "2" already have a city on the server, so that one is shown under its
          // full name: "南京" becomes "南京市".
          controller.setCity(memberCity(vip.vipCityTxt));
        } else {
          // The lookup is started but not awaited, so the line below copies the city LoginVM holds
          // at that moment.
          void LoginVM.instance().location();
          controller.setCity(LoginVM.instance().cityName);
        }
      },
    });

  // The page is drawn once with the controller's defaults, and the answer then fills it in.
  useAfterFirstFrame(() => void load());

  // Runs after WeChat reported success. Opened by another page, it only hands back the result and
  // fires no event; otherwise the page stays open and refreshes itself.
  const paid = () => {
    if (fromOther) {
      // Names this page's own route instead of popping whatever is on top, so the opener receives
      // the result from the right page.
      if (route) route.navigator.popRoute(route.route, MEMBER_PAID_RESULT);
      return;
    }
    eventBus.fire(new WeChatPaySuccessEvent());
    // No success handler is passed, so the city choice made in load is not repeated after a
    // purchase.
    void controller.getVipInfo();
  };

  // pushReplacement swaps out the top route. This relies on onBeforePay having popped the sheet
  // before paying, so that the route replaced is this page.
  const cancelled = () => {
    // The order just created waits in the order list.
    void nav()?.pushReplacement(<MyOrderListPage orderStatus={OrderListStatus.order_all} />, {
      name: MY_ORDER_LIST_ROUTE,
    });
  };

  // Each check ends with a toast before the sheet opens, so neither a missing WeChat nor an empty
  // city can lead to an order.
  const doPay = async () => {
    if (!(await weChatSdk.isWeChatInstalled())) {
      MVToast.show('您还未安装微信');
      return;
    }
    if (controller.city === '') {
      MVToast.show('请选择一个城市');
      return;
    }
    const navigator = nav();
    if (!navigator) return;
    // Must come before controller.vip is handed over: the sheet shows vipCityTxt and sends it with
    // the order, and a non-member's record may arrive without one.
    controller.setVipCity(controller.city);
    void showModalBottomSheet(
      navigator,
      <VipMemberDialogWidget
        memberInfo={controller.vip}
        onBeforePay={() => {
          // Pops only while the sheet is on top; an unconditional pop could close the membership
          // page instead.
          if (navigator.top?.settings.name === VIP_MEMBER_SHEET_ROUTE) navigator.pop();
        }}
        onPaySuccess={paid}
        onPayCancel={cancelled}
      />,
      { name: VIP_MEMBER_SHEET_ROUTE, barrierColor: 'rgba(0,0,0,0.4)' },
    );
  };

  // Picking a city changes only the page's city; the record follows in doPay. If the picker
  // reports no choice, the current city stays.
  const changeCity = async () => {
    if (await chooseCity(nav())) controller.setCity(LoginVM.instance().cityName);
  };

  const vip = controller.vip;
  const status = vipStatusOf(vip.vipStatus);
  // Everything but "0" counts as a member here, so an expired membership ("2") still gets the
  // member card and the renewal wording.
  const member = status !== '0';
  // Only a missing price falls back to the default: "299" shows as ¥299/年, an absent one as
  // ¥199/年.
  const price = vip.price ?? DEFAULT_VIP_PRICE;
  const buy = () => void doPay();

  // State "0" gets the offer with its tips, "1" the member content, and "2" that same content plus
  // the expired style and stamp. The link to change the city appears for "0" and "2" but not for
  // "1", whose city is fixed while the membership runs.
  return (
    <div className={styles.page} style={{ background: DARK }}>
      <MVAppBar
        title={<span style={{ color: '#FFFFFF' }}>会员中心</span>}
        backgroundColor={DARK}
        leadingColor="#FFFFFF"
      />
      <div className={styles.body}>
        <div
          className={`${styles.card} ${status === '2' ? styles.expired : ''}`}
          style={{
            margin: `${h(12)} ${w(15)} 0`,
            minHeight: h(150),
            padding: w(18),
            borderRadius: w(12),
            backgroundImage: `url(${assetUrl(CARD)})`,
          }}
          data-testid="member-card"
        >
          {member ? <MemberCardContent onRenew={buy} controller={controller} /> : null}
          {!member ? (
            <>
              <div style={pingFangB(sp(20), { color: '#5A3A12' })}>开通会员</div>
              <div style={{ marginTop: h(8), ...pingFangRegular(sp(13), { color: '#7A5A32' }) }}>
                {vip.vipTips ?? ''}
              </div>
              <button
                type="button"
                className={styles.cardButton}
                style={{
                  marginTop: h(14),
                  height: h(32),
                  padding: `0 ${w(18)}`,
                  borderRadius: w(16),
                  fontSize: sp(14),
                }}
                onClick={buy}
              >
                立即开通
              </button>
            </>
          ) : null}
          {status === '2' ? (
            <span className={styles.stamp} aria-label="已过期">
              {ImgAssets.newImage(EXPIRED_STAMP, { width: w(80), height: w(80), fit: 'contain' })}
            </span>
          ) : null}
        </div>

        <div
          className={styles.panel}
          style={{ margin: `${h(14)} ${w(15)} 0`, padding: w(15), borderRadius: w(12) }}
        >
          <div style={pingFangB(sp(16), { color: '#F3D9A4' })}>会员权益</div>
          {MEMBER_BENEFITS.map((b) => (
            <div key={b.text} className={styles.benefit} style={{ marginTop: h(12), gap: w(10) }}>
              {ImgAssets.newImage(b.icon, { width: w(28), height: w(28) })}
              <span style={pingFangRegular(sp(13), { color: '#E8E8E8' })}>{b.text}</span>
            </div>
          ))}
        </div>

        <div
          className={styles.footnote}
          style={{ marginTop: h(16), ...pingFangRegular(sp(12), { color: '#FC433D' }) }}
        >
          {'推广期期限解释权归本公司所有\n会员权益仅对当前城市生效'}
        </div>

        <div className={styles.cityLine} style={{ margin: `${h(14)} ${w(15)} ${h(20)}`, gap: w(8) }}>
          <span style={pingFangRegular(sp(14), { color: '#FFFFFF' })}>开通城市：{controller.city}</span>
          {status === '0' || status === '2' ? (
            <button
              type="button"
              className={styles.change}
              style={pingFangRegular(sp(14), { color: '#F3D9A4' })}
              onClick={() => void changeCity()}
            >
              去修改 &gt;
            </button>
          ) : null}
        </div>
      </div>

      <button
        type="button"
        className={styles.bottomBar}
        style={{ height: h(56), padding: `0 ${w(20)}` }}
        onClick={buy}
        data-testid="member-bottom-bar"
      >
        <span style={pingFangRegular(sp(14), { color: '#5A3A12' })}>
          ¥<span style={pingFangB(sp(24), { color: '#5A3A12' })}>{price}</span>/年
        </span>
        <span style={pingFangB(sp(16), { color: '#5A3A12' })}>{member ? '立即续费' : '立即开通'}</span>
      </button>
    </div>
  );
});

/**
 * Mounted only for members. It has its own observer wrapper because MobX tracks reads per
 * component: it reads vip from the controller itself and so redraws when a reload brings new data.
 */
const MemberCardContent = observer(function MemberCardContent(props: {
  controller: OpenVipMemberController;
  onRenew: () => void;
}) {
  const vip = props.controller.vip;
  // "会员剩余[120]天" gives "会员剩余", "120" and "天", and the middle part is drawn larger. Tips without
  // brackets appear whole in the small style.
  const tips = splitVipTips(vip.vipTips);
  // "2027-03-05" becomes "2027.03.05", and the markup adds "日到期" after it.
  const end = DateTimeUtils.dateFormat(vip.vipEnddate, { format: 'yyyy.MM.dd' });
  return (
    <>
      <div className={styles.user} style={{ gap: w(10) }}>
        <span className={styles.avatar} style={{ width: w(50), height: w(50) }}>
          {ImgAssets.cachedNetworkImg(vip.avatar, {
            borderRadius: '50%',
            placeholder: ImgAssets.placehold_head,
          })}
        </span>
        <span>
          <div style={pingFangB(sp(16), { color: '#5A3A12' })}>{vip.nickName ?? '佚名'}</div>
          <div style={{ marginTop: h(4), ...pingFangRegular(sp(12), { color: '#7A5A32' }) }}>{end}日到期</div>
        </span>
      </div>
      <div className={styles.tipsRow} style={{ marginTop: h(14) }}>
        <span style={pingFangRegular(sp(12), { color: '#7A5A32' })}>
          {tips.before}
          <span style={pingFangB(sp(24), { color: '#5A3A12' })}>{tips.figure}</span>
          {tips.after}
        </span>
        <button
          type="button"
          className={styles.cardButton}
          style={{ height: h(30), padding: `0 ${w(18)}`, borderRadius: w(15), fontSize: sp(14) }}
          onClick={props.onRenew}
        >
          续费
        </button>
      </div>
    </>
  );
});
