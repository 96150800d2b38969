import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useFormField } from './Form';
import type { Validator } from './FormValidators';

/** Draws the field from its current message. */
export type NoInputFieldBuilder = (errorText: string | undefined) => ReactNode;

export interface NoInputValidatorFieldProps {
  /** Decides from the state of other fields or of the screen; its value is always none. */
  readonly validator: Validator<never>;
  readonly builder?: NoInputFieldBuilder;
}

/** The message in the small body style and the error colour, 15 px below what stands above. */
export const defaultNoInputFieldBuilder: NoInputFieldBuilder = (errorText) =>
  errorText === undefined ? (
    <Box />
  ) : (
    <Typography variant="caption" component="p" role="alert" color="error" sx={{ pt: '15px' }}>
      {errorText}
    </Typography>
  );

/**
 * A field with no input that takes part in the form's validation: a check that spans several
 * fields shows its message here once the user has changed the form.
 */
export function NoInputValidatorField({ validator, builder = defaultNoInputFieldBuilder }: NoInputValidatorFieldProps) {
  const field = useFormField<never>({ read: () => undefined, validator, afterFormInteraction: true });
  return <>{builder(field.errorText)}</>;
}
