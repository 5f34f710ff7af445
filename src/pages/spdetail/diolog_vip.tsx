/*
 * Leads a user from a refused contact to a purchase over three routes: a prompt, a full-screen
 * offer and a payment sheet. The prompt closes itself and pushes the offer, and the sheet opens on
 * top of the offer. The offer keeps the price record in a ShopDetailVM of its own and takes the
 * city from the shared LoginVM; the two meet when the sheet is opened, as the city is written into
 * the record. A payment then removes the sheet and the offer, back to the page beneath.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ImgAssets } from '@/constant/img_assets';
import { MEMBER_BENEFITS } from '@/pages/mine/member/member_benefits';
import { VIP_MEMBER_SHEET_ROUTE, VipMemberDialogWidget } from '@/pages/mine/member/vip_member_dialog_widget';
import { showDialog } from '@/router/dialogs';
import type { Navigator } from '@/router/navigator';
import { useAfterFirstFrame, useRoute } from '@/router/route_context';
import { RoutePath } from '@/router/route_path';
import { showModalBottomSheet } from '@/router/show_bottom_sheet_utils';
import { sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import { LoginVM } from '@/view_model/login_vm';
import { ShopDetailVM } from '@/view_model/shop_detail_vm';
import { chooseCity } from '@/widgets/location/open_location_picker';
import { MVAppBar } from '@/widgets/mv_app_bar';
import styles from './shop_out_detail.module.css';

export const UPGRADE_VIP_ROUTE = 'UpgradeVip';
export const DIO_VIP_ROUTE = 'DioVip';

/** The twelve membership benefits, as the member centre lists them. */
export const memberBenefitList = MEMBER_BENEFITS.map((b) => ({ icon: b.icon, desc: b.text }));

/**
 * Prefers the navigator of the route the component is drawn in and falls back to the application's
 * root navigator. Without either, upgrade and open do not push anything.
 */
const navOf = (ctx: ReturnType<typeof useRoute>): Navigator | null =>
  ctx?.navigator ?? RoutePath.navigatorKey.currentState;

/** Closes the calling dialog route. */
function useCloseSelf(): () => void {
  // The route is taken during render, as a hook requires, and the returned function pops exactly
  // that route, not whichever is on top at the time of the call. Outside a route it does nothing.
  const ctx = useRoute();
  return () => {
    if (ctx) ctx.navigator.popRoute(ctx.route);
  };
}

/** Shows the "无权限查看该信息" prompt; a tap outside closes it. */
export function showUpgradeVip(nav: Navigator | null): Promise<unknown> {
  // Without a navigator the promise resolves at once, so callers need no null check of their own.
  if (!nav) return Promise.resolve(undefined);
  return showDialog(nav, <UpgradeVip />, { name: UPGRADE_VIP_ROUTE });
}

/** The prompt shown when today's contacts are used up. */
export function UpgradeVip() {
  const ctx = useRoute();
  const close = useCloseSelf();
  const upgrade = () => {
    const nav = navOf(ctx);
    // The prompt is popped before the offer is pushed, so closing the offer later returns to the
    // page and not to the prompt: page and UpgradeVip become page and DioVip.
    close();
    if (nav) void showDioVip(nav);
  };
  return (
    <div className={styles.upgrade} style={{ width: w(280) }} role="dialog" aria-label="无权限查看该信息">
      <div
        className={styles.upgradeCard}
        style={{ padding: `${w(20)} ${w(20)} ${w(16)}`, borderRadius: w(10) }}
      >
        <div style={pingFangB(sp(17))}>无权限查看该信息</div>
        <div style={{ margin: `${w(14)} 0` }}>
          {ImgAssets.newImage(ImgAssets.upgrade_vip, { width: w(73), height: w(73) })}
        </div>
        <div style={pingFangRegular(sp(14))}>升级为VIP用户</div>
        <div style={pingFangRegular(sp(14), { color: '#999999' })}>立即获得查看最新信息权限</div>
        <button
          type="button"
          className={styles.redButton}
          style={{ height: w(40), marginTop: w(16), ...pingFangB(sp(15), { color: '#FFFFFF' }) }}
          onClick={upgrade}
        >
          去升级
        </button>
      </div>
      <button
        type="button"
        className={styles.roundClose}
        style={{ width: w(33), height: w(33), marginTop: w(16) }}
        aria-label="关闭"
        onClick={close}
      >
        {ImgAssets.newImage(ImgAssets.ic_icon_close, { width: w(13), height: w(13) })}
      </button>
    </div>
  );
}

/** Opens the full-screen membership offer. */
export function showDioVip(nav: Navigator): Promise<unknown> {
  // Unlike the prompt, the offer ignores a tap on the barrier; it is left by its close button or
  // after a payment.
  return nav.push(<DioVip />, {
    name: DIO_VIP_ROUTE,
    kind: 'overlay',
    overlay: {
      align: 'none',
      barrierColor: 'rgba(0,0,0,0.54)',
      barrierDismissible: false,
      transition: 'fade',
    },
  });
}

/** The membership offer: the benefits, the city it is bought for and the yearly price. */
export const DioVip = observer(function DioVip() {
  const ctx = useRoute();
  // The initialiser function runs once per opened offer. A view model built directly in the body
  // would be replaced on each render and lose its price record.
  const [vm] = useState(() => new ShopDetailVM());
  const close = useCloseSelf();
  const login = LoginVM.instance();

  // The request waits for the first frame, so the offer appears at once with an empty price. Its
  // result is not awaited: it arrives through vm.rechargePriceMode, which the observer reads
  // below.
  useAfterFirstFrame(() => {
    void vm.checkRechargePrice();
  });

  // Undefined until a record has arrived. The button then reads "¥ /年", as it does for a record
  // without a price, but open looks only at whether the record exists.
  const record = vm.rechargePriceMode?.result;

  const open = () => {
    const nav = navOf(ctx);
    // Without a price record there is nothing to pay for: ask again.
    if (!record) {
      void vm.checkRechargePrice();
      return;
    }
    if (!nav) return;
    // Written at the press and not at loading, because the city can be changed while the offer is
    // open. If the answer said 北京市 and the user has since picked 杭州市, the sheet gets 杭州市; the
    // value from the answer is overwritten in the record.
    record.vipCityTxt = login.cityName;
    void showModalBottomSheet(
      nav,
      <VipMemberDialogWidget
        memberInfo={record}
        onPaySuccess={() => {
          // Each pop first checks the name on top, so no other route is removed by mistake. The
          // order matters because the sheet lies over the offer: page, offer, sheet becomes page,
          // offer and then page. If the sheet is already gone, the first check fails and the
          // second still closes the offer.
          if (nav.top?.settings.name === VIP_MEMBER_SHEET_ROUTE) nav.pop();
          if (nav.top?.settings.name === DIO_VIP_ROUTE) nav.pop();
        }}
      />,
      { name: VIP_MEMBER_SHEET_ROUTE },
    );
  };

  return (
    <div className={styles.dioVip} role="dialog" aria-label="开通VIP">
      <MVAppBar
        leading={
          <button type="button" className={styles.plainButton} aria-label="关闭" onClick={close}>
            {ImgAssets.newImage(ImgAssets.ic_icon_close, { width: w(15), height: w(15) })}
          </button>
        }
      />
      <div className={styles.dioBody} style={{ padding: `${w(10)} ${w(20)}` }}>
        <div className={styles.centreText} style={pingFangB(sp(20))}>
          您今日的查看权限已用完
        </div>
        <div
          className={styles.centreText}
          style={{ marginTop: w(6), ...pingFangRegular(sp(14), { color: '#FC433D' }) }}
        >
          开通VIP 解锁更多权益
        </div>
        <div style={{ marginTop: w(14) }}>
          {memberBenefitList.map((b) => (
            <div key={b.desc} className={styles.benefit} style={{ marginTop: w(10) }}>
              {ImgAssets.newImage(b.icon, { width: w(33) })}
              <span style={{ marginLeft: w(10), ...pingFangRegular(sp(14)) }}>{b.desc}</span>
            </div>
          ))}
        </div>
        <div
          className={styles.centreText}
          style={{ marginTop: w(20), ...pingFangRegular(sp(13), { color: '#FC433D' }) }}
        >
          会员权益仅对当前城市生效
        </div>
        <div className={styles.cityRow} style={{ marginTop: w(8), ...pingFangRegular(sp(14)) }}>
          <span>{`当前城市：${login.cityName}`}</span>
          <button
            type="button"
            className={styles.linkButton}
            style={pingFangRegular(sp(14), { color: '#3F7CF6' })}
            onClick={() => void chooseCity(navOf(ctx))}
          >
            去修改 ›
          </button>
        </div>
        <div style={{ minHeight: w(58) }} />
      </div>
      <button
        type="button"
        className={styles.openBar}
        style={{ height: w(50), ...pingFangRegular(sp(15), { color: '#F6DDB0' }) }}
        onClick={open}
      >
        <span style={pingFangB(sp(15), { color: '#F6DDB0' })}>¥ </span>
        <span style={pingFangB(sp(22), { color: '#F6DDB0' })}>{record?.price ?? ''}</span>
        <span>/年</span>
        <span>{'   立即开通'}</span>
      </button>
    </div>
  );
});
