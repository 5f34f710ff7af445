/**
 * Money without floating point: amounts come in as the server's text (or a JSON number the server
 * sent), are computed exactly in decimal and go out as text. 0.1 + 0.2 is "0.3"; 3 × 12.5 + 2 × 0.1
 * is "37.7".
 */
import Decimal from 'decimal.js';

/** Enough digits that no sum of cart amounts is ever rounded. */
const Dec = Decimal.clone({ precision: 60, rounding: Decimal.ROUND_HALF_UP, toExpNeg: -60, toExpPos: 60 });
type Dec = InstanceType<typeof Dec>;

export type MoneyValue = string | number | Dec;

const DECIMAL_TEXT = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/;

/** The decimal of a value, or null when it is not a finite decimal number. */
function parse(value: MoneyValue | null | undefined): Dec | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Dec) return value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Dec(value) : null;
  if (!DECIMAL_TEXT.test(value)) return null;
  return new Dec(value.trim());
}

/** The decimal of a value; anything unreadable counts as 0. */
function orZero(value: MoneyValue | null | undefined): Dec {
  return parse(value) ?? new Dec(0);
}

/** Plain decimal text, without exponent and without trailing zeros ("37.7", "-1.5", "0"). */
function text(d: Dec): string {
  const t = d.toFixed();
  return t === '-0' ? '0' : t;
}

export const Money = {
  /** Whether the value is a finite decimal number ("12.5", "0", 3). */
  isValid(value: MoneyValue | null | undefined): boolean {
    return parse(value) !== null;
  },

  /** The value as plain decimal text; unreadable values give "0". */
  of(value: MoneyValue | null | undefined): string {
    return text(orZero(value));
  },

  add(a: MoneyValue | null | undefined, b: MoneyValue | null | undefined): string {
    return text(orZero(a).plus(orZero(b)));
  },

  sub(a: MoneyValue | null | undefined, b: MoneyValue | null | undefined): string {
    return text(orZero(a).minus(orZero(b)));
  },

  mul(a: MoneyValue | null | undefined, b: MoneyValue | null | undefined): string {
    return text(orZero(a).times(orZero(b)));
  },

  /** -1, 0 or 1 as a is below, equal to or above b (unreadable values count as 0). */
  compare(a: MoneyValue | null | undefined, b: MoneyValue | null | undefined): -1 | 0 | 1 {
    return orZero(a).comparedTo(orZero(b)) as -1 | 0 | 1;
  },

  /**
   * The amount as the app prints it: its shortest decimal form with at least one digit after the
   * point ("20" and 20 print "20.0", "37.70" prints "37.7", 0.1 prints "0.1").
   */
  show(value: MoneyValue | null | undefined): string {
    const t = text(orZero(value));
    return t.includes('.') ? t : `${t}.0`;
  },
};
