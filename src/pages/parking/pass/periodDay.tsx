import { useMemo, type ComponentType } from 'react';
import { PickerDay, type PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import { toPickerDay } from '../../../components/form/PickerCalendar';

/**
 * The day of a pass's calendar that shows every day of a period as chosen, from the day of
 * `start` to the day of `end` (the start's day alone without an end; none without a start). The
 * same component serves while the period stays, so the calendar keeps its days.
 */
export function usePeriodDay(start: number | undefined, end: number | undefined): ComponentType<PickerDayProps> {
  const from = start === undefined ? undefined : toPickerDay(new Date(start)).getTime();
  const to = end === undefined ? from : toPickerDay(new Date(end)).getTime();
  return useMemo(
    () =>
      function PeriodDay(props: PickerDayProps) {
        const time = props.day.getTime();
        const inside = from !== undefined && to !== undefined && time >= from && time <= to;
        return <PickerDay {...props} selected={inside && !props.outsideCurrentMonth} />;
      },
    [from, to],
  );
}
