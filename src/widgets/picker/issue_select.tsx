import type { MoneyResult } from '@/model/home_mode/money';
import type { Navigator } from '@/router/navigator';
import { showModalBottomSheet } from '@/router/show_bottom_sheet_utils';
import { SingleSelectSheet } from './custom_select';
import { MVUtils } from '@/utils/mv_utils';

/** How a row's text is read from an entry: 1 a map's "name", 2 a budget's `moneyName`, 3 the text itself. */
export type MineSelectKind = 1 | 2 | 3;

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The text of `entry` for `kind`. */
export function mineSelectLabel(entry: unknown, kind: MineSelectKind): string {
  if (kind === 3) return text(entry);
  if (typeof entry !== 'object' || entry === null) return '';
  if (kind === 2) return text((entry as MoneyResult).moneyName);
  return text((entry as Record<string, unknown>)['name']);
}

export const CustomSelect = {
  /**
   * One wheel in a bottom sheet, starting on `initialIndex` (the first entry by default; it is not
   * reported). Every new middle row goes to `onSelectedItemChanged`; "确定" runs `onConfirm`, which
   * closes the sheet itself; "取消" closes it. Resolves when the sheet closes.
   */
  singleSelect(
    context: Navigator | null | undefined,
    list: readonly unknown[],
    onSelectedItemChanged: (index: number) => void,
    onConfirm: () => void,
    kind: MineSelectKind,
    initialIndex?: number,
  ): Promise<void> {
    const nav = context ?? MVUtils.navigatorKey.currentState;
    if (!nav) return Promise.resolve();
    return showModalBottomSheet(
      nav,
      <SingleSelectSheet
        list={list.map((e) => mineSelectLabel(e, kind))}
        onChange={onSelectedItemChanged}
        onConfirm={onConfirm}
        kind={3}
        initialIndex={initialIndex}
      />,
    ).then(() => undefined);
  },
};
