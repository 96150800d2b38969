// PaymentModule, ReloadModule and TransferModule: the payment history, the councils' payment
// options, gateway orders for a top-up, the test-only reload, credit transfer, and the three
// GET maps of the councils' gateway accounts.
import { randomBytes } from 'node:crypto';
import { defineCall, type CallRequest, type SandboxContext } from '../protocol/registry';
import { defineRoute } from '../protocol/routes';
import { httpError, json, text } from '../protocol/answers';
import { CallError, required } from '../protocol/params';
import { InvalidValue } from '../protocol/values';
import { FIELD_LIMITS } from '../protocol/limits';
import { LOCAL_BASE_PATH } from '../config';
import { topUpCredit } from '../state/topUpCredit';
import { addTransaction, agentFlag, caller, charge, credit, customerByEmail, nextId, records, reference, type TransactionRecord } from '../state/records';
import { amountField, amountParam, compact, objectParam, ringgit, sen, wireDate } from '../state/wire';
import { dateRange, page } from '../state/paging';
import { answer } from '../state/routeIo';

/** The largest single gateway, card or test order, in ringgit: what the app's payment page lets through. */
const MAX_ORDER = 30_000;

function history(kind: TransactionRecord['kind']) {
  return (request: CallRequest, context: SandboxContext) => {
    const customer = caller(request, context);
    const { from, to } = dateRange(request.params);
    const flag = agentFlag(request.params) ? 'A' : undefined;
    const list = records(context)
      .transactions.filter((t) => t.kind === kind && t.custid === customer.custid && t.flag === flag && t.date >= from && t.date <= to)
      .sort((a, b) => b.date - a.date)
      .map((t) =>
        compact({ orderid: t.orderid, parkingid: t.parkingid, doctype: t.doctype, amount: ringgit(t.amount), date: wireDate(t.date), transid: t.transid, status: t.status, channel: t.channel }),
      );
    return json(page(request.params, list));
  };
}

defineCall('PaymentModule', 'getTransactionOpenItem', history('open'));
defineCall('PaymentModule', 'getTransactionPaymentOrder', history('order'));
defineCall('PaymentModule', 'getTransactionRefund', history('refund'));

defineCall('PaymentModule', 'getPaymentOptionList', (_request, context) =>
  json(reference(context).paymentOptions.filter((option) => context.testMode || option.paymentid !== 'FKP')),
);

/** An amount of a call in sen: above zero and at most `most` ringgit. */
function amountUpTo(value: number, most: number): number {
  if (!(value > 0) || value > most) throw new InvalidValue('Amount out of range');
  return sen(value);
}

/** A gateway, card or test order's amount. */
const topUpAmount = (value: number) => amountUpTo(value, MAX_ORDER);
/** A transfer's amount: any above zero, bounded by the sender's balance when it is charged. */
const transferAmount = (value: number) => amountUpTo(value, Number.POSITIVE_INFINITY);

/** A new gateway order of the caller: its id, and the token that settles it, which only the caller is handed. */
function gatewayOrder(request: CallRequest, context: SandboxContext, method: string, amount: number): { orderId: string; token: string } {
  const customer = caller(request, context);
  const target = request.params.get('target') ?? undefined;
  if (target !== undefined && target.length > FIELD_LIMITS.text) throw new InvalidValue('Parameter target is too long');
  const orderId = `G${nextId(context)}`;
  const token = randomBytes(16).toString('hex');
  records(context).gatewayOrders.push({
    orderId,
    custid: customer.custid,
    method,
    amount,
    target,
    flag: agentFlag(request.params) ? 'A' : undefined,
    status: 'N',
    date: context.now().getTime(),
    token,
  });
  return { orderId, token };
}

defineCall('PaymentModule', 'getConfigPaymentGateaway', (request, context) => {
  const method = required(request.params, 'method');
  if (!['FPX', 'IP', 'WAZ'].includes(method)) throw new CallError(400, `Unknown payment method ${method}`);
  const amount = topUpAmount(amountParam(request.params, 'amount'));
  required(request.params, 'versionApp');
  required(request.params, 'deviceType');
  const { orderId, token } = gatewayOrder(request, context, method, amount);
  // The merchant key stays on the server; the order's signature goes to its landing page.
  return json({
    enabled: true,
    merchantCode: 'SANDBOX',
    currency: 'MYR',
    lang: 'EN',
    country: 'MY',
    backendUrl: `${LOCAL_BASE_PATH}/gateway/backend`,
    orderId,
    signature: token,
  });
});

/** Credentials of the mobile payment stand-in: fresh for each sandbox run, never built in. */
const mobileSecrets = { password: randomBytes(12).toString('hex') };

defineCall('PaymentModule', 'getMobilePaymentGateway', (request, context) => {
  const order = objectParam(request.params, 'orderRequest');
  const amount = topUpAmount(amountField(order, 'orderAmt'));
  const { orderId, token } = gatewayOrder(request, context, 'MLP', amount);
  return json({
    MP_MERCHANT_ID: 'sandbox_merchant',
    MP_APP_NAME: 'sandbox',
    // The stand-in card sheet settles the order with it.
    MP_VERIFICATION_KEY: token,
    MP_USERNAME: 'sandbox_user',
    MP_PASSWORD: mobileSecrets.password,
    MP_ORDER_ID: orderId,
    MP_COUNTRY: 'MY',
    MP_CURRENCY: 'MYR',
    MP_CHANNEL: 'multi',
    MP_EDITING_ENABLED: false,
    MP_RECEIPT_ENABLED: false,
    MP_SECURE_MODE_ENABLED: true,
    MP_IS_ESCROW: false,
    MP_ENABLED: true,
    MP_BILL_DESCRIPTION: 'Credit reload',
  });
});

defineCall('ReloadModule', 'fakeReload', (request, context) => {
  // Credit without payment exists only for tests.
  if (!context.testMode) return httpError(404, 'Unknown call ReloadModule.fakeReload');
  const customer = caller(request, context);
  const amount = topUpAmount(amountParam(request.params, 'amount'));
  const asAgent = agentFlag(request.params);
  if (asAgent && customer.agentStatus !== 'A') return text('4030');
  // The agent pays a tier's price and is credited the tier's amount.
  const credited = topUpCredit(reference(context), customer, amount, 'FKP', asAgent, false);
  credit(customer, credited, asAgent);
  addTransaction(context, {
    kind: 'order',
    custid: customer.custid,
    flag: asAgent ? 'A' : undefined,
    orderid: `G${nextId(context)}`,
    amount: credited,
    date: context.now().getTime(),
    status: 'S',
    channel: 'FKP',
  });
  return text('0');
});

defineCall('TransferModule', 'transferCredit', (request, context) => {
  const sender = caller(request, context);
  const amount = transferAmount(amountParam(request.params, 'amount'));
  const email = request.params.get('email')?.trim();
  const phone = request.params.get('phone')?.replace(/\D/g, '');
  const data = records(context);
  const receiver = email
    ? customerByEmail(context, email)
    : phone
      ? data.customers.find((c) => c.mobilenum?.replace(/\D/g, '') === phone)
      : undefined;
  if (!receiver || receiver === sender) return text('C0004');
  const asAgent = agentFlag(request.params);
  const refused = charge(sender, amount, asAgent);
  if (refused) return text(refused);
  credit(receiver, amount, false);
  // Both sides see the transfer in their history under one transaction id: the sender as money
  // out, the receiver as money in, each entry naming the other party.
  const { transid } = addTransaction(context, {
    kind: 'open',
    custid: sender.custid,
    flag: asAgent ? 'A' : undefined,
    doctype: 'T',
    amount: -amount,
    date: context.now().getTime(),
    status: 'S',
    channel: receiver.email,
  });
  addTransaction(context, { kind: 'open', custid: receiver.custid, doctype: 'T', amount, date: context.now().getTime(), transid, status: 'S', channel: sender.email });
  return text('0');
});

const COUNCIL_MAPS: Record<string, string> = {
  [`${LOCAL_BASE_PATH}/waz2pay/councilMap`]: 'waz2pay',
  [`${LOCAL_BASE_PATH}/iPay88/councilMap`]: 'iPay88',
  [`${LOCAL_BASE_PATH}/fpx/councilMap`]: 'fpx',
};

defineRoute((request, response, url, context) => {
  const name = COUNCIL_MAPS[url.pathname];
  if (!name) return false;
  const headers = { date: context.now().toUTCString() };
  if (request.method !== 'GET') answer(response, httpError(405, 'Method Not Allowed'), headers);
  else answer(response, json(reference(context).councilMaps[name] ?? {}), headers);
  return true;
});
