/*
 * Draws a shop's figures as a row of red values, each with an optional small unit and grey
 * caption. What to show is decided by `unitFigures`, fed with the kind, the mark and the model's
 * result; the component only lays it out. In its second mode it ignores those figures and draws a
 * tag that depends on the shop level alone.
 */
import type { LqpShopDetailModel } from '@/model/shop_detail/lqp_shop_detail_model';
import { sp, w } from '@/uikit/screen_util';
import { pingFangB, pingFangRegular } from '@/uikit/text_styles';
import type { storeT, unitType } from './shop_detail_kinds';
import { promoted, unitFigures, type Figure } from './shop_detail_texts';
import styles from './shop_out_detail.module.css';

const RED = '#FC433D';

export interface UnitPriceProps {
  type: unitType;
  mark: storeT;
  model: LqpShopDetailModel | null;
  /** The small "推广" tag of the level row instead of the figures. */
  authentacated?: boolean;
}

function UnitFigure({ f }: { f: Figure }) {
  return (
    <div className={styles.figure} data-testid="unit-figure">
      <div>
        <span style={pingFangB(sp(18), { color: RED })}>{f.value}</span>
        {f.unit !== '' && <span style={pingFangRegular(sp(12), { color: RED })}>{f.unit}</span>}
      </div>
      {f.caption !== '' && (
        <div style={{ marginTop: w(5), ...pingFangRegular(sp(12), { color: '#999999' }) }}>{f.caption}</div>
      )}
    </div>
  );
}

/** The row of large red figures under the title, or the "推广" tag of the level row. */
export function UnitPrice({ type, mark, model, authentacated = false }: UnitPriceProps) {
  const r = model?.result;
  if (authentacated) {
    if (!promoted(r?.shopLevel)) return null;
    return (
      <span className={styles.promoTag} style={{ fontSize: sp(10), padding: `0 ${w(3)}` }}>
        推广
      </span>
    );
  }
  // Captions serve as React keys below, so within one list they must differ, and at most one
  // figure may come without a caption.
  const figures = unitFigures(type, mark, r);
  if (figures.length === 0) return null;
  return (
    <div className={styles.figures} style={{ padding: `${w(12)} ${w(17)}` }} data-testid="unit-price">
      {figures.map((f) => (
        <UnitFigure key={f.caption || 'area'} f={f} />
      ))}
    </div>
  );
}
