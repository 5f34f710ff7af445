/*
 * Shows the goods found for a term and keeps list, sort bar, prices and cart button in step. On
 * mount it loads the user record and, from that callback, the first page of goods. Refresh, paging
 * and sort changes then edit one shared `request` object and hand it to the goods controller
 * together with the `RefreshController`. Price flags reach the controller from the event bus or
 * from the banner's submit callback, without a new goods request here.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Get } from '@/base/registry';
import { AssetImage, ImgAssets } from '@/constant/img_assets';
import { GoodsController } from '@/controller/goods_controller';
import { ShopCartNumberController } from '@/controller/shop_cart_number_controller';
import { GoodsListRequestEntity, SortType } from '@/entity/goods/goods_entity';
import { eventBus } from '@/event/event_bus';
import { ShowSupplierPriceEvent } from '@/event/events';
import { openMessageList } from '@/pages/message/open_message_list';
import { usePut, useRoute } from '@/router/route_context';
import { RoutePath } from '@/router/route_path';
import { sp, w } from '@/uikit/screen_util';
import { pingFangRegular } from '@/uikit/text_styles';
import { LoginUtils } from '@/view_model/login_vm';
import { FloatingCartButton } from '@/widgets/goods/floating_cart_button';
import { NonBusinessBottomWidget } from '@/pages/mine/apply_certificat/non_business_bottom_widget';
import { openShopCart } from '@/widgets/goods/open_cart_pages';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { CommonRefresh } from '@/widgets/refresh/common_refresh';
import { RefreshController } from '@/base/refresh_controller';
import { GoodsRows, MessageIconButton } from './goods_card_rows';
import { GoodsSearchSortWidget } from './goods_search_sort_widget';
import { freshPageTag } from './page_tag';
import styles from './goods_search_list_page.module.css';

/**
 * Serves both as the route name when the page is pushed and as the base of its controller tag.
 */
export const GOODS_SEARCH_LIST_ROUTE = 'GoodsSearchListPage';
/** Quiet time after the last scroll event that counts as the scroll's end. */
const SCROLL_END_MS = 150;
const CARD: CSSProperties = { marginBottom: w(6) };

export interface GoodsSearchListPageProps {
  term: string;
}

/** The goods matching a search term, with a sort bar and a floating cart button. */
export function GoodsSearchListPage({ term }: GoodsSearchListPageProps) {
  const route = useRoute();
  // The state initializer runs once per mounted page, so re-renders keep using the same tag for
  // the controller.
  const [tag] = useState(() => freshPageTag(GOODS_SEARCH_LIST_ROUTE));
  const controller = usePut(() => new GoodsController(), tag);
  // Prefers a cart counter that is already registered, so the badge shares its number with other
  // users of that counter; a new one is made when none is found.
  const badge = usePut(() => Get.maybeFind(ShopCartNumberController) ?? new ShopCartNumberController());
  const [rc] = useState(() => new RefreshController());
  // Created once and changed in place by the handlers below, which causes no re-render. `term` is
  // read for the first render alone: a later change of the prop would alter the title but not the
  // query.
  const [request] = useState(
    () => new GoodsListRequestEntity({ page: 1, sort: SortType.INDEX, keyword: term, offset: 15 }),
  );
  const [isShowCart, setShowCart] = useState(true);
  const scrollEnd = useRef<ReturnType<typeof setTimeout> | null>(null);
  const nav = () => route?.navigator ?? RoutePath.navigatorKey.currentState;

  useEffect(() => {
    badge.getShopCartTotalNumber();
    // Goods wait for the user callback; if it isn't called, this first load doesn't happen and a
    // refresh is needed to ask.
    controller.getUserInfo(() => void controller.getGoodsList(rc, request, { isShowLoading: true }));
    // Comparing with `true` turns an unset flag into false.
    const sub = eventBus.on(ShowSupplierPriceEvent, (e) =>
      controller.setPriceFlags(e.isMerchant === true, e.isVip === true),
    );
    return () => {
      sub.cancel();
      // A pending timer would otherwise set state after the page has gone.
      if (scrollEnd.current) clearTimeout(scrollEnd.current);
    };
    // The page starts once; its controller and query live as long as it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = () => {
    request.page = 1;
    void controller.getGoodsList(rc, request);
  };
  const onLoading = () => {
    if (!rc.isLoading) return;
    // The next page follows from what the controller has loaded, not from the last value of
    // `request.page`: with one page loaded it asks for 2.
    request.page = controller.goodsPagesLoaded + 1;
    void controller.getGoodsList(rc, request);
  };
  // The page must go back to 1 along with the new sort, or the list would begin in the middle of
  // the new order.
  const onSortChanged = (sort: SortType) => {
    rc.scrollToTop();
    request.page = 1;
    request.sort = sort;
    void controller.getGoodsList(rc, request);
  };
  // Each scroll event restarts the timer, so events at 0, 100 and 200 ms bring the button back at
  // about 350 ms. The wrapper listens in the capture phase because scroll events of the inner
  // scroller don't bubble up to it.
  const onScroll = () => {
    setShowCart(false);
    if (scrollEnd.current) clearTimeout(scrollEnd.current);
    scrollEnd.current = setTimeout(() => setShowCart(true), SCROLL_END_MS);
  };
  // Names its own route instead of popping whatever is on top.
  const close = () => route?.navigator.popRoute(route.route);
  const openCart = () => {
    const n = nav();
    LoginUtils.isLogin(n, () => {
      if (n) openShopCart(n);
    });
  };

  return (
    <div className={styles.page}>
      <MVAppBar
        backgroundColor="#F9F9F9"
        titleSpacing={0}
        title={
          <button
            type="button"
            className={styles.termField}
            style={{ width: w(255), height: w(32), borderRadius: w(16), padding: `0 ${w(12)}`, gap: w(6) }}
            aria-label="搜索词"
            onClick={close}
          >
            <AssetImage path={ImgAssets.icon_search} width={w(14)} height={w(14)} fit="contain" />
            <span className={styles.term} style={pingFangRegular(sp(14), { color: '#333333' })}>
              {term}
            </span>
          </button>
        }
        actions={[<MessageIconButton key="msg" onTap={() => openMessageList(nav())} />]}
      />
      <GoodsSearchSortWidget onSortChanged={onSortChanged} />
      <div className={styles.divider} />
      <div className={styles.list} onScrollCapture={onScroll}>
        <CommonRefresh
          controller={rc}
          onRefresh={onRefresh}
          onLoading={onLoading}
          className={styles.scroller}
        >
          <GoodsRows controller={controller} cardStyle={CARD} />
        </CommonRefresh>
        {isShowCart ? <FloatingCartButton badge={badge} onTap={openCart} left={15} bottom={110} /> : null}
      </div>
      <Banner controller={controller} />
    </div>
  );
}

/**
 * A separate observer because the page itself isn't one: reading `isShowNonBusiness` up there
 * would not redraw it when the flag changes. A successful submission marks the user as merchant
 * and carries the current VIP flag over unchanged.
 */
const Banner = observer(function Banner({ controller }: { controller: GoodsController }) {
  if (!controller.isShowNonBusiness) return null;
  return (
    <NonBusinessBottomWidget
      isNoBottomBarView
      merchantSubmitSuccess={() => controller.setPriceFlags(true, controller.isVip)}
    />
  );
});
