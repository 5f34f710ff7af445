/*
 * Pins the exact query text produced for parameter maps and the decoding of single components,
 * with tables of input and expected output.
 */
import { decodeQueryComponent, encodeQuery } from './query_encoder';

describe('encodeQuery', () => {
  it.each([
    [{ a: null }, 'a'],
    [{ a: undefined, b: '' }, 'a&b='],
    [{ a: [1, 2] }, 'a=1&a=2'],
    [{ a: [] }, ''],
    [{ a: ['x', null] }, 'a=x&a'],
    [{ q: 'x y' }, 'q=x+y'],
    [{ q: 'a+b&c=d#e?f/g' }, 'q=a%2Bb%26c%3Dd%23e%3Ff%2Fg'],
    [{ q: "it's (ok)!*~-._" }, 'q=it%27s+%28ok%29%21%2A~-._'],
    [{ city: '上海市' }, 'city=%E4%B8%8A%E6%B5%B7%E5%B8%82'],
    [{ 'k y': 'v' }, 'k+y=v'],
    [{ n: 0, t: true, f: 1.5 }, 'n=0&t=true&f=1.5'],
    [{ bad: 'x\uD800y' }, 'bad=x%EF%BF%BDy'],
  ])('%j gives "%s"', (params, expected) => {
    // The lone surrogate row gives %EF%BF%BD because it becomes U+FFFD first; encodeURIComponent
    // would otherwise throw a URIError.
    expect(encodeQuery(params as Record<string, unknown>)).toBe(expected);
  });

  it('gives "" without params', () => {
    expect(encodeQuery(undefined)).toBe('');
    expect(encodeQuery({})).toBe('');
  });
});

describe('decodeQueryComponent', () => {
  it.each([
    ['x+y', 'x y'],
    ['%E4%B8%8A', '上'],
    ['%E4%B8', '%E4%B8'],
  ])('"%s" gives "%s"', (text, expected) => {
    // %E4%B8 is a truncated three-byte sequence, so decodeURIComponent throws and the text comes
    // back undecoded.
    expect(decodeQueryComponent(text)).toBe(expected);
  });
});
