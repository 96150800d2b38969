/*
 * Checks the step table that turns an amount into a value: its order, its lookup, and what an
 * empty table or a missing threshold does.
 */
import { describe, expect, it } from 'vitest';
import { MissingValueError } from './MissingValueError';
import { DoubleThresholdList, ThresholdItem, ThresholdList } from './ThresholdList';

describe('threshold list', () => {
  const list = new DoubleThresholdList([new ThresholdItem(100, 0.02), new ThresholdItem(500, 0.05), new ThresholdItem(50, 0.0)]);

  it('keeps the largest threshold first', () => {
    expect(list.list.map((item) => item.threshold)).toEqual([500, 100, 50]);
    expect(list.min).toBe(50);
  });

  // 499.99 falls short of 500 and takes the 100 step; 20 lies below every step and takes the
  // smallest step's value.
  it.each([
    [600, 0.05],
    [500, 0.05],
    [100, 0.02],
    [499.99, 0.02],
    [50, 0.0],
    [20, 0.0],
  ])('gives %s the value %s', (amount, value) => {
    expect(list.get(amount)).toBe(value);
  });

  it('gives absent when empty, and fails on a step without threshold', () => {
    const empty = new ThresholdList<string>();
    expect([empty.get(10), empty.min]).toEqual([undefined, undefined]);
    expect(() => new ThresholdList([new ThresholdItem(10, 'a'), new ThresholdItem(undefined, 'b')])).toThrow(MissingValueError);
    // Sorting a single item compares nothing, so construction succeeds and the missing threshold
    // is noticed only by `get`.
    expect(() => new ThresholdList([new ThresholdItem(undefined, 'b')]).get(5)).toThrow(MissingValueError);
  });
});
