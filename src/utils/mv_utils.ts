import Decimal from 'decimal.js';
import { RoutePath } from '@/router/route_path';

/** Whole part of a numeric text, truncated toward zero; null when it is not a number. */
function wholePart(text: string): string | null {
  try {
    const d = new Decimal(text.trim());
    if (!d.isFinite()) return null;
    return d.trunc().toFixed(0);
  } catch {
    return null;
  }
}

export const MVUtils = {
  /** The global navigator key (same object as `RoutePath.navigatorKey`). */
  navigatorKey: RoutePath.navigatorKey,

  /** "13812345678" → "138****5678"; "" for fewer than 11 characters. */
  getPhoneStr(phone: string | null | undefined): string {
    const p = phone ?? '';
    if (p.length < 11) return '';
    return p.substring(0, 3) + '****' + p.substring(p.length - 4);
  },

  /** Whole part of a numeric text; "" for an empty text. A non-numeric text is shown as it is. */
  unitConvert(text: string | null | undefined): string {
    const t = text ?? '';
    if (t === '') return '';
    return wholePart(t) ?? t;
  },

  /** As `unitConvert`, but "0" for an empty text. */
  areaConvert(text: string | null | undefined): string {
    const t = text ?? '';
    if (t === '') return '0';
    return wholePart(t) ?? t;
  },

  /** Price unit of a rent period code. */
  dateUnit(code: string | null | undefined): string {
    if (code === '1') return '元/天';
    if (code === '2') return '元/月';
    return '元/年';
  },
};
