/*
 * Draws the user's community homepage: a title bar, a header with facts and counters, and three
 * tabbed lists. The user record and counters are requested here after the first frame, while each
 * list loads its own rows. The header and tab bar are handed into the list so that they scroll
 * with its rows, and the list reports its scroll position back to decide whether the bar shows the
 * user's name. Events on the bus reload the user record or the publications, and settings and
 * publishing lead to the login flow while logged out.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type UIEvent } from 'react';
import { ImgAssets } from '@/constant/img_assets';
import { ZColors } from '@/constant/z_colors';
import { eventBus } from '@/event/event_bus';
import { OpenPlanShop, PublishQuestionAndShareEvent } from '@/event/events';
import { BackLightButton, BarIconButton, PublishFab } from '@/pages/question/community_bar_parts';
import { CommunityTabBar, CommunityTabPage } from '@/pages/question/community_tabs';
import { showStoreSpacePublishDialog } from '@/pages/question/store_space_publish_dialog_widget';
import { useAfterFirstFrame, useRoute } from '@/router/route_context';
import { RoutePath } from '@/router/route_path';
import { sp, w, wpx } from '@/uikit/screen_util';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import { PrintUtils } from '@/utils/print_utils';
import { LoginVM } from '@/view_model/login_vm';
import { MineShopVM, type MineListKind } from '@/view_model/mine_shop_vm';
import { MineVM } from '@/view_model/mine_vm';
import { counterText, joinText, NO_VALUE, sexText, stageText } from './shop_mine_header';
import { MineTabList } from './shop_mine_list';
import styles from './shop_mine.module.css';

export const SHOP_MINE_TABS = ['我的发布', '我的评论回答', '我的点赞'] as const;
/**
 * Matched to `SHOP_MINE_TABS` by position, so both arrays must be reordered together. Index 0 is
 * also the tab that carries the publish button.
 */
const KINDS: readonly MineListKind[] = ['release', 'recommend', 'like'];
/** Height of the header that scrolls away under the title bar (design units). */
const HEADER_HEIGHT = 134;

/** Reloads the user record; a failure has been shown by the network layer. */
function reloadUser(): void {
  // The rejection is caught here, so callers can drop the call without leaving an unhandled
  // promise.
  MineVM.instance()
    .get_mine_info()
    .catch((e: unknown) => PrintUtils.printMsg(`用户信息=${String(e)}=`));
}

/** The user, a line of facts and the three counters. */
const ShopMineHeader = observer(function ShopMineHeader({ onLogin }: { onLogin: () => void }) {
  // The header observes these view models itself, so a login or a late answer redraws it although
  // `ShopMine` is not an observer.
  const login = LoginVM.instance();
  const mine = MineVM.instance().obj;
  const counters = MineShopVM.instance().numMode?.result;
  const loggedIn = login.isLogin;
  // The avatar comes from the login record, while the name and the facts come from the record in
  // `MineVM`, so the two can change at different times.
  const avatar = login.obj?.result?.userInfo?.avatar;
  // While logged out the text functions are bypassed, because for a missing record `sexText` would
  // give "男" and `joinText` a day in 1970 instead of "--".
  const facts = loggedIn
    ? [sexText(mine), stageText(mine?.result?.userProfile?.first), joinText(mine)]
    : [NO_VALUE, NO_VALUE, NO_VALUE];
  // `counterText` checks the login first, so counters still held after a logout are shown as "0".
  const counter = (n: number | undefined, label: string) => (
    <div className={styles.counter}>
      <span style={pingFangB(sp(17), { color: '#ffffff' })}>{counterText(loggedIn, n)}</span>
      <span style={{ ...pingFangRegular(sp(12), { color: 'rgba(255,255,255,0.85)' }), marginTop: w(2) }}>
        {label}
      </span>
    </div>
  );
  return (
    <div
      className={styles.header}
      style={{ height: w(HEADER_HEIGHT), background: ZColors.redDAColor, padding: `${w(4)} ${w(20)} 0` }}
      data-testid="shop-mine-header"
    >
      <div className={styles.user} style={{ gap: w(14) }}>
        <span className={styles.avatar} style={{ width: 60, height: 60 }}>
          {ImgAssets.cachedNetworkImg(avatar, { placeholder: ImgAssets.placehold_head })}
        </span>
        <div style={{ minWidth: 0, flex: 1 }}>
          <button
            type="button"
            className={styles.name}
            style={pingFangB(sp(17), { color: '#ffffff' })}
            onClick={loggedIn ? undefined : onLogin}
          >
            {loggedIn ? (mine?.result?.userInfo?.nickName ?? '') : '点击登录'}
          </button>
          <div
            className={styles.facts}
            style={{ ...pingFangRegular(sp(12), { color: '#ffffff' }), gap: w(8), marginTop: w(6) }}
          >
            {facts.map((f, i) => (
              <span key={i} style={{ display: 'contents' }}>
                {i > 0 ? <span className={styles.sep} style={{ height: w(10) }} /> : null}
                <span>{f}</span>
              </span>
            ))}
          </div>
        </div>
      </div>
      <div className={styles.counters} style={{ marginTop: w(12) }}>
        {counter(counters?.gainLike, '获得的赞')}
        {counter(counters?.myComment, '我的评论')}
        {counter(counters?.myLike, '我赞过的')}
      </div>
    </div>
  );
});

/** The user's title in the bar once the header has scrolled away. */
const BarTitle = observer(function BarTitle({ shown }: { shown: boolean }) {
  const name = MineVM.instance().obj?.result?.userInfo?.nickName ?? '';
  return (
    <span className={styles.barTitle} style={pingFangB(sp(17), { color: '#ffffff' })}>
      {shown ? name : ''}
    </span>
  );
});

/** The personal community homepage: the user's header and the three lists of the user's posts. */
export function ShopMine() {
  const route = useRoute();
  const [index, setIndex] = useState(0);
  const [titleShown, setTitleShown] = useState(false);
  // Resolved at each call, so a tap uses the navigator of that moment: the page's own, or the one
  // behind the global key when there is no route.
  const nav = () => route?.navigator ?? RoutePath.navigatorKey.currentState;
  const login = LoginVM.instance();

  // The user record is asked for only when logged in, but the counters are asked for either way.
  useAfterFirstFrame(() => {
    if (login.isLogin) reloadUser();
    void MineShopVM.instance().topicNum();
  });

  // Subscribed once per mount and cancelled on unmount. The handlers touch only singletons, so the
  // empty dependency list leaves them no stale state. A publication reloads the first page of
  // "我的发布" whichever tab is open, since those rows live in the view model.
  useEffect(() => {
    const subs = [
      eventBus.on(OpenPlanShop, (e) => {
        if (e.refreshUser) reloadUser();
      }),
      eventBus.on(PublishQuestionAndShareEvent, () => void MineShopVM.instance().myRelease(true)),
    ];
    return () => subs.forEach((s) => s.cancel());
  }, []);

  const showLogin = () => void login.showOneKey(nav());
  // Removes this page's own route rather than whatever is on top, and does nothing without a
  // route.
  const back = () => {
    if (route) route.navigator.popRoute(route.route);
  };
  // The user record is reloaded when the promise of the pushed settings route resolves. Without a
  // navigator the optional chain stops before `then`, so no reload follows.
  const settings = () => {
    if (!login.isLogin) return showLogin();
    void nav()
      ?.pushNamed('SetPage')
      .then(() => reloadUser());
  };
  const publish = () => {
    if (login.isLogin) showStoreSpacePublishDialog(nav());
    else showLogin();
  };
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    // The height is converted from design units to pixels before it is compared with `scrollTop`;
    // reaching it exactly already shows the title. Returning the old value lets React skip a
    // redraw for the many scroll events that change nothing.
    const shown = e.currentTarget.scrollTop >= wpx(HEADER_HEIGHT);
    setTitleShown((was) => (was === shown ? was : shown));
  };
  // `titleShown` was measured on the scroller of the tab being left, so it is cleared until the
  // new list reports a scroll of its own.
  const changeTab = (i: number) => {
    setIndex(i);
    setTitleShown(false);
  };

  // The tab bar is part of what each list scrolls, yet `index` stays here, so the selected tab
  // outlives the list that happens to show the bar.
  const header = (
    <>
      <ShopMineHeader onLogin={showLogin} />
      <div className={styles.sticky}>
        <CommunityTabBar titles={SHOP_MINE_TABS} index={index} onChange={changeTab} />
      </div>
    </>
  );

  return (
    <div className={styles.page}>
      <div
        className={styles.bar}
        style={{ height: 56, background: ZColors.redDAColor, padding: `0 ${w(12)}`, gap: w(8) }}
      >
        <BackLightButton onTap={back} />
        <BarTitle shown={titleShown} />
        <BarIconButton label="设置" onTap={settings}>
          {ImgAssets.newImage(ImgAssets.icon_icon_setting, {
            width: 22,
            height: 22,
            fit: 'contain',
            color: '#ffffff',
          })}
        </BarIconButton>
      </div>
      <CommunityTabPage
        titles={SHOP_MINE_TABS}
        index={index}
        onChange={changeTab}
        page={(i) => <MineTabList kind={KINDS[i]} header={header} onScroll={onScroll} />}
      />
      {index === 0 ? <PublishFab onTap={publish} centred /> : null}
    </div>
  );
}
