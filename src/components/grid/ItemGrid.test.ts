/*
 * Checks the grid's column arithmetic against a table of widths, zero included.
 */
import { describe, expect, it } from 'vitest';
import { gridColumns, tileWidth } from './ItemGrid';

describe('grid columns', () => {
  // At 270 the quotient is 280 / 140 = 2, so two tiles of 130 fit; at 280 it is 290 / 140, rounded
  // up to 3.
  it.each([
    [360, 130, 10, 3, 113.33],
    [342, 130, 10, 3, 107.33],
    [280, 130, 10, 3, 86.67],
    [270, 130, 10, 2, 130],
    [140, 130, 10, 2, 65],
    [130, 130, 10, 1, 130],
    [100, 130, 0, 1, 100],
    [0, 130, 10, 1, 0],
  ])('width %s, widest tile %s, spacing %s: %s columns of %s', (width, maxExtent, spacing, columns, tile) => {
    expect(gridColumns(width, maxExtent, spacing)).toBe(columns);
    expect(tileWidth(width, columns, spacing)).toBeCloseTo(tile, 2);
    expect(tileWidth(width, columns, spacing)).toBeLessThanOrEqual(maxExtent);
  });
});
