/*
 * Checks how the server's statement texts become years with months, and how month numbers are
 * named.
 */
import { describe, expect, it } from 'vitest';
import { monthName, statementMonths } from './statementMonths';

describe('statement months', () => {
  it('groups by year in first-met order, each month once', () => {
    expect(statementMonths(['1,x,2024', '12,x,2023', '2,x,2024', '1,y,2024'])).toEqual([
      { year: 2024, months: [1, 2] },
      { year: 2023, months: [12] },
    ]);
  });

  // In turn: no list, an empty one, a text without a year, a month above 12, an empty year, an
  // empty month, a fraction, and entries that are no texts.
  it.each([[undefined], [[]], [['bad']], [['13,x,2024']], [['1,x,']], [[',x,2024']], [['1.5,x,2024']], [[null, 3, {}]]])('holds no list for %j', (texts) => {
    expect(statementMonths(texts)).toBeUndefined();
  });

  it('skips the entries that are no texts and keeps the others', () => {
    expect(statementMonths(['1,x,2024', null, 7, '2,x,2024'])).toEqual([{ year: 2024, months: [1, 2] }]);
  });

  it('names the months in English', () => {
    expect([1, 2, 12].map(monthName)).toEqual(['January', 'February', 'December']);
  });
});
