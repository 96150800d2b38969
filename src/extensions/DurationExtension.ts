import type { Translation } from '../localization/AppLocalizations';
import { toHMSArray } from './hmsArray';
import { IntExtension } from './NumberExtension';

// Time spans are counted in milliseconds; fractions of a second are dropped wherever a span is
// written as text.

/** How a span is written as hours, minutes and seconds. */
export enum DurationFormatType {
  /** "1 hour, 5 minutes, 9 seconds"; zero parts left out. */
  LONG,
  /** "1h 5m 9s"; zero parts left out. */
  SHORT,
  /** "01:05:09"; every part kept. */
  DIGITAL,
}

export type PrettyUnit = 'month' | 'week' | 'day' | 'hour' | 'minute' | 'second';

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

const hmsUnits = ['hour', 'minute', 'second'] as const;

/** Every unit, largest first: the default of `toPrettyString`. */
export const allPrettyUnits: ReadonlySet<PrettyUnit> = new Set<PrettyUnit>(['month', 'week', 'day', 'hour', 'minute', 'second']);

function plural(unit: string, count: number): string {
  return count >= 2 ? `${unit}s` : unit;
}

export const DurationExtension = {
  /** [hours, minutes, seconds] of the span, each part cut towards zero; hours are not capped. */
  toHMSArray,

  /** `segment` applied to the hours (position 0), minutes (1) and seconds (2) of the span. */
  toHMSSegments<T>(span: number, segment: (position: number, value: number) => T): T[] {
    return DurationExtension.toHMSArray(span).map((value, position) => segment(position, value));
  },

  toHMSString(span: number, type: DurationFormatType): string {
    switch (type) {
      case DurationFormatType.LONG:
        return DurationExtension.toHMSSegments(span, (position, value) => (value === 0 ? undefined : `${value} ${plural(hmsUnits[position], value)}`))
          .filter((part) => part !== undefined)
          .join(', ');
      case DurationFormatType.SHORT:
        return DurationExtension.toHMSSegments(span, (position, value) => (value === 0 ? undefined : `${value}${hmsUnits[position][0]}`))
          .filter((part) => part !== undefined)
          .join(' ');
      case DurationFormatType.DIGITAL:
        return DurationExtension.toHMSSegments(span, (_position, value) => IntExtension.zeroPad(value)).join(':');
    }
  },

  /**
   * The span as counts of months (of 30 days), weeks, days, hours, minutes and seconds, largest
   * first, counts above zero only. A calendar unit left out of `units` falls into the next smaller
   * one that is counted; hours, minutes and seconds are always counted.
   */
  toPrettyMap(span: number, units: ReadonlySet<PrettyUnit>): Map<PrettyUnit, number> {
    const result = new Map<PrettyUnit, number>();
    let rest = span;
    // A month is counted from 30 whole days and a week from 7, so a positive count is the test.
    const lengths: [PrettyUnit, number][] = [['month', 30 * day], ['week', 7 * day], ['day', day], ['hour', hour], ['minute', minute], ['second', second]];
    for (const [unit, length] of lengths) {
      const counted = units.has(unit) || unit === 'hour' || unit === 'minute' || unit === 'second';
      const count = Math.trunc(rest / length);
      if (counted && count > 0) {
        result.set(unit, count);
        rest -= count * length;
      }
    }
    return result;
  },

  /** "1 month, 15 days": the entries of `toPrettyMap`, unit words passed through `translation`. */
  toPrettyString(span: number, options: { translation?: Translation; units?: ReadonlySet<PrettyUnit> } = {}): string {
    const { translation = (word: string) => word, units = allPrettyUnits } = options;
    return [...DurationExtension.toPrettyMap(span, units)].map(([unit, count]) => `${count} ${translation(plural(unit, count))}`).join(', ');
  },
};
