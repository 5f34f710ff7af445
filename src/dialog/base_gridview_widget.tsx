import { useLayoutEffect, useRef, useState } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { BaseGridViewModel } from '@/entity/rank/base_grid_view_model';
import type { TopModel } from '@/entity/rank/top_model';
import type { Navigator } from '@/router/navigator';
import { RoutePath } from '@/router/route_path';
import { h, sp, w } from '@/uikit/screen_util';
import { pingFangBold } from '@/uikit/text_styles';
import { useCloseThen } from './base_common_dialog';
import styles from './base_gridview_widget.module.css';

const MARKED = '#CE2A1F';
/** How far below the arrow's top the window starts (unscaled). */
const BELOW_ARROW = 30;

export interface BaseGridViewWidgetProps {
  onSelected: (model: BaseGridViewModel) => void;
  selectedId: string;
  /** The rankings offered; their own marks are shown and set. */
  catalogList: readonly TopModel[];
}

const idText = (m: TopModel): string => (m.id === undefined ? '' : String(m.id));

const GridButton = observer(function GridButton({ item, onTap }: { item: TopModel; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.button}
      aria-pressed={item.isCheck}
      style={{ width: w(113), height: h(36), borderColor: item.isCheck ? MARKED : undefined }}
      onClick={onTap}
    >
      <span
        className={styles.label}
        style={pingFangBold(sp(12), { color: item.isCheck ? MARKED : '#333333' })}
      >
        {item.rankName ?? ''}
      </span>
    </button>
  );
});

/**
 * The grid of all rankings of a catalogue, in a window from `top` down to the bottom of the screen:
 * a tap on a ranking marks it alone, closes the grid and reports it; a tap on the veil below or on
 * the screen above only closes it.
 */
export function BaseGridViewWidget({
  onSelected,
  selectedId,
  catalogList,
  top = 0,
}: BaseGridViewWidgetProps & { top?: number }) {
  const closeThen = useCloseThen();
  const surface = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(top);

  useLayoutEffect(() => {
    // `top` is in screen coordinates; the surface may not start at the screen's top.
    const at = surface.current?.getBoundingClientRect().top ?? 0;
    setOffset(Math.max(0, top - at));
    runInAction(() => {
      for (const m of catalogList) if (idText(m) === selectedId) m.isCheck = true;
    });
    // Once, when the grid opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pick = (i: number) => {
    const item = catalogList[i];
    runInAction(() => catalogList.forEach((m, j) => (m.isCheck = j === i)));
    closeThen(() => onSelected(new BaseGridViewModel(item.rankName ?? '', idText(item))));
  };

  return (
    <div ref={surface} className={styles.surface} data-testid="rank-grid">
      <div className={styles.outside} style={{ height: offset }} onClick={() => closeThen()} />
      <div className={styles.window} style={{ top: offset }}>
        <div className={styles.grid} style={{ maxHeight: h(250), paddingTop: h(10) }}>
          <div className={styles.wrap} style={{ columnGap: w(7), rowGap: h(10), padding: `0 ${w(11)}` }}>
            {catalogList.map((item, i) => (
              <GridButton key={`${idText(item)}-${i}`} item={item} onTap={() => pick(i)} />
            ))}
          </div>
        </div>
        <div className={styles.strip} style={{ height: h(10) }} />
        <div className={styles.veil} data-testid="rank-grid-veil" onClick={() => closeThen()} />
      </div>
    </div>
  );
}

/**
 * Opens the grid as a pop-up window under `anchor` (the grid's arrow): it starts 30 below the
 * arrow's top and reaches the bottom of the screen.
 */
export function showCommonSort(
  anchor: Element | null,
  props: BaseGridViewWidgetProps,
  navigator: Navigator | null = RoutePath.navigatorKey.currentState,
): void {
  if (!navigator) return;
  const top = (anchor?.getBoundingClientRect().top ?? 0) + BELOW_ARROW;
  void navigator.push(<BaseGridViewWidget {...props} top={top} />, {
    name: 'BaseGridViewWidget',
    kind: 'overlay',
    overlay: { align: 'none', barrierDismissible: true, transition: 'fade' },
  });
}
