/*
 * Shows the user's product demands, or an empty view with its own add button when there are none.
 * The page's controller loads the list after the first frame. The same `reload` is handed to the
 * add form from both the app bar and the empty view, so a saved demand appears by fetching the
 * list again, not by inserting it locally.
 */
import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import type { ProductDemandListItem } from '@/entity/mine/product_demand_entity';
import { useAfterFirstFrame, usePut } from '@/router/route_context';
import { h, sp, w } from '@/uikit/screen_util';
import { pingFangRegular } from '@/uikit/text_styles';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { ProductDemandWidget } from '@/widgets/item_widget/product_demand_widget';
import { BarAction } from './mine_page_kit';
import { openAddProductDemand } from './product_demand_add';
import { ProductDemandController } from '@/controller/product_demand_controller';
import styles from './product_demand.module.css';

/** One demand: its name, then its classes and when it was sent. */
export function ProductDemandItem({ item }: { item: ProductDemandListItem }) {
  // A missing class name leaves its side empty, so 餐饮 without a sub-class reads "餐饮 > ".
  return (
    <button type="button" className={styles.item} style={{ padding: `${h(14)} ${w(15)}` }}>
      <div className={styles.name} style={pingFangRegular(sp(15), { color: '#333333' })}>
        {item.productName}
      </div>
      <div
        className={styles.line}
        style={{ ...pingFangRegular(sp(12), { color: '#999999' }), marginTop: h(8) }}
      >
        <span>{`${item.bigIndustryTxt ?? ''} > ${item.subIndustryTxt ?? ''}`}</span>
        <span>{item.addTime}</span>
      </div>
    </button>
  );
}

/** "新品需求": the user's demands (the first 15), newest as the server orders them. */
export const ProductDemand = observer(function ProductDemand() {
  // The id makes the controller's tag unique to this mounted page. The add form puts a controller
  // of the same type without a tag, and the tag keeps the two apart.
  const tag = useId();
  const c = usePut(() => new ProductDemandController(), `product-demand-${tag}`);
  const reload = () => void c.getProductDemandList();
  useAfterFirstFrame(reload);

  // Items are missing until the first answer arrives and after a refused one, so the empty view
  // stands in both cases.
  const items = c.demandEntity.items ?? [];
  return (
    <div className={styles.page}>
      <MVAppBar
        title={<span>新品需求</span>}
        actions={[
          <BarAction key="add" text="新增新品需求" onTap={() => void openAddProductDemand(reload)} />,
        ]}
      />
      <div className={styles.body}>
        {items.length === 0
          ? ProductDemandWidget.getProductNoData(() => void openAddProductDemand(reload))
          : items.map((item, i) => (
              <div key={item.needId ?? i}>
                {i > 0 && <div className={styles.divider} style={{ margin: `0 ${w(15)}` }} />}
                <ProductDemandItem item={item} />
              </div>
            ))}
      </div>
    </div>
  );
});
