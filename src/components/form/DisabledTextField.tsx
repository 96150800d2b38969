import TextField from '@mui/material/TextField';
import type { InputDecoration } from './InputDecoration';

export interface DisabledTextFieldProps {
  readonly label?: string;
  readonly value: string;
  /** Shows the value like normal text instead of greyed out. */
  readonly active?: boolean;
  readonly decoration?: InputDecoration;
  /** A tap on the field (only an active field is tapped on purpose). */
  readonly onClick?: () => void;
}

/** A field that cannot be edited, showing `value`. */
export function DisabledTextField({ label, value, active = false, decoration, onClick }: DisabledTextFieldProps) {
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
      onClick={onClick}
      size={decoration?.isDense ? 'small' : undefined}
      slotProps={{ htmlInput: { 'aria-label': shownLabel === undefined ? label : undefined } }}
      sx={
        active
          ? (theme) => ({
              cursor: onClick ? 'pointer' : undefined,
              '& .MuiInputBase-input.Mui-disabled': { WebkitTextFillColor: theme.palette.text.primary, color: theme.palette.text.primary, cursor: onClick ? 'pointer' : undefined },
              '& .MuiInputLabel-root.Mui-disabled': { color: theme.palette.text.secondary },
              '& .MuiInputBase-root.Mui-disabled': { cursor: onClick ? 'pointer' : undefined },
            })
          : undefined
      }
    />
  );
}
