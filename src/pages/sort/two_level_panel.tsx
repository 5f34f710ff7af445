import { observer } from 'mobx-react-lite';
import type { LevelChoice } from '@/model/shop/level_choice';
import { SortPanelFrame, TwoColumnList, useHandBack, type ColumnSizes } from './sort_panel_frame';

/** How a two-level panel reads its options (districts and towns, industries and sub-industries). */
export interface TwoLevelSource<T> {
  /** The upper level, in order; the first entry stands for "不限". */
  list: readonly T[];
  selected: number;
  select(index: number): void;
  /** The entries under `item`; null when it has no list. */
  lower(item: T): readonly (T | null)[] | null;
  name(item: T): string | undefined;
  id(item: T): number | undefined;
  /** The cell's title when the `k`-th entry under `upper` is picked. */
  lowerTitle(upper: T, lower: T, k: number): string;
}

const NO_LIMIT = '不限';

/**
 * The body of the location and industry panels. A tap on the first upper entry hands back the
 * single "不限" entry with that entry's id; a tap on another only selects it. A tap on a lower entry
 * hands back both levels with their own ids, in that order.
 */
export const TwoLevelPanel = observer(function TwoLevelPanel<T>({
  label,
  listLabel,
  source,
  sizes,
  itemOnCheckColumn,
}: {
  label: string;
  listLabel: string;
  source: TwoLevelSource<T>;
  sizes: ColumnSizes;
  itemOnCheckColumn: (choice: LevelChoice, title: string) => void;
}) {
  const handBack = useHandBack();
  const { list, selected } = source;
  const upper: T | undefined = list[selected];
  const lowerOf = (item: T | undefined): T[] | null => {
    const l = item === undefined ? null : source.lower(item);
    return l === null ? null : l.filter((x): x is T => x !== null);
  };
  const lower = lowerOf(upper);
  const entry = (item: T) => ({ name: source.name(item) ?? '', id: source.id(item) ?? 0 });
  const row = (item: T, i: number) => ({
    key: `${source.id(item) ?? ''}:${i}`,
    text: source.name(item) ?? '',
  });

  const onLeft = (i: number) => {
    source.select(i);
    if (i !== 0) return;
    const first = list[0];
    handBack(() => itemOnCheckColumn([{ name: NO_LIMIT, id: source.id(first) ?? 0 }], NO_LIMIT));
  };

  const onRight = (k: number) => {
    if (upper === undefined || lower === null) return;
    const picked = lower[k];
    handBack(() => itemOnCheckColumn([entry(upper), entry(picked)], source.lowerTitle(upper, picked, k)));
  };

  return (
    <SortPanelFrame label={label}>
      <TwoColumnList
        label={listLabel}
        left={list.map(row)}
        selected={selected}
        hasChildren={(i) => (lowerOf(list[i])?.length ?? 0) > 0}
        right={lower?.map(row) ?? null}
        onLeft={onLeft}
        onRight={onRight}
        sizes={sizes}
      />
    </SortPanelFrame>
  );
}) as <T>(props: {
  label: string;
  listLabel: string;
  source: TwoLevelSource<T>;
  sizes: ColumnSizes;
  itemOnCheckColumn: (choice: LevelChoice, title: string) => void;
}) => JSX.Element;
