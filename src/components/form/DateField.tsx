import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useAppContext } from '../../navigation/AppContext';
import { Format } from '../Format';
import { DisabledTextField } from './DisabledTextField';
import type { InputDecoration } from './InputDecoration';
import { showDatePicker } from './showDatePicker';

export interface DateFieldProps {
  readonly label?: string;
  /** The range the picker offers. */
  readonly firstDate?: Date;
  readonly lastDate?: Date;
  readonly value?: Date;
  /** Receives the picked date, or nothing when the picker was cancelled; without it the field is read-only. */
  readonly onChanged?: (date: Date | undefined) => void;
  readonly decoration?: InputDecoration;
}

const FAR = 100 * 365 * 24 * 60 * 60 * 1000;

/** A read-only date; with `onChanged` a tap opens the date picker. */
export function DateField({ label, firstDate, lastDate, value, onChanged, decoration }: DateFieldProps) {
  const context = useAppContext();
  const text = Format.longDate(value);
  const field = <DisabledTextField label={label} value={text} active={onChanged !== undefined} decoration={decoration} />;
  if (!onChanged) return field;
  const pick = async () => {
    const now = Date.now();
    const picked = await showDatePicker(context, {
      initialDate: value,
      firstDate: firstDate ?? new Date(now - FAR),
      lastDate: lastDate ?? new Date(now + FAR),
    });
    onChanged(picked);
  };
  return (
    <Box sx={{ position: 'relative' }}>
      {field}
      {/* The disabled field takes no taps: a button over it opens the picker. */}
      <ButtonBase
        aria-label={[decoration?.label ?? label, text].filter(Boolean).join(' ')}
        aria-haspopup="dialog"
        onClick={() => void pick()}
        sx={{ position: 'absolute', inset: 0, borderRadius: 1 }}
      />
    </Box>
  );
}
