import { DateTimeExtension } from '../../extensions/DateTimeExtension';

/** How far back the history reaches, and how much the first range shows before today. */
export const EARLIEST_DAYS_BACK = 300;
export const INITIAL_DAYS_BACK = 7;

export interface DateRange {
  /** 00:00:00 of its day. */
  readonly start: Date;
  /** 23:59:59 of its day. */
  readonly end: Date;
}

export interface InitialRange extends DateRange {
  readonly earliest: Date;
  readonly latest: Date;
}

/** From today on the server clock: the last seven days and today, within the last 300 days. */
export function initialRange(now: Date): InitialRange {
  const latest = DateTimeExtension.maxTime(now);
  const earliest = DateTimeExtension.minTime(DateTimeExtension.addDays(latest, -EARLIEST_DAYS_BACK));
  const end = latest;
  const start = DateTimeExtension.minTime(DateTimeExtension.addDays(end, -INITIAL_DAYS_BACK));
  return { earliest, latest, start, end };
}

/** The whole days from the earlier to the later one. */
export function rangeOf(earlier: Date, later: Date): DateRange {
  return { start: DateTimeExtension.minTime(earlier), end: DateTimeExtension.maxTime(later) };
}

/** Hands the two days on in order: a start picked after the end, or an end before the start, swaps them. */
export function sortChanged(a: Date, b: Date, onChange: (earlier: Date, later: Date) => void): void {
  if (b.getTime() > a.getTime()) onChange(a, b);
  else onChange(b, a);
}
