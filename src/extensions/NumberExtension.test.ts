/*
 * Checks the range test, the strict reading of decimal numbers from JSON values, and the two-digit
 * padding.
 */
import { describe, expect, it } from 'vitest';
import { DoubleExtension, IntExtension, NumberFormatError } from './NumberExtension';

describe('DoubleExtension.isBetween', () => {
  // The bounds may come in either order, and both belong to the range.
  it.each([
    [5, 10, 2, true],
    [10, 10, 2, true],
    [2, 10, 2, true],
    [10.0001, 10, 2, false],
    [1.9999, 2, 10, false],
    [-1, -2, 0, true],
    [3, 3, 3, true],
  ])('%d between %d and %d: %s', (value, a, b, expected) => {
    expect(DoubleExtension.isBetween(value, a, b)).toBe(expected);
  });
});

describe('DoubleExtension.getDouble', () => {
  it.each([
    ['12.50', 12.5],
    [3, 3],
    [' -0.25 ', -0.25],
    ['1e3', 1000],
  ])('%j reads %d', (value, expected) => {
    expect(DoubleExtension.getDouble(value)).toBe(expected);
  });

  // JavaScript's own `Number()` would turn true and [1] into 1 and null into 0; here they must
  // throw.
  it.each([['abc'], [''], [true], [null], [[1]], [{}]])('%j is an error', (value) => {
    expect(() => DoubleExtension.getDouble(value)).toThrow(NumberFormatError);
  });

  // Absent and null both give undefined, but unreadable text still throws.
  it('reads nothing as nothing and anything else as getDouble does', () => {
    expect([DoubleExtension.getNullableDouble(undefined), DoubleExtension.getNullableDouble(null), DoubleExtension.getNullableDouble('7')]).toEqual([undefined, undefined, 7]);
    expect(() => DoubleExtension.getNullableDouble('x')).toThrow(NumberFormatError);
  });
});

describe('IntExtension.zeroPad', () => {
  // Padding fills up to two characters and never shortens, so 123 stays whole.
  it.each([
    [5, '05'],
    [0, '00'],
    [123, '123'],
  ])('%d gives %j', (value, text) => {
    expect(IntExtension.zeroPad(value)).toBe(text);
  });
});
