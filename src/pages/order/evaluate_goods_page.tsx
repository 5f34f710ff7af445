/*
 * Lets the user rate a goods order with stars and a text. The star bar and the text field write
 * into one `EvaluateGoodsController`, and the submit button asks that controller to send both
 * under the order's code. The page closes only when the call reports success. The goods lines
 * under the inputs are for reading; a tap on their block calls the controller's `unFocus`.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type PointerEvent } from 'react';
import { assetUrl, ImgAssets } from '@/constant/img_assets';
import { EvaluateGoodsController } from '@/controller/evaluate_goods_controller';
import type { OrderManageListItem } from '@/entity/order/order_list_entity';
import type { ProductListDetails } from '@/entity/order/product_list_details';
import { ApplyItemWidget } from '@/pages/mine/apply_certificat/apply_item_widget';
import { usePut, useRoute } from '@/router/route_context';
import { h, sp, w } from '@/uikit/screen_util';
import { pingFangM, pingFangRegular } from '@/uikit/text_styles';
import { MVAppBar } from '@/widgets/mv_app_bar';
import { GoodOrderItemWidget } from './order_card';
import styles from './evaluate_goods_page.module.css';

export const EVALUATE_GOODS_ROUTE = 'EvaluateGoodsPage';
export const STAR_SELECTED_IMG = 'asset/images/order/star-selected.png';
export const STAR_NORMAL_IMG = 'asset/images/order/star-normal.png';

/**
 * Gives the star buttons their values, and its length is the factor that turns a pointer position
 * into a rating.
 */
const STARS = [1, 2, 3, 4, 5] as const;

/** A goods line of the evaluated order: "name ，price/unit  ，spec ，countunit ". */
export function evaluateGoodsText(p: ProductListDetails): string {
  // Only `undefined` becomes empty text, so a count of 0 still prints as "0".
  const t = (v: string | number | undefined) => (v === undefined ? '' : String(v));
  // The unit is used twice, after the price and after the count. The separators are fixed, so a
  // line with missing fields keeps its commas and slash.
  return `${t(p.productName)} ，${t(p.productPrice)}/${t(p.productUnit)}  ，${t(p.productParamName)} ，${t(p.productCnt)}${t(p.productUnit)} `;
}

/** Five stars; a tap or a drag across them sets the rating in whole stars. */
const RatingBar = observer(function RatingBar({ c }: { c: EvaluateGoodsController }) {
  const bar = useRef<HTMLDivElement>(null);
  const rateAt = (e: PointerEvent) => {
    const el = bar.current;
    if (!el) return;
    const box = el.getBoundingClientRect();
    // A bar without layout has width 0, and dividing by it would give no usable rating. This is
    // the case in jsdom, where a rating arrives through the buttons' `onClick` instead.
    if (box.width <= 0) return;
    // Rounding up gives a star from its left part on: on a bar 200 wide, a press 130 from the left
    // is 0.65 * 5 = 3.25, so 4 stars. The gaps between stars count as part of the width.
    c.setStar(Math.ceil(((e.clientX - box.left) / box.width) * STARS.length));
  };
  return (
    <div
      ref={bar}
      className={styles.stars}
      role="slider"
      aria-label="商品评分"
      aria-valuemin={1}
      aria-valuemax={5}
      aria-valuenow={c.productStar}
      style={{ gap: w(10), margin: `${h(14)} 0` }}
      onPointerDown={rateAt}
      onPointerMove={(e) => {
        // A mouse also sends moves while hovering, with `buttons` at 0; these must not change the
        // rating. Touch moves come only from a finger that is down, so they pass by type.
        if (e.buttons !== 0 || e.pointerType === 'touch') rateAt(e);
      }}
    >
      {STARS.map((n) => (
        <button
          key={n}
          type="button"
          className={styles.star}
          style={{ width: w(28), height: w(28) }}
          aria-label={`${n}星`}
          aria-pressed={n <= c.productStar}
          onClick={() => c.setStar(n)}
        >
          <img src={assetUrl(n <= c.productStar ? STAR_SELECTED_IMG : STAR_NORMAL_IMG)} alt="" />
        </button>
      ))}
    </div>
  );
});

/**
 * `c.content` is read during this render, so typing redraws the input alone and leaves the page as
 * it is.
 */
const ReasonInput = observer(function ReasonInput({ c }: { c: EvaluateGoodsController }) {
  return GoodOrderItemWidget.orderCommonInput(c.focusNode, c.content, (t) => c.setContent(t));
});

/** "评价": the stars and a text for a completed goods order, sent with "提交". */
export function EvaluateGoodsPage({ item }: { item: OrderManageListItem }) {
  const route = useRoute();
  const c = usePut(() => new EvaluateGoodsController());
  const submit = async () => {
    // A falsy result keeps the page open with the stars and text as entered. The route is checked
    // after the call, so the evaluation is sent even without a route to close.
    if ((await c.getProductComment(item.orderCode ?? '')) && route) route.navigator.popRoute(route.route);
  };
  return (
    <div className={styles.page}>
      <MVAppBar title={<span>评价</span>} />
      <div className={styles.body} style={{ padding: `${h(10)} ${w(12)}` }}>
        {GoodOrderItemWidget.orderCardBg(
          <div style={{ padding: `${h(12)} ${w(12)}` }}>
            <div style={{ ...pingFangM(sp(15), { color: '#333333' }), paddingBottom: h(10) }}>商品评价</div>
            <div className={styles.line} />
            <RatingBar c={c} />
            <ReasonInput c={c} />
            <div style={{ marginTop: h(12) }} onClick={() => c.unFocus()} data-testid="evaluate-goods">
              {(item.details ?? []).map((p, i) => (
                <div key={i} className={styles.goods} style={{ gap: w(10), padding: `${h(6)} 0` }}>
                  <span className={styles.logo} style={{ width: w(50), height: w(50), borderRadius: 4 }}>
                    {ImgAssets.cachedNetworkImg(p.productLogo ?? '', {
                      borderRadius: 4,
                      placeholder: ImgAssets.placeholder_logo1,
                    })}
                  </span>
                  <span className={styles.goodsText} style={pingFangRegular(sp(13), { color: '#333333' })}>
                    {evaluateGoodsText(p)}
                  </span>
                </div>
              ))}
            </div>
          </div>,
          { isNeedShadow: false },
        )}
      </div>
      <div className={styles.bar} style={{ padding: `${h(8)} ${w(15)} ${h(12)}` }}>
        {ApplyItemWidget.redBottomButton('提交', () => void submit())}
      </div>
    </div>
  );
}
