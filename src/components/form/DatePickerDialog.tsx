import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { useAppLocalizations } from '../../localization/useAppLocalizations';
import type { CloseDialog } from '../../navigation/DialogHost';
import { fromPickerDay, toPickerDay } from './PickerCalendar';

export interface DatePickerRange {
  readonly initialDate?: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;
}

export interface DatePickerDialogProps extends DatePickerRange {
  readonly close: CloseDialog<Date>;
}

/** A month calendar between the first and last date; OK answers the picked day, Cancel nothing. */
export default function DatePickerDialog({ initialDate, firstDate, lastDate, close }: DatePickerDialogProps) {
  const texts = useAppLocalizations();
  const first = toPickerDay(firstDate);
  const last = toPickerDay(lastDate);
  const [day, setDay] = useState<Date | null>(() => {
    const start = toPickerDay(initialDate ?? new Date());
    return start < first ? first : start > last ? last : start;
  });
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns}>
      <DateCalendar value={day} onChange={(value: Date | null) => setDay(value)} minDate={first} maxDate={last} />
      <DialogActions>
        <Button onClick={() => close(undefined)}>{texts.value('cancel')}</Button>
        <Button variant="contained" disabled={day === null} onClick={() => close(day === null ? undefined : fromPickerDay(day))}>
          {texts.value('ok')}
        </Button>
      </DialogActions>
    </LocalizationProvider>
  );
}
