// Figures the tests check only by outcome, timed here as ratios to a reference of the same run:
// hostile e-mail addresses against an ordinary one of the same length (the check must stay linear),
// a sign-in for an unknown e-mail against a wrong password (the same work, so neither is told apart),
// and a call answered during a flood of sign-ins against one answered while idle.
import { performance } from 'node:perf_hooks';
import { isEmailAddress } from '../src/components/form/EmailValidator';
import { MODULE_SERVLET } from '../sandbox/config';
import { DEFAULT_THROTTLE } from '../sandbox/state/signInThrottle';
import { startSandbox } from '../sandbox/testing/runningSandbox';
import { median } from './median';

interface Ratio {
  name: string;
  ratio: number;
  /** The bound the ratio must stay within. */
  within: [number, number];
  detail: string;
}

function timeSync(run: () => unknown, times = 15): number {
  const samples: number[] = [];
  for (let i = 0; i < times; i += 1) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

async function timeAsync(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

function emailRatio(): Ratio {
  const hostile = [
    'a@' + 'a.'.repeat(5000) + '1',
    'a@' + 'ab-'.repeat(3300) + '.1',
    'a.'.repeat(5000) + '!',
    '"' + ' '.repeat(9998) + '\x00',
    '"' + ' \t\r\n'.repeat(2500) + '@a.b',
    '@a.'.repeat(3333) + '1',
  ];
  const ordinary = 'a'.repeat(9990) + '@mail.example';
  const reference = Math.max(0.001, timeSync(() => isEmailAddress(ordinary)));
  const worst = Math.max(...hostile.map((address) => timeSync(() => isEmailAddress(address))));
  return { name: 'hostile 10,000-character e-mail address against an ordinary one', ratio: worst / reference, within: [0, 20], detail: `${worst.toFixed(3)} ms against ${reference.toFixed(3)} ms` };
}

async function signInRatios(): Promise<Ratio[]> {
  const sandbox = await startSandbox({ signInThrottle: { ...DEFAULT_THROTTLE, freeFailures: 1000, accountLockAfter: 1000, clientLockAfter: 1000 } });
  try {
    const post = (body: string) => fetch(sandbox.url + MODULE_SERVLET, { method: 'POST', headers: { 'content-type': 'text/plain; charset=utf-8' }, body }).then((response) => response.text());
    const signIn = (email: string, pwd: string) => post(`customer=${encodeURIComponent(JSON.stringify({ email, pwd }))}&_module=CustomerModule&_method=signIn`);
    const ping = () => post('_module=SystemModule&_method=ping');
    await signIn('aina@sandbox.example', 'warm-up');
    const known: number[] = [];
    const unknown: number[] = [];
    for (let i = 0; i < 7; i += 1) {
      known.push(await timeAsync(() => signIn('aina@sandbox.example', 'wrong')));
      unknown.push(await timeAsync(() => signIn(`nobody${i}@sandbox.example`, 'wrong')));
    }
    const idle: number[] = [];
    for (let i = 0; i < 7; i += 1) idle.push(await timeAsync(ping));
    const flood = Array.from({ length: 40 }, () => signIn('aina@sandbox.example', 'Sandbox#2026'));
    const busy: number[] = [];
    for (let i = 0; i < 7; i += 1) busy.push(await timeAsync(ping));
    await Promise.all(flood);
    return [
      { name: 'sign-in of an unknown e-mail against a wrong password', ratio: median(unknown) / median(known), within: [0.5, 2], detail: `${median(unknown).toFixed(1)} ms against ${median(known).toFixed(1)} ms` },
      { name: 'a call during a flood of 40 sign-ins against one while idle', ratio: Math.max(...busy) / Math.max(0.1, median(idle)), within: [0, 100], detail: `worst ${Math.max(...busy).toFixed(1)} ms against ${median(idle).toFixed(1)} ms` },
    ];
  } finally {
    await sandbox.close();
  }
}

/** Prints each ratio with its bound; answers whether all are within them. */
export async function benchResponsiveness(print: (line: string) => void = console.log): Promise<boolean> {
  const ratios = [emailRatio(), ...(await signInRatios())];
  let ok = true;
  for (const { name, ratio, within, detail } of ratios) {
    const met = ratio >= within[0] && ratio <= within[1];
    ok &&= met;
    print(`${name}: ${ratio.toFixed(2)}x (${detail}; bound ${within[0]}-${within[1]}x: ${met ? 'met' : 'MISSED'})`);
  }
  return ok;
}
