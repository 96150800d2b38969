import Checkbox from '@mui/material/Checkbox';
import { useValueFormField } from './Form';
import type { Validator } from './FormValidators';

export interface CheckboxFormFieldProps {
  /** A white border for dark backgrounds, else black. */
  readonly dark: boolean;
  readonly onChanged?: (value: boolean) => void;
  readonly validator?: Validator<boolean>;
  readonly initialValue?: boolean;
  /** The check box's name for screen readers, where no visible label is tied to it. */
  readonly 'aria-label'?: string;
  readonly 'aria-labelledby'?: string;
}

/**
 * A compact tick box of the form around it. It never shows its own message: only the form's
 * validation runs its check, and the caller shows the message where it wants.
 */
export function CheckboxFormField({ dark, onChanged, validator, initialValue = false, ...aria }: CheckboxFormFieldProps) {
  const field = useValueFormField<boolean>(initialValue, validator);
  return (
    <Checkbox
      size="small"
      checked={field.value}
      onChange={(_event, checked) => {
        field.didChange(checked);
        onChanged?.(checked);
      }}
      slotProps={{ input: { 'aria-label': aria['aria-label'], 'aria-labelledby': aria['aria-labelledby'] } }}
      sx={{
        p: 0,
        m: '4px',
        color: dark ? 'common.white' : 'common.black',
        '&.Mui-checked': { color: 'primary.main' },
        '& .MuiSvgIcon-root': { fontSize: 22 },
      }}
    />
  );
}
