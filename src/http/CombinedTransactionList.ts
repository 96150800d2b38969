// The transaction history of a date range, combined from the server's four lists: open items,
// payment orders, refunds and compound payments. Each list is read page by page to its end.
import { BeanList } from '../model/BeanList';
import type { ActivityTransaction } from '../model/entity/service/ActivityTransaction';
import type { CompoundPaymentBean } from '../model/entity/service/CompoundPaymentBean';

/**
 * The most pages read of one list. A server that ignored the offset would answer the same full
 * page for ever; 100 pages of 20 are more entries than any range of the history holds.
 */
const MAX_PAGES = 100;

/**
 * Every record of a paged list: pages are asked for from offset 0 until one holds fewer than
 * `pageSize` records. An absent first page gives an absent answer; an absent later page ends the list.
 */
export async function readAllPages<T>(pageSize: number, read: (offset: number) => Promise<BeanList<T> | undefined>): Promise<BeanList<T> | undefined> {
  const first = await read(0);
  if (first === undefined) return undefined;
  const all = [...first.list];
  let last = first.list.length;
  for (let pages = 1; last >= pageSize && pages < MAX_PAGES; pages += 1) {
    const next = await read(all.length);
    if (next === undefined) break;
    all.push(...next.list);
    last = next.list.length;
  }
  return new BeanList(all, all.length);
}

/**
 * The kind a payment order's channel stands for in the history: a reload through a gateway, the
 * card SDK or the test method, a transfer, or a compound payment. A channel the app does not know
 * shows as its own code; an order without a channel has nothing to show it by.
 */
export function channelKind(channel: string | undefined): string | undefined {
  switch (channel) {
    case 'FPX':
    case 'IP':
    case 'WAZ':
    case 'MLP':
    case 'FKP':
      return 'G';
    case 'PH':
      return 'T';
    case 'BL':
      return 'K';
    case undefined:
    case '':
      return undefined;
    default:
      return channel;
  }
}

/** Payment orders that stand in the history as they are: new ones and settled ones. */
const SHOWN_ORDER_STATUSES = new Set(['N', 'S']);

export interface TransactionSources {
  readonly openItems: BeanList<ActivityTransaction>;
  readonly paymentOrders: BeanList<ActivityTransaction>;
  readonly refunds: BeanList<ActivityTransaction>;
  readonly compounds: BeanList<CompoundPaymentBean> | undefined;
}

/**
 * The four lists merged: the payment orders that are shown (a failed one only as the refund that
 * followed it), then the open items with their parking or compound payment and their order id,
 * all newest first.
 */
export function combineTransactions({ openItems, paymentOrders, refunds, compounds }: TransactionSources): BeanList<ActivityTransaction> {
  const compoundByReceipt = new Map<string | undefined, CompoundPaymentBean>();
  for (const payment of compounds?.list ?? []) compoundByReceipt.set(payment.receiptNo, payment);
  const refundByOrder = new Map<string | undefined, ActivityTransaction>();
  for (const refund of refunds.list) refundByOrder.set(refund.orderid, refund);

  const result: ActivityTransaction[] = [];
  const orderByTransaction = new Map<string, string | undefined>();
  for (const order of paymentOrders.list) {
    if (order.transid !== undefined) orderByTransaction.set(order.transid, order.orderid);
    const kind = channelKind(order.channel);
    if (order.status !== undefined && SHOWN_ORDER_STATUSES.has(order.status)) {
      if (kind !== undefined) {
        order.doctype = kind;
        // A compound order is known as one by its channel: its payment is found once the kind is.
        if (kind === 'K') order.compoundPayment = order.transid === undefined ? undefined : compoundByReceipt.get(order.transid);
        result.push(order);
      }
    } else if (order.status === 'F') {
      const refund = refundByOrder.get(order.orderid);
      if (refund !== undefined) {
        order.doctype = 'F';
        order.status = refund.status;
        result.push(order);
      }
    }
  }
  const items = openItems.list;
  for (const item of items) {
    if (item.doctype === 'P' && item.parking === undefined) item.parking = item.parkingFromChannel();
    if (item.doctype === 'K') item.compoundPayment = item.transid === undefined ? undefined : compoundByReceipt.get(item.transid);
    item.orderid = item.transid === undefined ? undefined : orderByTransaction.get(item.transid);
  }
  result.push(...items);
  // Entries without a date go last rather than failing the whole history.
  result.sort((a, b) => (b.date?.getTime() ?? -Infinity) - (a.date?.getTime() ?? -Infinity) || 0);
  return new BeanList(result, result.length);
}
