import type { AppLocalizations } from '../../localization/AppLocalizations';

/** The smallest amount that can be sent. */
export const MIN_TRANSFER = 0.1;

/** A field's text, or none when it is empty. */
export function optionalText(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The amount typed; text that is not a number counts as 0. */
export function amountOf(text: string): number {
  const value = Number(text.trim());
  return text.trim() === '' || !Number.isFinite(value) ? 0 : value;
}

/** Exactly one of e-mail and phone names the receiver. */
export function onlyOneEmailOrPhone(texts: AppLocalizations, email: string | undefined, phone: string | undefined): string | undefined {
  return (email === undefined) === (phone === undefined) ? texts.value('onlyOneEmailOrPhone') : undefined;
}
