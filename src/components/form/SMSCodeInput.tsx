/*
 * Sets up the shared text input for a message code: typing stops at the length limit, while the
 * number keyboard is only a hint, so other characters are left to the validator.
 */
import { InputValidators, SMS_CODE_LENGTH } from './InputValidators';
import { TextInput } from './TextInput';
import type { TextController } from './TextController';

export interface SMSCodeInputProps {
  readonly controller: TextController;
  readonly label: string;
}

/** The six-digit code of a text message. */
export function SMSCodeInput({ controller, label }: SMSCodeInputProps) {
  return (
    <TextInput
      controller={controller}
      label={label}
      keyboard="number"
      maxLength={SMS_CODE_LENGTH}
      autoComplete="one-time-code"
      validatorBuilder={(texts) => InputValidators.smsCode(texts)}
    />
  );
}
