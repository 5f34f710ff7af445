import { useState } from 'react';
import { MVUtils } from '@/utils/mv_utils';
import type { Navigator } from '@/router/navigator';
import type { RouteContextValue } from '@/router/route_context';
import { showModalBottomSheet } from '@/router/show_bottom_sheet_utils';
import { PickerSheetHeader, useCloseSheet } from './picker_sheet';
import { WheelColumn } from './wheel_column';
import styles from './custom_select.module.css';

/**
 * How a row's label is read from an entry: 1 a map's "name", 2 a property kind's `propertyName`,
 * 3 the text itself, 4 an option item's `name`.
 */
export type SingleSelectKind = 1 | 2 | 3 | 4;

/** Where a picker opens: a navigator, the route context of a screen, or the app's navigator. */
export type SheetContext = Navigator | RouteContextValue | null | undefined;

function navigatorOf(context: SheetContext): Navigator | null {
  if (context && 'navigator' in context && 'route' in context) return context.navigator;
  return (context as Navigator | null | undefined) ?? MVUtils.navigatorKey.currentState ?? null;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The label of `entry` for `kind`. */
export function singleSelectLabel(entry: unknown, kind: SingleSelectKind): string {
  if (kind === 3) return text(entry);
  if (typeof entry !== 'object' || entry === null) return '';
  const record = entry as Record<string, unknown>;
  if (kind === 1) return text(record['name']);
  if (kind === 2) return text(record['propertyName']);
  return text(record['name']);
}

interface SingleSelectSheetProps {
  list: readonly unknown[];
  onChange: (index: number) => void;
  onConfirm: () => void;
  kind: SingleSelectKind;
  /** The row the wheel opens on (the current choice); the first when absent or not in the list. */
  initialIndex?: number;
}

/** `index` when it is a row of a list of `count`, else the first row. */
export function rowOrFirst(index: number | undefined, count: number): number {
  return index !== undefined && Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}

/** One wheel under "取消" and "确定"; reports every change of the middle row. */
export function SingleSelectSheet({ list, onChange, onConfirm, kind, initialIndex }: SingleSelectSheetProps) {
  const close = useCloseSheet();
  const [index, setIndex] = useState(() => rowOrFirst(initialIndex, list.length));
  return (
    <div className={styles.panel}>
      <PickerSheetHeader
        onCancel={() => close()}
        onConfirm={onConfirm}
        fontSize={18}
        style={{ padding: '0 15px' }}
        buttonPadding="12px 0"
      />
      <div className={styles.wheel}>
        <WheelColumn
          labels={list.map((e) => singleSelectLabel(e, kind))}
          index={index}
          onIndexChange={(i) => {
            setIndex(i);
            onChange(i);
          }}
          height="200px"
          itemHeight="45px"
          fontSize="23px"
          color="#333333"
        />
      </div>
    </div>
  );
}

export const CustomSelect = {
  /**
   * A one-column wheel in a bottom sheet, opening on `initialIndex` (the first row by default).
   * `onChange` gets the index of every new middle row (nothing while the wheel stays where it
   * opened); "确定" runs `onConfirm` only and leaves closing the sheet to the caller; "取消" closes
   * it. Resolves when the sheet closes.
   */
  singleSelect(
    context: SheetContext,
    list: readonly unknown[],
    onChange: (index: number) => void,
    onConfirm: () => void,
    kind: SingleSelectKind,
    initialIndex?: number,
  ): Promise<void> {
    const nav = navigatorOf(context);
    if (!nav) return Promise.resolve();
    return showModalBottomSheet(
      nav,
      <SingleSelectSheet
        list={list}
        onChange={onChange}
        onConfirm={onConfirm}
        kind={kind}
        initialIndex={initialIndex}
      />,
    ).then(() => undefined);
  },
};
