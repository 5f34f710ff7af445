import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { ObsCell } from '@/base/obs_cell';
import { ImgAssets } from '@/constant/img_assets';
import type { GoodsPriceItem } from '@/entity/goods/goods_entity';
import { ShopCartEntity } from '@/entity/shop_cart/shop_cart_entity';
import { Platform } from '@/platform/app';
import type { Navigator } from '@/router/navigator';
import { usePut, useRoute } from '@/router/route_context';
import { showModalBottomSheet } from '@/router/show_bottom_sheet_utils';
import { sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import { PricePiece } from '@/widgets/goods/price_piece';
import styles from './specification.module.css';

/**
 * The state of the spec re-pick sheet. It works on a copy of the cart line, so that the line is
 * left as it was unless the pick is confirmed.
 */
export class ReSelectGoodsParamsController {
  readonly shopCartEntity = new ObsCell(new ShopCartEntity({ isChecked: false, isDeleteStatus: false }));

  /** Starts on a copy of `line`; the first offered spec is picked when none is. */
  start(line: ShopCartEntity): void {
    this.shopCartEntity.value = line.copy();
    this.shopCartEntity.update((e) => {
      const first = e.newPriceParams[0];
      if (first && !e.newPriceParams.some((p) => p.isChecked)) {
        first.isChecked = true;
        e.priceParams = first;
      }
    });
  }

  /** Picks offered spec `index`. */
  setChecked(index: number): void {
    this.shopCartEntity.update((e) => {
      const picked = e.newPriceParams[index];
      if (!picked) return;
      e.priceParams = picked;
      e.newPriceParams.forEach((p, i) => (p.isChecked = i === index));
    });
  }
}

export interface SpecificationProps {
  /** The cart line whose spec is picked again; it is not changed by the sheet. */
  entity: ShopCartEntity;
  /** Receives the picked spec on "确定". */
  onConfirm?: (spec: GoodsPriceItem) => void;
}

/** The bottom sheet that picks a new spec for a cart line whose spec is gone. */
export const Specification = observer(function Specification({ entity, onConfirm }: SpecificationProps) {
  const controller = usePut(() => new ReSelectGoodsParamsController());
  const ctx = useRoute();
  // The copy is made once, before the first draw.
  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    controller.start(entity);
  }

  const line = controller.shopCartEntity.value;
  const chosen = line.priceParams;
  const close = () => {
    if (ctx) ctx.navigator.popRoute(ctx.route);
  };
  const confirm = () => {
    const spec = controller.shopCartEntity.value.priceParams;
    if (spec && onConfirm) onConfirm(spec);
    close();
  };

  const logo = w(90);
  return (
    <div
      className={styles.sheet}
      data-testid="specification"
      style={{
        padding: `${w(15)} ${w(15)} 0`,
        paddingBottom: Platform.isIOS ? 'env(safe-area-inset-bottom, 0px)' : w(10),
      }}
    >
      <div className={styles.header} style={{ gap: w(12), paddingBottom: w(15) }}>
        <div className={styles.logo} style={{ width: logo, height: logo }}>
          {ImgAssets.cachedNetworkImg(line.productLogo, { placeholder: ImgAssets.placeholder_logo1 })}
        </div>
        <div className={styles.headText} style={{ gap: w(6), paddingRight: w(24) }}>
          <div className={styles.name} style={pingFangB(sp(15), { color: '#333333' })}>
            {line.productName ?? ''}
          </div>
          <PricePiece price={chosen?.price} spaced style={pingFangB(sp(16), { color: '#FC433D' })} />
          <div style={pingFangRegular(sp(12), { color: '#666666' })}>已选择：{chosen?.paramName ?? ''}</div>
        </div>
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label="关闭"
        style={{ top: w(10), right: w(10), width: w(30), height: w(30) }}
        onClick={close}
      >
        {ImgAssets.newImage(ImgAssets.ic_icon_close, { width: w(16), height: w(16), fit: 'contain' })}
      </button>
      <div className={styles.divider} />
      <div style={{ padding: `${w(12)} 0 ${w(10)}`, ...pingFangB(sp(14), { color: '#333333' }) }}>规格</div>
      <div
        className={styles.chips}
        style={{ gap: w(10), paddingBottom: w(20) }}
        role="radiogroup"
        aria-label="规格"
      >
        {line.newPriceParams.map((p, i) => (
          <button
            key={`${p.paramId ?? ''}-${i}`}
            type="button"
            role="radio"
            aria-checked={p.isChecked}
            className={p.isChecked ? `${styles.chip} ${styles.chipOn}` : styles.chip}
            style={{
              padding: `${w(6)} ${w(14)}`,
              ...pingFangRegular(sp(13), { color: p.isChecked ? '#FC433D' : '#333333' }),
            }}
            onClick={() => controller.setChecked(i)}
          >
            {p.paramName ?? ''}
          </button>
        ))}
      </div>
      <button
        type="button"
        className={styles.confirm}
        style={{ height: w(44), marginBottom: w(10), ...pingFangRegular(sp(16), { color: '#FFFFFF' }) }}
        onClick={confirm}
      >
        确定
      </button>
    </div>
  );
});

/** Opens the sheet for `line` over `nav`. */
export function showSpecification(
  nav: Navigator,
  line: ShopCartEntity,
  onConfirm: (spec: GoodsPriceItem) => void,
): Promise<unknown> {
  return showModalBottomSheet(nav, <Specification entity={line} onConfirm={onConfirm} />, {
    name: 'Specification',
  });
}
