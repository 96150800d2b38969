import type { AppLocalizations } from '../../../localization/AppLocalizations';
import type { IdResponse } from '../../../model/entity/service/IdResponse';
import type { SeasonPark } from '../../../model/entity/service/SeasonPark';
import { DateTimeExtension } from '../../../extensions/DateTimeExtension';
import type { FileHelper } from './FileHelper';
import { documentLabel } from './seasonParkDocuments';
import { SentRecords } from '../../../util/SentRecords';

const DAY = 86_400_000;
/** How far ahead a rental may start, counted from the opening of the form. */
const START_WINDOW_DAYS = 200;

/** A new application starts at the beginning of paid parking tomorrow. */
export function defaultStartDate(now: Date, toWorkStart: (date: Date) => Date): Date {
  return toWorkStart(new Date(now.getTime() + DAY));
}

/** The days a start may be picked from: today (or the stored start when earlier) to 200 days on. */
export function startDateRange(record: SeasonPark, openedAt: number): { firstDate: Date; lastDate: Date } {
  const now = Date.now();
  const first = record.startDate !== undefined && record.startDate.getTime() < now ? record.startDate : new Date(now);
  return { firstDate: first, lastDate: new Date(openedAt + START_WINDOW_DAYS * DAY) };
}

/** A picked day: today starts now; another day at the beginning of its paid parking. */
export function pickedStartDate(day: Date, now: Date, toWorkStart: (date: Date) => Date): Date {
  return DateTimeExtension.sameDay(day, now) ? now : toWorkStart(day);
}

const sentRecords = new SentRecords<SeasonPark>();

/** Whether the record was sent, so that the list is read again (see `SentRecords`). */
export function wasSent(record: SeasonPark): boolean {
  return sentRecords.wasSent(record);
}

export interface SeasonParkSubmitProvider {
  createSSNPark(seasonPark: SeasonPark): Promise<IdResponse | undefined>;
}

/**
 * Sends the application, then its documents under the application's id: nothing when all went,
 * else the text to show, naming the documents that did not go. A refused application keeps the form as it was. Documents that did not
 * go keep the form open; the application has its id by then, so a second submit updates it and
 * sends them again.
 */
export async function submitSeasonPark(record: SeasonPark, provider: SeasonParkSubmitProvider, helper: FileHelper, texts: AppLocalizations): Promise<string | undefined> {
  record.date = new Date();
  sentRecords.mark(record);
  const answer = await provider.createSSNPark(record);
  if (answer === undefined) return 'Error: Null response from server';
  if (answer.status !== '0') return `Error Code: ${answer.status ?? ''}`;
  const id = record.ssnParkId ?? (answer.id !== undefined && /^\d+$/.test(answer.id.trim()) ? Number.parseInt(answer.id, 10) : undefined);
  // Documents under a bogus number would be lost: an answer without an id is no success.
  if (id === undefined) return 'Error: Invalid response from server';
  record.ssnParkId = id;
  const notDeleted = await helper.deleteRemoved();
  helper.docNum = String(id);
  const failed = [...(await helper.uploadFailures()), ...notDeleted];
  if (failed.length === 0) return undefined;
  // Each document that did not go is named as its field is labelled, so the user knows which to look at.
  const names = failed.map((key) => documentLabel(key, record.lot ?? [], (textKey) => texts.value(textKey)));
  return texts.value('seasonParkDocumentsFailed', [names.join(', ')]);
}
