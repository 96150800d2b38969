/*
 * Checks the rules for top-up amounts: which typed text is accepted, what minimum a customer gets,
 * which quick choices appear and how commission is written. The last group covers the conversion
 * of ringgit to sen that keeps such sums exact.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../localization/AppLocalizations';
import { agentCommissionText, agentTopUpOptions, customerMinimum, shownTopUpOptions, topUpAmountError } from './TopUpAmountRules';
import { topUpOptionsFrom } from '../../components/payment/TopUpOptionsCache';
import { Money } from '../../util/Money';

/**
 * Short templates make each expected string show both the message chosen and the limit put into
 * it.
 */
const texts = new AppLocalizations({
  minAmountErrMsg: 'min {0}',
  maxAmountErrMsg: 'max {0}',
  multipleAmount: 'multiple',
  invalidAmount: 'invalid',
});

describe('typed top-up amounts', () => {
  // The cases fix the order of the checks. 5 and 2005 break a limit but report the multiple of 10
  // first, while 2010 passes that check and fails on the maximum. Empty text reports the minimum,
  // or counts as invalid when there is none.
  it.each([
    ['5', 10, 2000, 'multiple'],
    ['15', 10, 2000, 'multiple'],
    ['2005', 10, 2000, 'multiple'],
    ['2010', 10, 2000, 'max 2000'],
    ['2000', 10, 2000, undefined],
    ['20', 10, 2000, undefined],
    ['', 10, 2000, 'min 10'],
    ['10.5', 10, 2000, 'multiple'],
    ['0', 10, 2000, 'min 10'],
    ['5010', 100, 5000, 'max 5000'],
    ['90', 100, 5000, 'min 100'],
    ['.', 10, 2000, 'multiple'],
    ['', undefined, 2000, 'invalid'],
    ['30', undefined, 2000, undefined],
  ])('%j with minimum %s and maximum %s gives %s', (text, minimum, maximum, error) => {
    expect(topUpAmountError(texts, text, { minimum, maximum })).toBe(error);
  });
});

describe("the customer field's minimum", () => {
  // Rounding up to 10 happens only without options: 55 becomes 60, but 35 against options of 10
  // and 20 stays 35. With options, the larger of the first option and the shortfall wins.
  it.each<[string, number[], number | undefined, number | undefined]>([
    ['the first option without a shortfall', [10, 20], undefined, 10],
    ['no minimum without options or shortfall', [], undefined, undefined],
    ['the shortfall rounded up to a multiple of 10 without options', [], 55, 60],
    ['a shortfall that is a multiple of 10 as it is', [], 40, 40],
    ['a shortfall of a few sen as the first step', [], 0.5, 10],
    ['the first option when it covers the shortfall', [50, 100], 35, 50],
    ['the shortfall when it is above the first option', [10, 20], 35, 35],
    ['an option equal to a shortfall worked out in floating point', [20], 30.3 - 10.3, 20],
    ['a floating-point shortfall without options', [], 30.3 - 10.3, 20],
    ['the first option for a shortfall of nothing', [10], 0, 10],
  ])('is %s', (_name, options, minAmount, minimum) => {
    expect(customerMinimum(options, minAmount)).toBe(minimum);
  });
});

describe('quick choices', () => {
  it.each([
    [[10, 20, 30, 40, 50, 60, 70, 80, 90], [10, 20, 30, 40, 50, 90]],
    [[10, 20, 30, 40, 50, 60], [10, 20, 30, 40, 50, 60]],
    [[10], [10]],
  ])('%j shows %j', (options, shown) => {
    // Up to six amounts are shown whole; beyond that, the first five and the last remain, so 60,
    // 70 and 80 drop out.
    expect(shownTopUpOptions(options)).toEqual(shown);
  });

  it('keeps the amounts at least the minimum in server order', () => {
    // A minimum of 35 removes 10 and 20. The next case shows that the list is filtered but not
    // sorted.
    expect(topUpOptionsFrom([10, 20, 50, 100], 35)).toEqual([50, 100]);
    expect(topUpOptionsFrom([100, 50, 20], 20)).toEqual([100, 50, 20]);
    // A missing amount is read as 0, and stays in the list when no minimum is given.
    expect(topUpOptionsFrom([10, undefined], undefined)).toEqual([10, 0]);
    // A shortfall worked out in floating point still keeps the amount equal to it.
    expect(topUpOptionsFrom([10, 20], 30.3 - 10.3)).toEqual([20]);
  });

  it('offers the agent the minimum, four steps above it and the maximum', () => {
    expect(agentTopUpOptions(100, 5000)).toEqual([100, 200, 300, 400, 500, 5000]);
  });

  it.each([
    [500, 5, '25.0'],
    [100, 2, '2.0'],
    [150, 3, '4.5'],
    [0, 2, '0.0'],
  ])('commission on %s at %s%% is %s', (amount, discount, text) => {
    // One decimal is written even for whole results: 500 at 5% is 25.0, and 150 at 3% is 4.5.
    expect(agentCommissionText(amount, discount)).toBe(text);
  });
});

describe('money in sen', () => {
  it.each([
    [10.1 + 20.2, 3030],
    [1.005, 101],
    [-2.5, -250],
    [0.1 + 0.2, 30],
  ])('%s ringgit is %s sen', (ringgit, sen) => {
    // 1.005 times 100 falls just under 100.5 in floating point, so plain rounding would give 100
    // where 101 is expected.
    expect(Money.toSen(ringgit)).toBe(sen);
  });

  it.each([
    [12.5, '12.50'],
    [1234.5, '1234.50'],
    [0.1 + 0.2, '0.30'],
    [30000, '30000.00'],
  ])('%s is written %s for a gateway', (ringgit, text) => {
    // Two decimals and no thousands separator, so 30000 becomes 30000.00.
    expect(Money.fixed2(ringgit)).toBe(text);
  });
});
