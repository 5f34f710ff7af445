import type { CSSProperties } from 'react';

/** A line's colour and stroke width. */
export interface BorderSide {
  color: string;
  width: number;
}

/** Insets; `start`/`end` follow the text direction. */
export interface EdgeInsets {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  start?: number;
  end?: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where an indicator draws: the line's end points and the extent of the visible stroke. */
export interface IndicatorLine {
  /** End points of the stroke's centre line. */
  x1: number;
  x2: number;
  y: number;
  strokeWidth: number;
  /** The visible line, round ends included. */
  visibleLeft: number;
  visibleRight: number;
  visibleTop: number;
  visibleBottom: number;
}

const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;

function resolveInsets(i: EdgeInsets | undefined, rtl: boolean) {
  const left = (rtl ? i?.end : i?.start) ?? i?.left ?? 0;
  const right = (rtl ? i?.start : i?.end) ?? i?.right ?? 0;
  return { left, right, top: i?.top ?? 0, bottom: i?.bottom ?? 0 };
}

/**
 * The line of `length` centred under `rect`, lying on its bottom edge: the rectangle from the centre
 * ± length/2 and from the bottom − stroke to the bottom, shrunk by half the stroke on every side;
 * the stroke runs along its bottom with round ends.
 */
export function underlineGeometry(rect: Rect, side: BorderSide, length: number): IndicatorLine {
  const cx = rect.left + rect.width / 2;
  const bottom = rect.top + rect.height;
  const half = side.width / 2;
  const x1 = cx - length / 2 + half;
  const x2 = cx + length / 2 - half;
  const y = bottom - half;
  return {
    x1,
    x2,
    y,
    strokeWidth: side.width,
    visibleLeft: x1 - half,
    visibleRight: x2 + half,
    visibleTop: y - half,
    visibleBottom: y + half,
  };
}

const DEFAULT_SIDE: BorderSide = { color: '#FFFFFF', width: 2 };

/** Props for antd-mobile `Tabs` that draw the line of `length` with `side` and round ends. */
function tabsLook(side: BorderSide, length: number): { activeLineMode: 'fixed'; style: CSSProperties } {
  return {
    activeLineMode: 'fixed',
    style: {
      '--fixed-active-line-width': `${length}px`,
      '--active-line-height': `${side.width}px`,
      '--active-line-color': side.color,
      '--active-line-border-radius': `${side.width / 2}px`,
    } as CSSProperties,
  };
}

/** The toolkit's plain underline indicator, only as an end of an interpolation. */
export class UnderlineTabIndicator {
  constructor(
    readonly borderSide: BorderSide = DEFAULT_SIDE,
    readonly insets: EdgeInsets = {},
  ) {}
}

function lerpSide(a: BorderSide, b: BorderSide, t: number): BorderSide {
  return { color: t < 0.5 ? a.color : b.color, width: lerp(a.width, b.width, t) };
}

function lerpInsets(a: EdgeInsets, b: EdgeInsets, t: number): EdgeInsets {
  const keys: (keyof EdgeInsets)[] = ['top', 'bottom', 'left', 'right', 'start', 'end'];
  const out: EdgeInsets = {};
  for (const k of keys) if (a[k] !== undefined || b[k] !== undefined) out[k] = lerp(a[k] ?? 0, b[k] ?? 0, t);
  return out;
}

/** A round-ended line 25 long centred under the selected tab, whatever the tab's width. */
export class RoundUnderlineTabIndicator {
  static readonly LENGTH = 25;

  constructor(
    readonly borderSide: BorderSide = DEFAULT_SIDE,
    readonly insets: EdgeInsets = {},
  ) {}

  /** The line for a tab's area (the insets are not applied). */
  geometry(rect: Rect): IndicatorLine {
    return underlineGeometry(rect, this.borderSide, RoundUnderlineTabIndicator.LENGTH);
  }

  get tabsProps() {
    return tabsLook(this.borderSide, RoundUnderlineTabIndicator.LENGTH);
  }

  /** From a plain underline indicator into this one; nothing from anything else. */
  lerpFrom(a: unknown, t: number): UnderlineTabIndicator | null {
    if (!(a instanceof UnderlineTabIndicator)) return null;
    return new UnderlineTabIndicator(lerpSide(a.borderSide, this.borderSide, t), lerpInsets(a.insets, {}, t));
  }

  /** From this one into a plain underline indicator; nothing into anything else. */
  lerpTo(b: unknown, t: number): UnderlineTabIndicator | null {
    if (!(b instanceof UnderlineTabIndicator)) return null;
    return new UnderlineTabIndicator(lerpSide(this.borderSide, b.borderSide, t), lerpInsets({}, b.insets, t));
  }
}

/** A round-ended line of a chosen length centred under the selected tab. */
export class UnderlineTabIndicatorCopy {
  constructor(
    readonly borderSide: BorderSide = DEFAULT_SIDE,
    readonly length = 20,
    readonly insets: EdgeInsets = {},
  ) {}

  /** The line for a tab's area, shrunk first by the insets for the text direction. */
  geometry(rect: Rect, options: { rtl?: boolean } = {}): IndicatorLine {
    const i = resolveInsets(this.insets, options.rtl ?? false);
    const inner: Rect = {
      left: rect.left + i.left,
      top: rect.top + i.top,
      width: rect.width - i.left - i.right,
      height: rect.height - i.top - i.bottom,
    };
    return underlineGeometry(inner, this.borderSide, this.length);
  }

  get tabsProps() {
    return tabsLook(this.borderSide, this.length);
  }

  /** Between two indicators of this kind: side and insets blend; the length is always 20. */
  lerpFrom(a: unknown, t: number): UnderlineTabIndicatorCopy | null {
    if (!(a instanceof UnderlineTabIndicatorCopy)) return null;
    return new UnderlineTabIndicatorCopy(
      lerpSide(a.borderSide, this.borderSide, t),
      20,
      lerpInsets(a.insets, this.insets, t),
    );
  }

  lerpTo(b: unknown, t: number): UnderlineTabIndicatorCopy | null {
    if (!(b instanceof UnderlineTabIndicatorCopy)) return null;
    return new UnderlineTabIndicatorCopy(
      lerpSide(this.borderSide, b.borderSide, t),
      20,
      lerpInsets(this.insets, b.insets, t),
    );
  }
}
