/*
 * Runs one sandbox for the whole file and drives it over HTTP: customer calls go to the module
 * servlet, provider calls to /__auth/, and state and time are handled through /__control/. Mailed
 * links and phone codes are read back from the outbox, and expiry is reached by shifting the
 * sandbox's clock instead of waiting. Each test starts from a reset, since the tests lock
 * accounts, change passwords and move the clock.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { MODULE_SERVLET } from '../config';
import { DEFAULT_THROTTLE } from '../state/signInThrottle';

const PASSWORD = 'Sandbox#2026';

describe('the sandbox guards its accounts', () => {
  let sandbox: Sandbox;
  let url: string;

  beforeAll(async () => {
    // Wrong passwords wait only a moment here; the waits themselves are tested with the throttle.
    sandbox = createSandbox({ testMode: true, signInThrottle: { delayMs: 1, maxDelayMs: 2 } });
    url = await sandbox.listen(0);
  });
  afterAll(() => sandbox.close());
  // Returning the promise makes each test wait for the reset; `control` is declared further down,
  // which works because this callback runs later.
  beforeEach(() => control('reset', {}));

  const control = (name: string, body: unknown) => fetch(`${url}/__control/${name}`, { method: 'POST', body: JSON.stringify(body) });
  // `_module` and `_method` come after the spread, so `params` cannot replace them. The answer is
  // plain text: "0" for success, otherwise an error code.
  const call = async (method: string, params: Record<string, string>) => {
    const body = new URLSearchParams({ ...params, _module: 'CustomerModule', _method: method }).toString();
    return (await fetch(url + MODULE_SERVLET, { method: 'POST', body })).text();
  };
  const signIn = (email: string, pwd: string) => call('signIn', { customer: JSON.stringify({ email, pwd, councilid: 'CORVANE' }) });
  // The body is read once as text and parsed only on success, because a refusal's text need not be
  // JSON.
  const auth = async (path: string, body: unknown) => {
    const response = await fetch(`${url}/__auth/${path}`, { method: 'POST', body: JSON.stringify(body) });
    const text = await response.text();
    return { status: response.status, body: (response.ok ? JSON.parse(text) : text) as unknown };
  };
  const outbox = async () => {
    const state = (await (await control('state', {})).json()) as { data: { records: { outbox: Array<{ to: string; kind: string; code?: string }> } } };
    return state.data.records.outbox;
  };

  it('refuses every wrong password, then locks the address for a while, even for the right one', async () => {
    for (let i = 0; i < 5; i++) expect(await signIn('ben@sandbox.example', `wrong${i}`)).toBe('C0007');
    expect(await signIn('ben@sandbox.example', PASSWORD)).toBe('C0011');
    // Other addresses are not touched.
    expect(await signIn('aina@sandbox.example', PASSWORD)).toBe('0');
    // The shift lands one second past the end of the lock.
    await control('clock', { offsetMs: DEFAULT_THROTTLE.lockMs + 1000 });
    expect(await signIn('ben@sandbox.example', PASSWORD)).toBe('0');
  });

  // Eight wrong passwords in all, more than the five that lock an address, so this passes only if
  // the count restarts after the right one.
  it('a right password resets the count of wrong ones', async () => {
    for (let i = 0; i < 4; i++) await signIn('ben@sandbox.example', 'wrong');
    expect(await signIn('ben@sandbox.example', PASSWORD)).toBe('0');
    for (let i = 0; i < 4; i++) expect(await signIn('ben@sandbox.example', 'wrong')).toBe('C0007');
    expect(await signIn('ben@sandbox.example', PASSWORD)).toBe('0');
  });

  it('sets a new password from a reset link once, and not after the link expired', async () => {
    expect(await call('createForgotPassword', { customer: JSON.stringify({ email: 'ben@sandbox.example', councilid: 'CORVANE' }) })).toBe('0');
    const link = (await outbox()).find((m) => m.kind === 'reset-password' && m.to === 'ben@sandbox.example')!;
    expect((await auth('resetPassword', { code: link.code, password: 'Fresh#1' })).status).toBe(200);
    expect(await signIn('ben@sandbox.example', PASSWORD)).toBe('C0007');
    expect(await signIn('ben@sandbox.example', 'Fresh#1')).toBe('0');
    // The new password has a valid length, so the 404 comes from the link being marked used, not
    // from the length check, which answers 400.
    expect((await auth('resetPassword', { code: link.code, password: 'Again#2' })).status).toBe(404);

    await call('createForgotPassword', { customer: JSON.stringify({ email: 'ben@sandbox.example', councilid: 'CORVANE' }) });
    // The spent mail of the first request is still in the outbox, so the last one is taken.
    const late = (await outbox()).filter((m) => m.kind === 'reset-password').at(-1)!;
    // A link lives 60 minutes, so at 61 it is refused.
    await control('clock', { offsetMs: 61 * 60_000 });
    expect((await auth('resetPassword', { code: late.code, password: 'Late#3' })).status).toBe(404);
    expect(await signIn('ben@sandbox.example', 'Fresh#1')).toBe('0');
  });

  it('takes a phone code once; wrong codes are refused and the code expires', async () => {
    const sent = await auth('sendCode', { phone: '+60123456702' });
    const { verificationId } = sent.body as { verificationId: string };
    const code = (await outbox()).find((m) => m.kind === 'sms-code')!.code;
    // The wrong guess must differ from a random code that could itself be 000000. It uses one of
    // five tries, so the right code still works next.
    expect((await auth('signIn', { provider: 'phone', verificationId, code: code === '000000' ? '111111' : '000000' })).status).toBe(400);
    expect((await auth('signIn', { provider: 'phone', verificationId, code })).status).toBe(200);
    expect((await auth('signIn', { provider: 'phone', verificationId, code })).status).toBe(400);

    const again = (await auth('sendCode', { phone: '+60123456702' })).body as { verificationId: string };
    const second = (await outbox()).filter((m) => m.kind === 'sms-code').at(-1)!.code;
    // Codes live 10 minutes; at 11 the pending entry is dropped before the lookup, so even the
    // right code gets 400.
    await control('clock', { offsetMs: 11 * 60_000 });
    expect((await auth('signIn', { provider: 'phone', verificationId: again.verificationId, code: second })).status).toBe(400);
  });

  it('offers the chooser accounts of one provider', async () => {
    const { body } = await auth('accounts', { provider: 'facebook.com' });
    // This seeded account has no name, and JSON leaves out undefined fields, so only the email
    // arrives.
    expect(body).toEqual([{ email: 'farid@sandbox.example' }]);
  });
});
