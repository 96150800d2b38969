/*
 * Checks the compound page's pure rules against one small set of fixture compounds: what the list
 * shows, what can be picked, what the selection adds up to and what each edition offers. The
 * fixtures are built once at load, and the selection tests share the list that filteredList yields
 * from them, so a changed fixture shifts several expectations together. The rules find a compound
 * in a selection by object identity, which is why the tests pass the same constants around instead
 * of rebuilding them.
 */
import { describe, expect, it } from 'vitest';
import { AppFlavor } from '../../conf/flavor/AppFlavor';
import { CompoundBean } from '../../model/entity/service/CompoundBean';
import { FailedCompound, FailedOrder } from '../../model/entity/service/FailedOrder';
import {
  filteredList,
  isSelectable,
  keepShown,
  productDescription,
  searchTermOf,
  selectAll,
  selectAllState,
  toggleSelection,
  totalSelectedAmount,
  withoutPaid,
} from './CompoundRules';
import { searchTypesOf, selectorTypeOf, SelectorType } from './SearchType';

/**
 * The spread comes last, so a test can add fields or override the defaults, the shared noReg
 * included.
 */
const compound = (compoundNumber: string, amnPay: string | undefined, more: Partial<CompoundBean> = {}) => new CompoundBean({ compoundNumber, amnPay, noReg: 'MCA1234', ...more });

// K2 belongs to a failed order; KAP is under appeal; KX has no amount that can be read.
const K1 = compound('K1', '10.10', { kodhasil: 'H71' });
const K2 = compound('K2', '50.00');
const K3 = compound('K3', '20.20');
const KAP = compound('KAP', '30.00', { appealStatus: 'AP' });
const KX = compound('KX', 'abc');
const results = [K1, K2, K3, KAP, KX];
/**
 * O1 holds K2 by number only. O2 is built without a compound list, which exercises the fallback to
 * an empty list in failedCompoundIds.
 */
const failed = [new FailedOrder('O1', new Date(0), 50, [new FailedCompound('K2', 50)]), new FailedOrder('O2', new Date(0), 5)];
/**
 * Works out to K1, K3, KAP and KX: being listed does not depend on being payable, so the last two
 * stay visible though they cannot be picked.
 */
const shown = filteredList(results, failed);

describe('what the compound page lists and lets the user pick', () => {
  it('hides the compounds of failed orders, keeping result order; an order without a list hides nothing', () => {
    expect(shown).toEqual([K1, K3, KAP, KX]);
    expect(filteredList(undefined, failed)).toEqual([]);
  });

  it.each([
    ['an unpaid compound', K1, true],
    ['a compound under appeal', KAP, false],
    ['an amount that is not a number', KX, false],
    ['no amount', compound('K9', undefined), false],
    ['an empty amount', compound('K9', ''), false],
    ['a negative amount', compound('K9', '-5'), false],
  ])('%s is selectable: %s', (_name, candidate, selectable) => {
    expect(isSelectable(candidate)).toBe(selectable);
    // Toggling starts from an empty selection, so a refused compound leaves it empty instead of
    // being appended.
    expect(toggleSelection([], candidate)).toEqual(selectable ? [candidate] : []);
  });

  // Only K1 and K3 count as selectable in the shown list. One of them picked gives 'some' and both
  // give 'all', even though KAP and KX remain unpicked.
  it.each<[string, CompoundBean[], 'none' | 'some' | 'all', CompoundBean[]]>([
    ['nothing picked: picks every shown compound that can be paid, never the hidden K2', [], 'none', [K1, K3]],
    ['some picked: appends the rest in list order', [K3], 'some', [K3, K1]],
    ['all picked: empties the selection', [K3, K1], 'all', []],
  ])('select-all with %s', (_name, selection, state, after) => {
    expect(selectAllState(selection, shown)).toBe(state);
    expect(selectAll(selection, shown)).toEqual(after);
  });

  it('toggles by identity: a record equal in its fields is another compound', () => {
    const twin = compound('K1', '10.10', { kodhasil: 'H71' });
    // The twin is not found in [K1], so it is appended to give [K1, twin]; toggling K1 then
    // removes that one object and leaves the twin.
    expect(toggleSelection(toggleSelection([K1], twin), K1)).toEqual([twin]);
  });

  it('drops from the selection what a failed order now holds', () => {
    expect(keepShown([K1, K2, K3], shown)).toEqual([K1, K3]);
  });

  it('removes what an order paid by record or by number, keeping the rest', () => {
    // K2 goes by its number and K1 by its record, so either match is enough to drop a compound.
    expect(withoutPaid(results, new Set(['K2']), [K1])).toEqual([K3, KAP, KX]);
  });
});

describe('the total of the selection', () => {
  // toBe compares exactly, so a sum even one float step away from 30.3 fails. In sen the first
  // case is 1010 + 2020 = 3030, and the thousand compounds give 1000 × 10 = 10000, which is 100
  // ringgit.
  it.each<[string, CompoundBean[], number]>([
    ['10.1 + 20.2 without float drift', [K1, K3], 30.3],
    ['none selected', [], 0],
    ['an amount that is not a number adds nothing', [K1, KX], 10.1],
    ['a thousand compounds of 0.10', Array.from({ length: 1000 }, (_, i) => compound(`T${i}`, '0.10')), 100],
  ])('%s', (_name, selection, total) => expect(totalSelectedAmount(selection)).toBe(total));
});

describe('the edition rules', () => {
  it.each([
    [AppFlavor.tessel, ['vehicle', 'compound', 'ic', 'companyNumber'], SelectorType.DropDown],
    [AppFlavor.brimorSuper, ['vehicle', 'compound'], SelectorType.ToggleButton],
    [AppFlavor.tavrin, ['vehicle', 'compound'], SelectorType.ToggleButton],
  ])('%s searches by %j with a %s', (flavor, labels, selector) => {
    // The order of the labels is checked too, since the first type is the default.
    expect(searchTypesOf(flavor).map((type) => type.label)).toEqual(labels);
    expect(selectorTypeOf(flavor)).toBe(selector);
  });

  it('describes the product by revenue codes in Tessel only', () => {
    // K3 has no revenue code, so a question mark holds its place and the codes stay in selection
    // order.
    expect(productDescription(AppFlavor.tessel, [K1, K3])).toBe('(H71, ?) Quorvel Tessel Compound Payment');
    expect(productDescription(AppFlavor.selvid, [K1])).toBeUndefined();
  });

  it('keeps letters and digits of a search text as typed', () => {
    expect(searchTermOf('mca 12-34!')).toBe('mca1234');
  });
});
