/**
 * The five pages under the home tab bar. A page's state lives only while its tab is in view; its
 * list lives in its own controller, registered under the page's tag for the whole run.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useRef, useState } from 'react';
import { Get } from '@/base/registry';
import { HomeController } from '@/controller/home_controller';
import { RecGoodsController } from '@/controller/rec_goods_controller';
import { eventBus } from '@/event/event_bus';
import {
  CertificationBusinessesSuccessEvent,
  HomeLocationChangeEvent,
  HomeScrollToTopEvent,
  LoginStatusEvents,
  ShopCartListRefreshEvent,
} from '@/event/events';
import { SpItemWidget } from '@/pages/shop/sp_item_widget';
import { sp } from '@/uikit/screen_util';
import { LoginVM } from '@/view_model/login_vm';
import { GoodsInfoRecommendWidget } from '@/widgets/goods/goods_info_recommend_widget';
import { LoadStatus, RefreshController } from '@/base/refresh_controller';
import { subscribeOnce } from './home_tab_subscriptions';
import { HomeItemWidget, shopRowOf, shopSelectType } from '@/widgets/item_widget/home_item_widget';
import { openProjectInfo } from '@/widgets/project/open_project_pages';
import styles from './home_tabs.module.css';

/** How a page in view offers its next page to the home page's scroll. */
export type LoadMoreHook = (loadMore: (() => void) | null) => void;

export interface HomeTabProps {
  tag: string;
  /** The page in view hands its load-more here; the home page calls it at the end of its scroll. */
  onLoadMore: LoadMoreHook;
}

function putTagged<T extends object>(type: new () => T, tag: string): T {
  return Get.maybeFind(type, tag) ?? Get.put(new type(), tag);
}

/** Load more only from the footer's ready state, so one pull sends one request. */
function useLoadMore(onLoadMore: LoadMoreHook, refresh: RefreshController, next: () => void) {
  const nextRef = useRef(next);
  nextRef.current = next;
  useEffect(() => {
    onLoadMore(() => {
      if (refresh.footerStatus !== LoadStatus.idle && refresh.footerStatus !== LoadStatus.failed) return;
      refresh.setFooterStatus(LoadStatus.loading);
      nextRef.current();
    });
    return () => onLoadMore(null);
  }, [onLoadMore, refresh]);
}

const Footer = observer(function Footer({ refresh, rows }: { refresh: RefreshController; rows: number }) {
  const status = refresh.footerStatus;
  let text: string | null = null;
  if (status === LoadStatus.loading) text = '加载中……';
  else if (status === LoadStatus.noMore && rows > 0) text = '没有更多内容了!';
  else if (status === LoadStatus.failed) text = '加载失败，上拉重试';
  return (
    <div className={styles.footer} data-testid="home-list-footer" style={{ fontSize: sp(13) }}>
      {text}
    </div>
  );
});

/** The footer of each shop tab in view, for the city change to reset. */
const shopViews = new Map<string, { refresh: RefreshController }>();

/** Listings of one kind in the displayed city. */
export const HomeShopPage = observer(function HomeShopPage({
  shopClass,
  tag,
  onLoadMore,
}: HomeTabProps & { shopClass: string }) {
  const [controller] = useState(() => putTagged(HomeController, tag));
  const [refresh] = useState(() => new RefreshController());

  useState(() => {
    subscribeOnce(tag, () => [
      eventBus.on(HomeLocationChangeEvent, () => {
        const view = shopViews.get(tag);
        view?.refresh.resetNoData();
        void controller.getTypeListShop(shopClass, 1, view?.refresh).then(() => {
          eventBus.fire(new HomeScrollToTopEvent());
        });
      }),
    ]);
    return null;
  });

  useEffect(() => {
    shopViews.set(tag, { refresh });
    if (controller.shopList.length === 0) void controller.getTypeListShop(shopClass, 1, refresh);
    return () => {
      shopViews.delete(tag);
    };
  }, [controller, refresh, shopClass, tag]);

  // A shown-again tab goes on after the pages it holds; a page that failed is asked again.
  useLoadMore(onLoadMore, refresh, () => {
    void controller.getTypeListShop(shopClass, controller.shopPaging.nextPage, refresh);
  });

  return (
    <div data-testid={`home-shop-tab-${shopClass}`}>
      {HomeItemWidget.getAppBarSelectShopType(shopRowOf(shopClass))}
      {controller.shopList.map((item, i) => (
        <Fragment key={`${item.shopId}-${i}`}>{SpItemWidget.spListItem(item)}</Fragment>
      ))}
      <Footer refresh={refresh} rows={controller.shopList.length} />
    </div>
  );
});

/** Recommended franchise brands. */
export const RecBrandPage = observer(function RecBrandPage({ tag, onLoadMore }: HomeTabProps) {
  const [controller] = useState(() => putTagged(HomeController, tag));
  const [refresh] = useState(() => new RefreshController());

  useEffect(() => {
    if (controller.brandList.length === 0) void controller.getListBrand(1, refresh);
  }, [controller, refresh]);

  useLoadMore(onLoadMore, refresh, () => {
    void controller.getListBrand(controller.brandPaging.nextPage, refresh);
  });

  return (
    <div data-testid="home-brand-tab">
      {HomeItemWidget.getAppBarSelectShopType(shopSelectType.shopTypeBrand)}
      {controller.brandList.map((b, i) => (
        <Fragment key={`${b.brandId}-${i}`}>
          {HomeItemWidget.brandItem(b, () => openProjectInfo(b.brandId ?? ''), { needTopPad: false })}
        </Fragment>
      ))}
      <Footer refresh={refresh} rows={controller.brandList.length} />
    </div>
  );
});

/** The in-view goods tab of each tag: its redraw and its first-page load. */
const goodsViews = new Map<string, { redraw: () => void; firstPage: () => void }>();

/** Recommended supply goods with the member and merchant prices and the cart's quick buttons. */
export const RecGoodsPage = observer(function RecGoodsPage({ tag, onLoadMore }: HomeTabProps) {
  const [controller] = useState(() => putTagged(RecGoodsController, tag));
  const [refresh] = useState(() => new RefreshController());
  const [, redraw] = useState(0);
  const isLogin = LoginVM.instance().isLogin;

  useState(() => {
    subscribeOnce(tag, () => {
      const reload = () => {
        const c = Get.find(RecGoodsController, tag);
        c.getUserInfo(() => {
          const view = goodsViews.get(tag);
          if (view) view.firstPage();
          else void c.getRecommendGoodList(1, null);
        });
      };
      return [
        eventBus.on(CertificationBusinessesSuccessEvent, reload),
        // An order paid or given up: its lines left the cart, so the counts shown are old.
        eventBus.on(ShopCartListRefreshEvent, reload),
        eventBus.on(LoginStatusEvents, (e) => {
          if (e.loggedIn) reload();
          else goodsViews.get(tag)?.redraw();
        }),
      ];
    });
    return null;
  });

  useEffect(() => {
    const firstPage = () => {
      refresh.resetNoData();
      void controller.getRecommendGoodList(1, refresh);
    };
    goodsViews.set(tag, { redraw: () => redraw((n) => n + 1), firstPage });
    controller.getUserInfo(firstPage);
    return () => {
      goodsViews.delete(tag);
    };
  }, [controller, refresh, tag]);

  // Logged out, no prices: the flags go back to false.
  useEffect(() => {
    if (!isLogin) controller.setUserFlags(false, false);
  });

  useLoadMore(onLoadMore, refresh, () => {
    void controller.getRecommendGoodList(controller.paging.nextPage, refresh);
  });

  const showPrice = isLogin && controller.isMerchant;
  return (
    <div data-testid="home-goods-tab" className={styles.goods}>
      <GoodsInfoRecommendWidget
        heading={false}
        cardTestId="home-goods-card"
        goodsList={controller.recommendList.slice()}
        isShowPrice={showPrice}
        isVip={isLogin && controller.isVip}
        add={(i) => controller.recommendAdd(i)}
        minus={(i) => controller.recommendMinus(i)}
      />
      <Footer refresh={refresh} rows={controller.recommendList.length} />
    </div>
  );
});

/** The page of each tab, in the order of the tab bar. */
export function HomeTabPage({
  index,
  tags,
  onLoadMore,
}: {
  index: number;
  tags: readonly string[];
  onLoadMore: LoadMoreHook;
}) {
  switch (index) {
    case 0:
      return <RecGoodsPage key={tags[0]} tag={tags[0]} onLoadMore={onLoadMore} />;
    case 1:
      return <HomeShopPage key={tags[1]} shopClass="1" tag={tags[1]} onLoadMore={onLoadMore} />;
    case 2:
      return <HomeShopPage key={tags[2]} shopClass="2" tag={tags[2]} onLoadMore={onLoadMore} />;
    case 3:
      return <HomeShopPage key={tags[3]} shopClass="4" tag={tags[3]} onLoadMore={onLoadMore} />;
    default:
      return <RecBrandPage key={tags[4]} tag={tags[4]} onLoadMore={onLoadMore} />;
  }
}
