// The agent's reload tiers: an agent who reloads at least a tier's amount pays that amount (with
// the payment method's charge) less the tier's discount, and is credited the whole amount.
import type { Json } from './wire';
import { sen } from './wire';

interface Tier {
  /** The smallest reload of the tier, in sen. */
  readonly threshold: number;
  /** Percent off the price. */
  readonly discount: number;
}

function tiersOf(list: readonly Json[]): Tier[] {
  return list
    .map((tier) => ({ threshold: sen(Number(tier.reloadamt)), discount: Number(tier.discount) }))
    .filter((tier) => Number.isFinite(tier.threshold) && tier.discount >= 0 && tier.discount < 100)
    .sort((a, b) => b.threshold - a.threshold);
}

/**
 * The credit that an agent's payment of `paid` sen buys when the method charges `charge` sen: the
 * amount whose tier price (amount and charge, less the tier's discount) is what was paid. The
 * highest tier that the amount reaches counts; a payment below every tier buys its own amount
 * less the charge. Only the price reaches the server, so two amounts one sen apart at the edge of
 * a tier may buy the same credit; the higher tier is taken then.
 */
export function agentReloadCredit(list: readonly Json[], paid: number, charge = 0): number {
  for (const tier of tiersOf(list)) {
    const amount = Math.round((paid * 100) / (100 - tier.discount)) - charge;
    if (amount >= tier.threshold) return amount;
  }
  return paid - charge;
}
