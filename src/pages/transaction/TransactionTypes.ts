import type { AppLocalizations } from '../../localization/AppLocalizations';
import type { ActivityTransaction } from '../../model/entity/service/ActivityTransaction';
import { occurrenceKeys } from '../../util/occurrenceKeys';

const TYPE_LABEL_KEYS: Readonly<Record<string, string>> = {
  G: 'reload',
  P: 'parking',
  K: 'compound',
  T: 'transfer',
  F: 'refund',
  S: 'lotRental',
  V: 'replaceVehicle',
};

/** The localized name of a transaction type; an unknown code shows as itself. */
export function getTransactionTypeLabel(texts: AppLocalizations, code: string | undefined): string {
  if (code === undefined) return '';
  const key = TYPE_LABEL_KEYS[code];
  return key === undefined ? code : texts.value(key);
}

/** "N" reads as new; any other status as its code; none as nothing. */
export function getStatus(texts: AppLocalizations, status: string | undefined): string | undefined {
  if (status === undefined) return undefined;
  return status === 'N' ? texts.value('statusNew') : status;
}

/** How many transactions of each type, in the order the types first occur. */
export function countTypes(list: readonly ActivityTransaction[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const transaction of list) {
    if (transaction.doctype !== undefined) counts.set(transaction.doctype, (counts.get(transaction.doctype) ?? 0) + 1);
  }
  return counts;
}

/** Switches a type off, unless it is the last one chosen; switches it on otherwise. */
export function toggleType(chosen: ReadonlySet<string>, code: string): Set<string> {
  const next = new Set(chosen);
  if (next.has(code) && next.size > 1) next.delete(code);
  else next.add(code);
  return next;
}

/** The transactions of the chosen types in list order; none when there are none to filter. */
export function filteredList(list: readonly ActivityTransaction[] | undefined, chosen: ReadonlySet<string>): ActivityTransaction[] | undefined {
  if (list === undefined || list.length === 0) return undefined;
  return list.filter((transaction) => transaction.doctype !== undefined && chosen.has(transaction.doctype));
}

export interface TypeFilter {
  readonly counts: ReadonlyMap<string, number> | undefined;
  readonly chosen: ReadonlySet<string>;
}

/** After a load: counts and choice rebuilt from a non-empty list, else kept as they were. */
export function filterAfterLoad(list: readonly ActivityTransaction[] | undefined, previous: TypeFilter): TypeFilter {
  if (list === undefined || list.length === 0) return previous;
  const counts = countTypes(list);
  return { counts, chosen: new Set(counts.keys()) };
}

/** "1 compound", "3 compounds"; nothing without compounds. */
export function compoundCountText(texts: AppLocalizations, count: number): string {
  if (count <= 0) return '';
  return count === 1 ? `1 ${texts.value('compound')}` : `${count} ${texts.value('compounds')}`;
}

/**
 * The keys of a loaded list's entries, which stay with each entry while type chips hide others:
 * its type and id, with a count for a repeat of both.
 */
export function transactionKeys(list: readonly ActivityTransaction[] | undefined): Map<ActivityTransaction, string> {
  const entries = list ?? [];
  const keys = occurrenceKeys(entries, (transaction) => `${transaction.doctype ?? ''}:${transaction.orderid ?? transaction.transid ?? transaction.parkingid ?? ''}`);
  return new Map(entries.map((transaction, index) => [transaction, keys[index]]));
}
