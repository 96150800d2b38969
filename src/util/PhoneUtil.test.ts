/*
 * Checks the exact texts that PhoneUtil gives for full and censored numbers.
 */
import { describe, expect, it } from 'vitest';
import { PhoneUtil } from './PhoneUtil';

describe('PhoneUtil', () => {
  it.each([
    ['+60123456789', '+60123456789'],
    ['0123456789', '+60123456789'],
    ['60123456789', '+60123456789'],
    ['123456789', '+6123456789'],
    ['+6581234567', '+6581234567'],
    ['+14155550100', '+14155550100'],
    ['006581234567', '+6581234567'],
  ])('fullNumber(%j) is %j', (number, full) => {
    // The order of the prefix checks matters: "006581234567" must be caught by its "00", or it
    // would become "+6006581234567".
    expect(PhoneUtil.fullNumber(number)).toBe(full);
  });

  it.each([
    ['0123456789', 'xxx-xxx-...789'],
    ['12', 'xxx-xxx-...12'],
  ])('censor(%j) is %j', (number, shown) => {
    expect(PhoneUtil.censor(number)).toBe(shown);
  });
});
