// What a top-up credits: the amount the payer chose. The payment method's charge is paid on top
// and kept by the gateway; an agent's reload is credited its tier's whole amount.
import { agentReloadCredit } from './agentTiers';
import type { CustomerRecord, Reference } from './records';
import { sen } from './wire';

/** The charge in sen of a payment method in the payer's council; 0 when it has none. */
export function methodCharge(reference: Reference, councilid: string, method: string): number {
  const option = reference.paymentOptions.find((o) => o.council === councilid && o.paymentid === method);
  const charge = Number(typeof option?.charge === 'string' ? option.charge.trim() : option?.charge);
  return option?.charge === undefined || option.charge === '' || !Number.isFinite(charge) || charge < 0 ? 0 : sen(charge);
}

/**
 * The credit that a payment of `paid` sen through `method` buys. A reload of the agent account is
 * priced by the agent's tiers; a payment that settles a purchase gets no tier discount.
 */
export function topUpCredit(reference: Reference, payer: CustomerRecord, paid: number, method: string, asAgent: boolean, forPurchase: boolean): number {
  const charge = methodCharge(reference, payer.councilid, method);
  const credited = asAgent && !forPurchase ? agentReloadCredit(reference.agentReloadList, paid, charge) : paid - charge;
  return Math.max(0, credited);
}
