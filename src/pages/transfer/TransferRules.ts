import { parseAmount } from '../../components/form/CurrencyChecks';
import type { AppLocalizations } from '../../localization/AppLocalizations';

/** The smallest amount that can be sent. */
export const MIN_TRANSFER = 0.1;

/** A field's text, or none when it is empty. */
export function optionalText(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The amount typed, read as the amount field's checks read it; text that is not a number counts as 0. */
export function amountOf(text: string): number {
  return parseAmount(text) ?? 0;
}

/** Exactly one of e-mail and phone names the receiver. */
export function onlyOneEmailOrPhone(texts: AppLocalizations, email: string | undefined, phone: string | undefined): string | undefined {
  return (email === undefined) === (phone === undefined) ? texts.value('onlyOneEmailOrPhone') : undefined;
}
