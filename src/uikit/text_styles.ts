import type { CSSProperties } from 'react';

/** Font sizes are taken as given: pass `sp(n)` for a scaled size or a number for plain px. */
export type FontSize = number | string;

const FAMILY = "'PingFang SC', 'Noto Sans CJK SC', 'WenQuanYi Micro Hei', sans-serif";
const FAMILY_MEDIUM =
  "'PingFangMedium', 'PingFang SC', 'Noto Sans CJK SC', 'WenQuanYi Micro Hei', sans-serif";
const FAMILY_BOLD = "'PingFangBold', 'PingFang SC', 'Noto Sans CJK SC', 'WenQuanYi Micro Hei', sans-serif";
const DEFAULT = '#333333';

const size = (s: FontSize): string => (typeof s === 'number' ? `${s}px` : s);

/** One face of the family at `fontSize`, in `color` (dark grey when absent), not decorated. */
function face(
  fontSize: FontSize,
  color: string | null | undefined,
  fontFamily: string,
  fontWeight: number,
  textDecoration: CSSProperties['textDecoration'] = 'none',
): CSSProperties {
  return { fontSize: size(fontSize), color: color ?? DEFAULT, fontFamily, fontWeight, textDecoration };
}

export function pingFangRegular(
  fontSize: FontSize,
  o: {
    color?: string;
    decoration?: CSSProperties['textDecoration'];
    textBaseline?: 'alphabetic' | 'ideographic';
  } = {},
): CSSProperties {
  return face(fontSize, o.color, FAMILY, 400, o.decoration ?? 'none');
}

export function pingFangR(color: string | null | undefined, fontSize: FontSize): CSSProperties {
  return face(fontSize, color, FAMILY, 400);
}

export function pingFangS(fontSize: FontSize, o: { color?: string } = {}): CSSProperties {
  return face(fontSize, o.color ?? '#FFFFFF', FAMILY, 400);
}

export function pingFangM(
  fontSize: FontSize,
  o: { color?: string; textBaseline?: 'alphabetic' | 'ideographic' } = {},
): CSSProperties {
  // The medium face is drawn at weight 500 where the device has no "PingFangMedium".
  return face(fontSize, o.color, FAMILY_MEDIUM, 500);
}

export function pingFangB(fontSize: FontSize, o: { color?: string } = {}): CSSProperties {
  // The bold face is drawn at weight 600 where the device has no "PingFangBold".
  return face(fontSize, o.color, FAMILY_BOLD, 600);
}

export function pingFangBold(fontSize: FontSize, o: { color?: string } = {}): CSSProperties {
  return face(fontSize, o.color, FAMILY, 700);
}

export function pingFangRegularWithHeight(
  fontSize: FontSize,
  color: string | null | undefined,
  o: { height?: number } = {},
): CSSProperties {
  return { ...face(fontSize, color, FAMILY, 400), lineHeight: o.height };
}

/** A border with only a bottom side; white at 10 % opacity by default. */
export function bottomBS(color: string | null | undefined, width: number): CSSProperties {
  return { borderBottom: `${width}px solid ${color ?? 'rgba(255,255,255,0.1)'}` };
}
