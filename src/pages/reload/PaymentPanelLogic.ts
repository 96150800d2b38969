import type { PaymentMethod } from '../../model/entity/local/PaymentMethod';
import type { ThresholdList } from '../../model/ThresholdList';
import { Money } from '../../util/Money';

/** A method's charge read as ringgit: 0 when absent or not a number. */
export function chargeOf(method: PaymentMethod | undefined): number {
  const charge = method?.charge === undefined ? Number.NaN : Number(method.charge.trim());
  return method?.charge?.trim() === '' || !Number.isFinite(charge) ? 0 : charge;
}

/**
 * The amount paid: the selected amount plus the method's charge, less the discount percentage,
 * rounded to whole sen. No amount gives 0.
 */
export function getTotalAmount(selected: number | undefined, method: PaymentMethod | undefined, discount: number): number {
  if (selected === undefined) return 0;
  const baseSen = Money.toSen(selected) + (method === undefined ? 0 : Money.toSen(chargeOf(method)));
  return Money.fromSen(Math.round((baseSen * (100 - discount)) / 100));
}

/** The tiers' discount percentage for an amount: 0 without tiers or a value. */
export function getDiscount(tiers: ThresholdList<number> | undefined, amount: number | undefined): number {
  if (tiers === undefined || amount === undefined) return 0;
  return tiers.get(amount) ?? 0;
}

/** Pay is offered for an amount above 1.00 with no amount error. */
export function canPay(selected: number | undefined, amountError: string | undefined): boolean {
  return selected !== undefined && Money.toSen(selected) > 100 && amountError === undefined;
}
