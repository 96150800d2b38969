import type { Customer } from '../../model/entity/service/Customer';
import { failureText } from '../../util/AppException';

export interface ProfileSubmitInput {
  /** Whether the form's fields pass (their messages are shown). */
  readonly valid: boolean;
  /** The edited copy. */
  readonly copy: Customer;
  /** The profile as held before the edit; none when it is not known. */
  readonly held: Customer | undefined;
  /** Sends the copy: true when the server took it. */
  readonly update: (copy: Customer) => Promise<boolean | undefined>;
  /** The text shown when the server refuses the change. */
  readonly refusedText: string;
}

/** What the edit dialog does next: stay open (with a message when one is given), or close. */
export type ProfileSubmitOutcome =
  | { readonly close: false; readonly error?: string }
  | { readonly close: true; readonly phoneChanged: boolean };

/**
 * Submits the profile edit. Nothing changed: the dialog closes without a call, even when a stored
 * value fails the checks. A change that fails the checks keeps the dialog open; a change the
 * server refuses, or a failed call, keeps it open with the message and the entered values.
 */
export async function submitProfile({ valid, copy, held, update, refusedText }: ProfileSubmitInput): Promise<ProfileSubmitOutcome> {
  const changed = held === undefined || copy.nameOrMobileChanged(held);
  if (!changed) return { close: true, phoneChanged: false };
  if (!valid) return { close: false };
  try {
    if ((await update(copy)) !== true) return { close: false, error: refusedText };
  } catch (error) {
    return { close: false, error: failureText(error) };
  }
  return { close: true, phoneChanged: held === undefined || copy.mobileChanged(held) };
}
