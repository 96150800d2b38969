/*
 * Checks zero padding and unquoting in one table of actual and expected texts.
 */
import { describe, expect, it } from 'vitest';
import { StringExtension } from './StringExtension';

describe('StringExtension', () => {
  // The calls run while the table is built, so one that throws stops the whole file.
  it.each([
    [StringExtension.zeroPad('7'), '07'],
    [StringExtension.zeroPad(''), '00'],
    [StringExtension.zeroPad('123'), '123'],
    [StringExtension.unDoubleQuoted('"abc"'), 'abc'],
    [StringExtension.unDoubleQuoted('"a"b"'), 'a"b'],
    [StringExtension.unDoubleQuoted('abc"'), 'abc'],
    [StringExtension.unDoubleQuoted('""'), ''],
    [StringExtension.unDoubleQuoted('plain'), 'plain'],
  ])('%j', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});
