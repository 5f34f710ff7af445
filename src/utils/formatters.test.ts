/*
 * Tables of inputs and expected texts for phone masks, shortened numbers and money, price units
 * and dates. Missing or unreadable input is part of each table, since these helpers answer with a
 * fallback text instead of throwing. The date texts carry no zone and are read and printed as
 * local time, so the results do not depend on the machine's zone.
 */
import { MVUtils } from './mv_utils';
import { StringUtils } from './string_utils';
import { DateTimeUtils } from './date_time_utils';

describe('MVUtils.getPhoneStr', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', ''],
    ['', ''],
    [undefined, ''],
    ['+8613812345678', '+86****5678'],
    ['138123456789', '138****6789'],
  ])('%s → %s', (input, out) => expect(MVUtils.getPhoneStr(input)).toBe(out));
});

// In these cases the two differ only for empty text. Decimals are cut toward zero, so "-3.7" gives
// "-3" and "-0.5" gives "0" without a sign. The twenty-digit case keeps every digit, which a
// double could not.
describe('unitConvert and areaConvert', () => {
  it.each([
    ['', '', '0'],
    ['80.6', '80', '80'],
    ['12.9', '12', '12'],
    ['-3.7', '-3', '-3'],
    ['100', '100', '100'],
    ['1.0', '1', '1'],
    ['abc', 'abc', 'abc'],
    ['-0.5', '0', '0'],
    ['+007.9', '7', '7'],
    ['.5', '0', '0'],
    ['12.', '12', '12'],
    ['1.25e3', '1250', '1250'],
    ['98765432109876543210.99', '98765432109876543210', '98765432109876543210'],
    ['.', '.', '.'],
    ['1.2.3', '1.2.3', '1.2.3'],
  ])('%s → %s / %s', (input, unit, area) => {
    expect(MVUtils.unitConvert(input)).toBe(unit);
    expect(MVUtils.areaConvert(input)).toBe(area);
  });
});

describe('MVUtils.dateUnit', () => {
  it.each([
    ['1', '元/天'],
    ['2', '元/月'],
    ['3', '元/年'],
    [undefined, '元/年'],
    [null, '元/年'],
  ])('%s → %s', (code, unit) => expect(MVUtils.dateUnit(code)).toBe(unit));
});

// From 10000 on the amount is counted in 万 and rounded half up to one decimal: 10500 is 1.05 and
// reads "1.1万", while 10050 is 1.005 and reads "1万". Below that the decimals are cut, so "9999.99"
// does not round up to 10000.
describe('StringUtils.subMoneyPointStr', () => {
  const s = new StringUtils();
  it.each([
    ['', ''],
    [undefined, ''],
    ['800', '800'],
    ['5000.50', '5000'],
    ['9999.99', '9999'],
    ['10000', '1万'],
    ['12345', '1.2万'],
    ['15000', '1.5万'],
    ['19999', '2万'],
    ['20000', '2万'],
    ['50000', '5万'],
    ['123456', '12.3万'],
    ['10050', '1万'],
    ['10500', '1.1万'],
    ['not a number', 'not a number'],
  ])('%s → %s', (input, out) => expect(s.subMoneyPointStr(input)).toBe(out));
});

describe('DateTimeUtils', () => {
  it.each([
    ['2021-06-01 08:30:15', undefined, '2021-06-01'],
    ['2021-06-01T08:30:15', 'yyyy-MM-dd HH:mm', '2021-06-01 08:30'],
    ['2021-06-01T08:30:15.123456', 'MM/dd HH:mm', '06/01 08:30'],
    ['2021-06-01', undefined, '2021-06-01'],
    ['2021-13-01', undefined, ''],
    ['yesterday', undefined, ''],
    ['', undefined, ''],
    [null, undefined, ''],
  ])('dateFormat(%s, %s) → %s', (text, format, out) =>
    expect(DateTimeUtils.dateFormat(text, format ? { format } : {})).toBe(out),
  );

  it('dateFormatComment and chatTime use their patterns', () => {
    expect(DateTimeUtils.dateFormatComment('2021-06-01 18:05:00')).toBe('06/01 18:05');
    expect(DateTimeUtils.chatTime('2021-06-01 18:05:00')).toBe('2021-06-01');
    expect(DateTimeUtils.chatTime('garbage')).toBe('');
  });

  it('getTime gives the local date', () => {
    // West of UTC this instant is already 2 June in UTC, so the expected date holds there only
    // with local formatting.
    const ms = new Date(2021, 5, 1, 23, 59).getTime();
    expect(DateTimeUtils.getTime(ms)).toBe('2021-06-01');
  });
});
