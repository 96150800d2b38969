// CustomerModule: the initial data, sign-in by password or by the sign-in provider's token,
// sign-up and password reset, the profile, the credit account, notifications and feedback.
import { randomBytes } from 'node:crypto';
import { defineCall, type CallRequest, type SandboxContext } from '../protocol/registry';
import { json, text } from '../protocol/answers';
import { CallError, integer, required } from '../protocol/params';
import { hashPassword, verifyPassword } from '../state/passwords';
import {
  caller,
  customerByEmail,
  customerJson,
  nextId,
  records,
  reference,
  type CustomerRecord,
} from '../state/records';
import { isObject, objectParam, optText, ringgit, wireDate, type Json } from '../state/wire';
import { verifyToken } from '../auth/TokenIssuer';
import { vehicleJson } from './vehicle';

const M = 'CustomerModule';
/** Wrong passwords in a row after which an address is locked, and for how long. */
export const MAX_SIGN_IN_FAILURES = 5;
export const SIGN_IN_LOCK_MS = 5 * 60_000;
export const SIGN_IN_LOCKED = 'C0011';
const open = { needsSession: false };

function customerParam(request: CallRequest): Json {
  return objectParam(request.params, 'customer');
}

/** A phone number in one form for comparing: digits only, a leading 0 read as Malaysia's 60. */
const digits = (phone: string | undefined) => phone?.replace(/\D/g, '').replace(/^0/, '60') ?? '';

function mail(context: SandboxContext, to: string, kind: string): void {
  records(context).outbox.push({ to, kind, at: context.now().getTime(), code: randomBytes(9).toString('hex') });
}

defineCall(M, 'getInitData', (request, context) => {
  required(request.params, 'appId');
  required(request.params, 'deviceType');
  const customer = caller(request, context);
  const vehicles = records(context).vehicles.filter((v) => v.custid === customer.custid).map(vehicleJson);
  return json({ ...reference(context).initData, vehicles: { list: vehicles, count: vehicles.length }, customer: customerJson(customer) });
});

defineCall(M, 'getAdditionalCouncilInfo', (_request, context) => json(reference(context).additionalCouncilInfo));

defineCall(
  M,
  'signIn',
  (request, context) => {
    const input = customerParam(request);
    const email = optText(input, 'email')?.trim().toLowerCase() ?? '';
    const customer = customerByEmail(context, email);
    const password = optText(input, 'pwd') ?? '';
    const now = context.now().getTime();
    const failures = (records(context).signInFailures ??= {});
    const failure = failures[email];
    // An address with too many wrong passwords in a row is refused for a while, right or wrong.
    if (failure?.lockedUntil !== undefined && failure.lockedUntil > now) return text(SIGN_IN_LOCKED);
    // The same answer for an unknown e-mail and a wrong password.
    if (!customer || !verifyPassword(password, customer.pwdHash)) {
      const count = (failure?.lockedUntil === undefined ? (failure?.count ?? 0) : 0) + 1;
      failures[email] = count >= MAX_SIGN_IN_FAILURES ? { count, lockedUntil: now + SIGN_IN_LOCK_MS } : { count };
      return text('C0007');
    }
    delete failures[email];
    if (customer.emailVerified !== 'T') return text('C0006');
    return { ...text('0'), setCookies: [context.startSession(customer.custid)] };
  },
  open,
);

defineCall(
  M,
  'continueWithFirebase',
  (request, context) => {
    const input = customerParam(request);
    const claims = verifyToken(required(request.params, 'token'), context.now().getTime());
    const uid = optText(input, 'firebaseAuthId');
    if (!claims || claims.sub !== uid) return text('C0010');
    const email = optText(input, 'email') ?? claims.email;
    if (claims.email && email && claims.email.toLowerCase() !== email.toLowerCase()) return text('C0010');
    const data = records(context);
    let customer = data.customers.find((c) => c.firebaseAuthId === uid);
    if (!customer) {
      const holder = customerByEmail(context, email);
      // An existing account joins this identity only when the provider vouches for its e-mail.
      if (holder && (holder.firebaseAuthId || !claims.email_verified || claims.email?.toLowerCase() !== holder.email)) return text('C0001');
      customer = holder;
    }
    if (!customer) {
      if (!email) return text('4097');
      customer = {
        custid: `C${nextId(context)}`,
        email: email.toLowerCase(),
        councilid: optText(input, 'councilid') ?? 'CORVANE',
        custname: optText(input, 'custname') ?? claims.name,
        mobilenum: optText(input, 'mobilenum') ?? claims.phone_number,
        custstatus: 'A',
        balance: 0,
        agentBalance: 0,
        agentStatus: 'U',
      };
      data.customers.push(customer);
    }
    customer.firebaseAuthId = uid;
    // Only the provider's word verifies: the e-mail by its flag, the phone by a phone sign-in of that number.
    if (claims.email_verified && claims.email?.toLowerCase() === customer.email) customer.emailVerified = 'T';
    if (claims.phone_number && digits(claims.phone_number) === digits(customer.mobilenum)) customer.phoneVerified = 'T';
    return { ...text('0'), setCookies: [context.startSession(customer.custid)] };
  },
  open,
);

defineCall(
  M,
  'getFirebaseUser',
  (request, context) => {
    const uid = required(request.params, 'id');
    required(request.params, 'councilId');
    const claims = verifyToken(required(request.params, 'token'), context.now().getTime());
    if (!claims || claims.sub !== uid) return json({ status: 'C0010' });
    const customer = records(context).customers.find((c) => c.firebaseAuthId === uid);
    return json(customer ? customerJson(customer) : null);
  },
  open,
);

defineCall(
  M,
  'signUp',
  (request, context) => {
    const input = customerParam(request);
    const email = optText(input, 'email')?.trim();
    const password = optText(input, 'pwd');
    if (!email || !/^[^@\s]+@[^@\s]+$/.test(email) || !password) return text('4097');
    if (customerByEmail(context, email)) return text('C0001');
    const customer: CustomerRecord = {
      custid: `C${nextId(context)}`,
      email: email.toLowerCase(),
      pwdHash: hashPassword(password),
      councilid: optText(input, 'councilid') ?? 'CORVANE',
      custname: optText(input, 'custname'),
      mobilenum: optText(input, 'mobilenum'),
      custstatus: 'A',
      emailVerified: 'F',
      balance: 0,
      agentBalance: 0,
      agentStatus: 'U',
    };
    records(context).customers.push(customer);
    mail(context, customer.email, 'verify-email');
    return text('0');
  },
  open,
);

defineCall(
  M,
  'resendEmailVerification',
  (request, context) => {
    const customer = customerByEmail(context, required(request.params, 'email'));
    if (!customer) return text('C0004');
    if (customer.emailVerified !== 'T') mail(context, customer.email, 'verify-email');
    return text('0');
  },
  open,
);

defineCall(
  M,
  'forgotPassword',
  (request, context) => {
    const customer = customerByEmail(context, optText(customerParam(request), 'email'));
    if (!customer) return json({ emailSent: false });
    mail(context, customer.email, 'reset-password');
    return json({ emailSent: true });
  },
  open,
);

defineCall(
  M,
  'createForgotPassword',
  (request, context) => {
    const customer = customerByEmail(context, optText(customerParam(request), 'email'));
    if (!customer) return text('C0004');
    mail(context, customer.email, 'reset-password');
    return text('0');
  },
  open,
);

defineCall(
  M,
  'resetNewPassword',
  (request, context) => {
    const input = customerParam(request);
    const customer = customerByEmail(context, optText(input, 'email'));
    if (!customer) return text('C0004');
    const password = optText(input, 'pwd');
    if (!password) return text('4097');
    // The token must prove the account's own phone: a phone sign-in of the same number.
    const claims = verifyToken(required(request.params, 'token'), context.now().getTime());
    if (!claims || claims.provider !== 'phone' || !customer.mobilenum || digits(claims.phone_number) !== digits(customer.mobilenum)) {
      return text('C0010');
    }
    customer.pwdHash = hashPassword(password);
    return text('0');
  },
  open,
);

defineCall(M, 'changePassword', (request, context) => {
  const customer = caller(request, context);
  const current = optText(customerParam(request), 'pwd') ?? '';
  const next = required(request.params, 'newPassword');
  if (!verifyPassword(current, customer.pwdHash)) return text('C0009');
  if (!next) return text('4097');
  customer.pwdHash = hashPassword(next);
  return text('0');
});

defineCall(M, 'signOut', (request, context) => {
  if (request.session) context.endSession(request.session);
  return text('0');
});

defineCall(M, 'deleteCustomer', (request, context) => {
  const customer = caller(request, context);
  const data = records(context);
  const mine = <T extends { custid: string }>(list: T[]) => list.filter((entry) => entry.custid !== customer.custid);
  data.customers = mine(data.customers);
  data.vehicles = mine(data.vehicles);
  data.notifications = mine(data.notifications);
  data.images = mine(data.images);
  if (request.session) context.endSession(request.session);
  return text('0');
});

defineCall(M, 'updateCustomer', (request, context) => {
  const customer = caller(request, context);
  const input = customerParam(request);
  const custid = optText(input, 'custid');
  const email = optText(input, 'email');
  // A customer edits only his own record, and not his e-mail here.
  if ((custid && custid !== customer.custid) || (email && email.toLowerCase() !== customer.email)) return text('false');
  const name = optText(input, 'custname');
  const mobile = optText(input, 'mobilenum');
  if (name !== undefined) customer.custname = name;
  if (mobile !== undefined) customer.mobilenum = mobile;
  return text('true');
});

defineCall(M, 'updateCustomerEmail', (request, context) => {
  const customer = caller(request, context);
  const email = required(request.params, 'newEmail').trim().toLowerCase();
  if (!/^[^@\s]+@[^@\s]+$/.test(email)) return text('false');
  const holder = customerByEmail(context, email);
  if (holder && holder !== customer) return text('false');
  customer.email = email;
  return text('true');
});

defineCall(M, 'getCustomerAccount', (request, context) => {
  const customer = caller(request, context);
  const agent = request.params.get('flag') === 'A';
  if (agent && customer.agentStatus !== 'A') return json({ balamt: 0 });
  return json({ balamt: ringgit(agent ? customer.agentBalance : customer.balance) });
});

defineCall(M, 'getTopupOptionList', (_request, context) => json(reference(context).topUpOptions));

defineCall(M, 'registerFCMToken', (request, context) => {
  const customer = caller(request, context);
  customer.fcmToken = required(request.params, 'token');
  return text('0');
});

defineCall(M, 'getCustomerNotificationsList', (request, context) => {
  const customer = caller(request, context);
  const list = records(context)
    .notifications.filter((n) => n.custid === customer.custid)
    .sort((a, b) => b.datetime - a.datetime)
    .map(({ id, title, body, seen, datetime, flag }) => ({ id, title, body, seen, datetime: wireDate(datetime), flag }));
  return json(list);
});

defineCall(M, 'getCustomerNotify', (request, context) => {
  const customer = caller(request, context);
  const id = integer(request.params, 'id');
  // Answers how many of the caller's notifications were marked: none for an id that is not his
  // (a pushed message the list never held, or another customer's).
  const notification = records(context).notifications.find((n) => n.id === id && n.custid === customer.custid);
  if (!notification) return text('0');
  notification.seen = true;
  notification.flag = 'R';
  return text('1');
});

defineCall(M, 'triggerFeedback', (_request, context) => json(reference(context).feedbackTriggers));

defineCall(M, 'createFeedback', (request, context) => {
  const customer = caller(request, context);
  const raw = required(request.params, 'feedback');
  let feedback: unknown;
  try {
    feedback = JSON.parse(raw);
  } catch {
    throw new CallError(400, 'Parameter feedback is not JSON');
  }
  if (!isObject(feedback) || typeof feedback.body !== 'string' || typeof feedback.datetime !== 'string') {
    throw new CallError(400, 'Parameter feedback needs datetime and body');
  }
  const data = records(context);
  data.feedback.push({ custid: customer.custid, datetime: feedback.datetime, body: feedback.body });
  return text(String(data.feedback.length));
});
