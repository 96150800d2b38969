/*
 * Pins isBase64 down on short texts, where a wrong length, a misplaced "=" or a foreign character
 * gives false, and then on one text of 8,000,004 characters.
 */
import { describe, expect, it } from 'vitest';
import { isBase64 } from './base64';

describe('isBase64', () => {
  it.each([
    ['', true],
    ['QUJD', true],
    ['QUI=', true],
    ['QQ==', true],
    ['QUJ', false],
    ['Q===', false],
    ['QU=D', false],
    ['QUJD\n', false],
    ['QU-_', false],
  ])('"%s" is Base64: %s', (text, expected) => {
    expect(isBase64(text)).toBe(expected);
  });

  it('takes the Base64 of a photo-sized document without running out of stack', () => {
    expect(isBase64('QUJD'.repeat(2_000_000) + 'QQ==')).toBe(true);
  });
});
