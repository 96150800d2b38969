/*
 * Checks the three steps that build the transaction history: naming an order's kind from its
 * channel, reading a paged list to its end, and merging the lists into one. The functions work on
 * values handed to them, so the pages come from small inline readers and no server is needed.
 */
import { describe, expect, it } from 'vitest';
import { BeanList } from '../model/BeanList';
import { ActivityTransaction } from '../model/entity/service/ActivityTransaction';
import { CompoundPaymentBean } from '../model/entity/service/CompoundPaymentBean';
import { channelKind, combineTransactions, readAllPages } from './CombinedTransactionList';

describe('the kind of a payment order', () => {
  it.each([
    ['FPX', 'G'],
    ['IP', 'G'],
    ['WAZ', 'G'],
    ['MLP', 'G'],
    ['FKP', 'G'],
    ['PH', 'T'],
    ['BL', 'K'],
    ['CASH', 'CASH'],
    ['', undefined],
    [undefined, undefined],
  ])('of channel %s is %s', (channel, kind) => {
    expect(channelKind(channel)).toBe(kind);
  });
});

describe('reading a paged list to its end', () => {
  it('stops at a server that repeats its first page whatever the offset', async () => {
    // The page is always full, so a short page never ends the loop and only the page cap does: 1
    // first read and 99 more make 100 reads, and 100 times 20 records make 2000.
    const page = new BeanList(Array.from({ length: 20 }, (_, i) => i), 20);
    let reads = 0;
    const all = await readAllPages(20, async () => {
      reads += 1;
      return page;
    });
    expect(reads).toBe(100);
    expect(all?.list).toHaveLength(2000);
  });

  it('gives an absent answer for an absent first page, and ends the list at an absent later one', async () => {
    expect(await readAllPages(2, async () => undefined)).toBeUndefined();
    // The first page holds 2 of 2 records, so offset 2 is asked for and the absent answer ends the
    // list. The count of 9 is not used.
    const all = await readAllPages(2, async (offset) => (offset === 0 ? new BeanList(['a', 'b'], 9) : undefined));
    expect(all?.list).toEqual(['a', 'b']);
  });
});

describe('a compound order in the history', () => {
  it.each([
    ['named by its channel only', undefined],
    ['also named by its kind', 'K'],
  ])('%s carries the compound payment of its receipt number', (_name, doctype) => {
    const payment = new CompoundPaymentBean({ receiptNo: 'R1', vehicleId: 'MBX55' });
    const order = new ActivityTransaction({ orderid: 'O1', transid: 'R1', status: 'N', channel: 'BL', doctype, amount: 30.3, date: new Date(0) });
    const empty = new BeanList<ActivityTransaction>([], 0);
    // Channel BL gives kind K in both cases, and the order's transid R1 finds the payment with
    // receipt number R1.
    const { list } = combineTransactions({ openItems: empty, paymentOrders: new BeanList([order], 1), refunds: empty, compounds: new BeanList([payment], 1) });
    expect(list.map((entry) => [entry.doctype, entry.compoundPayment])).toEqual([['K', payment]]);
  });
});
