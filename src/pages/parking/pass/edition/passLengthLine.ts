import { DAY_MS } from '../../../../extensions/MalaysiaCalendar';

const HOUR_MS = DAY_MS / 24;

export interface PassLengthLine {
  readonly text: string;
  /** The chosen dates hold less than 70% of the pass's days. */
  readonly short: boolean;
}

/**
 * The line above the other editions' range calendar: how many of the pass's days the chosen
 * dates hold, as "5/7 days selected"; none once the dates hold every day of the pass.
 */
export function passLengthLine(start: number | undefined, end: number | undefined, totalDays: number | undefined): PassLengthLine | undefined {
  if (start === undefined || end === undefined || totalDays === undefined || !(totalDays > 0)) return undefined;
  const span = end - start;
  const shown = Math.ceil(Math.trunc(span / HOUR_MS) / 24);
  const ratio = Math.trunc(span / DAY_MS) / totalDays;
  if (ratio >= 1) return undefined;
  return { text: `${shown}/${totalDays} days selected`, short: ratio < 0.7 };
}
