/*
 * Shows the shopping cart and turns taps, pulls and app-wide events into calls on the cart
 * controller. The controller holds the observable state; ShopCartPageActions adds what belongs to
 * one mounted page, namely its refresh controller, navigator and the lines last sent to checkout.
 * The blocks are separate observers that read the controller themselves, so a change redraws the
 * blocks that use it and not the whole page. Loading and event subscriptions start once the page
 * is built, which for a tab means its first visit, and end on unmount, when `alive` turns false
 * and late answers are dropped.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { ImgAssets } from '@/constant/img_assets';
import { ZColors } from '@/constant/z_colors';
import { GoodsController } from '@/controller/goods_controller';
import { ShopCartController } from '@/controller/shop_cart_controller';
import { BaseCommonDialog } from '@/dialog/base_common_dialog';
import type { ShopCartEntity } from '@/entity/shop_cart/shop_cart_entity';
import { eventBus } from '@/event/event_bus';
import { AddGoodsToShopCartEvent, LoginStatusEvents, ShopCartListRefreshEvent } from '@/event/events';
import { providers } from '@/view_model/provider_manager';
import { Platform } from '@/platform/app';
import { showDialog } from '@/router/dialogs';
import type { Navigator } from '@/router/navigator';
import { usePut, useRoute } from '@/router/route_context';
import { sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import { Money } from '@/utils/money';
import { MVToast } from '@/utils/mv_toast';
import { MVUtils } from '@/utils/mv_utils';
import { MainVM } from '@/view_model/main_vm';
import { CustomLoadingFooterWidget } from '@/widgets/custom_loading_footer_widget';
import { GoodsInfoRecommendWidget } from '@/widgets/goods/goods_info_recommend_widget';
import { openCouDan, openOrderConfirm } from '@/widgets/goods/open_cart_pages';
import { NoRegisterMerchantWidget } from '@/pages/mine/apply_certificat/no_register_merchant_widget';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { AppRefreshHeader } from '@/widgets/refresh/default_refresh_header';
import { RefreshController } from '@/base/refresh_controller';
import { SmartRefresher } from '@/widgets/refresh/smart_refresher';
import { ShopCell } from './shop_cell';
import { ShopEmpty } from './shop_empty';
import styles from './shop_cart_page.module.css';

/** The cart's place in the bottom tab bar. */
const CART_TAB_INDEX = 3;
const PAGE_BACKGROUND = '#F8F8F8';

/**
 * The flag also decides when loading starts: with a back arrow the page loads on mount, without
 * one it waits for its tab to be opened.
 */
export interface ShopCartPageProps {
  /** A back arrow in the title bar (the page was pushed rather than shown as a tab). */
  showBack: boolean;
}

/**
 * Whether the page has been shown once. A pushed page is shown at once; the tab is built the
 * first time the tab frame switches to it, and stays built.
 */
function useBuilt(showBack: boolean): boolean {
  // A ref and not state: the value is needed during this same render, and setting it must not
  // cause another one.
  const built = useRef(showBack);
  // The tab frame's page is read only until the page is built: a built page does not redraw at
  // every tab switch.
  if (!built.current && providers().of(MainVM).pageController.page === CART_TAB_INDEX) built.current = true;
  // The value goes from false to true at most once. The loading effect depends on it, so a value
  // that fell back to false would cancel the subscriptions.
  return built.current;
}

/** What the page does; made once per page. Nothing runs once the page has gone. */
class ShopCartPageActions {
  /**
   * Cleared on unmount. Callbacks that run after a server answer test it before they start further
   * requests for a page that has gone.
   */
  alive = true;
  /** The ticked lines at the moment "结算" opened the order confirmation. */
  buyShopCartList: ShopCartEntity[] = [];

  /**
   * The navigator comes as a function because it is looked up at the moment of a tap; the one
   * known when the page was created may no longer be the right one.
   */
  constructor(
    readonly controller: ShopCartController,
    /** Told which specs left the cart (the goods tab's rows). */
    private readonly goodsController: GoodsController,
    readonly refreshController: RefreshController,
    private readonly navigator: () => Navigator | null,
  ) {}

  /**
   * Loads the recommendations, the user and then the first cart page. The list waits for the user
   * callback, so the merchant and VIP flags are asked for before the lines are drawn. The page can
   * close in between, hence the second `alive` check inside the callback.
   */
  loadData(options: { isShowLoading?: boolean } = {}): void {
    const { isShowLoading = true } = options;
    if (!this.alive) return;
    const c = this.controller;
    c.getRecommendList();
    c.getUserInfo(() => {
      if (!this.alive) return;
      void c.getShopCartList({ refreshController: this.refreshController, isShowLoading });
    });
  }

  /** The pull-down: the lines from page 1, and the user's flags again (a failed read at the start
   * would otherwise leave a merchant without prices and checkout until the next start). */
  onRefresh = (): void => {
    // Unlike loadData, this runs the user read and the list reload side by side, so a slow or
    // refused user read does not hold up the pull-down.
    if (!this.alive) return;
    this.controller.getUserInfo();
    void this.controller.refreshShopCart(this.refreshController);
  };

  onLoading = (): void => {
    // Ignores a load-more call unless the refresh controller is in its loading state, so a stray
    // callback does not fetch another page.
    if (!this.alive || !this.refreshController.isLoading) return;
    void this.controller.loadMoreShopCart(this.refreshController);
  };

  /**
   * Reloads every page loaded so far, from the first one on, so that no line shows twice and the
   * list keeps its length (the recommendations below it stay in view).
   */
  async reloadLoadedPages(): Promise<void> {
    const c = this.controller;
    // Must be read before the first request, because loading page 1 moves c.page back to 1 and the
    // number of pages to restore would be lost.
    const last = c.page;
    let ok = await c.getShopCartList({ page: 1 });
    // With two pages loaded, `last` is 2: page 1 is fetched, 1 < 2 lets page 2 follow, and 2 < 2
    // ends the loop. Requests run one after another, since each page is added to the list after
    // the one before. A failed request, a closed page or a list that has become shorter ends the
    // loop early.
    while (ok && this.alive && !c.noMoreData && c.page < last) {
      ok = await c.getShopCartList({ page: c.page + 1 });
    }
  }

  /**
   * The cart is reloaded only from the success callback, so a refused change leaves the lines as
   * they are. Written as an arrow field, like the other handlers, because it is handed over
   * without its object and would otherwise lose `this`.
   */
  recommendAdd = (index: number): void => {
    this.controller.recommendAdd(index, { isNeedNotice: false, success: () => this.afterRecommendChange() });
  };

  recommendMinus = (index: number): void => {
    this.controller.recommendMinus(index, {
      isNeedNotice: false,
      // A minus needs the same reload as a plus, since it changes the amount of a line or removes
      // it.
      success: () => this.afterRecommendChange(),
    });
  };

  private afterRecommendChange(): void {
    // The answer can arrive after the page has closed, in which case nothing is reloaded.
    if (this.alive) void this.reloadLoadedPages();
  }

  onShopCartListRefresh = (): void => {
    const c = this.controller;
    // Reloads the lines first, then the badge and the buy and refresh information. None of these
    // calls is awaited.
    this.onRefresh();
    c.shopCartNumberController.getShopCartTotalNumber();
    c.buyAndRefreshInfo();
    // Passes on the lines noted at checkout, so their specs can be cleared on the goods rows and
    // the recommendations. The list is emptied right after, so a second event passes an empty one
    // and does not report the same order again.
    c.doUpdateGoodsAndRecommendListSelectStatus(this.buyShopCartList, this.goodsController);
    this.buyShopCartList = [];
  };

  onAddGoodsToShopCart = (): void => {
    // Only page 1 is loaded next, so a list scrolled far down would become shorter under the user;
    // going to the top first avoids that.
    this.refreshController.scrollToTop();
    this.loadData({ isShowLoading: false });
  };

  /** The bottom bar's action button. */
  onAction = (): void => {
    const c = this.controller;
    // The button looks disabled to a non-merchant but still receives clicks, so this check is what
    // stops both checkout and delete.
    if (!c.isMerchant) return;
    // One button serves both modes: delete while editing, checkout otherwise.
    if (c.editStatus) {
      this.doDeleteShopCartGoods();
      return;
    }
    const cartIds = c.getSelectedGoodsCartIds();
    // The result is empty when nothing is ticked or when the ticked lines are all off the shelf.
    // The button may then read "结算(1)" and still do nothing.
    if (cartIds === '') return;
    // Kept now because the reload after an order replaces the list, and the ordered lines could no
    // longer be told from it.
    this.buyShopCartList = c.getBuySelectShopCart();
    const nav = this.navigator();
    if (!nav) return;
    openOrderConfirm(cartIds, nav);
  };

  doDeleteShopCartGoods(): void {
    const c = this.controller;
    // In edit mode this includes ticked lines that are off the shelf, so they can be deleted
    // although they cannot be ordered.
    const ticked = c.getBuySelectShopCart();
    if (ticked.length === 0) {
      MVToast.show('请选中要删除的商品');
      return;
    }
    const nav = this.navigator();
    if (!nav) return;
    // Joined before the dialog opens, for example 'a,off', so the delete covers exactly the lines
    // that were ticked when the user was asked.
    const cartIds = ticked.map((l) => l.cartId ?? '').join(',');
    void showDialog(
      nav,
      <BaseCommonDialog
        title="确定删除商品？"
        confirmText="确定"
        confirmColor={ZColors.redCoFC433D}
        onConfirm={() =>
          c.delShopCartGoods(cartIds, this.goodsController, () => {
            // The delete has gone through by now, but the page may have closed while waiting, and
            // then there is no list left to scroll or reload.
            if (!this.alive) return;
            this.refreshController.scrollToTop();
            this.onRefresh();
            c.shopCartNumberController.getShopCartTotalNumber();
          })
        }
      />,
      { name: 'ShopCartDeleteDialog' },
    );
  }

  openCouDan = (): void => {
    // Without a navigator the tap is dropped, as it is for checkout and delete.
    const nav = this.navigator();
    if (!nav) return;
    openCouDan(nav);
  };
}

/** The shopping cart: the lines, the recommended goods, the totals and the check-out. */
export const ShopCartPage = observer(function ShopCartPage({ showBack }: ShopCartPageProps) {
  // Both controllers are put in the registry for this route, where other code can find the same
  // instances by class.
  const controller = usePut(() => new ShopCartController());
  const goodsController = usePut(() => new GoodsController());
  const ctx = useRoute();
  const navRef = useRef<Navigator | null>(null);
  // Refreshed on every render, so the actions object, which is created once, reads the current
  // navigator through the ref without being rebuilt.
  navRef.current = ctx?.navigator ?? null;
  // Must stay the same object for the life of the page. A new one would bring a new refresh
  // controller, lose the lines noted at checkout and make the effect below subscribe again.
  const actions = useMemo(
    () =>
      new ShopCartPageActions(
        controller,
        goodsController,
        new RefreshController(),
        () => navRef.current ?? MVUtils.navigatorKey.currentState,
      ),
    [controller, goodsController],
  );
  const built = useBuilt(showBack);

  useEffect(() => {
    // A tab that was never opened stops here, so it sends nothing and listens to nothing. The
    // effect runs again when `built` turns true.
    if (!built) return;
    // Set again because the cleanup clears it and React can run an effect a second time with the
    // same actions object, as Strict Mode does.
    actions.alive = true;
    actions.loadData();
    // Subscriptions are kept for the cleanup. The login handler skips logouts and reloads without
    // the loading overlay.
    const subs = [
      eventBus.on(ShopCartListRefreshEvent, actions.onShopCartListRefresh),
      eventBus.on(AddGoodsToShopCartEvent, actions.onAddGoodsToShopCart),
      // The next user's cart, after a logout and a new login.
      eventBus.on(LoginStatusEvents, (e) => {
        if (e.loggedIn) actions.loadData({ isShowLoading: false });
      }),
    ];
    return () => {
      // The flag goes down together with the subscriptions: cancelling stops new events, while the
      // flag stops requests that are already under way from starting others.
      actions.alive = false;
      subs.forEach((s) => s.cancel());
    };
  }, [built, actions]);

  // A tap on the body takes the focus from an input, which also closes the on-screen keyboard.
  // activeElement can be null or an element that is not HTML, hence the check.
  const blur = useCallback(() => {
    const el = document.activeElement;
    if (el instanceof HTMLElement) el.blur();
  }, []);

  return (
    <div className={styles.page}>
      <MVAppBar
        title={<span style={pingFangB(sp(17), { color: '#333333' })}>购物车</span>}
        leading={showBack ? undefined : null}
        leadingColor="#000000"
        backgroundColor={PAGE_BACKGROUND}
        elevation={0}
        actions={[<EditAction key="edit" controller={controller} />]}
      />
      <div className={styles.body} onClick={blur}>
        {built ? (
          <SmartRefresher
            controller={actions.refreshController}
            onRefresh={actions.onRefresh}
            onLoading={actions.onLoading}
            header={<AppRefreshHeader stateTexts />}
            footer={<CustomLoadingFooterWidget text="" />}
            headerHeight={60}
            completeDuration={300}
            className={styles.list}
          >
            <LinesBlock controller={controller} actions={actions} />
            <RecommendBlock controller={controller} actions={actions} />
          </SmartRefresher>
        ) : (
          <div className={styles.list} />
        )}
      </div>
      <BottomBar controller={controller} actions={actions} />
    </div>
  );
});

/**
 * The blocks get the whole controller and not single values, because MobX tracks a read in the
 * observer where it happens. Reading the values in the page would make the whole page redraw.
 */
interface BlockProps {
  controller: ShopCartController;
  actions: ShopCartPageActions;
}

/** "编辑" / "完成". */
const EditAction = observer(function EditAction({ controller }: { controller: ShopCartController }) {
  // The label and the bottom bar both follow the controller's edit flag, so one tap switches the
  // title bar and the bar below together.
  return (
    <button
      type="button"
      className={styles.editButton}
      style={pingFangRegular(sp(15), { color: '#333333' })}
      onClick={() => controller.changeEditStatus()}
    >
      {controller.editStatus ? '完成' : '编辑'}
    </button>
  );
});

/** The cart lines, or the empty card; redrawn when the list is re-filled or the flags change. */
const LinesBlock = observer(function LinesBlock({ controller, actions }: BlockProps) {
  // This stays false until the first answer is in, so a cart that is still loading does not flash
  // the empty card. A merchant gets the card for an empty cart, anyone else the registration card,
  // whose callback runs the full load again and so picks up a changed merchant flag.
  if (controller.cartEmpty) {
    return (
      <div style={{ paddingTop: w(10) }}>
        {controller.isMerchant ? (
          <ShopEmpty title="购物车是空" />
        ) : (
          <NoRegisterMerchantWidget callback={() => actions.loadData()} />
        )}
      </div>
    );
  }
  // Read once here and passed down as a plain value. The cells are keyed by cart id so that they
  // keep their identity when lines above them go; the index stands in only for a line without an
  // id.
  const isVip = controller.isVip;
  return (
    <div className={styles.lines} style={{ gap: w(10), padding: `${w(10)} ${w(12)} 0` }}>
      {controller.shopCartShowList.map((cell, i) => (
        <ShopCell key={cell.value.cartId ?? `line-${i}`} entity={cell} index={i} isVip={isVip} />
      ))}
    </div>
  );
});

/** The recommended goods, once the last cart page is in (merchants only). */
const RecommendBlock = observer(function RecommendBlock({ controller, actions }: BlockProps) {
  // Waiting for the last page keeps the recommendations below the complete list, since further
  // lines would otherwise push them down. slice() hands the widget a new array on each draw, so it
  // never holds the controller's own list.
  if (!controller.isMerchant || !controller.noMoreData) return null;
  return (
    <div className={styles.recommend} style={{ paddingBottom: w(10) }}>
      <GoodsInfoRecommendWidget
        goodsList={controller.recommendList.slice()}
        isShowPrice={controller.isMerchant}
        isVip={controller.isVip}
        add={actions.recommendAdd}
        minus={actions.recommendMinus}
      />
    </div>
  );
});

/** Select-all, the totals, the delivery hint and the action button. */
const BottomBar = observer(function BottomBar({ controller: c, actions }: BlockProps) {
  // Edit mode hides the prices and shows the selected count. Select-all passes the same flag on,
  // because off-shelf lines can be ticked only while editing.
  const edit = c.editStatus;
  const base = c.deliveryBase;
  // The price block needs a base above zero, so it is hidden when nothing that can be ordered is
  // ticked. With a base of 37.7 and a fee of 20 it shows ¥ 57.7 and the fee; from the
  // free-delivery threshold on, "免配送费" takes the place of the fee. A VIP also sees the saving in
  // front of either text, which is why both of them start with a space.
  const showPrice = !edit && Money.compare(base, 0) > 0;
  // Without a strip the element stays in place with zero height and padding and is hidden from
  // screen readers. `|| undefined` removes the attribute when the strip is visible, so no
  // aria-hidden="false" is written.
  const strip = c.showDeliveryStrip;
  return (
    <div className={styles.bottom}>
      <div style={{ height: 1, background: PAGE_BACKGROUND }} />
      <div
        className={styles.strip}
        style={{ height: strip ? w(36) : 0, padding: strip ? `0 ${w(12)}` : 0, gap: w(8) }}
        data-testid="delivery-strip"
        aria-hidden={!strip || undefined}
      >
        {strip ? (
          <>
            <span
              className={styles.tag}
              style={{ padding: `0 ${w(4)}`, ...pingFangRegular(sp(11), { color: '#FC433D' }) }}
            >
              {c.freeDeliveryTagText}
            </span>
            <span className={styles.stripText} style={pingFangRegular(sp(12), { color: '#333333' })}>
              {c.missingDeliveryText}
            </span>
            <button
              type="button"
              className={styles.couDan}
              style={pingFangRegular(sp(13), { color: '#FC433D' })}
              onClick={actions.openCouDan}
            >
              去凑单
              <span className={styles.arrow} aria-hidden />
            </button>
          </>
        ) : null}
      </div>
      <div
        className={styles.row}
        style={{
          height: w(56),
          padding: `0 ${w(12)}`,
          gap: w(10),
          marginBottom: Platform.isIPhoneWithNotch() ? w(20) : 0,
        }}
      >
        <button
          type="button"
          className={styles.selectAll}
          aria-pressed={c.allSelected}
          onClick={() => c.setAllGoodsSelected(c.editStatus)}
        >
          {ImgAssets.newImage(
            c.allSelected ? ImgAssets.checkbox_selected_car : ImgAssets.checkbox_normal_car,
            {
              width: w(18),
              height: w(18),
              fit: 'contain',
            },
          )}
          <span style={pingFangRegular(sp(14), { color: '#333333' })}>全选</span>
        </button>
        {edit ? (
          <span style={pingFangRegular(sp(13), { color: '#666666' })}>已选{c.selectedCount}个</span>
        ) : null}
        <div className={styles.spacer} />
        {showPrice ? (
          <div className={styles.priceBlock} data-testid="price-block">
            <div style={pingFangRegular(sp(14), { color: '#333333' })}>
              合计：
              <span style={pingFangB(sp(16), { color: '#FC433D' })}>¥ {Money.show(c.payableAmount)}</span>
            </div>
            <div style={pingFangRegular(sp(11), { color: '#888888' })}>
              {c.isVip ? `VIP优惠 ¥${Money.show(c.priceInfo.value.vipDiscount)}` : null}
              {c.reachedFreeDelivery ? (
                ' 免配送费'
              ) : (
                <>
                  {' 运费：'}
                  <span style={{ color: '#FC433D' }}> ¥{Money.show(c.shippingMoney)}</span>
                </>
              )}
            </div>
          </div>
        ) : null}
        <button
          type="button"
          className={styles.action}
          aria-disabled={!c.isMerchant || undefined}
          style={{
            width: w(95),
            height: w(38),
            background: c.isMerchant ? '#FC433D' : '#CCCCCC',
            ...pingFangRegular(sp(15), { color: '#FFFFFF' }),
          }}
          onClick={actions.onAction}
        >
          {c.checkoutText}
        </button>
      </div>
    </div>
  );
});
