import { CombineValidator } from '../../../components/form/CombineValidator';
import type { Validator } from '../../../components/form/FormValidators';
import { FormValidators } from '../../../components/form/FormValidators';
import { Format } from '../../../components/Format';
import type { AppLocalizations } from '../../../localization/AppLocalizations';

/** The reason of a replacement: at least this many characters, and no more than the maximum. */
export const REASON_MIN_LENGTH = 7;
export const REASON_MAX_LENGTH = 20;

/** The reason's check: fewer than the minimum of characters fails. */
export const reasonValidator: Validator = new CombineValidator([FormValidators.minLength(REASON_MIN_LENGTH, `At-least ${REASON_MIN_LENGTH} characters required.`)]).validator;

/** The confirm button: a free replacement is an update, any other one is paid with its fee. */
export function confirmText(texts: AppLocalizations, fee: number): string {
  return fee === 0 ? texts.value('update') : `${texts.value('pay')} ${Format.currency(fee)}`;
}

/** The rows the user confirms: the chosen vehicle and the fee. */
export function replacementRows(texts: AppLocalizations, vehicleId: string | undefined, fee: number): Map<string, string> {
  return new Map([
    [texts.value('vehicle'), vehicleId ?? ''],
    [texts.value('amount'), Format.currency(fee)],
  ]);
}
