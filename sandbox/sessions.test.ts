// Sessions end when idle, when old, and when the account's password changes; a changed e-mail
// must be verified again; a credit transfer is in both customers' history.
import { afterEach, describe, expect, it } from 'vitest';
import { remoteCall as call, startSandbox, stateRecords as records, type RunningSandbox } from './testing/runningSandbox';
import type { SandboxOptions } from './server';

const PASSWORD = 'Sandbox#2026';
const AINA = 'aina@sandbox.example';

/**
 * Kept at module level so that `afterEach` can close the sandbox even when a test fails halfway;
 * the `?.` covers a start that threw before assigning it.
 */
let running: RunningSandbox | undefined;
afterEach(() => running?.close());

/**
 * The options are spread last, so a test can override even `testMode`. Call it once per test: a
 * second call would replace `running`, and the first sandbox would never be closed.
 */
async function start(options: SandboxOptions = {}): Promise<RunningSandbox> {
  running = await startSandbox({ testMode: true, ...options });
  return running;
}

async function signIn(url: string, email = AINA, pwd = PASSWORD) {
  return call(url, 'signIn', { customer: JSON.stringify({ email, pwd }) });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));


describe('sessions', () => {
  // In the first row the 800 ms pause exceeds the 500 ms idle limit. In the second no pause comes
  // near the idle limit, but 250 + 250 + 500 = 1000 ms passes the 900 ms lifetime. The closing
  // pause of 0 checks that a refused call does not revive the session.
  it.each<[string, SandboxOptions, number[], number[]]>([
    // Calls after the given pauses, and the status each answers.
    ['after idling', { sessionIdleMs: 500, sessionLifetimeMs: 60_000 }, [0, 200, 200, 800, 0], [200, 200, 200, 401, 401]],
    ['after its lifetime, however busy', { sessionIdleMs: 60_000, sessionLifetimeMs: 900 }, [0, 250, 250, 500, 0], [200, 200, 200, 401, 401]],
  ])('end %s', async (_, options, pauses, statuses) => {
    const { url } = await start(options);
    const { cookie } = await signIn(url);
    const seen: number[] = [];
    // The calls must run one after another, since each pause counts from the previous answer.
    for (const pause of pauses) {
      await sleep(pause);
      seen.push((await call(url, 'getCustomerAccount', {}, cookie)).status);
    }
    expect(seen).toEqual(statuses);
  });

  it('all end but the caller\'s own when the password changes', async () => {
    const { url } = await start();
    // Two sign-ins to one account give two separate sessions, told apart by their cookies.
    const mine = (await signIn(url)).cookie;
    const other = (await signIn(url)).cookie;
    const changed = await call(url, 'changePassword', { customer: JSON.stringify({ pwd: PASSWORD }), newPassword: 'Fresh#2027' }, mine);
    expect(changed.text).toBe('0');
    expect((await call(url, 'getCustomerAccount', {}, other)).status).toBe(401);
    expect((await call(url, 'getCustomerAccount', {}, mine)).status).toBe(200);
    expect((await signIn(url, AINA, PASSWORD)).text).toBe('C0007');
    expect((await signIn(url, AINA, 'Fresh#2027')).text).toBe('0');
  });

  it('all end when the password is reset', async () => {
    const sandbox = await start();
    const { cookie } = await signIn(sandbox.url);
    // `fetch` does not reject on an HTTP error status, so a refused step shows up only as missing
    // fields in the parsed body.
    const post = (path: string, body: unknown) => fetch(`${sandbox.url}/__auth/${path}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json());
    const { verificationId } = (await post('sendCode', { phone: '0123456701' })) as { verificationId: string };
    // The last matching entry is taken, because only the newest code belongs to the
    // `verificationId` just requested.
    const code = (await records(sandbox)).outbox.filter((mail) => mail.to === '0123456701').at(-1)?.code;
    const { idToken } = (await post('signIn', { provider: 'phone', verificationId, code })) as { idToken: string };
    // No cookie is sent: the phone's `idToken` vouches for the reset, so there is no caller's
    // session to spare.
    const reset = await call(sandbox.url, 'resetNewPassword', { customer: JSON.stringify({ email: AINA, pwd: 'Reset#2027' }), token: idToken });
    expect(reset.text).toBe('0');
    expect((await call(sandbox.url, 'getCustomerAccount', {}, cookie)).status).toBe(401);
  });
});

describe('account changes', () => {
  it('make a changed e-mail unverified until its link is followed', async () => {
    const sandbox = await start();
    const { cookie } = await signIn(sandbox.url);
    expect((await call(sandbox.url, 'updateCustomerEmail', { newEmail: 'Aina.New@sandbox.example' }, cookie)).text).toBe('true');
    // The password is right, yet sign-in answers C0006 until the link is followed. The address was
    // entered in mixed case and is used in lower case from here on.
    expect((await signIn(sandbox.url, 'aina.new@sandbox.example')).text).toBe('C0006');
    const mail = (await records(sandbox)).outbox.find((entry) => entry.to === 'aina.new@sandbox.example' && entry.kind === 'verify-email');
    const verified = await fetch(`${sandbox.url}/__auth/verifyEmail`, { method: 'POST', body: JSON.stringify({ code: mail?.code }) });
    expect(verified.status).toBe(200);
    expect((await signIn(sandbox.url, 'aina.new@sandbox.example')).text).toBe('0');
  });

  it('record a credit transfer in the history of both customers', async () => {
    const sandbox = await start();
    const { cookie } = await signIn(sandbox.url);
    expect((await call(sandbox.url, 'transferCredit', { email: 'ben@sandbox.example', amount: '12.50' }, cookie, 'TransferModule')).text).toBe('0');
    // `toEqual` on the filtered list also fixes its length and order: the sender's -1250 first,
    // then the receiver's 1250, both from '12.50' counted in hundredths.
    const transfers = (await records(sandbox)).transactions.filter((entry) => entry.doctype === 'T');
    expect(transfers).toEqual([
      expect.objectContaining({ kind: 'open', custid: 'C1001', amount: -1250 }),
      expect.objectContaining({ kind: 'open', custid: 'C1002', amount: 1250 }),
    ]);
    // The shared `transid` ties the two entries together as one transfer.
    expect(transfers[0].transid).toBe(transfers[1].transid);
  });
});
