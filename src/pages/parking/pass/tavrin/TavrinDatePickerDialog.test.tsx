/*
 * Checks the month pass date rules first as plain functions, then through the rendered dialog that
 * uses them. The rule tests pass fixed dates and rates in hours and compare the resulting days.
 * The dialog tests click through the calendar as a user would and read the outcome from the
 * highlighted days, the Select button, the last toast and the period given to the close callback.
 * Each dialog test starts with its own toast store and is unmounted afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MalaysiaCalendar as Cal } from '../../../../extensions/MalaysiaCalendar';
import { MemoryToastPlatform } from '../../../../platform/toast/MemoryToastPlatform';
import { ToastUtil } from '../../../../util/ToastUtil';
import { HourlyRate } from '../../Pass';
import { PARKED_IN_RANGE } from '../passPanelModel';
import { dateText, periodFromTap, periodIsFree, totalMonths } from './datePickerRules';
import TavrinDatePickerDialog from './TavrinDatePickerDialog';

/**
 * Months count from 1 here, so 5 is May, while the plain Date values further down count from 0, so
 * 3 is April.
 */
const day = (y: number, m: number, d: number) => Cal.of(y, m, d);
/**
 * Reduces an instant to its calendar date, so a period end late in its last day compares equal to
 * that day.
 */
const shown = (instant: number) => {
  const f = Cal.fields(instant);
  return `${f.year}-${f.month}-${f.day}`;
};

describe('the month range rules', () => {
  it('snaps a tapped day to its month and sizes the period by whole months, at least one', () => {
    const period = periodFromTap(day(2026, 5, 17), totalMonths(720));
    expect([shown(period.start), shown(period.end)]).toEqual(['2026-5-1', '2026-5-31']);
    // 1440 hours make two months, so a tap on 9 February covers 1 February to 31 March.
    expect(shown(periodFromTap(day(2026, 2, 9), totalMonths(1440)).end)).toBe('2026-3-31');
    // A rate under a month still gives a period that ends after it starts.
    expect(totalMonths(168)).toBe(1);
  });

  it('tests every day of the period, the end day included', () => {
    const taken = day(2026, 5, 31);
    const selectable = (d: number) => !Cal.sameDay(d, taken);
    // Only 31 May is taken, so this fails if the walk over the period stops before its end day.
    expect(periodIsFree({ start: day(2026, 5, 1), end: Cal.maxTime(day(2026, 5, 31)) }, selectable)).toBe(false);
    expect(periodIsFree({ start: day(2026, 6, 1), end: Cal.maxTime(day(2026, 6, 30)) }, selectable)).toBe(true);
  });

  // Two times on the same day collapse to one date; different days are joined by a dash with two
  // spaces on either side.
  it.each([
    [new Date(2026, 3, 1), undefined, '1 Apr'],
    [new Date(2026, 3, 1, 9), new Date(2026, 3, 1, 18), '1 Apr'],
    [new Date(2026, 3, 1), new Date(2026, 3, 30), '1 Apr  -  30 Apr'],
  ])('joins the dates of %s and %s', (start, end, text) => {
    expect(dateText(start, end, (d) => (d ? `${d.getDate()} ${d.toLocaleString('en', { month: 'short' })}` : ''))).toBe(text);
  });
});

describe('the month range dialog', () => {
  let toasts: MemoryToastPlatform;
  beforeEach(() => {
    toasts = new MemoryToastPlatform();
    ToastUtil.platform = toasts;
  });
  afterEach(cleanup);

  // Waits for the next month to slide in, then gives its day.
  const nextMonthDay = async (name: string) => {
    // While the month slides, the old and new grids can both be present; waiting for a single grid
    // keeps a day of the old month from being tapped.
    fireEvent.click(screen.getByRole('button', { name: /next month/i }));
    await waitFor(() => expect(screen.getAllByRole('grid')).toHaveLength(1));
    const cells = screen.getAllByRole('gridcell', { name });
    return cells.find((cell) => cell.tagName === 'BUTTON') ?? cells[0];
  };
  const selectedDays = () => [...document.querySelectorAll('button.Mui-selected')];

  it('opens on the month from the start, refuses a month with a taken day and takes the next one', async () => {
    const close = vi.fn();
    // With 10 May taken, April is free, May must be refused and June is free again.
    const taken = day(2026, 5, 10);
    render(
      <TavrinDatePickerDialog
        start={day(2026, 4, 1)}
        firstDate={day(2026, 4, 1)}
        lastDate={day(2031, 12, 31)}
        rate={new HourlyRate(720, 80)}
        selectableDayPredicate={(d) => !Cal.sameDay(d, taken)}
        close={close}
      />,
    );
    expect(selectedDays()).toHaveLength(30);
    const select = screen.getByRole('button', { name: 'Select Date' });
    expect(select).toBeEnabled();

    fireEvent.click(await nextMonthDay('17'));
    // The refused month stays highlighted, all 31 days of it; only the button and the toast show
    // the refusal.
    expect(selectedDays()).toHaveLength(31);
    expect(select).toBeDisabled();
    expect(toasts.last?.message).toBe(PARKED_IN_RANGE);

    fireEvent.click(await nextMonthDay('5'));
    expect(select).toBeEnabled();
    fireEvent.click(select);
    const period = close.mock.calls[0][0] as { start: number; end: number };
    expect([shown(period.start), shown(period.end)]).toEqual(['2026-6-1', '2026-6-30']);
  });

  it('keeps its period when a year is chosen in the header, until a day is tapped', async () => {
    const close = vi.fn();
    render(<TavrinDatePickerDialog start={day(2026, 4, 1)} firstDate={day(2026, 4, 1)} lastDate={day(2031, 12, 31)} rate={new HourlyRate(720, 80)} selectableDayPredicate={() => true} close={close} />);
    expect(selectedDays()).toHaveLength(30);
    // Choosing a year moves the calendar without tapping a day, so the answer is still April 2026.
    fireEvent.click(screen.getByRole('button', { name: /switch to year view/ }));
    fireEvent.click(await screen.findByRole('radio', { name: '2027' }));
    await waitFor(() => expect(screen.getAllByRole('grid')).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Select Date' }));
    const period = close.mock.calls[0][0] as { start: number; end: number };
    expect([shown(period.start), shown(period.end)]).toEqual(['2026-4-1', '2026-4-30']);
  });
});
