import { useState } from 'react';
import type { CloseDialog } from '../../../../navigation/DialogHost';
import type { HourlyRate } from '../../Pass';
import { monthPeriod, periodFromTap, periodIsFree, totalMonths, type Period } from './datePickerRules';
import { PassCalendar, useRefusingTest } from './PassCalendar';
import { usePeriodDay } from '../periodDay';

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
  const test = useRefusingTest((period: Period) => periodIsFree(period, selectableDayPredicate));
  const [state, setState] = useState(() => {
    const period = monthPeriod(start, months);
    return { period, enabled: test(period) };
  });
  const Day = usePeriodDay(state.period.start, state.period.end);
  return (
    <PassCalendar
      day={state.period.start}
      firstDate={firstDate}
      lastDate={lastDate}
      selectableDayPredicate={selectableDayPredicate}
      onTap={(day) => {
        const period = periodFromTap(day, months);
        setState({ period, enabled: test(period) });
      }}
      daySlot={Day}
      enabled={state.enabled}
      // This dialog's button texts stand in English in every language.
      cancelLabel="Cancel"
      selectLabel="Select Date"
      onCancel={() => close(undefined)}
      onSelect={() => close(state.period)}
    />
  );
}
