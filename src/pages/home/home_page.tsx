import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AssetImage, ImgAssets } from '@/constant/img_assets';
import { HomeController } from '@/controller/home_controller';
import { useOpenSystemPrompt } from '@/dialog/open_system_dialog';
import { putLocationController } from '@/controller/location_controller';
import { eventBus } from '@/event/event_bus';
import { HomeScrollToTopEvent, OpenPlanShop } from '@/event/events';
import { lazyComponent } from '@/router/lazy_component';
import { LoginVM } from '@/view_model/login_vm';
import { pingFangM, pingFangRegular } from '@/uikit/text_styles';
import { BaiduLocationPlugin } from '@/platform/baidu_location';
import { useRoute, usePut } from '@/router/route_context';
import { h, hpx, sp, w } from '@/uikit/screen_util';
import { BaiduUtils } from '@/controller/baidu_utils';
import { PrintUtils } from '@/utils/print_utils';
import { APP_BAR_HEIGHT, MVAppBar } from '@/widgets/mv_app_bar';
import { LocationOpenWidget } from '@/widgets/location/location_open_widget';
import { chooseCity, chooseCityLabel } from '@/widgets/location/open_location_picker';
import { openProjectInfo } from '@/widgets/project/open_project_pages';
import { openShopSearch } from '@/widgets/shop/open_shop_pages';
import { animateScrollTop, easeInOut } from '@/utils/scroll_to';
import { HomePublishButton, openHomeMenuEntry } from './home_publish';
import { HomeNavBlock } from './home_nav';
import type { LoadMoreHook } from './home_tabs';
import { releaseTags } from './home_tab_subscriptions';
import { usePlanGuide, useStartUpLogin } from './home_start_up';
import styles from './home_page.module.css';

/** Scroll offset (design height units) from which the bar offers back-to-top. */
export const SCROLLED_OFFSET = 220;

/** The recommendation tabs under the header, in this order. */
export const HOME_TAB_TITLES = ['开店采购', '商铺出租', '商铺转让', '商场商铺', '开店项目'] as const;

/** Height of the pinned tab bar (design units). */
const TAB_BAR_HEIGHT = 51;
/** How near the end of the scroll (px) the next page is asked for. */
const LOAD_MORE_EDGE = 60;

// The tab pages and their lists load after the header.
const homeTabs = lazyComponent(async () => (await import('./home_tabs')).HomeTabPage);

let tagSeq = 0;
/** A fresh unique tag for the dependency container. */
const uniqueTag = () => `home-tab-${Date.now().toString(36)}-${++tagSeq}`;

/** Width of the city button at the left of the title bar. */
const CITY_WIDTH = 96;

/** The current city at the left of the title bar; a tap opens the city picker. */
const CityButton = observer(function CityButton() {
  const route = useRoute();
  const [utils] = useState(() => new BaiduUtils());
  const city = utils.getCurrentCity();
  return (
    <button
      type="button"
      className={styles.city}
      aria-label={chooseCityLabel(city)}
      onClick={() => void chooseCity(route?.navigator)}
    >
      <span className={styles.cityName}>{city}</span>
      <AssetImage path={ImgAssets.icon_arrow_downt} width={10} height={10} />
    </button>
  );
});

/** The search field of the title bar; not editable here, a tap opens the shop search. */
function SearchBox() {
  return (
    <button
      type="button"
      className={styles.search}
      style={{ height: 32, width: `calc(100vw - ${CITY_WIDTH + 56}px)` }}
      onClick={() => openShopSearch()}
    >
      <AssetImage path={ImgAssets.icon_search} width={14} height={14} />
      <span style={pingFangRegular(sp(13), { color: '#999999' })}>商铺/商场名称/品牌名称</span>
    </button>
  );
}

/** The advert strip between the location tip and the tiles; shown only while there are banners. */
const HomeBanner = observer(function HomeBanner({ controller }: { controller: HomeController }) {
  const list = controller.adList;
  const strip = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);
  const shown = useRef(0);
  // The dot follows the advert that fills most of the strip. An observer tells it after each
  // frame's layout, where reading the scroll offset in a scroll handler would lay the page out
  // again, also when the home tab comes back into view.
  useEffect(() => {
    const el = strip.current;
    if (!el || list.length < 2 || typeof IntersectionObserver === 'undefined') return;
    const items = [...el.children];
    const io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          if (!e.isIntersecting) continue;
          const i = items.indexOf(e.target);
          if (i >= 0) {
            shown.current = i;
            setCurrent(i);
          }
        }
      },
      { root: el, threshold: 0.6 },
    );
    for (const item of items) io.observe(item);
    return () => io.disconnect();
    // A new list draws new adverts: observe those.
  }, [list]);
  useEffect(() => {
    if (list.length < 2) return;
    const timer = setInterval(() => {
      const el = strip.current;
      // Not while the tab or the app is away: measuring a page that is not drawn lays it out.
      if (!el || document.hidden || el.checkVisibility?.() === false) return;
      const next = el.children[(shown.current + 1) % list.length] as HTMLElement | undefined;
      if (next) el.scrollTo({ left: next.offsetLeft, behavior: 'smooth' });
    }, 4000);
    return () => clearInterval(timer);
  }, [list.length]);
  if (list.length === 0) return null;
  return (
    <div className={styles.bannerWrap} style={{ margin: `${h(10)} ${w(10)} 0`, height: h(75) }}>
      <div ref={strip} className={styles.banner} data-testid="home-banner">
        {list.map((ad, i) => (
          <button
            key={ad.texts.recordId ?? i}
            type="button"
            className={styles.bannerItem}
            aria-label={ad.texts.adName ?? '广告'}
            onClick={() => {
              const link = ad.linkAddress ?? '';
              if (ad.texts.jump === '1' && /^\d{1,18}$/.test(link)) openProjectInfo(link);
            }}
          >
            {ImgAssets.cachedNetworkImg(ad.adUpload?.adPath, {
              borderRadius: 8,
              placeholder: 'asset/images/home_banner_bg.png',
            })}
          </button>
        ))}
      </div>
      {list.length > 1 ? (
        <div className={styles.dots}>
          {list.map((ad, i) => (
            <span key={ad.texts.recordId ?? i} className={i === current ? styles.dotOn : styles.dot} />
          ))}
        </div>
      ) : null}
    </div>
  );
});

/** The five recommendation tabs; the bar pins at the top once the header has scrolled away. */
function HomeTabBar({ index, onChange }: { index: number; onChange: (i: number) => void }) {
  return (
    <div
      className={styles.tabBar}
      role="tablist"
      style={{ height: h(TAB_BAR_HEIGHT) }}
      data-testid="home-tab-bar"
    >
      {HOME_TAB_TITLES.map((t, i) => (
        <button
          key={t}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={styles.tab}
          style={{ padding: `0 ${w(12)}` }}
          onClick={() => onChange(i)}
        >
          <span
            style={
              i === index
                ? pingFangM(sp(16), { color: '#000000' })
                : pingFangRegular(sp(15), { color: '#666666' })
            }
          >
            {t}
          </span>
          {i === index ? <span className={styles.indicator} /> : null}
        </button>
      ))}
    </div>
  );
}

/**
 * The strip above the bottom tabs: an invitation to log in on a device where no login ever
 * succeeded, else to a logged-in user without an open-store plan to add one.
 */
const HomeBottomBar = observer(function HomeBottomBar() {
  const route = useRoute();
  const login = LoginVM.instance();
  const [, rebuild] = useState(0);
  const showLogin = login.isFirstLogin;
  if (!showLogin && !(login.isLogin && login.isOpenPlan === false)) return null;
  const nav = route?.navigator ?? null;
  const tap = () => {
    if (showLogin) {
      void login.showOneKey(nav).catch(() => undefined);
      login.loginCallback = () => rebuild((n) => n + 1);
    } else if (nav) {
      openHomeMenuEntry(nav, '开店计划');
    }
  };
  return (
    <div className={styles.bottomWrap} style={{ padding: `${h(6)} ${w(10)}` }}>
      <div
        className={styles.bottomBar}
        data-testid="home-bottom-bar"
        style={{
          height: h(38),
          padding: `0 ${w(8)} 0 ${w(14)}`,
          background: showLogin ? 'rgba(0,0,0,0.6)' : '#FC433D',
        }}
      >
        <span style={pingFangRegular(sp(13), { color: '#FFFFFF' })}>
          {showLogin ? '登录后享更多加盟福利' : '完善开店计划，让加盟更高效'}
        </span>
        <button
          type="button"
          className={styles.pill}
          style={{
            padding: `${h(4)} ${w(12)}`,
            ...pingFangM(sp(12), { color: showLogin ? '#333333' : '#FC433D' }),
          }}
          onClick={tap}
        >
          {showLogin ? '去登录' : '去添加'}
        </button>
      </div>
    </div>
  );
});

/** The home tab page. */
export function HomePage() {
  const controller = usePut(() => new HomeController());
  const [location] = useState(putLocationController);
  const scroller = useRef<HTMLDivElement>(null);
  const tabBar = useRef<HTMLDivElement>(null);
  const [tags] = useState(() => HOME_TAB_TITLES.map(uniqueTag));
  const [tabIndex, setTabIndex] = useState(0);
  const [, rebuild] = useState(0);
  const loadMore = useRef<(() => void) | null>(null);
  const onLoadMore = useCallback<LoadMoreHook>((fn) => {
    loadMore.current = fn;
  }, []);
  useOpenSystemPrompt();
  useStartUpLogin();
  usePlanGuide(controller);

  useEffect(() => {
    void homeTabs.preload().catch(() => undefined);
    void controller.getHomeBanner();
    const sub = eventBus.on(OpenPlanShop, () => rebuild((n) => n + 1));
    return () => sub.cancel();
  }, [controller]);
  useEffect(() => () => releaseTags(tags), [tags]);

  const changeTab = (i: number) => {
    if (i === tabIndex) return;
    // With the header scrolled away, the next tab starts at its own top under the pinned bar.
    const el = scroller.current;
    const bar = tabBar.current;
    if (el && bar && el.scrollTop > bar.offsetTop) el.scrollTop = bar.offsetTop;
    setTabIndex(i);
  };

  useEffect(() => {
    let stop: (() => void) | null = null;
    const sub = eventBus.on(HomeScrollToTopEvent, () => {
      const el = scroller.current;
      if (!el) return;
      stop?.();
      stop = animateScrollTop(el, 0, 500, easeInOut);
    });
    return () => {
      sub.cancel();
      stop?.();
    };
  }, []);

  // The location prompt follows the permission: checked now and whenever it may have changed
  // (back from the settings, or the platform says so).
  useEffect(() => {
    const refresh = () =>
      location.refreshLocation().catch((e) => PrintUtils.printMsg(`refreshLocation: ${String(e)}`));
    void refresh();
    return new BaiduLocationPlugin().onPermissionMaybeChanged(() => void refresh());
  }, [location]);

  return (
    <div className={styles.page}>
      <div className={styles.barWrap}>
        <MVAppBar
          title={
            <>
              <span className={styles.srOnly}>首页</span>
              <SearchBox />
            </>
          }
          titleSpacing={0}
          leading={null}
          leadingWidth={CITY_WIDTH}
          actions={[<HomePublishButton key="publish" />]}
        />
        {/* Over the bar's leading slot, so the bar's own text stays its title. */}
        <div className={styles.cityOverlay} style={{ width: CITY_WIDTH, height: APP_BAR_HEIGHT }}>
          <CityButton />
        </div>
      </div>
      <div
        ref={scroller}
        className={styles.scroll}
        data-testid="home-scroll"
        onScroll={(e) => {
          const el = e.currentTarget;
          controller.setScrolled(el.scrollTop >= hpx(SCROLLED_OFFSET));
          if (el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - LOAD_MORE_EDGE) {
            loadMore.current?.();
          }
        }}
      >
        <LocationOpenWidget />
        <HomeBanner controller={controller} />
        <HomeNavBlock />
        <div style={{ height: h(10) }} />
        <div ref={tabBar} className={styles.pinned}>
          <HomeTabBar index={tabIndex} onChange={changeTab} />
        </div>
        <div className={styles.tabBody} role="tabpanel" aria-label={HOME_TAB_TITLES[tabIndex]}>
          <homeTabs.Component index={tabIndex} tags={tags} onLoadMore={onLoadMore} />
        </div>
      </div>
      <HomeBottomBar />
    </div>
  );
}
