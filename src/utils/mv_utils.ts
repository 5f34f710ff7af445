import { RoutePath } from '@/router/route_path';

/** Decimal text: sign, whole digits, fraction digits, exponent ("-12.50", ".5", "1e3"). */
const DECIMAL_TEXT = /^([-+]?)(\d*)(?:\.(\d*))?(?:[eE]([-+]?\d+))?$/;

/**
 * Whole part of a numeric text, truncated toward zero; null when it is not a number. Worked on the
 * digits themselves, so long or exact amounts are never rounded through floating point.
 */
function wholePart(text: string): string | null {
  const m = DECIMAL_TEXT.exec(text.trim());
  if (!m) return null;
  const [, sign, int = '', frac = '', exp = '0'] = m;
  if (int === '' && frac === '') return null;
  const digits = int + frac;
  const point = int.length + Number(exp);
  if (!Number.isSafeInteger(point) || point > 4096) return null;
  const whole = (point <= 0 ? '' : digits.slice(0, point).padEnd(point, '0')).replace(/^0+/, '');
  if (whole === '') return '0';
  return sign === '-' ? '-' + whole : whole;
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
