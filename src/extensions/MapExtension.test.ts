/*
 * Checks the merge of two maps that share a key.
 */
import { describe, expect, it } from 'vitest';
import { MapExtension } from './MapExtension';

describe('MapExtension.plus', () => {
  it('lets the right value win while the key keeps its left position', () => {
    const left = new Map([['a', 1], ['b', 2]]);
    const right = new Map([['c', 3], ['a', 9]]);
    expect([...MapExtension.plus(left, right)]).toEqual([['a', 9], ['b', 2], ['c', 3]]);
    // The merge builds a new map, so the left one is unchanged.
    expect([...left]).toEqual([['a', 1], ['b', 2]]);
  });
});
