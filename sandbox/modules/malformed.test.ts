// Malformed remote calls get an HTTP error or a status code, never a crash, and the server
// keeps answering afterwards with its state intact.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { MODULE_SERVLET } from '../config';
import { definedCalls } from '../protocol/registry';
import { stateShapeFault } from '../state/stateShape';

/** Every parameter name the remote calls read. */
const NAMES = [
  'customer', 'token', 'id', 'councilId', 'email', 'newPassword', 'newEmail', 'flag', 'oldToken', 'feedback', 'appId', 'versionId',
  'deviceType', 'parking', 'ended', '_offset', '_limit', '_sort', 'parkingid', 'vehicleid', 'passtype', 'reason', 'vehicle', 'version',
  'seasonPark', 'rate', 'startDate', 'days', 'discApply', 'type', 'term', 'compounds', 'amount', 'orderId', 'startdate', 'enddate',
  'method', 'versionApp', 'target', 'orderRequest', 'phone', 'agentBean', 'custid', 'councilid', 'year', 'month', 'img',
];

/** Values of the wrong kind, half-formed JSON, records with ill-typed fields. */
const VALUES = [
  '', ' ', '{', '[', 'null', 'true', '"text"', '-1', '1e999', 'NaN', '0x10', '99999999999999999999', 'x'.repeat(5000), '%00',
  '[]', '[1,2]', '[null]', '{}', '{"id":5}', '{"id":{"vehicleid":7}}', '{"vehicleid":["A"]}', '{"email":42,"pwd":{}}',
  '{"starttime":"yesterday","duration":"long","vehicleid":"MCA1234","subcouncilid":"CORVANE","amt":"x"}',
  '{"ssnParkId":"500","duration":-3,"unit":"Y","lot":"L1"}', '[{"docType":"PRKLT","docNum":502,"imgType":"X","img":"***"}]',
  '[{"CompoundNumber":null}]', '{"orderAmt":"lots"}', '"2026-13-45T99:99:99.000+0800"', '2026-02-30 25:61:00.000', '中文 ✓',
];

/** A small fixed pseudo-random sequence, so a failure repeats. */
function random(seed: number): () => number {
  // The sequence is held in this closure, so two generators never disturb each other and the same
  // seed gives the same draws on every run.
  let state = seed;
  return () => {
    // The remainder keeps the state from 0 up to, but not including, 2 ** 31. Seed 7 gives
    // 7724619060, which leaves 1282168116, so the first draw is about 0.597.
    state = (state * 1103515245 + 12345) % 2 ** 31;
    // The result stays below 1, so a draw times a list's length, rounded down, is an index inside
    // that list.
    return state / 2 ** 31;
  };
}

// The tests share one sandbox and one cookie and run in the order written, so each starts from the
// state the one before it left.
describe('malformed remote calls', () => {
  let sandbox: Sandbox;
  let url: string;
  let cookie = '';

  beforeAll(async () => {
    sandbox = createSandbox({ testMode: true });
    // Port 0 lets the system choose a free port, so the address is known only once listening has
    // begun.
    url = await sandbox.listen(0);
  });
  afterAll(() => sandbox.close());

  // The cookie is read at each call, so a later sign-in takes effect at once. The body goes out as
  // given, which lets a test send bytes that are not text.
  const post = (body: string | Uint8Array<ArrayBuffer>) =>
    fetch(url + MODULE_SERVLET, { method: 'POST', body, headers: { cookie, 'content-type': 'text/plain; charset=utf-8' } });

  const state = async (): Promise<unknown> => (await fetch(`${url}/__control/state`, { method: 'POST' })).json();

  async function signIn(): Promise<void> {
    const customer = encodeURIComponent(JSON.stringify({ email: 'aina@sandbox.example', pwd: 'Sandbox#2026' }));
    const response = await post(`customer=${customer}&_module=CustomerModule&_method=signIn`);
    // Only the name=value pair before the first semicolon is sent back; the attributes after it
    // are for the client.
    cookie = response.headers.getSetCookie()[0]?.split(';')[0] ?? '';
  }

  it('answers hundreds of ill-formed calls with an error or a status, never a server failure', async () => {
    await signIn();
    // Every choice below comes from this one sequence, so adding a name, a value or a call changes
    // the probes that follow.
    const next = random(7);
    const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
    const calls = definedCalls();
    const failures: string[] = [];
    const answered = new Set<number>();
    for (let i = 0; i < 400; i += 1) {
      const [module, method] = pick(calls).split('.');
      const params = new URLSearchParams();
      const count = Math.floor(next() * 5);
      // Appending keeps a name drawn twice as a repeated parameter, which is one more malformed
      // form to probe.
      for (let j = 0; j < count; j += 1) params.append(pick(NAMES), pick(VALUES));
      params.append('_module', module);
      params.append('_method', method);
      const response = await post(params.toString());
      await response.text();
      // Failures are gathered with the start of their parameters, so one run reports them all
      // instead of stopping at the first.
      if (response.status >= 500) failures.push(`${response.status} ${params.toString().slice(0, 200)}`);
      answered.add(response.status);
      // Some calls end the session or delete the account; keep probing with a fresh one.
      if (response.status === 401) {
        // The reset comes before the sign-in, which needs the account that a probe may have
        // deleted.
        await fetch(`${url}/__control/reset`, { method: 'POST', body: '{}' });
        await signIn();
      }
    }
    expect(failures).toEqual([]);
    // The probes reach the handlers, not only the session check.
    expect([...answered].sort()).toEqual(expect.arrayContaining([200, 400]));
  });

  // These bodies are written raw because URLSearchParams would escape a broken percent sign into a
  // valid one.
  it.each<[string, string | Uint8Array<ArrayBuffer>]>([
    ['broken percent escapes', '%E0%A4%A&_module=%&_method=%ZZ'],
    ['bytes that are not UTF-8', new Uint8Array([0xff, 0xfe, 0x3d, 0x26, 0x80])],
    ['a repeated module', '_module=CustomerModule&_module=AreaModule&_method=getAreaList'],
    ['an unknown method', '_module=CustomerModule&_method=constructor'],
    ['a prototype name', '_module=__proto__&_method=toString'],
  ])('answers %s without failing, and changes nothing', async (_name, body) => {
    // The comparison is with the state just before this body, not with the seed, since earlier
    // probes have already changed it.
    const before = await state();
    const response = await post(body);
    expect(response.status).toBeLessThan(500);
    expect(await state()).toEqual(before);
  });

  it('still answers and keeps a state of the whole shape afterwards', async () => {
    expect(await (await post('_module=SystemModule&_method=ping')).text()).toBe('0');
    const after = await state();
    expect(stateShapeFault(after)).toBeUndefined();
    // The state the probes left is one the sandbox takes back as it is.
    const seeded = await fetch(`${url}/__control/seed`, { method: 'POST', body: JSON.stringify({ state: after }) });
    expect(seeded.status).toBe(200);
    // A status of 200 shows only that the seed was accepted; this shows that nothing was dropped
    // or altered on the way in.
    expect(await state()).toEqual(after);
  });
});
