import { useMemo, type CSSProperties } from 'react';
import { PickerView, type PickerViewProps } from 'antd-mobile';

type PickerValue = NonNullable<PickerViewProps['value']>[number];
import styles from './wheel_column.module.css';

export interface WheelColumnProps {
  /** One row per entry, in list order. */
  labels: readonly string[];
  /** The row in the middle (ignored while there are no rows). */
  index: number;
  /** Called when the user brings another row to the middle. */
  onIndexChange: (index: number) => void;
  /** CSS lengths of the wheel, a row and the rows' font. */
  height: string;
  itemHeight: string;
  fontSize: string;
  color?: string;
  /** Accessible name of the wheel. */
  label?: string;
}

/** One iOS-style wheel whose middle row is `index`. */
export function WheelColumn(props: WheelColumnProps) {
  const { labels, index, onIndexChange, height, itemHeight, fontSize, color, label } = props;
  const columns = useMemo(() => [labels.map((text, i) => ({ label: text, value: String(i) }))], [labels]);
  const value = useMemo<PickerValue[]>(() => [labels.length ? String(index) : null], [labels.length, index]);
  const style = {
    '--height': height,
    '--item-height': itemHeight,
    '--item-font-size': fontSize,
    color,
  } as CSSProperties;
  return (
    <div className={styles.wheel} role="group" aria-label={label}>
      <PickerView
        columns={columns}
        value={value}
        style={style}
        onChange={(next) => {
          const picked = next[0];
          if (picked === null || picked === undefined) return;
          const i = Number(picked);
          if (Number.isInteger(i) && i !== index && i < labels.length) onIndexChange(i);
        }}
      />
    </div>
  );
}
