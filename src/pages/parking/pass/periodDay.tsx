import { useMemo, type ComponentType } from 'react';
import { PickerDay, type PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import { pickerDayKey, toPickerDay } from '../../../components/form/PickerCalendar';

/**
 * The day of a pass's calendar that shows every day of a period as chosen, from the day of
 * `start` to the day of `end` (the start's day alone without an end; none without a start). The
 * same component serves while the period stays, so the calendar keeps its days.
 */
export function usePeriodDay(start: number | undefined, end: number | undefined): ComponentType<PickerDayProps> {
  const from = start === undefined ? undefined : pickerDayKey(toPickerDay(new Date(start)));
  const to = end === undefined ? from : pickerDayKey(toPickerDay(new Date(end)));
  return useMemo(
    () =>
      function PeriodDay(props: PickerDayProps) {
        const day = pickerDayKey(props.day);
        const inside = from !== undefined && to !== undefined && day >= from && day <= to;
        return <PickerDay {...props} selected={inside && !props.outsideCurrentMonth} />;
      },
    [from, to],
  );
}
