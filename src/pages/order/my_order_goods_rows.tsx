/*
 * Draws the goods lines of an order in two forms: a short summary and a half-screen sheet with
 * every line. The summary is one full row when there is a single line, and otherwise a strip of
 * logos whose count button opens the sheet with the same list. Each row of the sheet opens the
 * detail of its goods. Both forms share the logo, price and amount helpers and keep no state, so
 * what they show follows from the list passed in.
 */
import { ImgAssets, assetUrl } from '@/constant/img_assets';
import type { ProductListDetails } from '@/entity/order/product_list_details';
import { Platform } from '@/platform/app';
import { useCloseThen } from '@/dialog/base_common_dialog';
import { ShowBottomSheetUtils } from '@/router/show_bottom_sheet_utils';
import { h, r, sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import { openGoodsInfo } from '@/widgets/goods/open_goods_info';
import styles from './my_order_goods_rows.module.css';

const grey = '#888888';
const dark = '#333333';

/**
 * `size` is a finished CSS length used for both sides, so callers scale it first. A missing
 * address is passed on as empty text, together with the placeholder image.
 */
function Logo({ url, size }: { url: string | undefined; size: string }) {
  return (
    <span className={styles.logo} style={{ width: size, height: size }}>
      {ImgAssets.cachedNetworkImg(url ?? '', { borderRadius: 4, placeholder: ImgAssets.placeholder_logo1 })}
    </span>
  );
}

/**
 * The unit price comes from `productParamName`, not from `productPrice`, which the sheet row
 * prints by itself on the right. A value of "2.50" reads "单价： ¥2.50".
 */
function priceLine(p: ProductListDetails): string {
  return `单价： ¥${p.productParamName ?? ''}`;
}

/**
 * A count of 5 with the unit 斤 reads "数量： 5 斤". Only a null or undefined field is left blank, so a
 * count of 0 is still shown.
 */
function amountLine(p: ProductListDetails): string {
  return `数量： ${p.productCnt ?? ''} ${p.productUnit ?? ''}`;
}

/** One sheet row: the whole row opens the goods' detail (a second copy when one is open). */
export function GoodsBottomExpandListItem({ product }: { product: ProductListDetails }) {
  return (
    <button
      type="button"
      className={styles.row}
      style={{ padding: `${h(10)} ${w(15)}`, gap: w(10) }}
      onClick={() => openGoodsInfo(product.productId ?? '')}
    >
      <Logo url={product.productLogo} size={w(80)} />
      <span className={styles.texts} style={{ gap: h(4) }}>
        <span className={styles.firstLine}>
          <span
            className={`${styles.name} ${styles.twoLines}`}
            style={pingFangRegular(sp(14), { color: dark })}
          >
            {product.productName ?? ''}
          </span>
          <span className={styles.price} style={pingFangB(sp(14), { color: dark })}>
            {`¥ ${product.productPrice ?? ''}`}
          </span>
        </span>
        <span style={pingFangRegular(sp(12), { color: grey })}>{priceLine(product)}</span>
        <span style={pingFangRegular(sp(12), { color: grey })}>{amountLine(product)}</span>
      </span>
    </button>
  );
}

/** Every goods line of an order, in a half-screen sheet. */
export function GoodsBottomExpandListPage({ productList }: { productList?: ProductListDetails[] }) {
  const close = useCloseThen();
  // An absent list leaves the number out of the title, while an empty one shows 0.
  const count = productList ? String(productList.length) : '';
  // On iOS the space below the list follows the device's safe area; elsewhere it is a fixed scaled
  // gap.
  const bottom = Platform.isIOS ? 'env(safe-area-inset-bottom)' : h(10);
  return (
    <div
      className={styles.sheet}
      style={{ height: '50vh', paddingBottom: bottom }}
      data-testid="goods-expand-sheet"
    >
      <div className={styles.sheetHead} style={{ height: h(48), padding: `0 ${w(15)}` }}>
        <span className={styles.sheetTitle} style={pingFangB(sp(15), { color: dark })}>
          {`共${count}件`}
        </span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
          <img src={assetUrl(ImgAssets.ic_icon_close)} alt="" style={{ width: r(16), height: r(16) }} />
        </button>
      </div>
      <div className={styles.divider} />
      <div className={styles.sheetList}>
        {(productList ?? []).map((p, i) => (
          <GoodsBottomExpandListItem key={i} product={p} />
        ))}
      </div>
    </div>
  );
}

/** The goods of an order in short: one full row for a single line, else logos and a count. */
export function GoodsRowListWidget({ productList }: { productList?: ProductListDetails[] }) {
  // An absent or empty list fails this check too and falls through to the strip. The single row
  // has no tap handler of its own, so a tap on it goes up to the element around it.
  if (productList && productList.length === 1) {
    // The length check above guarantees this element, hence the `!`.
    const p = productList[0]!;
    return (
      <div
        className={styles.single}
        style={{ gap: w(10), padding: `${h(8)} 0` }}
        data-testid="goods-single-row"
      >
        <Logo url={p.productLogo} size={w(70)} />
        <span className={styles.texts} style={{ gap: h(4) }}>
          <span className={styles.oneLine} style={pingFangB(sp(14), { color: dark })}>
            {p.productName ?? ''}
          </span>
          <span style={pingFangRegular(sp(12), { color: grey })}>{priceLine(p)}</span>
          <span style={pingFangRegular(sp(12), { color: grey })}>{amountLine(p)}</span>
        </span>
      </div>
    );
  }
  // Counts goods lines, not pieces: two lines of 5 pieces each give "共2件".
  const count = productList ? String(productList.length) : '';
  return (
    <div className={styles.strip} style={{ padding: `${h(8)} 0` }} data-testid="goods-strip">
      <div className={styles.logos} style={{ gap: w(8) }}>
        {(productList ?? []).map((p, i) => (
          <Logo key={i} url={p.productLogo} size={w(60)} />
        ))}
      </div>
      <button
        type="button"
        className={styles.count}
        style={pingFangRegular(sp(12), { color: '#999999' })}
        onClick={(e) => {
          // Without this the tap would also reach an enclosing element with its own `onClick`,
          // which would act at the same time as the sheet opens.
          e.stopPropagation();
          ShowBottomSheetUtils.showView(<GoodsBottomExpandListPage productList={productList} />);
        }}
      >
        {`共${count}件`}
        <img
          src={assetUrl(ImgAssets.arrow_right_s)}
          alt=""
          style={{ width: r(10), height: r(10), marginLeft: 2 }}
        />
      </button>
    </div>
  );
}
