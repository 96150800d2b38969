// Sign-in under attack: wrong passwords are slowed and then refused for a while, and a flood of
// sign-ins leaves other calls answered (an unknown e-mail's equal work is checked with the hashing).
import { afterEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from './testing/runningSandbox';
import { MODULE_SERVLET } from './config';
import { SIGN_IN_LOCKED } from './modules/customer';
import { DEFAULT_THROTTLE, SignInThrottle, type ThrottleLimits, type ThrottleVerdict } from './state/signInThrottle';
import { ErrorCode } from '../src/model/ErrorCode';

const PASSWORD = 'Sandbox#2026';
const AINA = 'aina@sandbox.example';
const BEN = 'ben@sandbox.example';

let running: RunningSandbox | undefined;
afterEach(() => running?.close());

async function start(limits: Partial<ThrottleLimits>): Promise<RunningSandbox> {
  running = await startSandbox({ signInThrottle: limits });
  return running;
}

async function signIn(url: string, email: string, pwd: string, client?: string): Promise<string> {
  const customer = encodeURIComponent(JSON.stringify({ email, pwd }));
  // A client behind the header bridge is told apart by the address the bridge forwards for.
  const headers: Record<string, string> = { 'content-type': 'text/plain; charset=utf-8', ...(client ? { via: '1.1 header-bridge', 'x-forwarded-for': client } : {}) };
  const response = await fetch(url + MODULE_SERVLET, { method: 'POST', headers, body: `customer=${customer}&_module=CustomerModule&_method=signIn` });
  return response.text();
}

const ping = (url: string) => fetch(url + MODULE_SERVLET, { method: 'POST', body: '_module=SystemModule&_method=ping' }).then((response) => response.text());

describe('sign-in throttling', () => {
  const quick = { freeFailures: 1, delayMs: 1, maxDelayMs: 2, lockMs: 60_000 };

  it.each<[string, Partial<ThrottleLimits>, Array<[string, string]>, string]>([
    ['one account, from one client', { accountLockAfter: 3, clientLockAfter: 100 }, [[AINA, 'x'], [AINA, 'y'], [AINA, 'z']], AINA],
    ['several accounts, from one client', { accountLockAfter: 100, clientLockAfter: 3 }, [[AINA, 'x'], [BEN, 'y'], ['nobody@sandbox.example', 'z']], BEN],
  ])('locks %s after repeated wrong passwords, for a while', async (_, limits, wrong, victim) => {
    const { url } = await start({ ...quick, ...limits });
    for (const [email, pwd] of wrong) expect(await signIn(url, email, pwd)).toBe('C0007');
    // Refused even with the right password, and with a code whose message the app shows.
    expect(await signIn(url, victim, PASSWORD)).toBe(SIGN_IN_LOCKED);
    expect(ErrorCode.getMessage(SIGN_IN_LOCKED)).toBe('Too many failed sign-ins. Please try again in a few minutes');
    // Still refused just before the lock ends (on the sandbox's clock), taken just after.
    await running!.control('clock', { offsetMs: 59_000 });
    expect(await signIn(url, victim, PASSWORD)).toBe(SIGN_IN_LOCKED);
    await running!.control('clock', { offsetMs: 61_000 });
    expect(await signIn(url, victim, PASSWORD)).toBe('0');
  });

  it('locks only the account or client at fault', async () => {
    const { url } = await start({ ...quick, accountLockAfter: 2, clientLockAfter: 2 });
    expect(await signIn(url, AINA, 'x', '10.1.1.1')).toBe('C0007');
    expect(await signIn(url, AINA, 'y', '10.1.1.2')).toBe('C0007');
    // Aina's account is locked from anywhere; Ben signs in, even from a client that failed once.
    expect(await signIn(url, AINA, PASSWORD, '10.1.1.3')).toBe(SIGN_IN_LOCKED);
    expect(await signIn(url, BEN, PASSWORD, '10.1.1.1')).toBe('0');
    // A right password clears the account's count, not the client's.
    expect(await signIn(url, BEN, 'x', '10.1.1.4')).toBe('C0007');
    expect(await signIn(url, BEN, PASSWORD, '10.1.1.4')).toBe('0');
    expect(await signIn(url, BEN, 'x', '10.1.1.4')).toBe('C0007');
    expect(await signIn(url, BEN, PASSWORD, '10.1.1.4')).toBe(SIGN_IN_LOCKED);
  });

  it('makes each wrong password past the free ones wait longer, up to the most, then locks', () => {
    let now = 0;
    const throttle = new SignInThrottle({ ...DEFAULT_THROTTLE, freeFailures: 2, delayMs: 100, maxDelayMs: 300, accountLockAfter: 6, clientLockAfter: 100 }, () => now);
    const verdicts: ThrottleVerdict[] = [];
    for (let i = 0; i < 6; i += 1) {
      verdicts.push(throttle.check(AINA, 'phone'));
      throttle.failed(AINA, 'phone');
      now += 1000;
    }
    verdicts.push(throttle.check(AINA, 'phone'));
    expect(verdicts).toEqual([
      { locked: false, delayMs: 0 },
      { locked: false, delayMs: 0 },
      { locked: false, delayMs: 100 },
      { locked: false, delayMs: 200 },
      { locked: false, delayMs: 300 },
      { locked: false, delayMs: 300 },
      { locked: true },
    ]);
    // Another account from the same client is not slowed by Aina's failures.
    expect(throttle.check(BEN, 'another phone')).toEqual({ locked: false, delayMs: 0 });
  });
});

describe('sign-in work', () => {
  const unthrottled = { ...DEFAULT_THROTTLE, freeFailures: 1000, accountLockAfter: 1000, clientLockAfter: 1000 };

  it('answers an unrelated call while a flood of sign-ins is still worked through', async () => {
    const { url } = await start(unthrottled);
    let pending = 40;
    const flood = Array.from({ length: 40 }, () =>
      signIn(url, AINA, PASSWORD).finally(() => {
        pending -= 1;
      }),
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    for (let i = 0; i < 5; i += 1) expect(await ping(url)).toBe('0');
    // The pings came back while the flood was still being worked through.
    expect(pending).toBeGreaterThan(0);
    expect(await Promise.all(flood)).toEqual(Array(40).fill('0'));
  });
});
