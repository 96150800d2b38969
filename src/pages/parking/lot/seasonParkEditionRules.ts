import { AppFlavor } from '../../../conf/flavor/AppFlavor';

const DAY = 86_400_000;
/** The Selvid edition lets a monthly ("SMTR") application start up to this many days back. */
const SELVID_BACKDATED_DAYS = 30;

/** The licence numbers the company check looks at: at least this long. */
export const COMPANY_CHECK_MIN_LENGTH = 8;
/** The compound search type of the company check. */
export const COMPANY_SEARCH_TYPE = '6';

/** The Tessel edition's word on a company with outstanding compounds; none without any. */
export function outstandingCompoundsMessage(count: number): string | undefined {
  if (count < 1) return undefined;
  const what = count === 1 ? 'compound' : `${count} compounds`;
  return `Please settle the outstanding ${what} against this company first.\nYou can search & pay for compounds from the home page.`;
}

/** The company check's message for a failed search. */
export function companyCheckFailure(error: string): string {
  return `Error checking company status: ${error}`;
}

/** The first day a start date may be picked: a Selvid monthly application may start 30 days back. */
export function earliestStartDate(flavor: AppFlavor, ssnType: string | undefined, first: Date, now: number): Date {
  if (flavor !== AppFlavor.selvid || ssnType !== 'SMTR') return first;
  const back = new Date(now - SELVID_BACKDATED_DAYS * DAY);
  return back < first ? back : first;
}

/** What a lot number may hold: letters and digits in the Tavrin edition, digits in the others. */
export function lotCharacters(flavor: AppFlavor): RegExp {
  return flavor === AppFlavor.tavrin ? /[^A-Za-z0-9]/g : /[^0-9]/g;
}
