import { CombineValidator } from './CombineValidator';
import { AMOUNT_PATTERN, centStepValidator, isRangeValid } from './CurrencyChecks';
import { FormValidators } from './FormValidators';
import { InputFormatters } from './InputFormatters';
import { TextInput } from './TextInput';
import type { TextController } from './TextController';

export interface CurrencyInputProps {
  readonly controller: TextController;
  readonly label: string;
  readonly max?: number;
  readonly min?: number;
  /** The amount in sen must be a multiple of this whole, positive number. */
  readonly centStep?: number;
}

const FORMATTERS = [InputFormatters.allow(AMOUNT_PATTERN)];
const MAX_LENGTH = 8;

/** A ringgit amount with at most two decimals, between its bounds and in its steps. */
function CurrencyInputView({ controller, label, max, min, centStep }: CurrencyInputProps) {
  return (
    <TextInput
      controller={controller}
      label={label}
      keyboard="decimal"
      maxLength={MAX_LENGTH}
      inputFormatters={FORMATTERS}
      validatorBuilder={(texts) =>
        new CombineValidator([
          FormValidators.pattern(AMOUNT_PATTERN, texts.value('invalidAmount')),
          (text) => isRangeValid(texts, text, max, min),
          (text) => centStepValidator(text, centStep),
        ]).validator
      }
    />
  );
}

export const CurrencyInput = Object.assign(CurrencyInputView, { isRangeValid, centStepValidator });
