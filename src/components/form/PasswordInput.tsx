import { InputValidators, PASSWORD_MAX_LENGTH } from './InputValidators';
import { TextInput } from './TextInput';
import type { TextController } from './TextController';

export interface PasswordInputProps {
  readonly controller: TextController;
  readonly enabled: boolean;
  readonly label: string;
  /** "current-password" where the user signs in, "new-password" where one is chosen. */
  readonly autoComplete?: string;
}

/** A hidden password of 4 to 20 characters. */
export function PasswordInput({ controller, enabled, label, autoComplete }: PasswordInputProps) {
  return (
    <TextInput
      controller={controller}
      label={label}
      enabled={enabled}
      keyboard="visiblePassword"
      obscure
      maxLength={PASSWORD_MAX_LENGTH}
      autoComplete={autoComplete}
      validatorBuilder={(texts) => InputValidators.password(texts)}
    />
  );
}
