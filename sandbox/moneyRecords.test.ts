// Every movement of money leaves one history entry for each party it moved for, with the sign of
// its direction and a status that follows its order; a top-up is credited the amount chosen,
// never the payment method's charge.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, stateRecords, type RunningSandbox } from './testing/runningSandbox';
import { LOCAL_BASE_PATH } from './config';
import { SETTLE_PATH } from './modules/gateway';
import type { Records, TransactionRecord } from './state/records';
import type { SandboxState } from './state/SandboxState';
import { NodeHttpTransport } from '../src/platform/http/NodeHttpTransport';
import { makeTestBed, storedAccount } from '../src/storage/DataProviderTestBed';
import type { HttpDataProvider } from '../src/http/HttpDataProvider';
import { Parking } from '../src/model/entity/service/Parking';
import { SeasonPark } from '../src/model/entity/service/SeasonPark';
import { SSNRate } from '../src/model/entity/service/SSNRate';
import { ValueAndMessage } from '../src/model/entity/local/ValueAndMessage';

const HOUR = 3_600_000;

let sandbox: RunningSandbox;
/**
 * The state as beforeAll prepared it, which the hook before each test seeds again. It is set last
 * in that hook, once all edits to the records are in.
 */
let seeded: SandboxState;

beforeAll(async () => {
  sandbox = await startSandbox({ testMode: true });
  const state = (await sandbox.control('state')) as SandboxState;
  const data = state.data.records as Records;
  // Aina has RM 1000 of credit, and a month pass on a car that she may move to her other one.
  const aina = data.customers.find((c) => c.custid === 'C1001')!;
  // Balances are in sen, so 100,000 is RM 1000. That covers the largest debit among the cases, the
  // RM 340 season parking.
  aina.balance = 100_000;
  const now = Date.now();
  // The pass started an hour ago and ends 20 days from now, so it is running whenever the tests
  // do. The vehicle replacement case names it by its id R1 and type M.
  data.parkings.push({ parkingid: 'R1', custid: 'C1001', vehicleid: 'JKL5', start: now - HOUR, end: now + 20 * 24 * HOUR, duration: 21 * 24 * 60, subcouncilid: 'CORVANE', typePass: 'M', amt: 8000 });
  data.vehicles.push({ councilid: 'CORVANE', custid: 'C1001', vehicleid: 'JKL5' }, { councilid: 'CORVANE', custid: 'C1001', vehicleid: 'WKL7' });
  seeded = state;
});
// The optional call matters when startSandbox failed: sandbox is then still undefined, and a plain
// call would add a second error to the first.
afterAll(() => sandbox?.close());
// Seeding before each test undoes what the last one did, so no case meets a pass already moved, a
// compound already paid or a balance already spent, and the cases can run in any order or alone.
beforeEach(() => sandbox.control('seed', { state: seeded }));

async function provider(): Promise<HttpDataProvider> {
  return (await makeTestBed({ credentials: storedAccount(), transport: new NodeHttpTransport(), serverUrl: sandbox.url + LOCAL_BASE_PATH })).provider;
}

/** Settles a gateway order (or a card order) with the token the server gave for it. */
async function settle(order: { orderId?: string; signature?: string; verificationKey?: string } | undefined, approve = true): Promise<void> {
  // A gateway order carries its token as signature and a card order as verificationKey, so the
  // first one present is sent. JSON.stringify drops undefined fields, so an undefined order sends
  // only approve.
  const body = JSON.stringify({ orderId: order?.orderId, token: order?.signature ?? order?.verificationKey, approve });
  const response = await fetch(sandbox.url + SETTLE_PATH, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
  expect(response.status).toBe(200);
}

/** A history entry as the test compares it. */
type Entry = Pick<TransactionRecord, 'kind' | 'custid' | 'amount' | 'status'> & Partial<Pick<TransactionRecord, 'flag' | 'doctype' | 'channel'>>;

interface Case {
  readonly name: string;
  /** What comes before the movement and leaves its own entries (a top-up to pay with, an order). */
  readonly before?: (p: HttpDataProvider) => Promise<unknown>;
  /**
   * Gets what before resolved to, or undefined for a case without one. What it resolves to is
   * checked too, so it must be undefined or a ValueAndMessage without a message.
   */
  readonly move: (p: HttpDataProvider, before: unknown) => Promise<unknown>;
  readonly entries: readonly Entry[];
  /** Sen moved into (or, negative, out of) Aina's own account, her agent account and Ben's account. */
  readonly moved: readonly [number, number, number];
}

const AINA = 'C1001';
const BEN = 'C1002';
/**
 * Builds the entry of a movement that goes through an order. The flag key is added only when a
 * flag is given, matching comparable, which leaves out undefined fields.
 */
const order = (custid: string, amount: number, channel: string, flag?: string): Entry => ({ kind: 'order', custid, amount, status: 'S', channel, ...(flag ? { flag } : {}) });
/**
 * Builds the entry of a movement without an order. Its amount is passed as the record holds it,
 * and extra is spread last, so it can add a channel or flag or override a default.
 */
const open = (custid: string, doctype: string, amount: number, extra: Partial<Entry> = {}): Entry => ({ kind: 'open', custid, doctype, amount, status: 'S', ...extra });

const cases: Case[] = [
  { name: 'the test method', move: (p) => p.fakeReload(10), entries: [order(AINA, 1000, 'FKP')], moved: [1000, 0, 0] },
  { name: "the test method for the agent, at the tier's amount", move: (p) => p.fakeReload(98, 'A'), entries: [order(AINA, 10_000, 'FKP', 'A')], moved: [0, 10_000, 0] },
  {
    name: 'FPX, whose RM 1.00 charge the gateway keeps',
    // The order is made for RM 11.00 and RM 1.00 of it is the charge, so 1000 sen are expected in
    // both the entry and the balance.
    move: async (p) => settle(await p.getConfigPaymentGateway(11, undefined, 'FPX')),
    entries: [order(AINA, 1000, 'FPX')],
    moved: [1000, 0, 0],
  },
  { name: 'iPay88 with its RM 0.50 charge', move: async (p) => settle(await p.getConfigPaymentGateway(50.5, undefined, 'IP')), entries: [order(AINA, 5000, 'IP')], moved: [5000, 0, 0] },
  { name: 'Waz2Pay', move: async (p) => settle(await p.getConfigPaymentGateway(30, undefined, 'WAZ')), entries: [order(AINA, 3000, 'WAZ')], moved: [3000, 0, 0] },
  { name: 'the card SDK', move: async (p) => settle(await p.getMolPayConfig(20)), entries: [order(AINA, 2000, 'MLP')], moved: [2000, 0, 0] },
  {
    // RM 100 and the RM 0.50 charge at the tier's 2% discount.
    name: "an agent's RM 100 tier through iPay88",
    // (100.00 + 0.50) × 0.98 = 98.49 is what the agent pays, while the whole tier of 10,000 sen is
    // credited.
    move: async (p) => settle(await p.getConfigPaymentGateway(98.49, 'A', 'IP')),
    entries: [order(AINA, 10_000, 'IP', 'A')],
    moved: [0, 10_000, 0],
  },
  {
    name: 'a transfer, out for the sender and in for the receiver',
    move: (p) => p.transferCredit(2.5, 'ben@sandbox.example', undefined, undefined),
    entries: [open(AINA, 'T', -250, { channel: 'ben@sandbox.example' }), open(BEN, 'T', 250, { channel: 'aina@sandbox.example' })],
    moved: [-250, 0, 250],
  },
  {
    name: "a transfer from the agent account to a customer's own",
    move: (p) => p.transferCredit(4, 'ben@sandbox.example', 'A', undefined),
    entries: [open(AINA, 'T', -400, { flag: 'A', channel: 'ben@sandbox.example' }), open(BEN, 'T', 400, { channel: 'aina@sandbox.example' })],
    moved: [0, -400, 400],
  },
  {
    name: 'a parking',
    move: async (p) => {
      const start = new Date();
      const parking = new Parking('MCA1234', { starttime: start, endtime: new Date(start.getTime() + HOUR), duration: 60, zoneid: 'Z1', areaid: 'A1', rate: 0.8, amt: 0.8, subcouncilid: 'CORVANE' });
      return p.park(undefined as never, parking);
    },
    entries: [open(AINA, 'P', 80, { channel: expect.stringMatching(/^MCA1234\|\d+\|\d+\|60\|null$/) as unknown as string })],
    moved: [-80, 0, 0],
  },
  // RM 300 of rent and RM 40 for the signboards of its two lots.
  { name: 'the payment of an approved season parking', move: (p) => p.paySeasonParkV3(SeasonPark.fromJson({ ssnParkId: 502 })), entries: [open(AINA, 'S', 34_000)], moved: [-34_000, 0, 0] },
  {
    name: 'a season-parking renewal',
    before: async (p) => {
      // The same object is passed to the quote and then returned for the payment, so anything the
      // quote sets on it is still there when move pays. One month at the rate of 100 gives the
      // 10,000 sen expected.
      const renewal = SeasonPark.fromJson({ ssnParkId: 501, OriginalRecordId: 500, duration: 1, unit: 'M' });
      await p.getSSNAmountAndDate(renewal, SSNRate.fromJson({ ssnrateid: 'R1', ssntype: 'SMTR', ssnrate: 100, duration: 1, unit: 'M' }));
      return renewal;
    },
    move: (p, renewal) => p.paySeasonParkV3(renewal as SeasonPark),
    entries: [open(AINA, 'S', 10_000)],
    moved: [-10_000, 0, 0],
  },
  { name: 'a vehicle replacement', move: (p) => p.replaceVehicle(undefined, 'R1', 'M', 'sold the car', 'WKL7'), entries: [open(AINA, 'V', 250)], moved: [-250, 0, 0] },
  {
    name: 'a compound payment',
    // Takes at most one of the compounds found, and an empty list when the search answers nothing.
    // The order's id becomes the argument of move. The entry expected afterwards is positive,
    // 3000, although the balance falls by 3000.
    before: async (p) => p.createCompoundOrder(30, ((await p.searchCompound('4', 'MCA1234')) ?? []).slice(0, 1)),
    move: (p, orderId) => p.payCompoundOrder(orderId as string),
    entries: [{ ...order(AINA, 3000, 'BL'), doctype: 'K' }],
    moved: [-3000, 0, 0],
  },
];

/**
 * Keeps the seven compared fields and drops the undefined ones. Ids and times, which differ from
 * run to run, are left out, but a flag, doctype or channel that a case does not expect still fails
 * the comparison.
 */
function comparable(entry: TransactionRecord): Entry {
  const { kind, custid, amount, status, flag, doctype, channel } = entry;
  return Object.fromEntries(Object.entries({ kind, custid, amount, status, flag, doctype, channel }).filter(([, v]) => v !== undefined)) as Entry;
}

/**
 * Reads the balances afresh from the sandbox, in the order that Case.moved uses: Aina's own, her
 * agent account, Ben's.
 */
async function balances(): Promise<[number, number, number]> {
  const customers = (await stateRecords(sandbox)).customers;
  const of = (custid: string) => customers.find((c) => c.custid === custid)!;
  return [of(AINA).balance, of(AINA).agentBalance, of(BEN).balance];
}

describe('money records', () => {
  it.each(cases)('$name leaves one entry for each party', async ({ before, move, entries, moved }) => {
    const p = await provider();
    const prepared = before ? await before(p) : undefined;
    // Counted after before has run, so entries left by the preparation are not taken for those of
    // the movement. The opening balances are read at the same point for the same reason.
    const known = (await stateRecords(sandbox)).transactions.length;
    const start = await balances();
    const answer = await move(p, prepared);
    // Status answers are none on success; a season payment answers its record and no message.
    if (answer instanceof ValueAndMessage) expect([answer.message, answer.value !== undefined]).toEqual([undefined, true]);
    else expect(answer).toBeUndefined();
    // Cutting at the earlier count relies on new entries being added at the end of the list. The
    // comparison is of the whole remainder in order, so a surplus entry or a swapped pair fails.
    const added = (await stateRecords(sandbox)).transactions.slice(known).map(comparable);
    expect(added).toEqual(entries);
    const end = await balances();
    expect(end.map((value, i) => value - start[i])).toEqual(moved);
  });

  it('gives both entries of a transfer one transaction id, and lists each in its owner’s history only', async () => {
    const p = await provider();
    await p.transferCredit(1, 'ben@sandbox.example', undefined, undefined);
    const transfers = (await stateRecords(sandbox)).transactions.filter((t) => t.doctype === 'T');
    // This counts transfers in the whole state, not just new ones, so the seeded records must hold
    // none.
    expect(transfers).toHaveLength(2);
    expect(transfers[0].transid).toBe(transfers[1].transid);
    // The window runs from an hour ago to an hour ahead, so the transfer just made falls well
    // inside it. The client's list gives amounts in RM, hence -1 here where the stored record has
    // -100 sen.
    const history = await p.getCombinedTransactionList(new Date(Date.now() + HOUR), undefined, 20, 0, new Date(Date.now() - HOUR));
    expect(history?.list.filter((t) => t.doctype === 'T').map((t) => [t.amount, t.channel])).toEqual([[-1, 'ben@sandbox.example']]);
  });

  it('leaves no entry and no credit for a declined order', async () => {
    const p = await provider();
    const order = await p.getConfigPaymentGateway(20, undefined, 'FPX');
    // Taken once the order exists, so the test looks only at what declining it does. Settling
    // still has to answer 200, as settle checks that for a refusal too.
    const known = (await stateRecords(sandbox)).transactions.length;
    const start = await balances();
    await settle(order, false);
    expect((await stateRecords(sandbox)).transactions.slice(known)).toEqual([]);
    expect(await balances()).toEqual(start);
  });
});
