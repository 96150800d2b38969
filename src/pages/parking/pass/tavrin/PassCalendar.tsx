import { useRef, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { red } from '@mui/material/colors';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import type { PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import { fromPickerDay, toPickerDay } from '../../../../components/form/PickerCalendar';
import { ToastUtil } from '../../../../util/ToastUtil';
import { PARKED_IN_RANGE } from '../passPanelModel';

/**
 * A test of the user's choice of days: a taken day refuses it with a toast, except for the
 * choice the calendar opens on, which only greys the select button.
 */
export function useRefusingTest<T>(isFree: (choice: T) => boolean): (choice: T) => boolean {
  const firstTest = useRef(true);
  return (choice) => {
    const free = isFree(choice);
    if (!free && !firstTest.current) ToastUtil.toast(PARKED_IN_RANGE, { backgroundColor: red[700] });
    firstTest.current = false;
    return free;
  };
}

export interface PassCalendarProps {
  /** The day shown as chosen; the calendar opens on its month. */
  readonly day: number;
  readonly firstDate: number;
  readonly lastDate: number;
  readonly selectableDayPredicate: (day: number) => boolean;
  /** Told about a tapped day, as the instant it starts. */
  readonly onTap: (day: number) => void;
  /** How each day is drawn, when not as the calendar draws it. */
  readonly daySlot?: ComponentType<PickerDayProps>;
  /** Whether the current choice may be selected. */
  readonly enabled: boolean;
  readonly cancelLabel: string;
  readonly selectLabel: string;
  readonly onCancel: () => void;
  readonly onSelect: () => void;
}

/** The calendar of a pass's dialogs: one month of days between the first and last date, then Cancel and Select. */
export function PassCalendar(props: PassCalendarProps) {
  const { day, selectableDayPredicate, onTap, daySlot, enabled } = props;
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns}>
      <Box sx={{ width: 330, maxWidth: '100%' }}>
        <DateCalendar
          value={toPickerDay(new Date(day))}
          minDate={toPickerDay(new Date(props.firstDate))}
          maxDate={toPickerDay(new Date(props.lastDate))}
          shouldDisableDate={(shown: Date) => !selectableDayPredicate(fromPickerDay(shown).getTime())}
          showDaysOutsideCurrentMonth={false}
          reduceAnimations
          onChange={(tapped: Date | null, selection) => {
            // A year chosen in the header only moves the calendar ("partial"); a tapped day ends the pick.
            if (tapped !== null && selection === 'finish') onTap(fromPickerDay(tapped).getTime());
          }}
          slots={daySlot ? { day: daySlot } : undefined}
          sx={{ width: '100%' }}
        />
        <Box sx={{ display: 'flex', gap: '10px', justifyContent: 'flex-end', px: 1 }}>
          <Button onClick={props.onCancel}>{props.cancelLabel}</Button>
          <Button variant="contained" disabled={!enabled} onClick={props.onSelect}>
            {props.selectLabel}
          </Button>
        </Box>
      </Box>
    </LocalizationProvider>
  );
}
