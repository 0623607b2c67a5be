import { describe, expect, it } from 'vitest';
import { Money } from './money';

const m = (minor: number) => new Money(minor);

describe('Money', () => {
  it.each([
    [2486042, {}, '$24,860.42'],
    [-675, {}, '−$6.75'],
    [-5, {}, '−$0.05'],
    [5, {}, '$0.05'],
    [100000, {}, '$1,000.00'],
    [99999, {}, '$999.99'],
    [555555555, {}, '$5,555,555.55'],
    [100000000, {}, '$1,000,000.00'],
    [4200, { sign: true }, '+$42.00'],
    [0, { sign: true }, '$0.00'],
    [-4200, { sign: true }, '−$42.00'],
    [125000, { showCents: false }, '$1,250'],
    [-199, { showCents: false }, '−$1'],
    [99, { showCents: false, sign: true }, '+$0'],
  ])('formats %i with %o as %s', (minor, opts, text) => {
    expect(m(minor).format(opts)).toBe(text);
  });

  it('uses the minus sign U+2212, and toString is the default format', () => {
    expect(m(-100).format().codePointAt(0)).toBe(0x2212);
    expect(String(m(-123456))).toBe('−$1,234.56');
    expect(m(0).negate().format({ sign: true })).toBe('$0.00');
  });

  it.each([1.5, NaN, Infinity, 2 ** 53])('rejects %s cents', (minor) => {
    expect(() => m(minor)).toThrow(/safe integer/);
  });

  it('does arithmetic without changing its operands', () => {
    const a = m(1050);
    expect(a.plus(m(-50)).minor).toBe(1000);
    expect(a.minus(m(2000)).minor).toBe(-950);
    expect(a.negate().abs().minor).toBe(1050);
    expect(a.times(-3).minor).toBe(-3150);
    expect(a.minor).toBe(1050);
    expect(() => a.times(0.5)).toThrow(RangeError);
    expect(() => m(Number.MAX_SAFE_INTEGER).plus(m(1))).toThrow(/safe integer/);
  });

  it('compares and equals by value', () => {
    expect([m(5), m(-3), m(0)].sort((a, b) => a.compareTo(b)).map((x) => x.minor)).toEqual([
      -3, 0, 5,
    ]);
    expect(m(7).equals(m(7))).toBe(true);
    expect(m(-1).compareTo(m(-1))).toBe(0);
    expect(m(-1234).cents).toBe(34);
  });

  it.each([
    [10000, 3, [3334, 3333, 3333]],
    [2, 3, [1, 1, 0]],
    [999, 1, [999]],
    [0, 2, [0, 0]],
    // Exact where minor / n would round in floating point.
    [Number.MAX_SAFE_INTEGER, 2, [4503599627370496, 4503599627370495]],
    // A negative amount mirrors its positive, so the parts still add up.
    [-1000, 3, [-334, -333, -333]],
    [-2, 3, [-1, -1, 0]],
    [-7, 7, [-1, -1, -1, -1, -1, -1, -1]],
    [-Number.MAX_SAFE_INTEGER, 2, [-4503599627370496, -4503599627370495]],
  ])('splits %i into %i parts as %j', (minor, n, parts) => {
    const split = m(minor).split(n);
    expect(split.map((x) => x.minor)).toEqual(parts);
    expect(split.reduce((sum, x) => sum + x.minor, 0)).toBe(minor);
  });

  it.each([0, -1, 1.5])('refuses to split into %s parts', (n) => {
    expect(() => m(100).split(n)).toThrow(RangeError);
  });

  it.each([
    [418000, 600000, 418000 / 600000],
    [700, 500, 1],
    [-50, 500, 0],
    [50, 0, 0],
    [0, 500, 0],
  ])('ratio of %i to %i is %f', (part, whole, ratio) => {
    expect(m(part).ratioOf(m(whole))).toBeCloseTo(ratio, 12);
  });
});
