/*
 * Wraps the shared TextInput for a plate. The caller owns the text through the controller, while
 * this component fixes the formatters, the keyboard capitals and the validator and keeps no state
 * of its own.
 */
import type { CSSProperties } from 'react';
import type { InputDecoration } from './InputDecoration';
import { InputFormatters } from './InputFormatters';
import { InputValidators } from './InputValidators';
import { TextInput } from './TextInput';
import type { TextController } from './TextController';

export interface VehicleLicenseInputProps {
  readonly controller: TextController;
  readonly label: string;
  readonly autoFocus?: boolean;
  readonly enabled?: boolean;
  readonly inputDecoration?: InputDecoration;
  readonly style?: CSSProperties;
}

/**
 * Capitals come before the character filter, which admits no small letters: typed 'wxy-12 34' ends
 * as 'WXY1234'. The array is held outside the component, so each render passes the same one.
 */
const FORMATTERS = [InputFormatters.upperCase, InputFormatters.allow('[A-Z0-9]'), InputFormatters.length];

/** A licence plate: capitals and digits only, at most 20, whatever was typed or pasted. */
export function VehicleLicenseInput({ controller, label, autoFocus = false, enabled = true, inputDecoration, style }: VehicleLicenseInputProps) {
  return (
    <TextInput
      controller={controller}
      label={label}
      autoFocus={autoFocus}
      enabled={enabled}
      inputDecoration={inputDecoration}
      style={style}
      capitalization="characters"
      autoComplete="off"
      inputFormatters={FORMATTERS}
      validatorBuilder={(texts) => InputValidators.vehicleLicense(texts)}
    />
  );
}
