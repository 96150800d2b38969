// The server side of the stand-in sign-in provider: identities made by signing in with a
// provider name and profile, and the ID tokens that the remote calls "continueWithFirebase",
// "getFirebaseUser" and "resetNewPassword" check. Answers only local requests of this machine.
//
//   POST /__auth/signIn   {provider: "google.com"|"facebook.com"|"apple.com", email, name?}
//   POST /__auth/sendCode {phone}                        -> {verificationId} (the code goes to the outbox)
//   POST /__auth/signIn   {provider: "phone", verificationId, code}
//   POST /__auth/token    {idToken}                      -> a fresh token for the same user
//   POST /__auth/update   {idToken, name?, email?}       -> the updated user with a fresh token
//   POST /__auth/verifyEmail {code}                      -> follows the link of a verification mail in the outbox
//   POST /__auth/resetPassword {code, password}          -> follows the link of a reset mail: sets the new password
//   POST /__auth/accounts {provider}                     -> the accounts the provider's chooser offers
// Each sign-in answers {uid, email?, name?, phone?, emailVerified, provider, idToken}.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { randomBytes, randomInt } from 'node:crypto';
import { defineRoute } from '../protocol/routes';
import { defineSeed, group } from '../state/seeds';
import { localOnlyRefusal } from '../control/loopback';
import { answer as send, readJsonObject } from '../state/routeIo';
import { httpError, json } from '../protocol/answers';
import type { SandboxContext } from '../protocol/registry';
import { issueToken, verifyToken } from './TokenIssuer';
import { records } from '../state/records';
import { tooLong } from '../protocol/limits';
import { hashPassword } from '../state/passwords';

export interface Identity {
  uid: string;
  provider: string;
  email?: string;
  name?: string;
  phone?: string;
  emailVerified: boolean;
}

/** An account the provider's chooser offers on this device. */
export interface ProviderAccount {
  provider: string;
  email: string;
  name?: string;
}

interface AuthState {
  identities: Identity[];
  pendingCodes: Array<{ verificationId: string; phone: string; code: string; at: number; tries: number }>;
  accounts: ProviderAccount[];
}

/** How long a phone code or a mailed link can be used, and how many wrong phone codes a code survives. */
const CODE_LIFETIME_MS = 10 * 60_000;
const LINK_LIFETIME_MS = 60 * 60_000;
const MAX_CODE_TRIES = 5;

const AUTH = 'authIdentities';
const PROVIDERS = new Set(['google.com', 'facebook.com', 'apple.com']);

defineSeed(
  AUTH,
  (): AuthState => ({
    identities: [],
    pendingCodes: [],
    accounts: [
      { provider: 'google.com', email: 'aina@sandbox.example', name: 'Aina Rahman' },
      { provider: 'google.com', email: 'gwen@sandbox.example', name: 'Gwen Tan' },
      // No name: the first sign-in asks for one.
      { provider: 'facebook.com', email: 'farid@sandbox.example' },
      { provider: 'apple.com', email: 'ben@sandbox.example', name: 'Ben Lim' },
    ],
  }),
);

function auth(context: SandboxContext): AuthState {
  return group<AuthState>(context.state, AUTH);
}

function userAnswer(identity: Identity, context: SandboxContext) {
  const idToken = issueToken(
    {
      sub: identity.uid,
      email: identity.email,
      email_verified: identity.emailVerified,
      name: identity.name,
      phone_number: identity.phone,
      provider: identity.provider,
    },
    context.now().getTime(),
  );
  return json({ ...identity, idToken });
}

/** The unused, unexpired mail of the kind with that link code, now marked used; none otherwise. */
function followLink(context: SandboxContext, kind: string, code: unknown) {
  const now = context.now().getTime();
  const sent = records(context).outbox.find((m) => m.kind === kind && m.code !== undefined && m.code === code);
  if (!sent || sent.used || now - sent.at >= LINK_LIFETIME_MS) return undefined;
  sent.used = true;
  return sent;
}

const text = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined);

/** Why the profile texts of a request are refused, or undefined when they fit. */
function overlong(input: Record<string, unknown>): string | undefined {
  if (tooLong(text(input.email), 'email')) return 'email is too long';
  if (tooLong(text(input.name), 'name')) return 'name is too long';
  if (tooLong(text(input.phone), 'phone')) return 'phone is too long';
  return undefined;
}

async function handle(request: IncomingMessage, response: ServerResponse, url: URL, context: SandboxContext): Promise<boolean> {
  if (!url.pathname.startsWith('/__auth/')) return false;
  const refusal = localOnlyRefusal(request);
  if (refusal) {
    send(response, httpError(403, refusal));
    return true;
  }
  if (request.method !== 'POST') {
    send(response, httpError(405, 'Method Not Allowed'));
    return true;
  }
  const body = await readJsonObject(request, 64 * 1024);
  if (!('value' in body)) {
    send(response, httpError(body.status, body.reason));
    return true;
  }
  const input = body.value;
  const state = auth(context);
  const reply = (answer: Parameters<typeof send>[1]) => {
    send(response, answer);
    return true;
  };
  const tooLongText = overlong(input);
  if (tooLongText) return reply(httpError(400, tooLongText));
  switch (url.pathname) {
    case '/__auth/signIn': {
      const provider = text(input.provider);
      if (provider === 'phone') {
        const now = context.now().getTime();
        state.pendingCodes = state.pendingCodes.filter((p) => now - p.at < CODE_LIFETIME_MS && p.tries < MAX_CODE_TRIES);
        const pending = state.pendingCodes.find((p) => p.verificationId === input.verificationId);
        if (!pending) return reply(httpError(400, 'The verification code has expired'));
        if (pending.code !== input.code) {
          pending.tries += 1;
          return reply(httpError(400, 'Invalid verification code'));
        }
        state.pendingCodes = state.pendingCodes.filter((p) => p !== pending);
        let identity = state.identities.find((i) => i.provider === 'phone' && i.phone === pending.phone);
        if (!identity) {
          identity = { uid: randomBytes(14).toString('hex'), provider: 'phone', phone: pending.phone, emailVerified: false };
          state.identities.push(identity);
        }
        return reply(userAnswer(identity, context));
      }
      const email = text(input.email)?.toLowerCase();
      if (!provider || !PROVIDERS.has(provider) || !email) return reply(httpError(400, 'provider and email are required'));
      let identity = state.identities.find((i) => i.provider === provider && i.email === email);
      if (!identity) {
        identity = { uid: randomBytes(14).toString('hex'), provider, email, name: text(input.name), emailVerified: true };
        state.identities.push(identity);
      }
      return reply(userAnswer(identity, context));
    }
    case '/__auth/sendCode': {
      const phone = text(input.phone);
      if (!phone) return reply(httpError(400, 'phone is required'));
      const verificationId = randomBytes(12).toString('hex');
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      state.pendingCodes.push({ verificationId, phone, code, at: context.now().getTime(), tries: 0 });
      records(context).outbox.push({ to: phone, kind: 'sms-code', at: context.now().getTime(), code });
      return reply(json({ verificationId }));
    }
    case '/__auth/token':
    case '/__auth/update': {
      const claims = verifyToken(text(input.idToken), context.now().getTime());
      const identity = claims && state.identities.find((i) => i.uid === claims.sub);
      if (!identity) return reply(httpError(401, 'Invalid ID token'));
      if (url.pathname === '/__auth/update') {
        if (text(input.name)) identity.name = text(input.name);
        const email = text(input.email)?.toLowerCase();
        // A new address is the user's word only until it is verified, as with a real provider.
        if (email && email !== identity.email) {
          identity.email = email;
          identity.emailVerified = false;
        }
      }
      return reply(userAnswer(identity, context));
    }
    case '/__auth/verifyEmail': {
      const data = records(context);
      const sent = followLink(context, 'verify-email', input.code);
      const customer = sent && data.customers.find((c) => c.email === sent.to);
      if (!customer) return reply(httpError(404, 'Unknown verification code'));
      customer.emailVerified = 'T';
      return reply(json({ email: customer.email, emailVerified: true }));
    }
    case '/__auth/resetPassword': {
      const password = typeof input.password === 'string' ? input.password : '';
      if (password.length < 4 || password.length > 20) return reply(httpError(400, 'The password must have 4 to 20 characters'));
      const sent = followLink(context, 'reset-password', input.code);
      const customer = sent && records(context).customers.find((c) => c.email === sent.to);
      if (!customer) return reply(httpError(404, 'Unknown or expired reset link'));
      customer.pwdHash = await hashPassword(password);
      // A new password ends every session of the account.
      context.endSessionsOf(customer.custid);
      // Following the link proves the address, and every older link of the address is spent.
      customer.emailVerified = 'T';
      for (const mail of records(context).outbox) if (mail.kind === 'reset-password' && mail.to === customer.email) mail.used = true;
      return reply(json({ email: customer.email }));
    }
    case '/__auth/accounts': {
      const provider = text(input.provider);
      return reply(json(state.accounts.filter((a) => a.provider === provider).map(({ email, name }) => ({ email, name }))));
    }
    default:
      return reply(httpError(404, 'Unknown sign-in provider call'));
  }
}

defineRoute(handle);
