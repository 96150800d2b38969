/*
 * Checks which credit is worked back from a payment, first without and then with a charge, using
 * one tier table. Payments and credits are in sen, while the tiers' amounts are in RM.
 */
import { describe, expect, it } from 'vitest';
import { agentReloadCredit } from './agentTiers';

/**
 * Out of order on purpose, since the highest tier reached must be found whatever the listing.
 */
const tiers = [
  { reloadamt: 100.0, discount: 2.0 },
  { reloadamt: 1000.0, discount: 5.0 },
  { reloadamt: 500.0, discount: 3.0 },
];

describe("the agent's reload credit", () => {
  it.each([
    ['the smallest tier', 9800, 10000],
    ['a tier in the middle, listed out of order', 48500, 50000],
    ['the highest tier', 95000, 100000],
    ['an amount between tiers, at the lower tier', 29400, 30000],
    ['an amount in sen that the discount rounded', 12098, 12345],
    ['a payment below every tier', 5000, 5000],
    // Just under a tier, the price of the amount typed equals that of an amount of the tier above.
    ['RM 980 at the middle tier, not RM 1,000.63 at the highest', 95060, 98000],
    ['RM 990 at the middle tier, not RM 1,010.84 at the highest', 96030, 99000],
    ['RM 1,000 at the highest tier, not RM 979.38 at the middle', 95000, 100000],
  ])('%s', (_name, paid, credited) => {
    expect(agentReloadCredit(tiers, paid)).toBe(credited);
  });

  it('credits what was paid without tiers', () => {
    expect(agentReloadCredit([], 48500)).toBe(48500);
  });
});

describe("the agent's reload credit with the method's charge", () => {
  // In the last case (98000 + 150) less 3% is 95205.5, paid as 95206. Worked back, that gives
  // 98151 - 150 = 98001, within two sen of 98000, which is credited.
  it.each([
    ['the smallest tier and a RM 1.00 charge', 9898, 100, 10000],
    ['the highest tier and a RM 1.00 charge', 95095, 100, 100000],
    ['a payment below every tier', 5100, 100, 5000],
    ['RM 980 at the middle tier and a RM 1.50 charge, its price rounded to the sen', 95206, 150, 98000],
  ])('%s', (_name, paid, charge, credited) => {
    expect(agentReloadCredit(tiers, paid, charge)).toBe(credited);
  });
});
