import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { fromPickerDay, toPickerDay } from '../../../../components/form/PickerCalendar';
import type { PassDateControlProps } from '../PassDateControlProps';
import { usePeriodDay } from '../periodDay';
import { passLengthLine } from './passLengthLine';

export interface EditionPassCalendarProps extends PassDateControlProps {
  /** Week and month passes: the days from the start to the end are shown chosen, and a tap reports a one-day range. */
  readonly range: boolean;
}

const ROW = 42;

/**
 * The other editions' calendar of a pass, drawn in the panel: a range calendar for week and month
 * passes (with the length line above it while the dates hold fewer days than the pass), a
 * single-day calendar for the others. Taken days and days out of bounds cannot be tapped.
 */
export default function EditionPassCalendar({ range, start, end, firstDate, lastDate, totalDays, selectableDayPredicate, onDateChanged, onRangeChanged, readOnly }: EditionPassCalendarProps) {
  const line = range ? passLengthLine(start, end, totalDays) : undefined;
  const RangeDay = usePeriodDay(start, end);
  return (
    <Box data-testid={range ? 'pass-range-calendar' : 'pass-day-calendar'} sx={{ width: 330, maxWidth: '100%', alignSelf: 'center', flexShrink: 0 }}>
      {line && (
        <Typography variant="body1" color={line.short ? 'error' : undefined} sx={{ px: 1 }}>
          {line.text}
        </Typography>
      )}
      <LocalizationProvider dateAdapter={AdapterDateFns}>
        <DateCalendar
          value={start === undefined ? null : toPickerDay(new Date(start))}
          minDate={toPickerDay(new Date(firstDate))}
          maxDate={toPickerDay(new Date(lastDate))}
          shouldDisableDate={(shown: Date) => !selectableDayPredicate(fromPickerDay(shown).getTime())}
          showDaysOutsideCurrentMonth={false}
          readOnly={readOnly}
          onChange={(tapped: Date | null, selection) => {
            // A year chosen in the header only moves the calendar ("partial"); a tapped day ends the pick.
            if (tapped === null || selection !== 'finish') return;
            const day = fromPickerDay(tapped).getTime();
            if (range) onRangeChanged({ start: day, end: day });
            else onDateChanged(day);
          }}
          slots={range ? { day: RangeDay } : undefined}
          sx={{
            width: '100%',
            height: 'auto',
            maxHeight: 'none',
            px: 1,
            boxSizing: 'border-box',
            '& .MuiDayCalendar-weekContainer': { height: ROW, alignItems: 'center' },
            '& .MuiDayCalendar-slideTransition': { minHeight: 6 * ROW },
          }}
        />
      </LocalizationProvider>
    </Box>
  );
}
