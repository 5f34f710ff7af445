/*
 * Checks that amounts are added, compared and printed exactly where doubles are not: 0.1 + 0.2
 * must give "0.3", not 0.30000000000000004. Text and numbers may be mixed as operands, and the
 * arithmetic answers with text.
 */
import { describe, expect, it } from 'vitest';
import { Money } from './money';

describe('Money arithmetic is exact decimal', () => {
  it.each([
    ['add', '0.1', '0.2', '0.3'],
    ['add', 0.1, 0.2, '0.3'],
    ['add', '37.5', '0.2', '37.7'],
    ['add', '1e-7', '0', '0.0000001'],
    ['sub', '37.7', '36.2', '1.5'],
    ['sub', '200', '150', '50'],
    ['sub', '0.3', '0.1', '0.2'],
    ['mul', 3, '12.5', '37.5'],
    ['mul', 3, '0.1', '0.3'],
    ['mul', 2, '0.1', '0.2'],
    ['mul', '19.99', 3, '59.97'],
  ] as const)('%s(%s, %s) = %s', (op, a, b, want) => {
    // The table's first column picks the method by name, so one body serves all three operations.
    expect(Money[op](a, b)).toBe(want);
  });

  it.each([
    [undefined, '2', '2'],
    ['abc', '2', '2'],
    ['', '1.5', '1.5'],
    [Number.NaN, '1', '1'],
  ])('an unreadable amount (%s) counts as 0', (a, b, want) => {
    expect(Money.add(a as string, b)).toBe(want);
  });

  // Amounts compare by value and not as text, so "200" equals "200.0".
  it.each([
    ['150', '200', -1],
    ['200', '200.0', 0],
    ['200.01', 200, 1],
    ['0.3', Money.add('0.1', '0.2'), 0],
  ] as const)('compare(%s, %s) = %s', (a, b, want) => {
    expect(Money.compare(a, b)).toBe(want);
  });
});

// Whole amounts gain ".0", trailing zeros go, and "-0" loses its sign.
describe('Money.show prints the shortest form with a digit after the point', () => {
  it.each([
    [20, '20.0'],
    ['20', '20.0'],
    [200.0, '200.0'],
    ['37.70', '37.7'],
    [0.1, '0.1'],
    ['0', '0.0'],
    ['-0', '0.0'],
    [199.99, '199.99'],
    ['1.50', '1.5'],
    [undefined, '0.0'],
  ])('%s → %s', (value, want) => {
    expect(Money.show(value)).toBe(want);
  });
});
