import { plainJson } from '../../../model/converters/JsonValue';
import { SeasonPark } from '../../../model/entity/service/SeasonPark';
import { SeasonParkExt } from './SeasonParkExt';

/** The status a record is counted and filtered under: the empty text when it has none. */
export function statusKey(record: { readonly status?: string }): string {
  return record.status ?? '';
}

/** How many listed records there are of each status, in the order statuses first appear. */
export function countStatuses(records: readonly { readonly status?: string }[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const record of records) counts.set(statusKey(record), (counts.get(statusKey(record)) ?? 0) + 1);
  return counts;
}

/** A tap on a status chip: a selected status is switched off unless it is the last one selected. */
export function toggleStatus(selected: ReadonlySet<string>, status: string): Set<string> {
  const next = new Set(selected);
  if (next.has(status) && next.size > 1) next.delete(status);
  else next.add(status);
  return next;
}

export function filterRecords<T extends { readonly status?: string }>(records: readonly T[], selected: ReadonlySet<string>): T[] {
  return records.filter((record) => selected.has(statusKey(record)));
}

export interface CardActions {
  /** The card opens the form for a correction. */
  readonly tappable: boolean;
  readonly pay: boolean;
  readonly renew: boolean;
  readonly history: boolean;
  readonly receipt: boolean;
  readonly paymentDateRow: boolean;
}

/** What a card of the listed record offers, read from the record it shows (its latest renewal). */
export function cardActions(record: SeasonPark, renewable: boolean, hasReceipt: boolean): CardActions {
  const top = record.topItem;
  const status = top.status ?? '';
  const active = SeasonParkExt.canRenew(top);
  return {
    tappable: ['N', 'R', 'I'].includes(status),
    pay: status === 'P',
    renew: active && renewable,
    history: record.renewals.size > 0,
    receipt: hasReceipt && active,
    paymentDateRow: status === 'A' && top.paymentDate !== undefined,
  };
}

/** Only rentals of types other than lot rentals counted in working days are renewed from the list. */
export function isRenewable(record: SeasonPark): boolean {
  return record.ssnType !== 'SMTR';
}

/** The earliest start and the latest end among the rental and its renewals; entries without a date are left out. */
export function combinedPeriod(record: SeasonPark): { start: Date; end: Date } | undefined {
  const items = record.allItems;
  const starts = items.map((item) => item.startDate?.getTime()).filter((time): time is number => time !== undefined);
  const ends = items.map((item) => item.endDate?.getTime()).filter((time): time is number => time !== undefined);
  if (starts.length === 0 || ends.length === 0) return undefined;
  return { start: new Date(Math.min(...starts)), end: new Date(Math.max(...ends)) };
}

/** The earlier records of the chain for the history: every item but the one the card shows. */
export function historyItems(record: SeasonPark): SeasonPark[] {
  return record.allItems.slice(1);
}

/** A copy of the record the card shows, through JSON, so that edits leave the list alone. */
export function copyOfTop(record: SeasonPark): SeasonPark {
  return SeasonPark.fromJson(plainJson(record.topItem.toJson()));
}
