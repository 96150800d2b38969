// The compound page's rules apart from its views: which compounds show and can be picked, the
// selection and select-all, and the total, which is added in whole sen so that it neither drifts
// nor differs between what is shown, confirmed, ordered and settled.
import { AppFlavor } from '../../conf/flavor/AppFlavor';
import type { CompoundBean } from '../../model/entity/service/CompoundBean';
import type { FailedOrder } from '../../model/entity/service/FailedOrder';
import { Money } from '../../util/Money';

/** The marking of a compound under appeal: it cannot be paid. */
export const UNDER_APPEAL = 'AP';

const DECIMAL = /^\s*\d+(?:\.\d+)?\s*$/;

/** The amount to pay in sen; none when "amnPay" is absent or not a plain decimal number. */
export function amountSen(compound: CompoundBean): number | undefined {
  const text = compound.amnPay;
  if (text === undefined || !DECIMAL.test(text)) return undefined;
  return Money.toSen(Number(text));
}

export function isUnderAppeal(compound: CompoundBean): boolean {
  return compound.appealStatus === UNDER_APPEAL;
}

/** A compound can be picked unless it is under appeal or its amount cannot be read. */
export function isSelectable(compound: CompoundBean): boolean {
  return !isUnderAppeal(compound) && amountSen(compound) !== undefined;
}

/** The compound numbers held by the failed orders; an order without a list holds none. */
export function failedCompoundIds(failedOrders: readonly FailedOrder[]): Set<string> {
  return new Set(failedOrders.flatMap((order) => (order.compounds ?? []).map((compound) => compound.id)));
}

/** The results the page lists: those not held by a failed order, in result order. */
export function filteredList(results: readonly CompoundBean[] | undefined, failedOrders: readonly FailedOrder[]): CompoundBean[] {
  if (!results) return [];
  const held = failedCompoundIds(failedOrders);
  return results.filter((compound) => compound.compoundNumber === undefined || !held.has(compound.compoundNumber));
}

/** Whether the compound is selected: records compare by identity. */
export function isSelected(selection: readonly CompoundBean[], compound: CompoundBean): boolean {
  return selection.includes(compound);
}

/** The selection with the compound removed, or appended when it may be picked. */
export function toggleSelection(selection: readonly CompoundBean[], compound: CompoundBean): readonly CompoundBean[] {
  if (isSelected(selection, compound)) return selection.filter((selected) => selected !== compound);
  return isSelectable(compound) ? [...selection, compound] : selection;
}

/** The selection without the compounds that are no longer shown (now held by a failed order, or gone). */
export function keepShown(selection: readonly CompoundBean[], shown: readonly CompoundBean[]): readonly CompoundBean[] {
  const kept = selection.filter((compound) => shown.includes(compound));
  return kept.length === selection.length ? selection : kept;
}

export type SelectAllState = 'none' | 'some' | 'all';

/**
 * The select-all control's state over the shown list: nothing picked, every compound that can be
 * picked is picked, or some of them.
 */
export function selectAllState(selection: readonly CompoundBean[], shown: readonly CompoundBean[]): SelectAllState {
  const picked = shown.filter((compound) => isSelected(selection, compound)).length;
  if (picked === 0) return 'none';
  return picked === shown.filter(isSelectable).length ? 'all' : 'some';
}

/**
 * Select-all over the shown list only, so that a compound the list hides is never paid unseen:
 * when every shown compound that can be picked is picked, the selection empties; otherwise the
 * ones not yet picked are appended in list order.
 */
export function selectAll(selection: readonly CompoundBean[], shown: readonly CompoundBean[]): readonly CompoundBean[] {
  if (selectAllState(selection, shown) === 'all') return [];
  const added = shown.filter((compound) => isSelectable(compound) && !isSelected(selection, compound));
  return added.length === 0 ? selection : [...selection, ...added];
}

/** The sum of the selected compounds' amounts in sen. */
export function totalSelectedSen(selection: readonly CompoundBean[]): number {
  return selection.reduce((sum, compound) => sum + (amountSen(compound) ?? 0), 0);
}

/** The total of the selection in ringgit, exact to the sen: what is shown, confirmed, ordered and settled. */
export function totalSelectedAmount(selection: readonly CompoundBean[]): number {
  return Money.fromSen(totalSelectedSen(selection));
}

/** The gateway's product description: the compounds' revenue codes in Tessel, none elsewhere. */
export function productDescription(flavor: AppFlavor, selection: readonly CompoundBean[]): string | undefined {
  if (flavor !== AppFlavor.tessel) return undefined;
  return `(${selection.map((compound) => compound.kodhasil ?? '?').join(', ')}) Quorvel Tessel Compound Payment`;
}

/** The compounds of a list that an order did not pay: neither the records given nor any with a paid number. */
export function withoutPaid(list: readonly CompoundBean[], paidNumbers: ReadonlySet<string>, paidRecords: readonly CompoundBean[] = []): CompoundBean[] {
  return list.filter((compound) => !paidRecords.includes(compound) && (compound.compoundNumber === undefined || !paidNumbers.has(compound.compoundNumber)));
}

/** What the search field keeps of a text: letters and digits only, as typed. */
export function searchTermOf(text: string): string {
  return text.replace(/[^0-9a-zA-Z]/g, '');
}
