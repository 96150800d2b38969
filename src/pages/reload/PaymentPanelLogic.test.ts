/*
 * Checks the arithmetic behind the pay button and the rule that enables it, using one small tier
 * table and a factory for methods with a given charge.
 */
import { describe, expect, it } from 'vitest';
import { PaymentMethod } from '../../model/entity/local/PaymentMethod';
import { DoubleThresholdList, ThresholdItem } from '../../model/ThresholdList';
import { canPay, getDiscount, getTotalAmount } from './PaymentPanelLogic';

const tiers = new DoubleThresholdList([new ThresholdItem(100, 2), new ThresholdItem(500, 5)]);
const method = (charge?: string) => new PaymentMethod('FPX', 'FPX', charge);

describe('the total on the pay button', () => {
  it.each([
    ['50 with a charge of 1.50', 50, method('1.50'), 0, 51.5],
    ['50 with a charge that is no number', 50, method('abc'), 0, 50],
    ['50 with no charge', 50, method(undefined), 0, 50],
    ['50 with no method chosen', 50, undefined, 0, 50],
    ['agent 100 at 2%', 100, method(undefined), getDiscount(tiers, 100), 98],
    ['agent 500 at 5%', 500, method(undefined), getDiscount(tiers, 500), 475],
    ['a fixed 150.00 plus its charge', 150, method('1.00'), 0, 151],
    ['sums that drift in floating point', 10.1, method('20.2'), 0, 30.3],
    ['a discount that leaves half a sen', 10.01, method(undefined), 5, 9.51],
    ['no amount', undefined, method('1.50'), 0, 0],
  ])('%s', (_name, amount, chosen, discount, total) => {
    // Exact comparison works because sums are made in whole sen: 10.1 + 20.2 drifts in floating
    // point, but 1010 + 2020 gives 30.3. Likewise 1001 sen less 5% is 950.95, rounded to 951.
    expect(getTotalAmount(amount, chosen, discount)).toBe(total);
  });

  it('takes the discount of the tier at or below the amount', () => {
    // The 50 lies below the first threshold and still gets that tier's 2%.
    expect([50, 100, 499, 500, 5000].map((amount) => getDiscount(tiers, amount))).toEqual([2, 2, 2, 5, 5]);
    expect(getDiscount(undefined, 100)).toBe(0);
  });

  it.each([
    [undefined, undefined, false],
    [1, undefined, false],
    [1.01, undefined, true],
    [50, 'error', false],
    [0, undefined, false],
  ])('pay with %s and error %s is %s', (amount, error, enabled) => {
    // An amount of 1 is exactly 100 sen and is refused; 1.01 is the first accepted.
    expect(canPay(amount, error)).toBe(enabled);
  });
});
