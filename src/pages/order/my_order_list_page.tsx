/*
 * Shows the user's orders under five state tabs, with one tab's list mounted at a time. The chosen
 * title is the `key` of the tab view, so switching tabs builds a new controller, refresh state and
 * page counter. `CommonRefresh` calls `onRefresh` and `onLoading`, which ask the controller for a
 * page, and its observable list then redraws the cards. A `MyOrderListRefreshEvent` goes through
 * the same refresh controller and so starts again at page 1.
 */
import { createElement, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '@/base/registry';
import { ZColors } from '@/constant/z_colors';
import { MyOrderController } from '@/controller/my_order_controller';
import type { OrderManageListItem } from '@/entity/order/order_list_entity';
import { OrderListStatus } from '@/entity/order/order_list_status';
import { eventBus } from '@/event/event_bus';
import { MyOrderListRefreshEvent } from '@/event/events';
import { usePut } from '@/router/route_context';
import { h, sp } from '@/uikit/screen_util';
import { pingFangM, pingFangRegular } from '@/uikit/text_styles';
import { MVUtils } from '@/utils/mv_utils';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { CommonRefresh } from '@/widgets/refresh/common_refresh';
import { RefreshController } from '@/base/refresh_controller';
import { pageOpeners } from './my_order_openers';
import { GoodOrderItemWidget, MyOrderItemWidget, OrderListItemWidget } from './order_card';
import { GOOD_ORDER_DETAIL_ROUTE, GoodOrderDetailPage } from './order_detail_page';
import styles from './my_order_list_page.module.css';

export const MY_ORDER_LIST_ROUTE = 'MyOrderListPage';

/** The tab titles, in the order of `OrderListStatus`. */
export const ORDER_TAB_TITLES = ['全部', '待支付', '待发货', '待收货', '已完成'] as const;
/**
 * An index in this array is used as an index in the titles above, so both must keep the same
 * order.
 */
const STATUS_VALUES = Object.values(OrderListStatus);

export interface MyOrderListPageProps {
  orderStatus: OrderListStatus;
}

/**
 * Gives each mount its own tag. On a switch the new tab renders before the old one cleans up, so a
 * number that never repeats keeps that cleanup away from the new controller.
 */
let tabKeySeed = 0;

function openDetail(item: OrderManageListItem): void {
  // Goes through the global navigator key and does nothing while no navigator is mounted.
  void MVUtils.navigatorKey.currentState?.push(
    createElement(GoodOrderDetailPage, { orderCode: item.orderCode ?? '', orderState: item.orderState ?? 0 }),
    { name: GOOD_ORDER_DETAIL_ROUTE },
  );
}

/** One tab: its own controller, list and paging; built anew at every visit. */
const TabBarListItemView = observer(function TabBarListItemView({ title }: { title: string }) {
  const [tag] = useState(() => `my_order_${title}_${++tabKeySeed}`);
  const controller = usePut(() => new MyOrderController(), tag);
  // Set up before the list mounts: its first refresh starts from the list's own effect.
  const [refresh] = useState(() => {
    const made = new RefreshController({ initialRefresh: true });
    controller.initView(title, made);
    controller.openers = pageOpeners;
    return made;
  });
  const page = useRef(1);

  useEffect(() => {
    const sub = eventBus.on(MyOrderListRefreshEvent, () => refresh.requestRefresh());
    return () => {
      sub.cancel();
      // Removes the controller registered under this mount's tag; without it every visit to a tab
      // would leave one behind.
      Get.delete(MyOrderController, tag);
    };
  }, [controller, refresh, tag, title]);

  const onRefresh = () => {
    page.current = 1;
    void controller.getShopOrderList(1);
  };
  const onLoading = () => {
    // Drops a call that comes while no load is under way, so it cannot move the page counter.
    if (!refresh.isLoading) return;
    const next = page.current + 1;
    page.current = next;
    // A page that did not load is asked for again by the next pull-up.
    void controller.getShopOrderList(next).then((applied) => {
      // The counter is compared first because a refresh may have reset it meanwhile. If page 3
      // fails after such a reset to 1, setting it to 2 would make the next pull-up ask for 3 and
      // skip page 2.
      if (!applied && page.current === next) page.current = next - 1;
    });
  };

  // Until the first load ends, an empty list still counts as rows, so the "no orders" view does
  // not flash up early.
  const showRows = controller.orderList.length > 0 || !controller.isLoaded;
  return (
    <div className={styles.body} style={{ background: ZColors.backGroundColor }}>
      {title === ORDER_TAB_TITLES[0] ? MyOrderItemWidget.commonUseLabelWidget() : null}
      <CommonRefresh controller={refresh} onRefresh={onRefresh} onLoading={onLoading} className={styles.list}>
        {showRows ? (
          <div data-testid={`order-list-${title}`}>
            {controller.orderList.map((item, i) => (
              <OrderListItemWidget
                key={`${item.orderCode ?? ''}-${i}`}
                item={item}
                onButtonTap={(text) => controller.stateButtonClick(text, item)}
                onTap={() => openDetail(item)}
              />
            ))}
            <div className={styles.bottomSpace} />
          </div>
        ) : (
          MyOrderItemWidget.noOrderWidget()
        )}
      </CommonRefresh>
    </div>
  );
});

/** "我的订单": the user's orders in five tabs by state. */
export function MyOrderListPage({ orderStatus }: MyOrderListPageProps) {
  // A status that is not found gives -1, which becomes 0, the tab for all orders. The prop only
  // sets the first tab; later changes to it do not move the selection.
  const [index, setIndex] = useState(() => Math.max(0, STATUS_VALUES.indexOf(orderStatus)));
  const tabBar = (
    <div className={styles.tabs} role="tablist" style={{ height: h(44) }}>
      {ORDER_TAB_TITLES.map((t, i) => {
        const selected = i === index;
        return (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={selected}
            className={styles.tab}
            style={
              selected
                ? pingFangM(sp(16), { color: ZColors.primaryColor })
                : pingFangRegular(sp(15), { color: '#333333' })
            }
            onClick={() => setIndex(i)}
          >
            {t}
            {selected ? (
              <span className={styles.indicator} style={{ background: ZColors.primaryColor }} />
            ) : null}
          </button>
        );
      })}
    </div>
  );
  // Tapping the tab already selected leaves the title, and with it the key, unchanged, so that
  // list is neither rebuilt nor reloaded.
  const title = ORDER_TAB_TITLES[index] ?? ORDER_TAB_TITLES[0];
  return (
    <div className={styles.page}>
      <MVAppBar
        title={<span>我的订单</span>}
        actions={[<span key="cart">{GoodOrderItemWidget.shopCartWidget()}</span>]}
        bottom={tabBar}
        bottomHeight={44}
      />
      <TabBarListItemView key={title} title={title} />
    </div>
  );
}
