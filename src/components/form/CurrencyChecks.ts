import type { AppLocalizations } from '../../localization/AppLocalizations';
import { real } from '../../model/converters/JsonValue';

/** The leading amount of a text: digits, then optionally a point and at most two decimals. */
export const AMOUNT_PATTERN = /^\d+(\.\d{0,2})?/;

/** The text as a decimal number ("12", "12.5", "12."), or nothing when it does not read as one. */
export function parseAmount(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return undefined;
  return Number(trimmed);
}

/**
 * Below the minimum, else above the maximum, gives its message with that bound. A text that does
 * not read as a number counts as 0.
 */
export function isRangeValid(texts: AppLocalizations, text: string | undefined, max?: number, min?: number): string | undefined {
  const amount = parseAmount(text ?? '') ?? 0;
  if (min !== undefined && amount < min) return texts.value('invalidAmountLess', [real(min)]);
  if (max !== undefined && amount > max) return texts.value('invalidAmountMore', [real(max)]);
  return undefined;
}

/**
 * The amount in sen must be a multiple of `centStep`. The message is in English in every
 * language, in sen below one ringgit and in whole ringgit from one ringgit up.
 */
export function centStepValidator(text: string | undefined, centStep?: number): string | undefined {
  if (centStep === undefined) return undefined;
  const amount = parseAmount(text ?? '');
  if (amount === undefined) return undefined;
  const cents = Math.round(amount * 100);
  if (cents % centStep === 0) return undefined;
  const [step, unit] = centStep < 100 ? [centStep, 'sen'] : [Math.trunc(centStep / 100), 'RM'];
  return `Should be a multiple of ${step} ${unit}`;
}
