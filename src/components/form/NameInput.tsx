import type { InputDecoration } from './InputDecoration';
import { InputValidators } from './InputValidators';
import { TextInput } from './TextInput';
import type { TextController } from './TextController';

export interface NameInputProps {
  readonly controller: TextController;
  readonly label: string;
  readonly enabled?: boolean;
  readonly inputDecoration?: InputDecoration;
  /** Marks the label as needed, where the form around marks its other needed fields. */
  readonly required?: boolean;
}

/** A name field: only an empty name fails. */
export function NameInput({ controller, label, enabled = true, inputDecoration, required = false }: NameInputProps) {
  return (
    <TextInput
      controller={controller}
      label={label}
      enabled={enabled}
      inputDecoration={inputDecoration}
      required={required}
      autoComplete="name"
      capitalization="none"
      validatorBuilder={(texts) => InputValidators.name(texts)}
    />
  );
}
