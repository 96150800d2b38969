import type { InputDecoration } from './InputDecoration';
import { InputFormatters } from './InputFormatters';
import { InputValidators } from './InputValidators';
import { TextInput } from './TextInput';
import type { TextController } from './TextController';

export interface PhoneInputProps {
  readonly controller: TextController;
  readonly label: string;
  readonly enabled?: boolean;
  readonly inputDecoration?: InputDecoration;
  /** An empty number fails only when required. Default true. */
  readonly required?: boolean;
}

const FORMATTERS = [InputFormatters.allow('[+0-9]'), InputFormatters.phoneLength];

/** A phone number: digits and a leading "+", as long as its prefix allows. */
export function PhoneInput({ controller, label, enabled = true, inputDecoration, required = true }: PhoneInputProps) {
  return (
    <TextInput
      controller={controller}
      label={label}
      enabled={enabled}
      inputDecoration={inputDecoration}
      keyboard="phone"
      autoComplete="tel"
      inputFormatters={FORMATTERS}
      validatorBuilder={(texts) => InputValidators.phone(texts, required)}
    />
  );
}
