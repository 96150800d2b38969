import type { InputDecoration } from './InputDecoration';
import { InputValidators } from './InputValidators';
import { TextInput } from './TextInput';
import type { TextController } from './TextController';

export interface EmailInputProps {
  readonly controller: TextController;
  readonly label: string;
  readonly enabled?: boolean;
  readonly inputDecoration?: InputDecoration;
  /** An empty address fails only when required. Default true. */
  readonly required?: boolean;
  readonly autoComplete?: string;
}

/** An e-mail address field. */
export function EmailInput({ controller, label, enabled = true, inputDecoration, required = true, autoComplete }: EmailInputProps) {
  return (
    <TextInput
      controller={controller}
      label={label}
      enabled={enabled}
      inputDecoration={inputDecoration}
      keyboard="emailAddress"
      // Phones would otherwise start an address with a capital.
      capitalization="none"
      autoComplete={autoComplete ?? 'email'}
      validatorBuilder={(texts) => InputValidators.email(texts, required)}
    />
  );
}
