import type { AppLocalizations } from '../../localization/AppLocalizations';
import { CombineValidator } from './CombineValidator';
import { EmailValidator } from './EmailValidator';
import { FormValidators, type Validator } from './FormValidators';

// The checks of each kind of input, built from the texts of the display language. Each check
// runs in the order given and the first message wins.

/** A phone number: "0" and 8 to 10 digits, or "00" or "+", a two-digit country code and 8 to 10 digits. */
export const PHONE_PATTERN = /^(((00|\+)[0-9]{2})|0)[0-9]{8,10}$/;
/** A plate holds a letter followed, somewhere after it, by a digit. */
export const LICENSE_PATTERN = /[A-Z][A-Z0-9]*[0-9][A-Z0-9]*/;
/** Six digits in a row. */
export const SMS_CODE_PATTERN = /\d{6}/;
export const PASSWORD_MIN_LENGTH = 4;
export const PASSWORD_MAX_LENGTH = 20;
export const SMS_CODE_LENGTH = 6;
export const LICENSE_MIN_LENGTH = 2;
export const LICENSE_MAX_LENGTH = 20;

export const InputValidators = {
  email(texts: AppLocalizations, required = true): Validator {
    return new CombineValidator([
      ...(required ? [FormValidators.required(texts.value('emailRequired'))] : []),
      new EmailValidator(texts.value('invalidEmail')).validator,
    ]).validator;
  },

  /** Only the absent or empty name fails; a name of spaces passes. */
  name(texts: AppLocalizations): Validator {
    return (text) => (text === undefined || text === '' ? texts.value('emptyName') : undefined);
  },

  password(texts: AppLocalizations): Validator {
    return FormValidators.chain([FormValidators.minLength(PASSWORD_MIN_LENGTH, texts.value('invalidPasswordLength', [PASSWORD_MIN_LENGTH]))]);
  },

  phone(texts: AppLocalizations, required = true): Validator {
    return new CombineValidator([
      ...(required ? [FormValidators.required(texts.value('phoneRequired'))] : []),
      FormValidators.pattern(PHONE_PATTERN, texts.value('invalidPhone')),
    ]).validator;
  },

  /**
   * Exactly six digits. A pattern check alone passes the empty text, which would let a form go on
   * without its code: the empty code fails with the same message.
   */
  smsCode(texts: AppLocalizations): Validator {
    const message = texts.value('invalidPhone');
    return new CombineValidator([FormValidators.required(message), FormValidators.pattern(SMS_CODE_PATTERN, message)]).validator;
  },

  vehicleLicense(texts: AppLocalizations): Validator {
    return FormValidators.chain([
      FormValidators.required(texts.value('emptyLicense')),
      FormValidators.lengthRange(LICENSE_MIN_LENGTH, LICENSE_MAX_LENGTH, texts.value('inputOutOfRange')),
      FormValidators.pattern(LICENSE_PATTERN, texts.value('invalidLicense')),
    ]);
  },
} as const;
