// The payment gateways' stand-ins: the FPX, iPay88 and Waz2Pay landing pages under the base
// path, served on an origin of their own as real gateways are, and the settlement of gateway
// orders that their Approve (and the mobile card sheet) asks for. Settling needs the order's own
// token, which the server hands to the payer with the order: an order id alone settles nothing.
// An order is settled once: a second settlement of it changes nothing.
import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { defineRoute } from '../protocol/routes';
import { httpError, json, text, type CallAnswer } from '../protocol/answers';
import type { SandboxContext } from '../protocol/registry';
import { LOCAL_BASE_PATH } from '../config';
import { topUpCredit } from '../state/topUpCredit';
import { addTransaction, credit, records, reference, type GatewayOrderRecord } from '../state/records';
import { ringgit } from '../state/wire';
import { answer, readJsonObject } from '../state/routeIo';
import { configuredAppOrigins, foreignPageRefusal } from '../control/loopback';

export const SETTLE_PATH = `${LOCAL_BASE_PATH}/gateway/settle`;
/** Where the app asks for the origin of the landing pages. */
export const GATEWAY_ORIGIN_PATH = `${LOCAL_BASE_PATH}/gateway/origin`;
/** The landing pages' parameter that carries the order's token, after the gateway's own. */
export const SIGNATURE_PARAM = 'signature';

/** True when `token` is the order's own (compared in constant time). */
function tokenFits(order: GatewayOrderRecord, token: unknown): boolean {
  if (typeof token !== 'string' || order.token === undefined) return false;
  const given = Buffer.from(token);
  const own = Buffer.from(order.token);
  return given.length === own.length && timingSafeEqual(given, own);
}

type Settlement = 'settled' | 'declined' | 'already-settled' | 'unknown';

/** Settles a gateway order: approved, the payer is credited; declined, it fails. Once only. */
function settleGatewayOrder(context: SandboxContext, orderId: string, token: string, approve: boolean): Settlement {
  const data = records(context);
  const order = data.gatewayOrders.find((o) => o.orderId === orderId);
  // A wrong token is answered as an unknown order: it tells nothing of which orders exist.
  if (!order || !tokenFits(order, token)) return 'unknown';
  if (order.status !== 'N') return 'already-settled';
  if (!approve) {
    order.status = 'F';
    return 'declined';
  }
  const payer = data.customers.find((c) => c.custid === order.custid);
  if (!payer) return 'unknown';
  order.status = 'S';
  // The payer is credited the amount chosen; the method's charge is what the gateway keeps. An
  // order that settles a purchase (a target) credits the purchase's amount, which the purchase
  // then takes; an agent's reload is credited its tier's amount for the discounted price paid.
  const asAgent = order.flag === 'A';
  const credited = topUpCredit(reference(context), payer, order.amount, order.method, asAgent, order.target !== undefined);
  credit(payer, credited, asAgent);
  addTransaction(context, {
    kind: 'order',
    custid: payer.custid,
    flag: order.flag,
    orderid: order.orderId,
    amount: credited,
    date: context.now().getTime(),
    status: 'S',
    channel: order.method,
  });
  return 'settled';
}

async function settleRoute(request: IncomingMessage, context: SandboxContext): Promise<CallAnswer> {
  if (request.method !== 'POST') return httpError(405, 'Method Not Allowed');
  const foreign = foreignPageRefusal(request);
  if (foreign) return httpError(403, foreign);
  // A JSON body only: a page of another site cannot send one without a preflight, which is not answered.
  if (!(request.headers['content-type'] ?? '').startsWith('application/json')) return httpError(415, 'Unsupported Media Type');
  const body = await readJsonObject(request, 4096);
  if (!('value' in body)) return httpError(400, 'Bad Request');
  const { orderId, token, approve } = body.value;
  if (typeof orderId !== 'string' || typeof token !== 'string' || typeof approve !== 'boolean') return httpError(400, 'Bad Request');
  const outcome = settleGatewayOrder(context, orderId, token, approve);
  if (outcome === 'unknown') return httpError(404, 'Unknown order');
  if (outcome === 'already-settled') return { ...json({ outcome }), status: 409, reason: 'Conflict' };
  return json({ outcome });
}

interface LandingKind {
  readonly method: string;
  readonly title: string;
  readonly orderKey: string;
  readonly amountKey: string;
  readonly newKey: boolean;
  /** The result the page posts, approved or not. */
  result(approved: boolean, order: GatewayOrderRecord, amount: string): Record<string, string | undefined>;
}

const LANDINGS: Record<string, LandingKind> = {
  [`${LOCAL_BASE_PATH}/fpx/`]: {
    method: 'FPX',
    title: 'FPX online banking (stand-in)',
    orderKey: 'fpx_sellerOrderNo',
    amountKey: 'fpx_txnAmount',
    newKey: true,
    result: (approved, order, amount) =>
      approved
        ? { debitAuthCode: '00', debitAuthMessage: 'Approved', sellerOrderNo: order.orderId, txnAmount: amount, txnCurrency: 'MYR' }
        : { debitAuthCode: '51', debitAuthMessage: 'Declined by the bank', sellerOrderNo: order.orderId },
  },
  [`${LOCAL_BASE_PATH}/iPay88/landing`]: {
    method: 'IP',
    title: 'iPay88 (stand-in)',
    orderKey: 'RefNo',
    amountKey: 'Amount',
    newKey: false,
    result: (approved, order, amount) =>
      approved ? { status: '1', currency: 'MYR', amount, refNo: order.orderId } : { status: '0', errDesc: 'Declined', refNo: order.orderId },
  },
  [`${LOCAL_BASE_PATH}/waz2pay/`]: {
    method: 'WAZ',
    title: 'Waz2Pay (stand-in)',
    orderKey: 'TxnReference',
    amountKey: 'Amount',
    newKey: false,
    result: (approved, order) =>
      approved
        ? { errorCode: 'Success', errorMessage: 'Payment successful', txnReference: order.orderId }
        : { errorCode: 'Failed', errorMessage: 'Declined', txnReference: order.orderId },
  },
};

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** JSON that can sit inside a script element: no "<" to end it early. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/** The origins the app is served from, which may frame the pages and receive their messages. */
function appOrigins(context: SandboxContext): string[] {
  const own = context.served.appPorts.flatMap((port) => [`http://127.0.0.1:${port}`, `http://localhost:${port}`, `http://[::1]:${port}`]);
  return [...new Set([...own, ...configuredAppOrigins()])];
}

// The channel the app's gateway page listens on: messages go to the app's origins only, and the
// app's confirm answers are taken only from the parent window at one of them.
const CHANNEL_SHIM = `
(function () {
  var data = JSON.parse(document.getElementById('landing-data').textContent);
  var origins = data.appOrigins;
  var target = window.parent;
  function send(message) {
    origins.forEach(function (origin) { try { target.postMessage(message, origin); } catch (e) {} });
  }
  if (!window.ZephanorChannel) {
    window.ZephanorChannel = { postMessage: function (text) { send({ channel: 'ZephanorChannel', text: String(text) }); } };
  }
  var listeners = [];
  var confirmValue = null;
  window.Zephanor = { confirm: {} };
  Object.defineProperty(window.Zephanor.confirm, 'value', {
    get: function () { return confirmValue; },
    set: function (v) { confirmValue = v; listeners.forEach(function (l) { l(v); }); }
  });
  window.Zephanor.onConfirm = function (listener) { listeners.push(listener); };
  window.addEventListener('message', function (e) {
    if (e.source !== target || origins.indexOf(e.origin) < 0) return;
    var d = e.data;
    if (d && d.channel === 'ZephanorChannel' && Object.prototype.hasOwnProperty.call(d, 'confirmValue')) window.Zephanor.confirm.value = d.confirmValue;
  });
  send({ channel: 'ZephanorChannel', pageStarted: location.href });
})();`;

const PAGE_SCRIPT = `
(function () {
  var data = JSON.parse(document.getElementById('landing-data').textContent);
  var status = document.getElementById('status');
  function post(text) { window.ZephanorChannel.postMessage(text); }
  function respond(result) { post('response|' + JSON.stringify(result)); }
  function settle(approve) {
    return fetch(data.settleUrl, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderId: data.orderId, token: data.token, approve: approve }) })
      .then(function (r) { return r.ok; }, function () { return false; });
  }
  function on(id, action) { var b = document.getElementById(id); if (b) b.addEventListener('click', action); }
  on('approve', function () {
    settle(true).then(function (ok) {
      if (ok) { status.textContent = 'Approved'; respond(data.approved); } else { status.textContent = 'The order could not be settled'; }
    });
  });
  on('decline', function () { settle(false).then(function () { status.textContent = 'Declined'; respond(data.declined); }); });
  on('newkey', function () { settle(false).then(function () { respond({ debitAuthCode: '45', debitAuthMessage: 'New key required' }); }); });
  on('confirm', function () { post('confirm|Proceed with the payment?'); });
  on('alert', function () { post('alert|This is a message from the gateway.'); });
  on('link', function () { post('link|https://bank.example/help'); });
  on('back', function () { post('back'); });
  var seen = [];
  window.Zephanor.onConfirm(function (v) { seen.push(String(v)); document.getElementById('confirm-value').textContent = seen.join(' '); });
})();`;

function landingPage(url: URL, kind: LandingKind, context: SandboxContext): CallAnswer {
  const orderId = url.searchParams.get(kind.orderKey) ?? '';
  const amount = url.searchParams.get(kind.amountKey) ?? '';
  const token = url.searchParams.get(SIGNATURE_PARAM) ?? '';
  const order = records(context).gatewayOrders.find((o) => o.orderId === orderId && o.method === kind.method && tokenFits(o, token));
  const problem = !order
    ? 'Unknown order'
    : order.status !== 'N'
      ? 'The order is already settled'
      : amount !== ringgit(order.amount).toFixed(2)
        ? 'The amount does not match the order'
        : undefined;
  const origins = appOrigins(context);
  const data = {
    appOrigins: origins,
    settleUrl: SETTLE_PATH,
    orderId,
    token: order ? token : '',
    approved: order ? kind.result(true, order, amount) : {},
    declined: order ? kind.result(false, order, amount) : {},
  };
  const button = (id: string, label: string, enabled = true) => `<button id="${id}" type="button"${enabled ? '' : ' disabled'}>${label}</button>`;
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(kind.title)}</title>
<style>
body { font-family: system-ui, sans-serif; margin: 16px; color: #222; }
h1 { font-size: 18px; } .row { display: flex; flex-wrap: wrap; gap: 8px; margin: 12px 0; }
button { font-size: 15px; padding: 10px 14px; border-radius: 6px; border: 1px solid #5B2483; background: #fff; color: #5B2483; }
button#approve { background: #5B2483; color: #fff; } button:disabled { opacity: .4; }
.error { color: #b00020; } dt { font-weight: 600; } dd { margin: 0 0 8px; }
</style></head>
<body>
<h1>${escapeHtml(kind.title)}</h1>
<dl><dt>Order</dt><dd id="order">${escapeHtml(orderId)}</dd><dt>Amount</dt><dd id="amount">MYR ${escapeHtml(amount)}</dd></dl>
${problem ? `<p class="error" role="alert">${escapeHtml(problem)}</p>` : ''}
<div class="row">${button('approve', 'Approve', !problem)}${button('decline', 'Decline', !problem)}${kind.newKey ? button('newkey', 'New key (45)', !problem) : ''}</div>
<div class="row">${button('confirm', 'Confirm')}${button('alert', 'Alert')}${button('link', 'Link')}${button('back', 'Back')}</div>
<p id="status" role="status"></p>
<p>Confirm answers: <span id="confirm-value"></span></p>
<script type="application/json" id="landing-data">${scriptJson(data)}</script>
<script>${CHANNEL_SHIM}</script>
<script>${PAGE_SCRIPT}</script>
</body></html>`;
  return {
    ...text(html),
    contentType: 'text/html; charset=utf-8',
    headers: { 'content-security-policy': `frame-ancestors ${origins.join(' ') || "'none'"}`, 'cache-control': 'no-store', 'referrer-policy': 'no-referrer' },
  };
}

/** The origin of the landing pages, on the host name the app was reached by. */
function gatewayOrigin(request: IncomingMessage, context: SandboxContext): CallAnswer {
  if (request.method !== 'GET') return httpError(405, 'Method Not Allowed');
  if (context.served.gatewayPort === undefined) return httpError(503, 'Service Unavailable');
  const host = (request.headers.host ?? '').toLowerCase().replace(/:\d+$/, '');
  const name = ['127.0.0.1', 'localhost', '[::1]'].includes(host) ? host : '127.0.0.1';
  return { ...json({ origin: `http://${name}:${context.served.gatewayPort}` }), headers: { 'cache-control': 'no-store' } };
}

// The app's own server: the settlement (the card sheet settles from the app) and where the landing pages are.
defineRoute(async (request: IncomingMessage, response: ServerResponse, url: URL, context: SandboxContext) => {
  const headers = { date: context.now().toUTCString() };
  if (url.pathname === SETTLE_PATH) answer(response, await settleRoute(request, context), headers);
  else if (url.pathname === GATEWAY_ORIGIN_PATH) answer(response, gatewayOrigin(request, context), headers);
  else return false;
  return true;
});

/** The gateway server's routes: the landing pages, and the settlement their Approve asks for. */
export async function gatewayPages(request: IncomingMessage, response: ServerResponse, url: URL, context: SandboxContext): Promise<boolean> {
  const headers = { date: context.now().toUTCString() };
  if (url.pathname === SETTLE_PATH) {
    answer(response, await settleRoute(request, context), headers);
    return true;
  }
  const kind = Object.hasOwn(LANDINGS, url.pathname) ? LANDINGS[url.pathname] : undefined;
  if (!kind) return false;
  answer(response, request.method === 'GET' ? landingPage(url, kind, context) : httpError(405, 'Method Not Allowed'), headers);
  return true;
}
