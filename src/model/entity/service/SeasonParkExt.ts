import { AppFlavor } from '../../../conf/flavor/AppFlavor';
import type { SeasonPark } from './SeasonPark';
import { required } from '../../MissingValueError';
import { DateTimeExtension } from '../../../extensions/DateTimeExtension';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The length of one unit of a season-parking period, in milliseconds; an unknown unit counts as an hour. */
function unitLength(unit: string | undefined): number {
  switch (unit) {
    case 'M':
      return 30 * DAY;
    case 'd':
      return DAY;
    case 'h':
      return HOUR;
    case 'm':
      return MINUTE;
    default:
      return HOUR;
  }
}

/** The terms pages of the editions that have one per season-parking type. */
const TERMS_LINKS: Partial<Record<AppFlavor, (ssnType: string | undefined) => string | undefined>> = {
  [AppFlavor.selvid]: (ssnType) =>
    ({
      RSERV: 'https://www.selvid.example/season-parking/reserved-terms',
      SMTR: 'https://www.selvid.example/season-parking/monthly-terms',
    })[ssnType ?? ''],
  [AppFlavor.tessel]: () => 'https://www.tessel.example/season-parking/terms',
};

/** The rules the season-parking screens and the lot-rental receipt read from a record. */
export const SeasonParkExt = {
  /** The lot numbers joined by ", "; empty when there are none. */
  lotString(park: SeasonPark): string {
    return park.lot?.join(', ') ?? '';
  },

  /** A span of `count` units, in milliseconds. */
  getUnitDuration(unit: string | undefined, count: number | undefined): number {
    return unitLength(unit) * required(count, 'The duration');
  },

  /** The rental's span in milliseconds. */
  durationObj(park: SeasonPark): number {
    return SeasonParkExt.getUnitDuration(park.unit, park.duration);
  },

  getFixedEndDate(park: SeasonPark): Date {
    return SeasonParkExt.getFixedEndDateFor(park, required(park.startDate, 'The start date'));
  },

  /**
   * The last day of a rental that starts at `start`: months by the calendar, less a day; any other
   * unit adds its span, less a day once the span reaches 16 hours.
   */
  getFixedEndDateFor(park: SeasonPark, start: Date): Date {
    if (park.unit === 'M') {
      return DateTimeExtension.addDays(DateTimeExtension.addMonths(start, required(park.duration, 'The duration')), -1);
    }
    const span = SeasonParkExt.durationObj(park);
    const end = new Date(start.getTime() + span);
    return Math.floor(span / HOUR) >= 16 ? DateTimeExtension.addDays(end, -1) : end;
  },

  canEdit(park: SeasonPark): boolean {
    return ['N', 'X', 'R', 'I'].includes(park.status ?? '');
  },

  canRenew(park: SeasonPark): boolean {
    return ['A', 'E'].includes(park.status ?? '');
  },

  /** The terms page for the record's type in an edition (the running one's, `AppConfiguration.flavor`), when it has one. */
  getTncLink(park: SeasonPark, flavor: AppFlavor): string | undefined {
    return TERMS_LINKS[flavor]?.(park.ssnType);
  },
};
