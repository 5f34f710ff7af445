/*
 * Draws the mine tab from two shared view models: the login flag in `LoginVM` and the user record
 * in `MineVM`. The component keeps no copy of either; it reads them while rendering as an
 * observer, so a finished reload redraws the cards. The record is fetched after the first frame if
 * a user is logged in, then again on login, plan and payment events and when certain pages close.
 * Handlers read the login anew at tap time where they need it, and start the login instead of
 * opening the page when there is none.
 */
import { createElement, useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '@/base/registry';
import { ImgAssets, assetUrl } from '@/constant/img_assets';
import { PersonInfoController } from '@/controller/person_info_controller';
import { eventBus } from '@/event/event_bus';
import { LoginStatusEvents, OpenPlanShop, WeChatPaySuccessEvent } from '@/event/events';
import type { UserProfile } from '@/model/login_model';
import { Platform } from '@/platform/app';
import type { Navigator } from '@/router/navigator';
import { NavigatorUtils } from '@/router/navigator_utils';
import { useRoute } from '@/router/route_context';
import { RoutePath } from '@/router/route_path';
import { h, r, sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangM, pingFangRegular } from '@/uikit/text_styles';
import { MVUtils } from '@/utils/mv_utils';
import { LoginUtils, LoginVM } from '@/view_model/login_vm';
import { MineVM } from '@/view_model/mine_vm';
import { cutToCharacters } from '@/utils/characters';
import { BottomListItem, CommonFunctions, ShopOrderWidget } from '@/widgets/item_widget/mine_item_widget';
import type { OrderListStatus } from '@/entity/order/order_list_status';
import { lazyComponent } from '@/router/lazy_component';
import styles from './personal.module.css';

/** Reloads the user record. */
const refreshMineInfo = (): Promise<void> =>
  MineVM.instance()
    .get_mine_info()
    .catch(() => undefined);

// The pages the tab leads to load with their first opening.
const { Component: MyOrderListPage } = lazyComponent(
  async () => (await import('@/pages/order/my_order_list_page')).MyOrderListPage,
);
const { Component: ManageAddressPage } = lazyComponent(
  async () => (await import('@/pages/mine/address/manage_address_page')).ManageAddressPage,
);
const { Component: ApplyCertificationPage } = lazyComponent(
  async () => (await import('@/pages/mine/apply_certificat/apply_certification_page')).ApplyCertificationPage,
);
const { Component: OpenMemberPage } = lazyComponent(
  async () => (await import('@/pages/mine/member/open_member_page')).OpenMemberPage,
);
const { Component: OpenStorePlanPage } = lazyComponent(
  async () => (await import('@/pages/mine/open_store_plan_page')).OpenStorePlanPage,
);
const { Component: ProductDemand } = lazyComponent(
  async () => (await import('@/pages/mine/product_demand')).ProductDemand,
);
const { Component: SpManage } = lazyComponent(async () => (await import('@/pages/shop/sp_manage')).SpManage);
const { Component: IssueList } = lazyComponent(
  async () => (await import('@/pages/spissue/issue_list')).IssueList,
);
const { Component: InviteFriends } = lazyComponent(
  async () => (await import('./invite_friends')).InviteFriends,
);

/** A nickname longer than this is cut (nothing appended). */
const NAME_MAX = 8;

/** The plan states shown as a status card. */
const PLAN_STATES = ['2', '3', '4'];

/** Button text of the VIP card by membership state. */
export function vipBtnTitle(vipStatus: string | undefined): string {
  switch (vipStatus) {
    case '0':
      return '立即充值';
    case '1':
      return '会员中心';
    case '2':
      return '会员续费';
    // A logged-in user whose record has not arrived yet has no state and lands here, so a VIP card
    // already on screen has a blank button until the load ends.
    default:
      return '';
  }
}

/** Title of a plan state; with `isHide` the label of its first detail. */
export function storeStatus(first: string | undefined, isHide = false): string {
  // One switch holds both texts so that title and label stay paired per state: '2' gives 准备开店 as
  // the title and 投资金额: as the label. `planLines` calls it once for each.
  switch (first) {
    case '2':
      return isHide ? '投资金额:' : '准备开店';
    case '3':
      return isHide ? '计划:' : '营业中';
    case '4':
      return isHide ? '店铺:' : '准备转让';
    // Other states give empty texts; the page does not draw the status card for them, because
    // `PLAN_STATES` filters them out first.
    default:
      return '';
  }
}

/** The lines of the plan status card. */
export function planLines(profile: UserProfile): {
  title: string;
  /**
   * Label, two spaces, then the value: state '4' with area '80' gives "店铺:  80平米".
   */
  detail: string;
  /**
   * Undefined only in state '2'. The card then leaves out the line together with the bar before
   * it.
   */
  city?: string;
  preference: string;
} {
  const first = profile.first;
  let value: string;
  // State '2' shows the amount to invest, the other states the shop area. `??` replaces only a
  // missing amount, while the area is also replaced by "-" when it is an empty string, so that 平米
  // never stands without a number.
  if (first === '2') value = profile.joinMoneyEx ?? '-';
  else value = profile.shopArea !== undefined && profile.shopArea !== '' ? `${profile.shopArea}平米` : '-';
  // A missing city or county leaves its side of the dash empty: 上海 without a county gives "上海-".
  return {
    title: storeStatus(first),
    detail: `${storeStatus(first, true)}  ${value}`,
    city: first === '2' ? undefined : `${profile.shopCityEx ?? ''}-${profile.shopCountyEx ?? ''}`,
    preference: profile.preferenceEx ?? '',
  };
}

/** The nickname as the card shows it. */
export function shownName(nickName: string | undefined): string {
  // The cut counts characters as they are seen, not code units, so an emoji built from several
  // code points counts as one and is kept or dropped whole. A missing nickname gives an empty
  // string.
  return cutToCharacters(nickName ?? '', NAME_MAX);
}

/**
 * Pushes a page element under a route name. `fn` is handed the page's result, which is how
 * `openPlan` learns that a plan was saved.
 */
const push = (page: Parameters<NavigatorUtils['pushIn']>[0], name: string, fn?: (result: unknown) => void) =>
  new NavigatorUtils().pushIn(page, name, { function: fn });

/** Tab 4 "我的": the user, VIP and plan cards, orders, functions and the bottom list. */
export const Personal = observer(function Personal() {
  const ctx = useRoute();
  const login = LoginVM.instance();
  const mine = MineVM.instance();
  const controller = useRef(Get.put(new PersonInfoController())).current;
  // A function and not a value, so that the fallback navigator is looked up at the moment of the
  // tap. It can still be null, which is why the callers use `?.`.
  const nav = (): Navigator | null => ctx?.navigator ?? RoutePath.navigatorKey.currentState;
  const isLogin = login.isLogin;
  // Nothing is here until the first load ends, so everything below reads through `?.` and the
  // cards first draw with blanks.
  const result = mine.obj?.result;
  const userInfo = result?.userInfo;
  const profile = result?.userProfile;

  // A failed request is swallowed here, so it leaves the record on screen as it is and raises no
  // unhandled rejection.
  const reload = () => void mine.get_mine_info().catch(() => undefined);

  // After the first frame: the record (also into the controller), then the reloads on events.
  useEffect(() => {
    // Turns false when the page unmounts. Both the listeners and the timer look at it, because a
    // timer already set still fires after the cleanup.
    let live = true;
    // A user who logs in later is not missed: the login event below brings the first load then.
    if (LoginVM.instance().isLogin) {
      void mine
        .get_mine_info({ success: (record) => controller.setLoginInfoMode(record) })
        .catch(() => undefined);
    }
    // A login and a saved plan announce themselves twice (login status and plan): one reload.
    let pending = false;
    // Queues at most one reload. It does nothing once the page is gone, while nobody is logged in,
    // or when a reload is already queued.
    const reloadOnce = () => {
      if (!live || !LoginVM.instance().isLogin || pending) return;
      pending = true;
      // A zero delay runs after the current task. If a login fires its status event and then the
      // plan event in one go, the first sets `pending`, the second returns early, and the timer
      // sends a single request.
      setTimeout(() => {
        // Cleared before the request goes out, so an event that arrives while it is running queues
        // a further reload and its change is not lost.
        pending = false;
        // Checked a second time because the user can log out, or the page can go, between the
        // event and the timer.
        if (live && LoginVM.instance().isLogin) reload();
      }, 0);
    };
    const subs = [
      eventBus.on(OpenPlanShop, (e) => {
        // The plan event is also fired with a false flag, on a logout for example, when there is
        // no record to fetch.
        if (e.refreshUser) reloadOnce();
      }),
      // A login restored at start-up brings only the token.
      eventBus.on(LoginStatusEvents, (e) => {
        if (e.loggedIn) reloadOnce();
      }),
      eventBus.on(WeChatPaySuccessEvent, () => reloadOnce()),
    ];
    // Without the cancels the bus would keep calling the closures of a page that no longer exists,
    // one more set for each time the tab was mounted.
    return () => {
      live = false;
      for (const s of subs) s.cancel();
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // `after` runs only when the login reports success; otherwise it is dropped and nothing else
  // happens.
  const showLogin = (after?: () => void) =>
    void LoginVM.instance().showOneKey(nav(), (ok) => {
      if (ok) after?.();
    });

  const openSettings = () => {
    if (!LoginVM.instance().isLogin) {
      showLogin();
      return;
    }
    void nav()
      ?.pushNamed('SetPage')
      .then(() => {
        // The login is checked again on return, since the user may have logged out inside the
        // settings. Without a user there is no record to ask for.
        if (LoginVM.instance().isLogin) reload();
      });
  };

  // There is no login check in here, so callers must have made one: the button on the user card is
  // drawn only for a logged-in user, and `onFunction` returns early for anyone else.
  const openCertification = (authState: string | undefined) =>
    push(createElement(ApplyCertificationPage, { authState }), 'ApplyCertificationPage');

  // Expects a logged-in user as well. The add-plan button checks before calling, and the status
  // card is drawn only when `hasPlan` holds, which includes the login.
  const openPlan = () =>
    push(createElement(OpenStorePlanPage), 'OpenStorePlanPage', (res) => {
      // The result is compared as text, so a page closed without one gives "undefined" and no
      // reload.
      if (String(res) === 'ok') reload();
    });

  // The push is handed over as a callback, so the login gate decides whether it runs. The tapped
  // status goes to the page as a prop.
  const openOrders = (status: OrderListStatus) =>
    LoginUtils.isLogin(RoutePath.navigatorKey.currentState, () =>
      push(createElement(MyOrderListPage, { orderStatus: status }), 'rMyOrderList'),
    );

  // Shared by the button of the VIP card and the daily view count in the bottom list, so both pass
  // the same login gate.
  const openMember = () =>
    LoginUtils.isLogin(nav(), () =>
      push(createElement(OpenMemberPage, { fromOther: false }), 'OpenMemberPage'),
    );

  // The title is the key: it must equal the text the function grid hands over, character for
  // character. A title without a case does nothing, so a renamed entry has to be renamed here too.
  const onFunction = (title: string) => {
    if (!LoginVM.instance().isLogin) {
      // After a successful login only the record is refreshed; the entry that was tapped does not
      // open by itself and has to be tapped again.
      showLogin(() => void refreshMineInfo());
      return;
    }
    switch (title) {
      case '咨询记录':
        void nav()?.pushNamed('Advisofy');
        break;
      case '我的收藏':
        void nav()?.pushNamed('Collect');
        break;
      case '历史足迹':
        void nav()?.pushNamed('Footprint');
        break;
      case '我的发布':
        push(createElement(SpManage, { index: 1 }), 'rSpManage');
        break;
      case '我的认证':
        openCertification(controller.authState);
        break;
      case '收货地址':
        void nav()?.push(createElement(ManageAddressPage, { isSelect: false }), {
          name: 'ManageAddressPage',
        });
        break;
    }
  };

  // Works by title like `onFunction`, but with no login check before the switch. Only the daily
  // view count gets one, inside `openMember`.
  const onBottom = (title: string) => {
    switch (title) {
      case '商品新需求':
        void nav()?.push(createElement(ProductDemand), { name: 'ProductDemand' });
        break;
      case '关于我们':
        void nav()?.pushNamed('AboutUs');
        break;
      case '联系我们':
        void nav()?.pushNamed('ContactUs');
        break;
      case '邀请好友':
        push(createElement(InviteFriends), 'InviteFriends');
        break;
      case '填写邀请码':
        // The record is reloaded whenever the page closes, with or without a code entered. With no
        // navigator the optional chain ends before `then`, so nothing is reloaded either.
        void nav()
          ?.pushNamed('EditInviteCode')
          .then(() => void refreshMineInfo());
        break;
      case '今日看铺次数':
        openMember();
        break;
    }
  };

  // This also serves the 立即登录 button, which has no handler of its own: its click bubbles up to the
  // card. Once logged in, a tap on the card does nothing.
  const onCard = () => {
    if (!LoginVM.instance().isLogin) showLogin(reload);
  };

  const onHomepage = () => {
    if (!LoginVM.instance().isLogin) {
      // No follow-up is passed here; the record arrives through the login event that the mount
      // effect listens to.
      showLogin();
      return;
    }
    void nav()
      ?.pushNamed('ShopMine')
      .then(() => reload());
  };

  const vipStatus = profile?.vipStatus;
  // Other platforms show the card to every logged-in user. iOS shows it only for a state other
  // than '0', and a missing state counts as '0', so there the card stays hidden while the record
  // loads and appears for a '2'.
  const showVip = isLogin && (!Platform.isIOS || (vipStatus ?? '0') !== '0');
  const first = profile?.first;
  // The login is part of the test so that a logged-out user gets the add-plan button whatever
  // record is held. A state such as '1' also falls through to that button.
  const hasPlan = isLogin && profile !== undefined && first !== undefined && PLAN_STATES.includes(first);
  // State '3' never has a publish strip. For '2' and '4' this only allows one; `PlanStatus`
  // decides by `isPublish`.
  const withStrip = first === '2' || first === '4';

  return (
    <div className={styles.page} data-testid="personal-page">
      <div className={styles.scroll}>
        <div className={styles.top} style={{ height: h(44), padding: `0 ${w(15)}` }}>
          <button type="button" className={styles.iconButton} aria-label="设置" onClick={openSettings}>
            <img src={assetUrl(ImgAssets.icon_setting)} alt="" style={{ width: r(22), height: r(22) }} />
          </button>
        </div>

        {/* The user card */}
        <div
          className={styles.userCard}
          style={{ padding: `${h(6)} ${w(15)} ${h(16)}` }}
          onClick={onCard}
          data-testid="mine-user-card"
        >
          <span className={styles.avatar} style={{ width: 50, height: 50 }}>
            {isLogin
              ? ImgAssets.cachedNetworkImg(userInfo?.avatar, {
                  borderRadius: 25,
                  placeholder: ImgAssets.placeholder_logo1,
                })
              : null}
          </span>
          <div className={styles.userText} style={{ marginLeft: w(12) }}>
            <div className={styles.nameLine}>
              {isLogin ? (
                <span
                  className={styles.name}
                  style={pingFangB(18, { color: '#333333' })}
                  data-testid="mine-name"
                >
                  {shownName(userInfo?.nickName)}
                </span>
              ) : (
                <button
                  type="button"
                  className={styles.loginName}
                  style={pingFangB(18, { color: '#333333' })}
                >
                  立即登录
                </button>
              )}
              {isLogin ? (
                <button
                  type="button"
                  className={profile?.authState === '1' ? styles.certified : styles.applyCert}
                  style={pingFangRegular(sp(11), {
                    color: profile?.authState === '1' ? '#FFFFFF' : '#FF8A00',
                  })}
                  onClick={(e) => {
                    // Keeps the tap from reaching the click handler of the card around it.
                    e.stopPropagation();
                    openCertification(LoginVM.instance().obj?.result?.userProfile?.authState);
                  }}
                >
                  {profile?.authState === '1' ? '认证 ' : '申请认证 '}
                  {profile?.authState === '1' ? null : (
                    <img src={assetUrl(ImgAssets.arrow_right_s)} alt="" width={8} height={8} />
                  )}
                </button>
              ) : null}
            </div>
            {isLogin ? (
              <span data-testid="mine-phone" style={pingFangRegular(sp(13), { color: '#666666' })}>
                {MVUtils.getPhoneStr(userInfo?.mobilePhone)}
              </span>
            ) : (
              <span style={pingFangRegular(sp(13), { color: '#666666' })}>登录享受更多专属特权</span>
            )}
          </div>
          <button
            type="button"
            className={styles.homepage}
            style={pingFangRegular(sp(12), { color: '#333333' })}
            onClick={(e) => {
              // Needed when logged out: `onHomepage` starts the login itself, and a click that
              // bubbled on to `onCard` would start it a second time.
              e.stopPropagation();
              onHomepage();
            }}
          >
            个人主页 <img src={assetUrl(ImgAssets.my_arrow_right)} alt="" width={10} height={10} />
          </button>
        </div>

        {/* The VIP card */}
        {showVip ? (
          <div
            className={styles.vip}
            style={{ margin: `0 ${w(12)}`, height: h(50), padding: `0 ${w(12)}`, borderRadius: r(8) }}
            data-testid="mine-vip"
          >
            <img src={assetUrl(ImgAssets.mineVip)} alt="VIP" style={{ width: r(24), height: r(24) }} />
            <span className={styles.vipTips} style={pingFangRegular(sp(13), { color: '#F5D9A8' })}>
              {result?.vipTips ?? ''}
            </span>
            <button
              type="button"
              className={styles.vipButton}
              style={{ ...pingFangM(sp(12), { color: '#5A3A12' }), minWidth: w(70), height: h(26) }}
              onClick={openMember}
            >
              {vipBtnTitle(vipStatus)}
            </button>
          </div>
        ) : null}

        {/* The open-store plan */}
        {hasPlan && profile ? (
          <PlanStatus profile={profile} withStrip={withStrip} onEdit={openPlan} />
        ) : (
          <button
            type="button"
            className={styles.addPlan}
            style={{
              margin: `${h(10)} ${w(12)} 0`,
              width: `calc(100% - ${w(24)})`,
              height: 58,
              backgroundImage: `url(${assetUrl('asset/images/background_plan.png')})`,
              borderRadius: r(8),
            }}
            onClick={() => (isLogin ? openPlan() : showLogin())}
          >
            <span className={styles.plus} style={{ width: r(30), height: r(30) }}>
              +
            </span>
            <span className={styles.addPlanText}>
              <span style={pingFangB(sp(15), { color: '#333333' })}>添加我的开店状态</span>
              <span style={pingFangRegular(sp(12), { color: '#666666' })}>为您智能匹配好项目好商铺</span>
            </span>
          </button>
        )}

        <ShopOrderWidget onOpen={openOrders} />
        <CommonFunctions onTap={onFunction} />
        <BottomListItem onTap={onBottom} />
      </div>
    </div>
  );
});

/**
 * Draws the plan card from the texts of `planLines`, with the publish strip below it where one is
 * due. It expects a profile whose `first` is one of `PLAN_STATES`; for another state the title and
 * the label would be empty. Editing is left to `onEdit`, so the reload after a saved plan stays
 * with the page.
 */
function PlanStatus({
  profile,
  withStrip,
  onEdit,
}: {
  profile: UserProfile;
  withStrip: boolean;
  onEdit: () => void;
}) {
  const lines = planLines(profile);
  const first = profile.first;
  // Both conditions must hold. State '4' with `isPublish` '0' shows the strip, with '1' it does
  // not, and a missing value hides it too because the comparison is strict.
  const strip = withStrip && profile.isPublish === '0';
  const radius = r(8);
  return (
    <div style={{ margin: `${h(10)} ${w(12)} 0` }} data-testid="mine-plan">
      <div
        className={styles.planCard}
        data-testid="mine-plan-card"
        style={{
          padding: `${h(12)} ${w(12)}`,
          borderRadius: withStrip ? `${radius} ${radius} 0 0` : radius,
        }}
      >
        <div className={styles.planHead}>
          <span style={pingFangB(sp(15), { color: '#333333' })}>{lines.title}</span>
          <button type="button" className={styles.iconButton} aria-label="编辑开店状态" onClick={onEdit}>
            <img
              src={assetUrl('asset/images/icon_edit.png')}
              alt=""
              style={{ width: r(16), height: r(16) }}
            />
          </button>
        </div>
        <div className={styles.planDetail} style={pingFangRegular(sp(12), { color: '#666666' })}>
          <span className={styles.nowrap}>{lines.detail}</span>
          {lines.city !== undefined ? (
            <>
              <span className={styles.bar} />
              <span className={styles.nowrap}>{lines.city}</span>
            </>
          ) : null}
          <span className={styles.bar} />
          <span className={styles.ellipsis} style={{ maxWidth: first === '2' ? 270 : 200 }}>
            {lines.preference}
          </span>
        </div>
      </div>
      {strip ? (
        <div
          className={styles.strip}
          style={{ height: 33, padding: `0 ${w(12)}`, borderRadius: `0 0 ${radius} ${radius}` }}
        >
          <span style={pingFangRegular(sp(12), { color: '#FFFFFF' })}>
            {first === '2' ? '无店铺，免费发布求租，高效找店' : '免费发布转让信息，0成本高效转店'}
          </span>
          <button
            type="button"
            className={styles.publish}
            style={pingFangM(sp(12), { color: '#FC433D' })}
            onClick={() => push(createElement(IssueList, { openManage: true }), 'IssueList')}
          >
            发布
          </button>
        </div>
      ) : null}
    </div>
  );
}
