import { describe, expect, it } from 'vitest';
import { DoubleExtension, IntExtension, NumberFormatError } from './NumberExtension';
import { StringExtension } from './StringExtension';

describe('DoubleExtension.isBetween', () => {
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

  it.each([['abc'], [''], [true], [null], [[1]], [{}]])('%j is an error', (value) => {
    expect(() => DoubleExtension.getDouble(value)).toThrow(NumberFormatError);
  });

  it('reads nothing as nothing and anything else as getDouble does', () => {
    expect([DoubleExtension.getNullableDouble(undefined), DoubleExtension.getNullableDouble(null), DoubleExtension.getNullableDouble('7')]).toEqual([undefined, undefined, 7]);
    expect(() => DoubleExtension.getNullableDouble('x')).toThrow(NumberFormatError);
  });
});

describe('zero padding and quotes', () => {
  it.each([
    [IntExtension.zeroPad(5), '05'],
    [IntExtension.zeroPad(0), '00'],
    [IntExtension.zeroPad(123), '123'],
    [StringExtension.zeroPad('7'), '07'],
    [StringExtension.zeroPad(''), '00'],
    [StringExtension.unDoubleQuoted('"abc"'), 'abc'],
    [StringExtension.unDoubleQuoted('"a"b"'), 'a"b'],
    [StringExtension.unDoubleQuoted('abc"'), 'abc'],
    [StringExtension.unDoubleQuoted('""'), ''],
    [StringExtension.unDoubleQuoted('plain'), 'plain'],
  ])('%j', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});
