// CompoundModule: searching compounds, ordering and paying them from credit, failed orders
// and the compound payment history.
import { defineCall } from '../protocol/registry';
import { json, text } from '../protocol/answers';
import { required } from '../protocol/params';
import { agentFlag, caller, charge, nextId, records, type CompoundRecord } from '../state/records';
import { amountParam, objectListParam, optText, ringgit, sen, wireDate } from '../state/wire';
import { dateRange, page } from '../state/paging';

const M = 'CompoundModule';
const norm = (value: unknown) => (typeof value === 'string' ? value.replace(/\s+/g, '').toUpperCase() : '');

function publicCompound({ paid: _paid, ...compound }: CompoundRecord) {
  return compound;
}

/** The amount due on a compound in sen: the discounted amount when there is one. */
function due(compound: CompoundRecord): number {
  const discounted = Number(compound.amndiscount);
  return sen(typeof compound.amndiscount === 'string' && Number.isFinite(discounted) && discounted > 0 ? discounted : Number(compound.amnPay));
}

defineCall(M, 'search', (request, context) => {
  required(request.params, 'type');
  const term = norm(required(request.params, 'term'));
  if (!term) return json([]);
  const found = records(context).compounds.filter(
    (c) => !c.paid && [c.noReg, c.CompoundNumber, c.icNo].some((key) => norm(key) === term),
  );
  return json(found.map(publicCompound));
});

defineCall(M, 'createOrder', (request, context) => {
  const customer = caller(request, context);
  const chosen = objectListParam(request.params, 'compounds');
  const amount = amountParam(request.params, 'amount');
  const data = records(context);
  const numbers = chosen.map((c) => optText(c, 'CompoundNumber'));
  const compounds = numbers.map((n) => data.compounds.find((c) => c.CompoundNumber === n));
  if (compounds.length === 0 || compounds.some((c) => !c || c.paid || c.appealStatus === 'AP') || new Set(numbers).size !== numbers.length) {
    return json({ value: null, message: 'K0001' });
  }
  const total = compounds.reduce((sum, c) => sum + due(c as CompoundRecord), 0);
  if (total !== sen(amount)) return json({ value: null, message: 'A0003' });
  const id = `O${nextId(context)}`;
  data.compoundOrders.push({
    id,
    custid: customer.custid,
    flag: agentFlag(request.params) ? 'A' : undefined,
    compounds: numbers as string[],
    amount: total,
    date: context.now().getTime(),
    status: 'N',
  });
  return json({ value: id, message: '0' });
});

defineCall(M, 'payOrder', (request, context) => {
  const customer = caller(request, context);
  const orderId = required(request.params, 'orderId');
  const data = records(context);
  const order = data.compoundOrders.find((o) => o.id === orderId && o.custid === customer.custid);
  if (!order || order.status === 'P') return text('K0001');
  const compounds = order.compounds.map((n) => data.compounds.find((c) => c.CompoundNumber === n));
  if (compounds.some((c) => !c || c.paid)) {
    order.status = 'F';
    return text('K0001');
  }
  const refused = charge(customer, order.amount, order.flag === 'A');
  if (refused) return text(refused);
  const now = context.now().getTime();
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
  data.transactions.push({ kind: 'order', custid: customer.custid, flag: order.flag, orderid: order.id, amount: order.amount, date: now, transid: receiptNo, status: 'S', channel: 'BL' });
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
        const compound = data.compounds.find((c) => c.CompoundNumber === n);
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
