import type { OrderManageListItem } from '@/entity/order/order_list_entity';
import { TitledPage } from '@/widgets/titled_page';

export const EVALUATE_GOODS_ROUTE = 'EvaluateGoodsPage';

/** The evaluation of a completed goods order. */
export function EvaluateGoodsPage(_props: { item: OrderManageListItem }) {
  return <TitledPage title="商品评价" />;
}
