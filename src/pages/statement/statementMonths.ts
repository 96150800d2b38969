/** The months of one year for which a statement is held, in the order the server listed them. */
export interface YearMonths {
  readonly year: number;
  readonly months: number[];
}

/** The whole number a part holds; none for an empty part or one with anything but digits. */
function wholeNumber(part: string | undefined): number | undefined {
  const text = part?.trim() ?? '';
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * Groups the server's statement texts ("month,unused,year") by year, years in the order first
 * met, each month once. A text without a whole month or year is skipped, and so is an entry
 * of the server's list that is no text at all (a null, a number).
 */
export function statementMonths(texts: readonly unknown[] | undefined): YearMonths[] | undefined {
  const years = new Map<number, number[]>();
  for (const text of texts ?? []) {
    if (typeof text !== 'string') continue;
    const parts = text.split(',');
    const month = wholeNumber(parts[0]);
    const year = wholeNumber(parts[2]);
    if (month === undefined || year === undefined || month < 1 || month > 12) continue;
    const months = years.get(year) ?? [];
    if (!years.has(year)) years.set(year, months);
    if (!months.includes(month)) months.push(month);
  }
  return years.size === 0 ? undefined : [...years].map(([year, months]) => ({ year, months }));
}

const MONTH_NAME = new Intl.DateTimeFormat('en', { month: 'long', timeZone: 'UTC' });

/** The month's full English name: 1 gives "January". */
export const monthName = (month: number): string => MONTH_NAME.format(new Date(Date.UTC(2000, month - 1, 1)));
