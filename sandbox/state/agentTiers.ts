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

/** The step of the amounts an agent types or picks: whole multiples of RM 10, in sen. */
const TYPED_STEP = 1000;

/**
 * The credit that an agent's payment of `paid` sen buys when the method charges `charge` sen: the
 * amount whose tier price (amount and charge, less the tier's discount) is what was paid, and
 * whose tier is the highest one it reaches. Only the price reaches the server, and near a tier's
 * threshold two amounts of two tiers can cost the same: the one that is a whole multiple of RM 10
 * (what the agent can type) is taken then, and an amount worked back to within two sen of such a
 * multiple (the price was rounded to the sen) is that multiple. A payment below every tier buys
 * its own amount less the charge.
 */
export function agentReloadCredit(list: readonly Json[], paid: number, charge = 0): number {
  const tiers = tiersOf(list);
  const tierOf = (amount: number) => tiers.find((tier) => amount >= tier.threshold);
  const candidates: number[] = [];
  for (const tier of tiers) {
    const worked = Math.round((paid * 100) / (100 - tier.discount)) - charge;
    const typed = Math.round(worked / TYPED_STEP) * TYPED_STEP;
    const amount = Math.abs(typed - worked) <= 2 ? typed : worked;
    if (tierOf(amount) === tier) candidates.push(amount);
  }
  return candidates.find((amount) => amount % TYPED_STEP === 0) ?? candidates[0] ?? paid - charge;
}
