// Compounds as a real server keeps them: searched within the caller's council, ordered only when
// they can be paid and no other order holds them, for the server's own amount, and paid once from
// the account the order names.
import { describe, expect, it } from 'vitest';
import { remoteCall, sharedSandbox, stateRecords } from './testing/runningSandbox';
import type { Records } from './state/records';

/**
 * Tests below count on the seeded balances and on compounds still being unpaid, so a payment made
 * in one must not carry over into the next.
 */
const running = sharedSandbox({ testMode: true }, { resetEachTest: true });
const PASSWORD = 'Sandbox#2026';

async function session(email = 'aina@sandbox.example'): Promise<string> {
  return (await remoteCall(running.url, 'signIn', { customer: JSON.stringify({ email, pwd: PASSWORD }) })).cookie;
}

const call = (method: string, params: Record<string, string | undefined>, cookie: string) => remoteCall(running.url, method, params, cookie, 'CompoundModule');

/**
 * Parses the answer without looking at its status, so the tests that expect a refusal by status
 * use call directly.
 */
async function search(cookie: string, type: string, term: string): Promise<Record<string, unknown>[]> {
  return JSON.parse((await call('search', { type, term }, cookie)).text) as Record<string, unknown>[];
}

async function order(cookie: string, numbers: string[], amount: string, flag?: string): Promise<{ value: string | null; message: string }> {
  // Each compound states a price of 0.01, which is not the stored one. The order for KP0005 and
  // KP0006 still comes to 10.1 + 20.2 = 30.3, so a sum taken from this field would fail the tests.
  const compounds = JSON.stringify(numbers.map((CompoundNumber) => ({ CompoundNumber, amnPay: '0.01' })));
  return JSON.parse((await call('createOrder', { compounds, amount, flag }, cookie)).text) as { value: string | null; message: string };
}

const customer = (data: Records, email: string) => data.customers.find((c) => c.email === email)!;
const numbersOf = (list: Record<string, unknown>[]) => list.map((c) => c.CompoundNumber);

describe('the compound search', () => {
  // The type decides which field the term is compared with: MCA1234 finds three compounds under
  // type 4 and none under type 1. The numbers found are compared in order.
  it.each([
    ['a plate, whatever its case and blanks', '4', 'mca 1234', ['KP0001', 'KP0002', 'KP0003']],
    ['a compound number', '1', 'KP0005', ['KP0005']],
    ['a plate given as a compound number', '1', 'MCA1234', []],
    ['an identity card', '5', '900101015555', ['KP0001', 'KP0002', 'KP0003', 'KP0005', 'KP0006']],
    ['a company number', '6', '201901000005', ['KP0007']],
    ['an empty term', '4', '', []],
  ])('by %s finds the unpaid compounds of the caller\'s council only', async (_name, type, term, found) => {
    const cookie = await session();
    const list = await search(cookie, type, term);
    expect(numbersOf(list)).toEqual(found);
    // What only the server keeps stays there.
    expect(list.every((c) => !('councilid' in c) && !('paid' in c) && !('companyNo' in c))).toBe(true);
  });

  it('refuses an unknown type and a caller without a session', async () => {
    expect((await call('search', { type: '9', term: 'MCA1234' }, await session())).status).toBe(400);
    expect((await call('search', { type: '4', term: 'MCA1234' }, '')).status).toBe(401);
  });
});

describe('compound orders', () => {
  // The doubled KP0005 states 20.2, which is 2 × 10.1, so the sum fits and the repetition is what
  // gets refused. The last row is 0.01 short of 30.3 and gets A0003, the answer to a wrong sum,
  // where the others get K0001.
  it.each<[string, string[], string, string]>([
    ['a compound under appeal', ['KP0003'], '30.0', 'K0001'],
    ['a compound of another council', ['KH0101'], '25.0', 'K0001'],
    ['a compound that does not exist', ['KP9999'], '10.0', 'K0001'],
    ['the same compound twice', ['KP0005', 'KP0005'], '20.2', 'K0001'],
    ['no compound', [], '0.0', 'K0001'],
    ['a stated amount other than the stored one', ['KP0005', 'KP0006'], '30.29', 'A0003'],
  ])('are refused over %s', async (_name, numbers, amount, message) => {
    const cookie = await session();
    expect(await order(cookie, numbers, amount)).toEqual({ value: null, message });
    expect((await stateRecords(running)).compoundOrders).toEqual([]);
  });

  it('are refused as an agent to a customer who is none', async () => {
    // KP0004 at 30.0 is accepted from Ben without the flag in a later test, so it is the agent
    // flag that is refused here.
    expect((await order(await session('ben@sandbox.example'), ['KP0004'], '30.0', 'A')).message).toBe('4030');
  });

  it('are paid once, from the customer\'s credit, with a receipt in the history', async () => {
    const cookie = await session();
    const made = await order(cookie, ['KP0005', 'KP0006'], '30.3');
    expect(made.message).toBe('0');
    expect((await call('payOrder', { orderId: made.value! }, cookie)).text).toBe('0');
    expect((await call('payOrder', { orderId: made.value! }, cookie)).text).toBe('K0001');
    const data = await stateRecords(running);
    // Balances and stored payments count in hundredths of the amounts sent: 30.3 is 3030, which
    // leaves 1970. The compounds listed inside a payment keep the decimal form, 10.1 and 20.2.
    expect(customer(data, 'aina@sandbox.example').balance).toBe(5000 - 3030);
    expect(data.compoundPayments.at(-1)).toMatchObject({ paymentAmt: 3030, vehicleId: 'MBX55', compoundList: [{ compoundNo: 'KP0005', compoundAmt: 10.1 }, { compoundNo: 'KP0006', compoundAmt: 20.2 }] });
    expect(data.transactions.at(-1)).toMatchObject({ kind: 'order', orderid: made.value, doctype: 'K', amount: 3030, channel: 'BL', transid: data.compoundPayments.at(-1)!.receiptNo });
    expect(numbersOf(await search(cookie, '4', 'MBX55'))).toEqual([]);
    expect((await order(cookie, ['KP0005'], '10.1')).message).toBe('K0001');
  });

  it('of an agent are paid from the agent account', async () => {
    const cookie = await session();
    // The flag is given only when ordering. payOrder sends just the order id, so the account to
    // charge has to come from the stored order: the ordinary balance stays at 5000 and the agent
    // account drops to 17000.
    const made = await order(cookie, ['KP0001'], '30.0', 'A');
    expect((await call('payOrder', { orderId: made.value! }, cookie)).text).toBe('0');
    const aina = customer(await stateRecords(running), 'aina@sandbox.example');
    expect([aina.balance, aina.agentBalance]).toEqual([5000, 20000 - 3000]);
  });

  it('keep their compounds from other customers\' orders while open, and give way to the caller\'s next order', async () => {
    const aina = await session();
    const ben = await session('ben@sandbox.example');
    const first = await order(aina, ['KP0004'], '30.0');
    expect((await order(ben, ['KP0004'], '30.0')).message).toBe('K0001');
    // Aina tries again (her first settlement did not complete): the new order replaces the first.
    const second = await order(aina, ['KP0004'], '30.0');
    expect(second.message).toBe('0');
    expect((await call('payOrder', { orderId: first.value! }, aina)).text).toBe('K0001');
    // Another customer cannot pay it, and a short balance leaves it open to be paid after a top-up.
    expect((await call('payOrder', { orderId: second.value! }, ben)).text).toBe('K0001');
    const bens = await order(ben, ['KP0002'], '50.0');
    // 50.0 is 5000 in hundredths, more than Ben's balance holds. That is answered with A0001, not
    // with the K0001 of an order that cannot be paid.
    expect((await call('payOrder', { orderId: bens.value! }, ben)).text).toBe('A0001');
    // Moves the sandbox's clock 31 minutes ahead instead of waiting; by then both Aina's order on
    // KP0004 and Ben's on KP0002 have lapsed.
    await running.control('clock', { offsetMs: 31 * 60_000 });
    const later = await session('ben@sandbox.example');
    // Once an unpaid order lapses, its compounds can be ordered again, and it cannot be paid.
    expect((await order(later, ['KP0004'], '30.0')).message).toBe('0');
    expect((await call('payOrder', { orderId: bens.value! }, later)).text).toBe('K0001');
    // The sandbox is shared with the tests that follow, so its clock is put back.
    await running.control('clock', { offsetMs: 0 });
  });

  it('that failed are listed to their customer and paid again, and their compounds are held for them', async () => {
    // Seeding takes a whole state, so the current one is read, given the extra order and sent back
    // with its other records as they were.
    const state = (await running.control('state')) as { data: { records: Records } };
    // The amount is in hundredths, so 2020 is listed below as 20.2. The custid has to be Aina's
    // for her to see and pay the order.
    state.data.records.compoundOrders.push({ id: 'F1', custid: 'C1001', compounds: ['KP0006'], amount: 2020, date: Date.now(), status: 'F' });
    await running.control('seed', { state });
    const aina = await session();
    expect(JSON.parse((await call('getFailedOrders', {}, aina)).text)).toEqual([
      { id: 'F1', date: expect.any(String), amount: 20.2, compounds: [{ id: 'KP0006', amount: 20.2 }] },
    ]);
    expect(JSON.parse((await call('getFailedOrders', {}, await session('ben@sandbox.example'))).text)).toEqual([]);
    // Unlike an open order, a failed one does not give way to its own customer's next order:
    // KP0006 stays held until F1 itself is paid.
    expect((await order(aina, ['KP0006'], '20.2')).message).toBe('K0001');
    expect((await call('payOrder', { orderId: 'F1' }, aina)).text).toBe('0');
    expect(JSON.parse((await call('getFailedOrders', {}, aina)).text)).toEqual([]);
    expect(customer(await stateRecords(running), 'aina@sandbox.example').balance).toBe(5000 - 2020);
  });
});
