import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { red } from '@mui/material/colors';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { fromPickerDay, toPickerDay } from '../../../../components/form/PickerCalendar';
import { useAppLocalizations } from '../../../../localization/useAppLocalizations';
import type { CloseDialog } from '../../../../navigation/DialogHost';
import { ToastUtil } from '../../../../util/ToastUtil';
import { PARKED_IN_RANGE } from '../passPanelModel';

export interface TavrinDatePickerSingleDayDialogProps {
  readonly start: number;
  readonly firstDate: number;
  readonly lastDate: number;
  readonly selectableDayPredicate: (day: number) => boolean;
  /** Answers the chosen day; closing otherwise answers nothing. */
  readonly close: CloseDialog<number>;
}

/** Day and VIP passes: one free day. */
export default function TavrinDatePickerSingleDayDialog({ start, firstDate, lastDate, selectableDayPredicate, close }: TavrinDatePickerSingleDayDialogProps) {
  const texts = useAppLocalizations();
  const firstTest = useRef(true);
  const test = (day: number) => {
    const free = selectableDayPredicate(day);
    if (!free && !firstTest.current) ToastUtil.toast(PARKED_IN_RANGE, { backgroundColor: red[700] });
    firstTest.current = false;
    return free;
  };
  const [state, setState] = useState(() => ({ day: start, enabled: test(start) }));
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns}>
      <Box sx={{ width: 330, maxWidth: '100%' }}>
        <DateCalendar
          value={toPickerDay(new Date(state.day))}
          minDate={toPickerDay(new Date(firstDate))}
          maxDate={toPickerDay(new Date(lastDate))}
          shouldDisableDate={(day: Date) => !selectableDayPredicate(fromPickerDay(day).getTime())}
          showDaysOutsideCurrentMonth={false}
          reduceAnimations
          onChange={(day: Date | null) => {
            if (day === null) return;
            const picked = fromPickerDay(day).getTime();
            setState({ day: picked, enabled: test(picked) });
          }}
          sx={{ width: '100%' }}
        />
        <Box sx={{ display: 'flex', gap: '10px', justifyContent: 'flex-end', px: 1 }}>
          <Button onClick={() => close(undefined)}>{texts.value('cancel')}</Button>
          <Button variant="contained" disabled={!state.enabled} onClick={() => close(state.day)}>
            {texts.value('selectDate')}
          </Button>
        </Box>
      </Box>
    </LocalizationProvider>
  );
}
