import type { Period } from './tavrin/datePickerRules';

/** What the pass panel hands to each kind of date control, and what the control reports back. */
export interface PassDateControlProps {
  readonly start?: number;
  readonly end?: number;
  /** The bounds of the days that can be picked. */
  readonly firstDate: number;
  readonly lastDate: number;
  /** The pass's length in days under the chosen rate. */
  readonly totalDays?: number;
  /** A day may be picked only when no running parking of the vehicle covers it. */
  readonly selectableDayPredicate: (day: number) => boolean;
  readonly onDateChanged: (day: number) => void;
  /** A period picked; the panel keeps its start. */
  readonly onRangeChanged: (period: Period) => void;
  /** An extension keeps its start: the dates cannot be changed. */
  readonly readOnly?: boolean;
}
