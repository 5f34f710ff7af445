import { useEffect, type CSSProperties, type ReactNode } from 'react';
import type { PanelTagField } from '@/controller/home/home_shop_controller';
import { ZColors } from '@/constant/z_colors';
import { sp, w } from '@/uikit/screen_util';
import { pingFangS } from '@/uikit/text_styles';
import {
  OptionChips,
  PanelButtons,
  SortPanelFrame,
  useHandBack,
  usePanelController,
} from './sort_panel_frame';
import styles from './sort_panel.module.css';

/** The section titles of the transfer and rent more-filters. */
export const moreTitleStyle = (): CSSProperties => pingFangS(sp(15), { color: '#333333' });

/** One section of a more-filter: its title line and its chips, exactly one of them chosen. */
export function ChipSection({
  title,
  titleStyle,
  labels,
  marked,
  onTap,
  chosenColor = ZColors.sortRedColor,
  children,
}: {
  title: string;
  titleStyle?: CSSProperties;
  labels: readonly (string | undefined)[];
  marked: number;
  onTap: (index: number) => void;
  chosenColor?: string;
  /** Shown between the title and the chips (the typed range of the transfer filter). */
  children?: ReactNode;
}) {
  return (
    <section aria-label={title} style={{ padding: `${w(15)} ${w(15)} 0` }}>
      <div style={{ marginBottom: w(10), ...titleStyle }}>{title}</div>
      {children}
      <OptionChips label={title} labels={labels} marked={marked} onTap={onTap} chosenColor={chosenColor} />
    </section>
  );
}

/**
 * The more-filters' frame: the sections scroll inside a white option area of `height` pixels, the
 * reset and "确定" buttons below it, then the dimmed rest of the screen.
 */
export function MorePanelLayout({
  height,
  children,
  resetText,
  onReset,
  onConfirm,
  confirmFill,
  confirmBorder,
}: {
  height: number;
  children: ReactNode;
  resetText?: string;
  onReset: () => void;
  onConfirm: () => void;
  confirmFill?: string;
  confirmBorder?: string;
}) {
  return (
    <SortPanelFrame label="更多">
      <div
        className={styles.scroll}
        style={{ height, flex: 'none', paddingBottom: w(15), boxSizing: 'border-box' }}
      >
        {children}
      </div>
      <PanelButtons
        resetText={resetText}
        onReset={onReset}
        onConfirm={onConfirm}
        confirmFill={confirmFill}
        confirmBorder={confirmBorder}
        style={{ height: 60, padding: '10px 17px' }}
      />
    </SortPanelFrame>
  );
}

/** The "确定" colours of the rent and ask-and-mall more-filters. */
export const DARK_RED_CONFIRM = { confirmFill: '#CE2A1E', confirmBorder: '#E5E5E5' } as const;

/**
 * A more-filter's controller (kept under its tag) and its hand-back; `onOpen` runs once after the
 * panel's first frame (loads, the quick-filter preset).
 */
export function useMorePanel<T extends object>(
  type: new () => T,
  field: PanelTagField,
  onOpen: (controller: T) => void,
): { controller: T; handBack: (callback: () => void) => void } {
  const { controller } = usePanelController(type, field);
  const handBack = useHandBack();
  useEffect(() => {
    onOpen(controller);
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  return { controller, handBack };
}
