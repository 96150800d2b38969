import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { red } from '@mui/material/colors';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { PickerDay, type PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import { fromPickerDay, toPickerDay } from '../../../../components/form/PickerCalendar';
import type { CloseDialog } from '../../../../navigation/DialogHost';
import { ToastUtil } from '../../../../util/ToastUtil';
import type { HourlyRate } from '../../Pass';
import { PARKED_IN_RANGE } from '../passPanelModel';
import { monthPeriod, periodFromTap, periodIsFree, totalMonths, type Period } from './datePickerRules';

export interface TavrinDatePickerDialogProps {
  readonly start: number;
  readonly firstDate: number;
  readonly lastDate: number;
  readonly rate?: HourlyRate;
  readonly selectableDayPredicate: (day: number) => boolean;
  /** Answers the chosen period; closing otherwise answers nothing. */
  readonly close: CloseDialog<Period>;
}

/** Month passes: a tapped day picks its whole month (or months), refused when a day of it is taken. */
export default function TavrinDatePickerDialog({ start, firstDate, lastDate, rate, selectableDayPredicate, close }: TavrinDatePickerDialogProps) {
  const months = totalMonths(rate?.hours);
  const firstTest = useRef(true);
  const test = (period: Period) => {
    const free = periodIsFree(period, selectableDayPredicate);
    if (!free && !firstTest.current) ToastUtil.toast(PARKED_IN_RANGE, { backgroundColor: red[700] });
    firstTest.current = false;
    return free;
  };
  const [state, setState] = useState(() => {
    const period = monthPeriod(start, months);
    return { period, enabled: test(period) };
  });
  const periodStart = toPickerDay(new Date(state.period.start)).getTime();
  const periodEnd = toPickerDay(new Date(state.period.end)).getTime();
  const Day = (props: PickerDayProps) => {
    const time = props.day.getTime();
    const inside = time >= periodStart && time <= periodEnd;
    return <PickerDay {...props} selected={inside && !props.outsideCurrentMonth} />;
  };
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns}>
      <Box sx={{ width: 330, maxWidth: '100%' }}>
        <DateCalendar
          value={toPickerDay(new Date(state.period.start))}
          referenceDate={toPickerDay(new Date(state.period.start))}
          minDate={toPickerDay(new Date(firstDate))}
          maxDate={toPickerDay(new Date(lastDate))}
          shouldDisableDate={(day: Date) => !selectableDayPredicate(fromPickerDay(day).getTime())}
          showDaysOutsideCurrentMonth={false}
          reduceAnimations
          onChange={(day: Date | null) => {
            if (day === null) return;
            const period = periodFromTap(fromPickerDay(day).getTime(), months);
            setState({ period, enabled: test(period) });
          }}
          slots={{ day: Day }}
          sx={{ width: '100%' }}
        />
        <Box sx={{ display: 'flex', gap: '10px', justifyContent: 'flex-end', px: 1 }}>
          <Button onClick={() => close(undefined)}>Cancel</Button>
          <Button variant="contained" disabled={!state.enabled} onClick={() => close(state.period)}>
            Select Date
          </Button>
        </Box>
      </Box>
    </LocalizationProvider>
  );
}
