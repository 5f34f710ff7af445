import { TitledPage } from '@/widgets/titled_page';

export const MY_ORDER_LIST_ROUTE = 'MyOrderListPage';

/** The tabs of the my-orders page. */
export enum OrderListStatus {
  order_all = 'order_all',
  order_wait_pay = 'order_wait_pay',
  order_wait_send = 'order_wait_send',
  order_wait_get = 'order_wait_get',
  order_complete = 'order_complete',
}

export interface MyOrderListPageProps {
  orderStatus: OrderListStatus;
}

/** The my-orders page. */
export function MyOrderListPage(_props: MyOrderListPageProps) {
  return <TitledPage title="我的订单" />;
}
