import type { ReactElement } from 'react';

/** Small blocks of the listing cards. */
export const SpLocalWidget = {
  /** A rule of `height` (design px) in FFE4E4E4 with `margin` around it. */
  getLine(height: number | string, margin: string | number = 0): ReactElement {
    return <div data-testid="sp-line" style={{ height, margin, background: '#E4E4E4', flex: 'none' }} />;
  },
};
