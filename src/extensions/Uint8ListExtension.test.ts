import { describe, expect, it } from 'vitest';
import { Uint8ListExtension } from './Uint8ListExtension';

describe('Uint8ListExtension.fromDynamic', () => {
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
    expect(() => Uint8ListExtension.fromDynamic('not base64!')).toThrow();
  });
});
