// Moving a running parking to another vehicle: only the caller's own running parking, only to
// another of the caller's vehicles that is free at the time, for the fee of its pass type, taken
// from the account the call acts for.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { remoteCall, startSandbox, stateRecords, type RunningSandbox } from './testing/runningSandbox';
import { MODULE_SERVLET } from './config';
import type { ParkingRecord, Records } from './state/records';
import type { SandboxState } from './state/SandboxState';

const PASSWORD = 'Sandbox#2026';
const AINA = 'aina@sandbox.example';
const BEN = 'ben@sandbox.example';
const HOUR = 3_600_000;

let sandbox: RunningSandbox;
/**
 * The state every test starts from. It must stay unchanged once built; a test that needs more
 * records works on a clone.
 */
let seeded: SandboxState;

const call = (method: string, params: Record<string, string | undefined>, cookie = '', module = 'ParkingModule') => remoteCall(sandbox.url, method, params, cookie, module);

/**
 * Seeding ends all sessions, so a cookie is good for one test only and each test signs in again.
 */
async function session(email: string): Promise<string> {
  return (await call('signIn', { customer: JSON.stringify({ email, pwd: PASSWORD }) }, '', 'CustomerModule')).cookie;
}

const records = () => stateRecords(sandbox);

const pass = (parkingid: string, custid: string, vehicleid: string, fields: Partial<ParkingRecord> = {}): ParkingRecord => {
  const now = Date.now();
  // Running since an hour ago and for 20 more days. The duration is a fixed 30,240 minutes and
  // does not follow from start and end, so a caller that changes the end gives its own duration.
  // The fields come last and so win over the defaults.
  return { parkingid, custid, vehicleid, start: now - HOUR, end: now + 20 * 24 * HOUR, duration: 21 * 24 * 60, subcouncilid: 'CORVANE', typePass: 'M', amt: 8000, ...fields };
};

beforeAll(async () => {
  sandbox = await startSandbox({ testMode: true });
  // The additions below are made to the fetched state and count in the sandbox only once
  // beforeEach seeds it.
  const state = (await sandbox.control('state')) as SandboxState;
  const data = state.data.records as Records;
  // Aina: a month pass of her own, one she sold as an agent for a stranger's car, and a spare car.
  // Ben, with 1.50 of credit: a month pass and a second car.
  data.parkings.push(pass('R1', 'C1001', 'MCA1234'), pass('R2', 'C1001', 'WKL9', { flag: 'A' }), pass('R3', 'C1002', 'JQT808'));
  // JKL5 and BEN2 have no parking added here, which makes them the free vehicles to move to.
  data.vehicles.push({ councilid: 'CORVANE', custid: 'C1001', vehicleid: 'JKL5' }, { councilid: 'CORVANE', custid: 'C1002', vehicleid: 'BEN2' });
  seeded = state;
});
// The sandbox is undefined when its start failed; the optional call keeps that first error from
// being followed by a second one.
afterAll(() => sandbox?.close());
// Puts balances, plates and transactions back, so the cases do not depend on their order.
beforeEach(() => sandbox.control('seed', { state: seeded }));

/**
 * One call and what must come of it. An answer of '0' is success; any other answer is a refusal,
 * after which plate and balances must be as before.
 */
interface Case {
  readonly who: string;
  readonly parkingid: string;
  readonly vehicleid: string;
  readonly passtype?: string;
  readonly flag?: string;
  /**
   * When absent, 'wrong plate' is sent, so only the case about the reason itself gives one.
   */
  readonly reason?: string;
  readonly answer: string;
  /** Sen taken from the customer's own account and from the agent account. */
  readonly charged?: readonly [number, number];
}

describe('vehicle replacement', () => {
  // The refusals vary the two successful moves at the top, mostly in one respect, so that the
  // answer can be put down to it. P900, P902 and MBX55 are not added above and come from the
  // sandbox's own seed. The first plate is written 'jkl 5' to show that case and spaces do not
  // matter.
  it.each<[string, Case]>([
    ['moves a month pass for 2.50 from the own account', { who: AINA, parkingid: 'R1', vehicleid: 'jkl 5', passtype: 'M', answer: '0', charged: [250, 0] }],
    ["moves an agent's pass for 2.50 from the agent account", { who: AINA, parkingid: 'R2', vehicleid: 'JKL5', passtype: 'M', flag: 'A', answer: '0', charged: [0, 250] }],
    ["refuses a customer's pass as an agent", { who: AINA, parkingid: 'R1', vehicleid: 'JKL5', passtype: 'M', flag: 'A', answer: '988' }],
    ["refuses an agent's pass as a customer", { who: AINA, parkingid: 'R2', vehicleid: 'JKL5', passtype: 'M', answer: '988' }],
    ['refuses the current vehicle', { who: AINA, parkingid: 'R1', vehicleid: 'MCA1234', passtype: 'M', answer: '988' }],
    ["refuses another customer's vehicle", { who: AINA, parkingid: 'R1', vehicleid: 'JQT808', passtype: 'M', answer: '988' }],
    ["refuses another customer's parking", { who: BEN, parkingid: 'R1', vehicleid: 'BEN2', passtype: 'M', answer: '988' }],
    ['refuses a vehicle parked at the same time', { who: AINA, parkingid: 'R1', vehicleid: 'MBX55', passtype: 'M', answer: 'P0001' }],
    ['refuses a pass type that is not the parking\'s', { who: AINA, parkingid: 'R1', vehicleid: 'JKL5', passtype: 'D', answer: '988' }],
    ['refuses an ended parking', { who: AINA, parkingid: 'P902', vehicleid: 'JKL5', passtype: 'D', answer: '988' }],
    ['refuses a kind of parking without a fee', { who: AINA, parkingid: 'P900', vehicleid: 'JKL5', answer: '4043' }],
    ['refuses a reason of six characters', { who: AINA, parkingid: 'R1', vehicleid: 'JKL5', passtype: 'M', reason: 'wrong!', answer: '988' }],
    ['refuses when the balance is short of the fee', { who: BEN, parkingid: 'R3', vehicleid: 'BEN2', passtype: 'M', answer: 'A0001' }],
  ])('%s', async (_name, c) => {
    // Read before and after the call, so the checks compare differences and need no fixed
    // balances.
    const before = await records();
    const cookie = await session(c.who);
    const answer = await call('replaceVehicle', { parkingid: c.parkingid, vehicleid: c.vehicleid, passtype: c.passtype, reason: c.reason ?? 'wrong plate', flag: c.flag }, cookie);
    expect(answer.text).toBe(c.answer);
    const after = await records();
    // A case without charges counts as [0, 0]: a refusal that took money would fail on the
    // balances below.
    const [own, agent] = c.charged ?? [0, 0];
    const who = (list: Records) => list.customers.find((customer) => customer.email === c.who);
    expect(who(after)?.balance).toBe((who(before)?.balance ?? 0) - own);
    expect(who(after)?.agentBalance).toBe((who(before)?.agentBalance ?? 0) - agent);
    const plate = (list: Records) => list.parkings.find((p) => p.parkingid === c.parkingid)?.vehicleid;
    // After a success the stored plate is the normalised one, 'jkl 5' becoming 'JKL5'; after a
    // refusal it is the plate from before.
    expect(plate(after)).toBe(c.answer === '0' ? c.vehicleid.replace(/\s+/g, '').toUpperCase() : plate(before));
    const fees = after.transactions.filter((t) => t.doctype === 'V');
    // The whole list is compared, so the seed must hold no transaction of type V. One of the two
    // charges is zero, so their sum is the single fee: 0 + 250 gives 250.
    expect(fees.map((t) => [t.parkingid, t.amount])).toEqual(c.answer === '0' ? [[c.parkingid, own + agent]] : []);
  });

  it('moves a day pass for no fee and lists no charge', async () => {
    // Cloned because the pass added below would otherwise stay in the shared state and turn up in
    // later tests.
    const state = structuredClone(seeded);
    // An hour gone and ten to go make 11 hours, hence the duration of 11 * 60 = 660 minutes.
    (state.data.records as Records).parkings.push(pass('R4', 'C1001', 'MCA1234', { typePass: 'D', end: Date.now() + 10 * HOUR, duration: 11 * 60 }));
    await sandbox.control('seed', { state });
    // Must follow the seed, which would end a session opened earlier.
    const cookie = await session(AINA);
    const balance = async () => (await records()).customers.find((customer) => customer.custid === 'C1001')?.balance;
    const before = await balance();
    expect((await call('replaceVehicle', { parkingid: 'R4', vehicleid: 'JKL5', passtype: 'D', reason: 'new car today' }, cookie)).text).toBe('0');
    expect(await balance()).toBe(before);
    // Not even a transaction with an amount of zero may be written.
    expect((await records()).transactions.filter((t) => t.doctype === 'V')).toEqual([]);
  });

  it('answers 401 without a session and changes nothing', async () => {
    const before = await records();
    // Sent with a plain fetch and no cookie, because the HTTP status itself is checked here.
    const response = await fetch(sandbox.url + MODULE_SERVLET, {
      method: 'POST',
      headers: { 'content-type': 'text/plain; charset=utf-8' },
      body: new URLSearchParams({ _module: 'ParkingModule', _method: 'replaceVehicle', parkingid: 'R1', vehicleid: 'JKL5', passtype: 'M', reason: 'wrong plate' }).toString(),
    });
    expect(response.status).toBe(401);
    // Compares all records, so a change to any customer, parking or transaction would show.
    expect(await records()).toEqual(before);
  });
});
