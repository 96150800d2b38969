import { AppLocalizations } from '../localization/AppLocalizations';
import { DurationExtension, DurationFormatType, type PrettyUnit } from '../extensions/DurationExtension';
import { MalaysiaCalendar, type MalaysiaDateTime } from '../extensions/MalaysiaCalendar';
import { utcOffsetText } from '../model/converters/DateTimeJsonConverter';

// How the app writes money, credit, dates, times, durations and UTC offsets. The patterns are
// the same in every display language: English month names and AM/PM markers throughout. Dates and
// times read as the council's clock shows them (Malaysian time), whatever zone the device is in,
// so a pass, a parking or a receipt shows the days and hours the council's rules work in.

const minute = 60_000;
const day = 24 * 60 * minute;

let moneyFormat: Intl.NumberFormat | undefined;

/** Two decimals, grouping by thousands; a half cent rounds away from zero (1.005 gives 1.01). */
function money(prefix: string, value: number): string {
  moneyFormat ??= new Intl.NumberFormat('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: true,
    roundingMode: 'halfExpand',
  });
  // Formatting the shortest decimal text of the number rounds what the user sees ("2.675"),
  // not the binary value just below it.
  const text = moneyFormat.format(String(Math.abs(value)) as `${number}`);
  // An amount that rounds to zero is written without a sign.
  const negative = value < 0 && /[1-9]/.test(text);
  return `${prefix}${negative ? '-' : ''}${text}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (value: number) => String(value).padStart(2, '0');

/** "dd MMM yyyy". */
const dateText = (f: MalaysiaDateTime) => `${two(f.day)} ${MONTHS[f.month - 1]} ${String(f.year).padStart(4, '0')}`;

/** "hh:mm:ss a": midnight is 12 AM, noon 12 PM. */
const timeText = (f: MalaysiaDateTime) => `${two(f.hour % 12 || 12)}:${two(f.minute)}:${two(f.second)} ${f.hour < 12 ? 'AM' : 'PM'}`;

function date(write: (f: MalaysiaDateTime) => string, value: Date | undefined): string {
  return value === undefined ? '' : write(MalaysiaCalendar.fields(value.getTime()));
}

const dayUnits: ReadonlySet<PrettyUnit> = new Set<PrettyUnit>(['month', 'day', 'hour', 'minute', 'second']);

/** A time span in months, days, hours, minutes and seconds, the unit words in the display language. */
function spanInWords(source: AppLocalizations | { readonly texts: AppLocalizations }, span: number): string {
  const texts = source instanceof AppLocalizations ? source : AppLocalizations.of(source);
  return DurationExtension.toPrettyString(span, { translation: texts.translate, units: dayUnits });
}

export const Format = {
  /** "RM 1,234.50", "RM -3.00"; nothing gives the empty text. */
  currency(value: number | undefined): string {
    return value === undefined ? '' : money('RM ', value);
  },

  /** "CR 12.00". */
  credit(value: number): string {
    return money('CR ', value);
  },

  /** "0.50"; nothing gives the empty text. */
  amount(value: number | undefined): string {
    return value === undefined ? '' : money('', value);
  },

  /** "05 Mar 2024 02:07:09 PM" in Malaysian time. */
  longDateTime(value: Date | undefined): string {
    return date((f) => `${dateText(f)} ${timeText(f)}`, value);
  },

  /** "05 Mar 2024" in Malaysian time. */
  longDate(value: Date | undefined): string {
    return date(dateText, value);
  },

  /** The date, a line break, then the time. */
  longDateNLTime(value: Date | undefined): string {
    return date((f) => `${dateText(f)}\n${timeText(f)}`, value);
  },

  /** "02:07:09 PM" in Malaysian time. */
  longTime(value: Date | undefined): string {
    return date(timeText, value);
  },

  /** A span of whole minutes as hours, minutes and seconds: 90 gives "1h 30m". */
  minutes(minutes: number, type: DurationFormatType = DurationFormatType.SHORT): string {
    return DurationExtension.toHMSString(minutes * minute, type);
  },

  /** A span of whole days in months and days, unit words in the display language: "1 month, 15 days". */
  days(source: AppLocalizations | { readonly texts: AppLocalizations }, days: number): string {
    return spanInWords(source, days * day);
  },

  /** A span of whole minutes in words of the display language: 90 gives "1 hour, 30 minutes". */
  minutesInWords(source: AppLocalizations | { readonly texts: AppLocalizations }, minutes: number): string {
    return spanInWords(source, minutes * minute);
  },

  /** A UTC offset (milliseconds) as a sign and four digits: +0800, -0400, +0530. */
  timezone(offset: number): string {
    return utcOffsetText(offset);
  },
};
