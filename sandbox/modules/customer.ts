// CustomerModule: the initial data, sign-in by password or by the sign-in provider's token,
// sign-up and password reset, the profile, the credit account, notifications and feedback.
import { randomBytes } from 'node:crypto';
import { defineCall, type CallRequest, type SandboxContext } from '../protocol/registry';
import { json, text } from '../protocol/answers';
import { CallError, integer, required } from '../protocol/params';
import { hashPassword, MAX_PASSWORD_LENGTH, verifyPassword } from '../state/passwords';
import { FIELD_LIMITS, INVALID_FIELD, tooLong } from '../protocol/limits';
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

/** Whether the e-mail address, or the name or phone number of a new account's customer, is longer than the server keeps. */
function profileTooLong(email: string, input: Json): boolean {
  return (
    tooLong(email, 'email') || tooLong(optText(input, 'custname'), 'name') || tooLong(optText(input, 'mobilenum'), 'phone') || tooLong(optText(input, 'councilid'), 'code')
  );
}

/** The answer to a sign-in refused for too many wrong passwords: "Too many failed sign-ins…". */
export const SIGN_IN_LOCKED = 'C0011';

defineCall(
  M,
  'signIn',
  async (request, context) => {
    const input = customerParam(request);
    const email = optText(input, 'email') ?? '';
    const account = email.trim().toLowerCase().slice(0, FIELD_LIMITS.email + 1);
    const throttle = context.signInThrottle;
    const verdict = throttle.check(account, request.client);
    if (verdict.locked) return text(SIGN_IN_LOCKED);
    if (verdict.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, verdict.delayMs));
    const customer = customerByEmail(context, email);
    const password = optText(input, 'pwd') ?? '';
    // The same answer, after the same work, for an unknown e-mail and a wrong password.
    const right = await verifyPassword(password, customer?.pwdHash);
    if (!customer || !right) {
      throttle.failed(account, request.client);
      return text('C0007');
    }
    throttle.succeeded(account);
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
      if (profileTooLong(email, input)) return text(INVALID_FIELD);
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
  async (request, context) => {
    const input = customerParam(request);
    const email = optText(input, 'email')?.trim();
    const password = optText(input, 'pwd');
    if (!email || !/^[^@\s]+@[^@\s]+$/.test(email) || !password) return text('4097');
    if (profileTooLong(email, input) || password.length > MAX_PASSWORD_LENGTH) return text(INVALID_FIELD);
    if (customerByEmail(context, email)) return text('C0001');
    const pwdHash = await hashPassword(password);
    // Another sign-up of the same address may have finished while this one was hashing.
    if (customerByEmail(context, email)) return text('C0001');
    const customer: CustomerRecord = {
      custid: `C${nextId(context)}`,
      email: email.toLowerCase(),
      pwdHash,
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
  async (request, context) => {
    const input = customerParam(request);
    const customer = customerByEmail(context, optText(input, 'email'));
    if (!customer) return text('C0004');
    const password = optText(input, 'pwd');
    if (!password) return text('4097');
    if (password.length > MAX_PASSWORD_LENGTH) return text(INVALID_FIELD);
    // The token must prove the account's own phone: a phone sign-in of the same number.
    const claims = verifyToken(required(request.params, 'token'), context.now().getTime());
    if (!claims || claims.provider !== 'phone' || !customer.mobilenum || digits(claims.phone_number) !== digits(customer.mobilenum)) {
      return text('C0010');
    }
    customer.pwdHash = await hashPassword(password);
    // Whoever held a session of the account before the reset holds none now.
    context.endSessionsOf(customer.custid);
    return text('0');
  },
  open,
);

defineCall(M, 'changePassword', async (request, context) => {
  const customer = caller(request, context);
  const current = optText(customerParam(request), 'pwd') ?? '';
  const next = required(request.params, 'newPassword');
  const throttle = context.signInThrottle;
  if (throttle.check(customer.email, request.client).locked) return text(SIGN_IN_LOCKED);
  if (!(await verifyPassword(current, customer.pwdHash))) {
    throttle.failed(customer.email, request.client);
    return text('C0009');
  }
  if (!next) return text('4097');
  if (next.length > MAX_PASSWORD_LENGTH) return text(INVALID_FIELD);
  customer.pwdHash = await hashPassword(next);
  // Every other session of the account ends; the caller, who proved the old password, stays.
  context.endSessionsOf(customer.custid, request.session);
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
  if (tooLong(name, 'name') || tooLong(mobile, 'phone')) return text('false');
  if (name !== undefined) customer.custname = name;
  if (mobile !== undefined) customer.mobilenum = mobile;
  return text('true');
});

defineCall(M, 'updateCustomerEmail', (request, context) => {
  const customer = caller(request, context);
  const email = required(request.params, 'newEmail').trim().toLowerCase();
  if (!/^[^@\s]+@[^@\s]+$/.test(email) || tooLong(email, 'email')) return text('false');
  const holder = customerByEmail(context, email);
  if (holder && holder !== customer) return text('false');
  if (email === customer.email) return text('true');
  customer.email = email;
  // A new address is the customer's word only until the link mailed to it is followed.
  customer.emailVerified = 'F';
  mail(context, email, 'verify-email');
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
  const token = required(request.params, 'token');
  if (tooLong(token, 'token')) return text(INVALID_FIELD);
  // A token names one device: the account signed in on it last is the one its messages go to,
  // so no other account keeps it, nor the token this device held before.
  const oldToken = request.params.get('oldToken') ?? undefined;
  for (const other of records(context).customers) {
    if (other !== customer && other.fcmToken === token) delete other.fcmToken;
    if (oldToken && oldToken !== token && other.fcmToken === oldToken) delete other.fcmToken;
  }
  customer.fcmToken = token;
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

defineCall(M, 'triggerFeedback', (_request, context) => {
  const triggers = reference(context).feedbackTriggers;
  return triggers === null ? text('null') : json(triggers);
});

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
  // The answer is a count, so a refusal cannot be a status code.
  if (tooLong(feedback.body, 'feedback') || feedback.datetime.length > 40) throw new CallError(400, 'Feedback is too long');
  const data = records(context);
  data.feedback.push({ custid: customer.custid, datetime: feedback.datetime, body: feedback.body });
  return text(String(data.feedback.length));
});
