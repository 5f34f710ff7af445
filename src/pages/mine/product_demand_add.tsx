/*
 * Holds the form for a new demand and the function that opens it. The typed name and the chosen
 * category live in the form's controller, and the category sheet hands its choice back through
 * `setNames`. A successful save runs `close`, which pops the form with 'success';
 * `openAddProductDemand` waits for exactly that value before it tells its caller to reload.
 */
import { createElement } from 'react';
import { observer } from 'mobx-react-lite';
import { useRoute, usePut } from '@/router/route_context';
import { RoutePath } from '@/router/route_path';
import { showModalBottomSheet } from '@/router/show_bottom_sheet_utils';
import { h, sp, w } from '@/uikit/screen_util';
import { pingFangRegular } from '@/uikit/text_styles';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { ProductDemandWidget } from '@/widgets/item_widget/product_demand_widget';
import { ProductDemandController } from '@/controller/product_demand_controller';
import { ProductTreeSelectView } from './product_demand_tree_select';
import styles from './product_demand.module.css';

/** The form of a new demand: a product name and its category. Closes with "success" once saved. */
export const AddProductDemand = observer(function AddProductDemand() {
  const c = usePut(() => new ProductDemandController());
  const ctx = useRoute();
  const nav = () => ctx?.navigator ?? RoutePath.navigatorKey.currentState;

  const pickCategory = () => {
    // The sheet opens from the callback, once the tree is there, so the wheels have something to
    // show. The navigator is looked up at that point because time has passed since the tap.
    void c.getIndustryTree(() => {
      const n = nav();
      if (!n) return;
      void showModalBottomSheet(n, <ProductTreeSelectView onConfirm={(big, sub) => c.setNames(big, sub)} />);
    });
    // Runs at once, without waiting for the tree, so the name field gives up its focus before the
    // sheet comes up.
    c.unFocus();
  };

  const close = () => {
    // The save answers later, and the user may have left the form by then. Popping this very
    // route, and only while it is still on the stack, keeps a late answer from closing some other
    // page.
    if (ctx && ctx.navigator.routes.includes(ctx.route)) ctx.navigator.popRoute(ctx.route, 'success');
  };

  return (
    <div className={styles.page}>
      <MVAppBar title={<span>新品需求</span>} />
      <div className={styles.body}>
        {ProductDemandWidget.addProductItem(c.productFocusNode, c)}
        {ProductDemandWidget.selectClassify(() => c.getSelectIndustryTitle(), pickCategory)}
        <button
          type="button"
          className={styles.save}
          style={{
            ...pingFangRegular(sp(16), { color: '#FFFFFF' }),
            background: '#FC433D',
            width: `calc(100% - ${w(30)})`,
            height: h(44),
            margin: `${h(40)} ${w(15)} 0`,
            borderRadius: h(22),
          }}
          onClick={() => void c.getSubmitProduct(close)}
        >
          保存
        </button>
      </div>
    </div>
  );
});

/** Opens the demand form; `onAdded` runs when it closes after a save. */
export async function openAddProductDemand(onAdded: () => void): Promise<void> {
  // Without a navigator nothing opens and `onAdded` is never called.
  const nav = RoutePath.navigatorKey.currentState;
  if (!nav) return;
  // The promise resolves when the form closes. Leaving without a save does not give 'success', so
  // the caller's list is not fetched again for nothing.
  const result = await nav.push(createElement(AddProductDemand), { name: 'AddProductDemand' });
  if (result === 'success') onAdded();
}
