/*
 * Drives the range or single-day calendar and the day-selector fields of a pass as a user would,
 * and checks both what they show and what they report. The calendar helper renders a week pass
 * with mock callbacks, which a test then reads after its clicks; the fields are rendered in a
 * frame instead. Expected instants are built in Malaysian time, so the results do not hang on the
 * device's zone. Every test unmounts afterwards, and one that renders twice also unmounts in
 * between, because the queries expect a single calendar or set of fields on the screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MalaysiaCalendar as Cal } from '../../../../extensions/MalaysiaCalendar';
import { HourlyRate } from '../../Pass';
import EditionPassCalendar, { type EditionPassCalendarProps } from './EditionPassCalendar';
import { DaySelectorFields } from './DaySelectorFields';
import { renderInFrame } from '../../../../components/form/renderInFrame';

// Council days: each day starts at midnight in Malaysia, whatever zone the device is in.
const day = (d: number) => Cal.of(2026, 3, d);
/**
 * Reads an instant back as its day of the month in Malaysia, the reverse of the helper above.
 */
const shown = (instant: number) => Cal.fields(instant).day;
/**
 * The highlighted days in document order, read from the class MUI puts on a selected day, so a
 * test sees the whole period and not only the picker's own value.
 */
const chosenDays = () => [...document.querySelectorAll('button.Mui-selected')].map((button) => Number(button.textContent));
/**
 * A string name is matched whole, so 1 does not also find 10 or 21. Cells that are not buttons are
 * dropped, as they cannot be tapped.
 */
const dayButton = (d: number) => within(screen.getByRole('grid')).getAllByRole('gridcell', { name: String(d) }).find((cell) => cell.tagName === 'BUTTON')!;

/**
 * Defaults to a week pass from 10 March 08:00 to 16 March 23:59:59, bounded by 2 and 31 March. The
 * given props are spread last, so they win over these defaults.
 */
function calendar(props: Partial<EditionPassCalendarProps> = {}) {
  const onDateChanged = vi.fn();
  const onRangeChanged = vi.fn();
  render(
    <EditionPassCalendar
      range
      start={Cal.withTime(day(10), 8, 0, 0)}
      end={Cal.withTime(day(16), 23, 59, 59)}
      firstDate={day(2)}
      lastDate={day(31)}
      totalDays={7}
      selectableDayPredicate={() => true}
      onDateChanged={onDateChanged}
      onRangeChanged={onRangeChanged}
      {...props}
    />,
  );
  return { onDateChanged, onRangeChanged };
}

describe("the other editions' pass calendar", () => {
  afterEach(cleanup);

  it('shows a week pass as its seven days, and a tapped free day as the new start', async () => {
    const { onRangeChanged, onDateChanged } = calendar();
    await waitFor(() => expect(chosenDays()).toEqual([10, 11, 12, 13, 14, 15, 16]));
    // Six whole days and the hours of the seventh.
    expect(screen.getByText('7/7 days selected')).toBeTruthy();
    // Day 20 lies outside the chosen week but inside the bounds, and the predicate accepts every
    // day.
    fireEvent.click(dayButton(20));
    expect(onRangeChanged).toHaveBeenCalledTimes(1);
    const [period] = onRangeChanged.mock.calls[0] as [{ start: number; end: number }];
    // The tapped day itself, not the first of its month.
    expect([shown(period.start), shown(period.end)]).toEqual([20, 20]);
    // The report is midnight of the tapped day; the 08:00 of the old start is not carried over.
    expect(period.start).toBe(day(20));
    expect(onDateChanged).not.toHaveBeenCalled();
  });

  it('offers no taken day and no day outside its bounds', async () => {
    const { onRangeChanged } = calendar({ selectableDayPredicate: (d) => shown(d) !== 18 });
    await waitFor(() => expect(chosenDays()).toHaveLength(7));
    // Day 18 is refused by the predicate, day 1 by the first date of 2 March. Day 19 is the
    // control, showing that the calendar is not disabled as a whole.
    expect((dayButton(18) as HTMLButtonElement).disabled).toBe(true);
    expect((dayButton(1) as HTMLButtonElement).disabled).toBe(true);
    expect((dayButton(19) as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(dayButton(18));
    expect(onRangeChanged).not.toHaveBeenCalled();
  });

  // Both periods start on 10 March at 08:00. To the end of the 13th there are 87 whole hours, 3.6
  // days, shown as 4, and 3 whole days of 7 is under 0.7. To the end of the 31st there are 21
  // whole days, shown as 22, and 21 of 30 is exactly 0.7, which is not short.
  it.each([
    ['a pass cut to four of its seven days, in the error colour', day(13), 7, '4/7 days selected', true],
    ['a month pass short of its days, 70% of them', day(31), 30, '22/30 days selected', false],
  ])('shows the length line of %s', async (_case, lastDay, totalDays, text, short) => {
    calendar({ end: Cal.withTime(lastDay, 23, 59, 59), totalDays });
    const line = await screen.findByText(text);
    // Either sign of the error colour counts: the class name, or the computed red of MUI's default
    // theme.
    expect(line.className.includes('MuiTypography-colorError') || getComputedStyle(line).color === 'rgb(211, 47, 47)').toBe(short);
  });

  it.each([
    ['a week pass', true],
    ['a day pass', false],
  ])('for %s, reports no date when a year is chosen in the header, only when a day is then tapped', async (_case, range) => {
    // The last date moves to 2028 so that 2027 can be chosen in the year list.
    const { onRangeChanged, onDateChanged } = calendar({ range, lastDate: Cal.of(2028, 3, 31), end: range ? Cal.withTime(day(16), 23, 59, 59) : Cal.withTime(day(10), 23, 59, 59) });
    await waitFor(() => expect(chosenDays().length).toBeGreaterThan(0));
    fireEvent.click(screen.getByRole('button', { name: /switch to year view/ }));
    fireEvent.click(await screen.findByRole('radio', { name: '2027' }));
    // Choosing a year leads back to the days, and the grid must be there again before a day can be
    // looked up.
    await waitFor(() => expect(screen.getByRole('grid')).toBeTruthy());
    expect(onRangeChanged).not.toHaveBeenCalled();
    expect(onDateChanged).not.toHaveBeenCalled();
    fireEvent.click(dayButton(12));
    expect((range ? onRangeChanged : onDateChanged).mock.calls).toHaveLength(1);
  });

  it('picks one day for a day pass, and none while extending', async () => {
    // Without a range the period day slot is not used and no length line is worked out, so only
    // the 10th is highlighted.
    const { onDateChanged, onRangeChanged } = calendar({ range: false, end: Cal.withTime(day(10), 23, 59, 59), totalDays: 1 });
    await waitFor(() => expect(chosenDays()).toEqual([10]));
    expect(screen.queryByText(/days selected/)).toBeNull();
    fireEvent.click(dayButton(12));
    expect(onDateChanged).toHaveBeenCalledWith(day(12));
    expect(onRangeChanged).not.toHaveBeenCalled();
    cleanup();

    // Read-only keeps the period highlighted but ignores taps. This render has its own mocks, so
    // the earlier tap cannot count here.
    const extending = calendar({ readOnly: true });
    await waitFor(() => expect(chosenDays()).toHaveLength(7));
    fireEvent.click(dayButton(20));
    expect(extending.onRangeChanged).not.toHaveBeenCalled();
  });
});

describe('the day-selector fields of a pass', () => {
  afterEach(cleanup);

  it('offer the rates and the start date, show the end, and keep the start of an extension', async () => {
    const user = userEvent.setup();
    // 168 hours make 7 days and 336 make 14, which is how the fortnight is found by its label
    // below.
    const week = new HourlyRate(168, 20);
    const fortnight = new HourlyRate(336, 38);
    const onRateChanged = vi.fn();
    const onDateChanged = vi.fn();
    const fields = (readOnly: boolean) => (
      <DaySelectorFields
        start={Cal.withTime(day(10), 8, 0, 0)}
        end={Cal.withTime(day(16), 23, 59, 59)}
        firstDate={day(2)}
        lastDate={day(31)}
        rates={[week, fortnight]}
        rate={week}
        onRateChanged={onRateChanged}
        onDateChanged={onDateChanged}
        readOnly={readOnly}
      />
    );
    await renderInFrame(() => fields(false));
    expect(screen.getByLabelText('Start Date')).toHaveValue('10 Mar 2026');
    expect(screen.getByLabelText('End Date')).toHaveValue('16 Mar 2026');
    // Only the start opens a picker; the end follows from it.
    expect(screen.queryByRole('button', { name: /^End Date/ })).toBeNull();

    await user.click(screen.getByRole('combobox', { name: 'Duration' }));
    await user.click(await screen.findByRole('option', { name: /14/ }));
    expect(onRateChanged).toHaveBeenCalledWith(fortnight);

    // The button's name carries the date shown. It is still the 10th, since the mocks change no
    // props.
    await user.click(screen.getByRole('button', { name: 'Start Date 10 Mar 2026' }));
    await user.click(await screen.findByRole('gridcell', { name: '20' }));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(onDateChanged).toHaveBeenCalledWith(day(20));
    cleanup();

    await renderInFrame(() => fields(true));
    expect(screen.getByLabelText('Start Date')).toHaveValue('10 Mar 2026');
    // A read-only start gets no change handler, and the field then offers no button to open a
    // picker.
    expect(screen.queryByRole('button', { name: /^Start Date/ })).toBeNull();
  });
});
