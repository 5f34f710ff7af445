/*
 * Turns amounts and other values into display text, holding no state.
 */
import Decimal from 'decimal.js';

export class StringUtils {
  /** Amount for display: below 10000 the whole part as written, from 10000 on tenths of 万. */
  subMoneyPointStr(text: string | null | undefined): string {
    if (text === null || text === undefined || text === '') return '';
    let d: Decimal;
    try {
      d = new Decimal(text.trim());
    } catch {
      return text;
    }
    if (!d.isFinite()) return text;
    if (d.lessThan(10000)) {
      const dot = text.indexOf('.');
      return dot >= 0 ? text.substring(0, dot) : text;
    }
    // Half-up rounding to one decimal: 12345 becomes 1.2345, then 1.2, shown as 1.2万; 19999
    // becomes 1.9999, then 2.0, shown as 2万.
    const tenths = d.dividedBy(10000).toDecimalPlaces(1, Decimal.ROUND_HALF_UP);
    const s = tenths.toFixed(1);
    return (s.endsWith('.0') ? s.slice(0, -2) : s) + '万';
  }

  subAreaPointStr(value: unknown): string {
    return String(value);
  }
}
