/** Small conversions between a stored listing's texts and what the form rows show and send. */

/** "1" for on, "0" for off. */
export const flagText = (on: boolean): string => (on ? '1' : '0');

/** A stored chip is on unless its key holds "0". */
export const storedChipOn = (stored: string | null | undefined): boolean => stored !== '0';

/** The first name of a stored name list ("" when there is none). */
export const firstName = (names: readonly string[] | null | undefined): string => names?.[0] ?? '';

/** Names each followed by ",". */
export const namesText = (names: readonly string[] | null | undefined): string =>
  (names ?? []).map((n) => `${n},`).join('');

/** Two names joined by a comma, as the area and industry rows show them. */
export const pairText = (a: string, b: string): string => `${a},${b}`;

/**
 * A stored number as a row shows it: a whole number without decimals ("12.0" → "12"), a
 * fractional one with its decimals ("12.50" → "12.5"); with `integer` cut to its integer part
 * ("3500.00" → "3500"). A text that is not a plain number is shown as stored; empty stays empty.
 */
export function storedNumberText(stored: string | null | undefined, o: { integer?: boolean } = {}): string {
  const text = (stored ?? '').trim();
  if (text === '') return '';
  const m = /^(\d*)(?:\.(\d*))?$/.exec(text);
  if (!m || (m[1] === '' && !m[2])) return text;
  const whole = (m[1] ?? '').replace(/^0+(?=\d)/, '') || '0';
  if (o.integer) return whole;
  const fraction = (m[2] ?? '').replace(/0+$/, '');
  return fraction ? `${whole}.${fraction}` : whole;
}

/** A text row that can take a text the server offers (`setText`) and shows what is in it (`text`). */
interface OfferableRow {
  readonly text: string;
  setText(text: string): void;
}

/**
 * The contact or phone a new listing's record offers goes into `row` only while the user has not
 * typed there: what was typed before the record arrived stays.
 */
export function offerText(row: OfferableRow, offered: string | null | undefined): void {
  if (row.text === '') row.setText(offered ?? '');
}
