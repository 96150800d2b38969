import type { InputDecoration } from './InputDecoration';
import { InputValidators } from './InputValidators';
import { TextInput } from './TextInput';
import type { TextController } from './TextController';

export interface NameInputProps {
  readonly controller: TextController;
  readonly label: string;
  readonly enabled?: boolean;
  readonly inputDecoration?: InputDecoration;
}

/** A name field: only an empty name fails. */
export function NameInput({ controller, label, enabled = true, inputDecoration }: NameInputProps) {
  return (
    <TextInput
      controller={controller}
      label={label}
      enabled={enabled}
      inputDecoration={inputDecoration}
      autoComplete="name"
      capitalization="none"
      validatorBuilder={(texts) => InputValidators.name(texts)}
    />
  );
}
