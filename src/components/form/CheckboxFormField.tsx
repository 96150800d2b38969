import { useRef, useState } from 'react';
import Checkbox from '@mui/material/Checkbox';
import { useFormField } from './Form';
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
  const [value, setValue] = useState(initialValue);
  // The form may ask for the value before this box is drawn again.
  const current = useRef(initialValue);
  const field = useFormField<boolean>({ read: () => current.current, validator, autovalidateMode: 'disabled' });
  return (
    <Checkbox
      size="small"
      checked={value}
      onChange={(_event, checked) => {
        current.current = checked;
        setValue(checked);
        field.didChange();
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
