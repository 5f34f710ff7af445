/*
 * Supplies the building blocks of a product demand screen: an empty state with an add button, a
 * category row and a product name row. ProductDemandWidget exposes them as functions returning
 * elements, while the rows behind them are observer components, so each row tracks the state it
 * reads and can redraw without its parent. The name typed by the user lives in the
 * ProductDemandController that the caller passes in; nothing is stored here.
 */
import type { RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { assetUrl, ImgAssets } from '@/constant/img_assets';
import type { ProductDemandController } from '@/controller/product_demand_controller';
import { h, sp, w } from '@/uikit/screen_util';
import { pingFangM, pingFangRegular } from '@/uikit/text_styles';
import rows from '@/widgets/open_store_plan/plan_rows.module.css';
import styles from './product_demand_widget.module.css';

export const NO_DEMAND_IMAGE = 'asset/images/mine/no_release_product.png';

function NoData({ onAdd }: { onAdd: () => void }) {
  return (
    <div className={styles.empty} style={{ paddingTop: h(80) }}>
      <img
        className={styles.emptyImage}
        src={assetUrl(NO_DEMAND_IMAGE)}
        alt=""
        style={{ width: w(160), height: w(120) }}
      />
      <div style={{ ...pingFangM(sp(16), { color: '#333333' }), marginTop: h(16) }}>还没提报过新品</div>
      <div style={{ ...pingFangRegular(sp(13), { color: '#999999' }), marginTop: h(8) }}>
        如果您有新商品需求，请提交给我们哦
      </div>
      <button
        type="button"
        className={styles.addButton}
        style={{
          ...pingFangRegular(sp(14), { color: '#FC433D' }),
          marginTop: h(24),
          width: w(140),
          height: h(36),
          borderRadius: h(18),
        }}
        onClick={onAdd}
      >
        添加新品需求
      </button>
    </div>
  );
}

/**
 * Evaluated once when the module loads and shared by both rows, which keeps their height and side
 * padding equal.
 */
const ROW = { height: h(50), padding: `0 ${w(15)}` };
const LABEL = pingFangRegular(sp(15), { color: '#333333' });

const ClassifyRow = observer(function ClassifyRow({
  title,
  onTap,
}: {
  /**
   * A getter and not a string, so that the value is read inside this component and not in the
   * parent that creates the row.
   */
  title: () => string;
  onTap: () => void;
}) {
  // Calling it during render is what lets the observer track the observables behind the title.
  const text = title();
  // The text 请选择 counts as "nothing chosen" and is drawn in light grey; other text is dark. The
  // caller's title has to return exactly that string for the grey to apply. The aria-label keeps
  // the button's accessible name at 所属分类 whatever value is shown.
  return (
    <button type="button" className={rows.row} style={ROW} onClick={onTap} aria-label="所属分类">
      <span className={rows.label} style={LABEL}>
        所属分类
      </span>
      <span
        className={rows.value}
        style={pingFangRegular(sp(15), { color: text === '请选择' ? '#CCCCCC' : '#333333' })}
      >
        {text}
      </span>
      <img className={rows.chevron} src={assetUrl(ImgAssets.my_arrow_right)} alt="" />
    </button>
  );
});

/**
 * The observer wrapper matters because _customInputView is a plain function: its read of
 * productName happens during this component's render and is tracked here. ProductDemandWidget is
 * declared further down, which works since it is only looked up at render time.
 */
const ProductNameRow = observer(function ProductNameRow(props: {
  focusNode: RefObject<HTMLInputElement>;
  controller: ProductDemandController;
}) {
  // A label element around the input makes a click on the 商品名称 text focus the field.
  return (
    <label className={rows.row} style={ROW}>
      <span className={rows.label} style={LABEL}>
        商品名称
      </span>
      {ProductDemandWidget._customInputView(props.focusNode, props.controller)}
    </label>
  );
});

export const ProductDemandWidget = {
  /** The list's empty view with its "添加新品需求" button, which runs `onAdd` (the screen opens the form). */
  getProductNoData(onAdd: () => void) {
    return <NoData onAdd={onAdd} />;
  },

  /** The "所属分类" row; `title` is read on every redraw so the row follows the wheels. */
  selectClassify(title: () => string, onTap: () => void) {
    return <ClassifyRow title={title} onTap={onTap} />;
  },

  /** The "商品名称" row. */
  addProductItem(focusNode: RefObject<HTMLInputElement>, controller: ProductDemandController) {
    return <ProductNameRow focusNode={focusNode} controller={controller} />;
  },

  // Builds a controlled input: the shown value comes from controller.productName, and each edit
  // goes back through setProductName. The ref is the caller's, so code outside the row can reach
  // the element.
  _customInputView(focusNode: RefObject<HTMLInputElement>, controller: ProductDemandController) {
    return (
      <input
        ref={focusNode}
        className={rows.input}
        style={pingFangRegular(sp(15), { color: '#333333' })}
        value={controller.productName}
        placeholder="请填写"
        enterKeyHint="done"
        aria-label="商品名称"
        onChange={(e) => controller.setProductName(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            // Stops Enter from its default action, which inside a form would be to submit it; here
            // Enter only ends the editing.
            e.preventDefault();
            controller.unFocus();
          }
        }}
      />
    );
  },
};
