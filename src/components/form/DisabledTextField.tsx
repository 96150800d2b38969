import TextField from '@mui/material/TextField';
import type { Theme } from '@mui/material/styles';
import type { InputDecoration } from './InputDecoration';

export interface DisabledTextFieldProps {
  readonly label?: string;
  readonly value: string;
  /** Shows the value like normal text instead of greyed out. */
  readonly active?: boolean;
  readonly decoration?: InputDecoration;
}

function bodyColor(theme: Theme): string {
  return theme.typography.body2.color ?? theme.palette.text.primary;
}

/** A field that cannot be edited, showing `value`. */
export function DisabledTextField({ label, value, active = false, decoration }: DisabledTextFieldProps) {
  const shownLabel = decoration ? decoration.label : label;
  return (
    <TextField
      // A new value replaces the field instead of keeping the old text.
      key={value}
      fullWidth
      disabled
      label={shownLabel}
      placeholder={decoration?.hintText}
      defaultValue={value}
      size={decoration?.isDense ? 'small' : undefined}
      slotProps={{ htmlInput: { 'aria-label': shownLabel === undefined ? label : undefined } }}
      sx={
        active
          ? (theme) => ({
              // The colour of the large body text, so the value reads like normal text.
              '& .MuiInputBase-input.Mui-disabled': { WebkitTextFillColor: bodyColor(theme), color: bodyColor(theme) },
              '& .MuiInputLabel-root.Mui-disabled': { color: theme.palette.text.secondary },
            })
          : undefined
      }
    />
  );
}
