/*
 * Checks the length line against spans given in milliseconds. Only the difference between the two
 * dates counts, so one fixed start serves all cases.
 */
import { describe, expect, it } from 'vitest';
import { passLengthLine } from './passLengthLine';

const H = 60 * 60 * 1000;
const start = Date.UTC(2026, 2, 2, 1, 0, 0);

describe('the length line of a week or month pass', () => {
  it.each([
    // A week from its start to 23:59:59 of its seventh day holds six whole days and some hours.
    ['a week to the end of its seventh day', 7 * 24 * H - H - 1000, 7, { text: '7/7 days selected', short: false }],
    ['a week cut to five days', 5 * 24 * H - H, 7, { text: '5/7 days selected', short: true }],
    ['exactly 70% of the days', 7 * 24 * H, 10, { text: '7/10 days selected', short: false }],
    ['every day of the pass', 7 * 24 * H, 7, undefined],
    ['more than the pass', 8 * 24 * H, 7, undefined],
    ['a few hours', 3 * H, 30, { text: '1/30 days selected', short: true }],
  ] as const)('%s', (_case, span, days, line) => {
    // Five days less an hour are 119 hours, rounded up to 5 days for the text, while the ratio
    // takes whole days only: 4 of 7 is 0.57, so short.
    expect(passLengthLine(start, start + span, days)).toEqual(line);
  });

  // Zero days must give no line too, as the ratio divides by them.
  it('has no line without dates or days', () => {
    expect(passLengthLine(undefined, start, 7)).toBeUndefined();
    expect(passLengthLine(start, undefined, 7)).toBeUndefined();
    expect(passLengthLine(start, start + H, undefined)).toBeUndefined();
    expect(passLengthLine(start, start + H, 0)).toBeUndefined();
  });
});
