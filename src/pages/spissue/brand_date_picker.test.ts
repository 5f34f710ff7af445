/*
 * Checks `clampDate` against a fixed today, read back as text through `formatDate`, and
 * `parseDate` on stored, empty and differently written dates.
 */
import { describe, expect, it } from 'vitest';
import { clampDate, formatDate, parseDate } from './brand_date_picker';

/**
 * December 21 lies inside a month of 31 days, so in the case of day 30 it is today that cuts the
 * date, not the month's length.
 */
const today = { year: 2026, month: 12, day: 21 };

describe('the date picker range', () => {
  it.each([
    ['a day past the end of its month', { year: 2023, month: 2, day: 31 }, '2023-02-28'],
    ['a leap day', { year: 2024, month: 2, day: 29 }, '2024-02-29'],
    ['a date after today', { year: 2027, month: 3, day: 1 }, '2026-12-21'],
    ['a day after today in this month', { year: 2026, month: 12, day: 30 }, '2026-12-21'],
    ['a year before 1900', { year: 1850, month: 6, day: 15 }, '1900-06-15'],
  ])('%s is brought into range', (_label, d, expected) => {
    expect(formatDate(clampDate(d, today))).toBe(expected);
  });

  it('reads a stored "yyyy-MM-dd" (with a time after it) and nothing else', () => {
    expect(parseDate('2015-05-01 00:00:00')).toEqual({ year: 2015, month: 5, day: 1 });
    expect(parseDate('')).toBeNull();
    expect(parseDate('5/1/2015')).toBeNull();
  });
});
