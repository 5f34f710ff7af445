import type { CSSProperties, ReactNode } from 'react';
import styles from './list_item.module.css';

/** Defaults of list-row states: a white background and no insets. */
export const BaseItemState = {
  backgroundColor: '#FFFFFF',
  margin: 0 as CSSProperties['margin'],
  padding: 0 as CSSProperties['padding'],
};

export interface ListItemProps<T = unknown> {
  leading?: ReactNode;
  title?: ReactNode;
  /** Takes the middle column's remaining height. */
  subtitle?: ReactNode;
  /** Views stacked at the row's end. */
  trailing?: ReactNode[] | ReactNode;
  height?: number | string;
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
  onTap?: () => void;
  /** The row's item; the row itself does not read it. */
  item?: T;
}

/** A list row: leading view, a title over a subtitle, and a column of trailing views. */
export function ListItem<T = unknown>(props: ListItemProps<T>) {
  const { leading, title, subtitle, trailing, height, onTap } = props;
  return (
    <div
      className={styles.row}
      style={{
        height,
        background: BaseItemState.backgroundColor,
        margin: props.margin ?? BaseItemState.margin,
        padding: props.padding ?? BaseItemState.padding,
      }}
      onClick={onTap}
    >
      {leading}
      <div className={styles.middle}>
        {title}
        {subtitle !== undefined ? <div className={styles.subtitle}>{subtitle}</div> : null}
      </div>
      <div className={styles.trailing}>{trailing}</div>
    </div>
  );
}
