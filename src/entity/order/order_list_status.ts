/** The tabs of the my-orders page. */
export enum OrderListStatus {
  order_all = 'order_all',
  order_wait_pay = 'order_wait_pay',
  order_wait_send = 'order_wait_send',
  order_wait_get = 'order_wait_get',
  order_complete = 'order_complete',
}
