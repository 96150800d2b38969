/*
 * Lets the user pick one day in a calendar and answers it through the close callback, or undefined
 * on cancel. The chosen day and whether it may be selected live in one state value, filled from
 * the start day and replaced on each tap. The calendar draws from that state, and selecting
 * answers its day.
 */
import { useState } from 'react';
import { useAppLocalizations } from '../../../../localization/useAppLocalizations';
import type { CloseDialog } from '../../../../navigation/DialogHost';
import { PassCalendar, useRefusingTest } from './PassCalendar';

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
  const test = useRefusingTest(selectableDayPredicate);
  // The start day is tested too, as it may already be taken. Day and verdict change together, so
  // the button state belongs to the day shown, even when a tapped day is refused.
  const [state, setState] = useState(() => ({ day: start, enabled: test(start) }));
  return (
    <PassCalendar
      day={state.day}
      firstDate={firstDate}
      lastDate={lastDate}
      selectableDayPredicate={selectableDayPredicate}
      onTap={(picked) => setState({ day: picked, enabled: test(picked) })}
      enabled={state.enabled}
      cancelLabel={texts.value('cancel')}
      selectLabel={texts.value('selectDate')}
      onCancel={() => close(undefined)}
      onSelect={() => close(state.day)}
    />
  );
}
