/*
 * Checks how JSON values become bytes, how integers out of range wrap, and which field a refusal
 * names.
 */
import { describe, expect, it } from 'vitest';
import { Uint8ListExtension } from './Uint8ListExtension';

describe('Uint8ListExtension.fromDynamic', () => {
  // Integers keep their low eight bits: 256 gives 0, -1 gives 255 and 513 gives 1.
  it.each([
    [[1, 2, 255], [1, 2, 255]],
    ['AQL/', [1, 2, 255]],
    [[256, -1, 513], [0, 255, 1]],
    [[], []],
    ['', []],
  ])('%j gives %j', (value, bytes) => {
    expect([...Uint8ListExtension.fromDynamic(value)]).toEqual(bytes);
  });

  it('rejects text that is not Base64', () => {
    expect(() => Uint8ListExtension.fromDynamic('not base64!')).toThrow(/Base64/);
  });

  it.each([
    ['a list holding text', [1, 'a'], 'Logo.bytes[1]: expected an integer'],
    ['a list holding a fraction', [1.5], 'Logo.bytes[0]: expected an integer'],
    ['a number', 12, 'Logo.bytes: expected Base64 text or a list of integers'],
    ['an object', {}, 'Logo.bytes: expected Base64 text or a list of integers'],
  ])('refuses %s with a type error naming the field', (_name, value, message) => {
    // Only the entity is passed, so "bytes" in each message is the default field name.
    expect(() => Uint8ListExtension.fromDynamic(value, 'Logo')).toThrow(message);
  });
});
