import type { ReactNode } from 'react';
import { chipBuilders } from './common_widget';

/** Builders of the message centre: a four-chip tag row, a plain line and its own chip. */
export const LocalWidget = {
  /** The chips of the first four texts in a horizontally scrolling row. */
  getListLabel(list: readonly (string | null | undefined)[] | null | undefined): ReactNode {
    return chipBuilders.labelRow(list, 4, chipBuilders.blueBlock, 10);
  },

  /** A line of the given colour and height, as wide as its parent. */
  getLine(color: string, height: number): ReactNode {
    return <div style={{ height, background: color, margin: 0, width: '100%' }} />;
  },

  /** A tag chip with an unscaled font size; an empty text or "null" gives an empty box. */
  getMvBlueBlock(text: string | null | undefined, isFirst: boolean): ReactNode {
    return chipBuilders.blueBlock(text, isFirst, 10);
  },
};
