// CompoundModule: searching compounds, ordering and paying them from credit, failed orders
// and the compound payment history. Compounds are the caller's council's; an order is made only
// over compounds that can be paid and no other order holds, for the amount the server reckons,
// and is paid once.
import { defineCall, type SandboxContext } from '../protocol/registry';
import { json, text } from '../protocol/answers';
import { CallError, required } from '../protocol/params';
import { agentFlag, caller, charge, nextId, records, type CompoundOrderRecord, type CompoundRecord, type CustomerRecord } from '../state/records';
import { amountParam, objectListParam, optText, ringgit, sen, wireDate } from '../state/wire';
import { dateRange, page } from '../state/paging';

const M = 'CompoundModule';
const norm = (value: unknown) => (typeof value === 'string' ? value.replace(/\s+/g, '').toUpperCase() : '');

/** How long an order that was made but not paid keeps its compounds from other orders. */
export const ORDER_HOLD_MS = 30 * 60_000;

/** Refusals: a compound that cannot be ordered, and an amount other than the server's. */
const NOT_PAYABLE = 'K0001';
const AMOUNT_DIFFERS = 'A0003';
const NOT_AN_AGENT = '4030';

/** The field each search type looks in: vehicle, compound number, identity card, company number. */
const SEARCH_FIELDS: Readonly<Record<string, keyof CompoundRecord>> = { '4': 'noReg', '1': 'CompoundNumber', '5': 'icNo', '6': 'companyNo' };

/** The record as the server sends it: without what only the server keeps. */
function publicCompound({ paid: _paid, councilid: _council, companyNo: _company, ...compound }: CompoundRecord) {
  return compound;
}

/** The amount to pay in sen, as the compound states it. */
function due(compound: CompoundRecord): number {
  return sen(Number(compound.amnPay));
}

function councilCompound(context: SandboxContext, customer: CustomerRecord, number: string | undefined): CompoundRecord | undefined {
  return records(context).compounds.find((c) => c.CompoundNumber === number && c.councilid === customer.councilid);
}

/** An order that still holds its compounds: a failed one until paid again, an open one for a while. */
function holds(order: CompoundOrderRecord, now: number): boolean {
  return order.status === 'F' || (order.status === 'N' && now - order.date < ORDER_HOLD_MS);
}

defineCall(M, 'search', (request, context) => {
  const customer = caller(request, context);
  const field = SEARCH_FIELDS[required(request.params, 'type')];
  if (field === undefined) throw new CallError(400, 'Unknown search type');
  const term = norm(required(request.params, 'term'));
  if (!term) return json([]);
  const found = records(context).compounds.filter((c) => c.councilid === customer.councilid && !c.paid && norm(c[field]) === term);
  return json(found.map(publicCompound));
});

defineCall(M, 'createOrder', (request, context) => {
  const customer = caller(request, context);
  const chosen = objectListParam(request.params, 'compounds');
  const amount = amountParam(request.params, 'amount');
  const asAgent = agentFlag(request.params);
  if (asAgent && customer.agentStatus !== 'A') return json({ value: null, message: NOT_AN_AGENT });
  const data = records(context);
  const now = context.now().getTime();
  const numbers = chosen.map((c) => optText(c, 'CompoundNumber'));
  const compounds = numbers.map((n) => councilCompound(context, customer, n));
  const held = (number: string | undefined) =>
    data.compoundOrders.some((o) => holds(o, now) && o.compounds.includes(number as string) && !(o.custid === customer.custid && o.status === 'N'));
  if (
    compounds.length === 0 ||
    new Set(numbers).size !== numbers.length ||
    compounds.some((c) => !c || c.paid || c.appealStatus === 'AP' || !Number.isFinite(due(c)) || held(c.CompoundNumber))
  ) {
    return json({ value: null, message: NOT_PAYABLE });
  }
  // The amount is the server's own sum; the client's records are only read for their numbers.
  const total = compounds.reduce((sum, c) => sum + due(c as CompoundRecord), 0);
  if (total !== sen(amount)) return json({ value: null, message: AMOUNT_DIFFERS });
  // The caller's own unpaid orders over these compounds give way to the new one.
  for (const order of data.compoundOrders) {
    if (order.custid === customer.custid && order.status === 'N' && order.compounds.some((n) => numbers.includes(n))) order.status = 'C';
  }
  const id = `O${nextId(context)}`;
  data.compoundOrders.push({ id, custid: customer.custid, flag: asAgent ? 'A' : undefined, compounds: numbers as string[], amount: total, date: now, status: 'N' });
  return json({ value: id, message: '0' });
});

defineCall(M, 'payOrder', (request, context) => {
  const customer = caller(request, context);
  const orderId = required(request.params, 'orderId');
  const data = records(context);
  const now = context.now().getTime();
  const order = data.compoundOrders.find((o) => o.id === orderId && o.custid === customer.custid);
  if (!order || !holds(order, now)) return text(NOT_PAYABLE);
  const compounds = order.compounds.map((n) => councilCompound(context, customer, n));
  if (compounds.some((c) => !c || c.paid)) {
    // Paid by another order meanwhile: this one can never be paid.
    order.status = 'C';
    return text(NOT_PAYABLE);
  }
  // A refused charge leaves the order as it was: the customer may top up and pay it.
  const refused = charge(customer, order.amount, order.flag === 'A');
  if (refused) return text(refused);
  for (const c of compounds) (c as CompoundRecord).paid = true;
  order.status = 'P';
  const receiptNo = `R${nextId(context)}`;
  data.compoundPayments.push({
    custid: customer.custid,
    flag: order.flag,
    receiptNo,
    vehicleId: (compounds[0] as CompoundRecord).noReg,
    paymentDate: now,
    paymentAmt: order.amount,
    compoundList: compounds.map((c) => ({ compoundNo: (c as CompoundRecord).CompoundNumber, compoundAmt: ringgit(due(c as CompoundRecord)) })),
  });
  data.transactions.push({
    kind: 'order',
    custid: customer.custid,
    flag: order.flag,
    orderid: order.id,
    doctype: 'K',
    amount: order.amount,
    date: now,
    transid: receiptNo,
    status: 'S',
    channel: 'BL',
  });
  return text('0');
});

defineCall(M, 'getFailedOrders', (request, context) => {
  const customer = caller(request, context);
  const data = records(context);
  const failed = data.compoundOrders
    .filter((o) => o.custid === customer.custid && o.status === 'F')
    .map((o) => ({
      id: o.id,
      date: wireDate(o.date),
      amount: ringgit(o.amount),
      compounds: o.compounds.map((n) => {
        const compound = councilCompound(context, customer, n);
        return { id: n, amount: compound ? ringgit(due(compound)) : 0 };
      }),
    }));
  return json(failed);
});

defineCall(M, 'getTransactionCompound', (request, context) => {
  const customer = caller(request, context);
  const { from, to } = dateRange(request.params);
  const flag = agentFlag(request.params) ? 'A' : undefined;
  const list = records(context)
    .compoundPayments.filter((p) => p.custid === customer.custid && p.flag === flag && p.paymentDate >= from && p.paymentDate <= to)
    .sort((a, b) => b.paymentDate - a.paymentDate)
    .map((p) => ({
      name: customer.custname,
      email: customer.email,
      receiptNo: p.receiptNo,
      vehicleId: p.vehicleId,
      paymentDate: wireDate(p.paymentDate),
      paymentAmt: ringgit(p.paymentAmt),
      compoundList: p.compoundList,
    }));
  return json(page(request.params, list));
});
