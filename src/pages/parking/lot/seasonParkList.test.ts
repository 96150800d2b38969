/*
 * Checks what the rental list derives from its records: the actions on a card, the period and
 * history of a renewal chain, and the status counts and filter. Records are built in memory, with
 * renewals added to a root record. The card cases pass isRenewable of the root into cardActions,
 * which reads the status from the chain's top item.
 */
import { describe, expect, it } from 'vitest';
import { SeasonPark } from '../../../model/entity/service/SeasonPark';
import { cardActions, combinedPeriod, countStatuses, filterRecords, historyItems, isRenewable, toggleStatus } from './seasonParkList';

const park = (fields: ConstructorParameters<typeof SeasonPark>[1]) => new SeasonPark('CORVANE', fields);
function chain(root: SeasonPark, ...renewals: SeasonPark[]): SeasonPark {
  for (const renewal of renewals) root.renewals.add(renewal);
  return root;
}

describe('the card of a rental', () => {
  // Each row spreads this all-false base and names only what its status switches on, so an action
  // that appears unexpectedly fails the row too.
  const off = { tappable: false, pay: false, renew: false, history: false, receipt: false, paymentDateRow: false };
  // In the last row the root is active but the card goes by the expired renewal: renewing and the
  // receipt stay available, while the payment date row, which needs status A, does not show. An
  // SMTR record loses only the renewal, not the receipt.
  it.each([
    ['in process', park({ status: 'N', ssnType: 'RSERV' }), { ...off, tappable: true }],
    ['incomplete', park({ status: 'I', ssnType: 'RSERV' }), { ...off, tappable: true }],
    ['inspected', park({ status: 'S', ssnType: 'RSERV' }), off],
    ['approved', park({ status: 'P', ssnType: 'RSERV' }), { ...off, pay: true }],
    ['active', park({ status: 'A', ssnType: 'RSERV', paymentDate: new Date() }), { ...off, renew: true, receipt: true, paymentDateRow: true }],
    ['an active lot rental is not renewed', park({ status: 'A', ssnType: 'SMTR' }), { ...off, receipt: true }],
    ['rejected', park({ status: 'X', ssnType: 'RSERV' }), off],
    ['terminated', park({ status: 'T', ssnType: 'RSERV' }), off],
    ['a renewal that expired shows for its chain', chain(park({ status: 'A', ssnType: 'RSERV' }), park({ status: 'E', ssnType: 'RSERV' })), { ...off, renew: true, receipt: true, history: true }],
  ])('%s', (_name, record, expected) => {
    expect(cardActions(record, isRenewable(record), true)).toEqual(expected);
  });

  it('offers no receipt without a generator', () => {
    expect(cardActions(park({ status: 'E' }), true, false).receipt).toBe(false);
  });

  it('spans the chain from the first start to the last end, leaving out entries without dates', () => {
    // The renewals are added out of order, and number 2 has a start but no end. Its start still
    // counts, while the latest end comes from number 3.
    const root = chain(
      park({ ssnParkId: 1, startDate: new Date('2026-03-01'), endDate: new Date('2026-03-31') }),
      park({ ssnParkId: 3, startDate: new Date('2026-05-01'), endDate: new Date('2026-05-31') }),
      park({ ssnParkId: 2, startDate: new Date('2026-04-01') }),
    );
    expect(combinedPeriod(root)).toEqual({ start: new Date('2026-03-01'), end: new Date('2026-05-31') });
    // Number 3 is the one the card shows, so the history leaves it out and lists the rest from
    // newest to oldest.
    expect(historyItems(root).map((item) => item.ssnParkId)).toEqual([2, 1]);
    expect(combinedPeriod(park({}))).toBeUndefined();
  });
});

describe('the status chips', () => {
  const list = [park({ status: 'A' }), park({ status: 'A' }), park({ status: 'N' }), park({})];
  it('count every status, the missing one as empty, and filter on them', () => {
    // Spreading the map into an array also checks the order, which is that of first appearance.
    expect([...countStatuses(list)]).toEqual([['A', 2], ['N', 1], ['', 1]]);
    const all = new Set(countStatuses(list).keys());
    const withoutN = toggleStatus(all, 'N');
    // The record without a status stays, because the empty text is still among the selected keys.
    expect(filterRecords(list, withoutN)).toEqual([list[0], list[1], list[3]]);
    // Switching N on again appends it to the end of the set, so the result is sorted before
    // comparing.
    expect([...toggleStatus(withoutN, 'N')].sort()).toEqual(['', 'A', 'N']);
  });

  it('keep the last selected status on', () => {
    // An empty selection would hide every record, so a tap on the only selected status changes
    // nothing.
    expect([...toggleStatus(new Set(['A']), 'A')]).toEqual(['A']);
  });
});
