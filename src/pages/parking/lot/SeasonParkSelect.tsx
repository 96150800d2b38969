import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { useFormField } from '../../../components/form/Form';
import { useAppLocalizations } from '../../../localization/useAppLocalizations';

export interface SeasonParkSelectProps<T extends string | number> {
  readonly label: string;
  readonly value: T | undefined;
  readonly options: readonly { readonly value: T; readonly label: ReactNode }[];
  readonly onChange: (value: T) => void;
  readonly required?: boolean;
  readonly disabled?: boolean;
  /** Rows taller than one line (the rate choice). */
  readonly itemHeight?: number;
}

/** A drop-down field of the form around it; a required one fails with "<label> is required" while empty. */
export function SeasonParkSelect<T extends string | number>({ label, value, options, onChange, required = false, disabled = false, itemHeight }: SeasonParkSelectProps<T>) {
  const texts = useAppLocalizations();
  const index = options.findIndex((option) => option.value === value);
  const field = useFormField<T | undefined>({
    read: () => (index < 0 ? undefined : value),
    validator: required ? (current) => (current === undefined ? texts.fieldRequired(label) : undefined) : undefined,
  });
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={index < 0 ? '' : String(index)}
      disabled={disabled}
      error={field.errorText !== undefined}
      helperText={field.errorText}
      // A required field is marked in its label (an asterisk), so an unfilled one tells why its step cannot go on.
      slotProps={{ inputLabel: { required } }}
      onChange={(event) => {
        const chosen = options[Number(event.target.value)];
        if (chosen === undefined) return;
        onChange(chosen.value);
        field.didChange();
      }}
    >
      {options.map((option, position) => (
        <MenuItem key={String(option.value)} value={String(position)} sx={itemHeight === undefined ? undefined : { minHeight: itemHeight }}>
          {option.label}
        </MenuItem>
      ))}
    </TextField>
  );
}
