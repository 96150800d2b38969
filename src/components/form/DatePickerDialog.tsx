import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { DateCalendar, type DateCalendarProps } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { useAppLocalizations } from '../../localization/useAppLocalizations';
import type { CloseDialog } from '../../navigation/DialogHost';
import { fromPickerDay, toPickerDay } from './PickerCalendar';

export interface DatePickerRange {
  readonly initialDate?: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;
  /** Picking a day answers it at once, with no OK to press; Cancel still answers nothing. */
  readonly closeOnPick?: boolean;
}

export interface DatePickerDialogProps extends DatePickerRange {
  readonly close: CloseDialog<Date>;
}

/**
 * A month calendar between the first and last date; OK answers the picked day (or, with
 * closeOnPick, picking it does), Cancel nothing.
 */
export default function DatePickerDialog({ initialDate, firstDate, lastDate, closeOnPick = false, close }: DatePickerDialogProps) {
  const texts = useAppLocalizations();
  const first = toPickerDay(firstDate);
  const last = toPickerDay(lastDate);
  const [day, setDay] = useState<Date | null>(() => {
    const start = toPickerDay(initialDate ?? new Date());
    return start < first ? first : start > last ? last : start;
  });
  // A year chosen on the way to a day is only part of the pick ("partial"); the day ends it.
  const change: DateCalendarProps['onChange'] = (value: Date | null, selection) => {
    setDay(value);
    if (closeOnPick && value !== null && selection === 'finish') close(fromPickerDay(value));
  };
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns}>
      <DateCalendar value={day} onChange={change} minDate={first} maxDate={last} />
      <DialogActions>
        <Button onClick={() => close(undefined)}>{texts.value('cancel')}</Button>
        {!closeOnPick && (
          <Button variant="contained" disabled={day === null} onClick={() => close(day === null ? undefined : fromPickerDay(day))}>
            {texts.value('ok')}
          </Button>
        )}
      </DialogActions>
    </LocalizationProvider>
  );
}
