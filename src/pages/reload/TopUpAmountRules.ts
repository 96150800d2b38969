import type { AppLocalizations } from '../../localization/AppLocalizations';
import { Money } from '../../util/Money';

/** Typed amounts are whole multiples of this many ringgit. */
const AMOUNT_STEP = 10;

/** What an amount field checks a typed amount against. */
export interface TopUpLimits {
  /** The smallest amount; none when there is no option to take it from. */
  readonly minimum?: number;
  readonly maximum: number;
}

/** The whole-ringgit text of an amount: its fraction is cut off. */
export function wholeText(amount: number): string {
  return String(Math.trunc(amount));
}

/** Keeps digits and one decimal point of a typed amount. */
export function filterAmountText(text: string): string {
  const kept = text.replace(/[^0-9.]/g, '');
  const dot = kept.indexOf('.');
  return dot < 0 ? kept : kept.slice(0, dot + 1) + kept.slice(dot + 1).replace(/\./g, '');
}

/** The value of a typed amount: 0 for an empty text, NaN for one that is no number. */
export function amountValue(text: string): number {
  if (text === '') return 0;
  return /^(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : Number.NaN;
}

/**
 * The error of a typed amount, each later failing rule replacing an earlier one: empty or below
 * the minimum, above the maximum, not a whole multiple of 10. None when the amount passes.
 */
export function topUpAmountError(texts: AppLocalizations, text: string, limits: TopUpLimits): string | undefined {
  const value = amountValue(text);
  let error: string | undefined;
  const minimum = limits.minimum;
  if (text === '' || Number.isNaN(value) || (minimum !== undefined && value < minimum)) {
    error = minimum === undefined ? texts.value('invalidAmount') : texts.minAmountErrMsg(wholeText(minimum));
  }
  if (text !== '' && value > limits.maximum) error = texts.maxAmountErrMsg(wholeText(limits.maximum));
  if (text !== '' && !(Number.isInteger(value) && value % AMOUNT_STEP === 0)) {
    error = texts.value('multipleAmount');
  }
  return error;
}

/**
 * The customer field's smallest amount: its first option, but never below the shortfall the page
 * was opened with, so that no top-up too small for the purchase can be paid. Without options the
 * shortfall alone is the minimum, rounded up to the step so that the minimum itself can be typed.
 * Compared in whole sen, so a shortfall worked out in floating point does not exceed an equal option.
 */
export function customerMinimum(options: readonly number[], minAmount: number | undefined): number | undefined {
  const first = options.at(0);
  const floorSen = minAmount === undefined ? 0 : Money.toSen(minAmount);
  if (floorSen <= 0) return first;
  if (first === undefined) return Math.ceil(floorSen / (AMOUNT_STEP * 100)) * AMOUNT_STEP;
  return Money.toSen(first) >= floorSen ? first : Money.fromSen(floorSen);
}

/** The customer's quick choices: more than six amounts show the first five and the last. */
export function shownTopUpOptions(options: readonly number[]): number[] {
  return options.length > 6 ? [...options.slice(0, 5), options[options.length - 1]] : [...options];
}

/** The agent's quick choices: the minimum and 100 to 400 above it, then the maximum. */
export function agentTopUpOptions(minimum: number, maximum: number): number[] {
  return [minimum, minimum + 100, minimum + 200, minimum + 300, minimum + 400, maximum];
}

/** The agent's commission on an amount at a discount percentage, in its shortest decimal form. */
export function agentCommissionText(amount: number, discount: number): string {
  return Money.realText(Money.fromSen(Math.round((Money.toSen(amount) * discount) / 100)));
}
