// Credit transfer moves credit between two customers and creates none; the history lists page by
// date range; notifications and their read marks belong to one customer.
import { afterEach, describe, expect, it } from 'vitest';
import { remoteCall as call, startSandbox, stateRecords as records, type RunningSandbox } from './testing/runningSandbox';

const PASSWORD = 'Sandbox#2026';

/**
 * Held outside the tests so that the sandbox is closed even when an expectation fails. Each test
 * starts its own, so credit moved in one does not change the balances of the next.
 */
let running: RunningSandbox | undefined;
afterEach(() => running?.close());

/**
 * Only the cookie is kept: a refused sign-in is not noticed here and would show in the calls that
 * follow.
 */
async function session(url: string, email: string): Promise<string> {
  return (await call(url, 'signIn', { customer: JSON.stringify({ email, pwd: PASSWORD }) })).cookie;
}

/**
 * Balances by address, in hundredths of the unit that transfers are written in: an amount of
 * "12.5" is 1250 here. They come from the control endpoint, so no customer has to be signed in to
 * read them.
 */
async function balances(sandbox: RunningSandbox): Promise<Record<string, number>> {
  return Object.fromEntries((await records(sandbox)).customers.map((c) => [c.email, c.balance]));
}

const sum = (values: Record<string, number>) => Object.values(values).reduce((a, b) => a + b, 0);

describe('credit transfer', () => {
  // Each row gives the parameters and the exact answer text, "0" being success. The rows rest on
  // Aina's seeded balance being at least 12.50 and below 50.01.
  it.each<[string, Record<string, string>, string]>([
    ['moves the amount to the receiver', { email: 'ben@sandbox.example', amount: '12.5' }, '0'],
    ['finds the receiver whatever the case of the address', { email: 'BEN@sandbox.example', amount: '1.0' }, '0'],
    ['refuses more than the balance', { email: 'ben@sandbox.example', amount: '50.01' }, 'A0001'],
    ['refuses an unknown receiver', { email: 'nobody@sandbox.example', amount: '1.0' }, 'C0004'],
    ['refuses the sender as the receiver', { email: 'aina@sandbox.example', amount: '1.0' }, 'C0004'],
  ])('%s, and the balances keep their sum', async (_name, params, answer) => {
    running = await startSandbox({ testMode: true });
    const sandbox = running;
    const before = await balances(sandbox);
    const cookie = await session(sandbox.url, 'aina@sandbox.example');
    expect((await call(sandbox.url, 'transferCredit', params, cookie, 'TransferModule')).text).toBe(answer);
    const after = await balances(sandbox);
    expect(sum(after)).toBe(sum(before));
    // A refused transfer must move nothing, so the same two checks serve both outcomes. Rounding
    // removes floating-point remains, as 1.1 * 100 gives 110.00000000000001.
    const moved = answer === '0' ? Math.round(Number(params.amount) * 100) : 0;
    expect(after['aina@sandbox.example']).toBe(before['aina@sandbox.example'] - moved);
    expect(after['ben@sandbox.example']).toBe(before['ben@sandbox.example'] + moved);
  });

  it.each(['0', '-5', 'abc'])('takes no amount of %s', async (amount) => {
    running = await startSandbox({ testMode: true });
    const before = await balances(running);
    const cookie = await session(running.url, 'aina@sandbox.example');
    expect((await call(running.url, 'transferCredit', { email: 'ben@sandbox.example', amount }, cookie, 'TransferModule')).text).not.toBe('0');
    // Every balance is compared, not just the sum: a transfer of -5 that went through would take
    // credit from the receiver and still keep the sum.
    expect(await balances(running)).toEqual(before);
  });

  it('sends only once the whole balance when two transfers of it race', async () => {
    running = await startSandbox({ testMode: true });
    const sandbox = running;
    const cookie = await session(sandbox.url, 'aina@sandbox.example');
    // The stored balance is turned back into the text a transfer takes: 5000 would become "50.00".
    const all = ((await balances(sandbox))['aina@sandbox.example'] / 100).toFixed(2);
    // Both calls are sent before either answer is awaited, so the second can arrive while the
    // first is being handled.
    const answers = await Promise.all([0, 1].map(() => call(sandbox.url, 'transferCredit', { email: 'ben@sandbox.example', amount: all }, cookie, 'TransferModule')));
    // Either call may win, so the answers are sorted first; "0" sorts before "A0001".
    expect(answers.map((a) => a.text).sort()).toEqual(['0', 'A0001']);
    expect((await balances(sandbox))['aina@sandbox.example']).toBe(0);
  });
});

describe('the largest amounts', () => {
  // The second column says whether an order is expected. The rows "30000.00" and "30000.01" stand
  // on either side of the limit, so the highest amount itself is still allowed.
  it.each([
    ['a gateway order of the payment page\'s highest amount', true, 'PaymentModule', 'getConfigPaymentGateaway', { method: 'FPX', amount: '30000.00', versionApp: '1', deviceType: 'A' }],
    ['a gateway order of a season rental above RM 10,000', true, 'PaymentModule', 'getConfigPaymentGateaway', { method: 'IP', amount: '10980.00', versionApp: '1', deviceType: 'A' }],
    ['a gateway order above the highest amount', false, 'PaymentModule', 'getConfigPaymentGateaway', { method: 'FPX', amount: '30000.01', versionApp: '1', deviceType: 'A' }],
    ['a card order above RM 10,000', true, 'PaymentModule', 'getMobilePaymentGateway', { orderRequest: JSON.stringify({ orderAmt: '12000.00' }) }],
  ])('%s is taken: %s', async (_name, taken, module, method, params) => {
    running = await startSandbox({ testMode: true });
    const cookie = await session(running.url, 'aina@sandbox.example');
    const answer = await call(running.url, method, params, cookie, module);
    // An order counts as taken only with status 200 and an order id in the text, under either of
    // two key names. A refusal may therefore show in the status or in the text.
    expect(answer.status === 200 && /"orderId"|"MP_ORDER_ID"/.test(answer.text)).toBe(taken);
  });

  it('transfers more than RM 10,000 when the balance holds it', async () => {
    running = await startSandbox({ testMode: true });
    const sandbox = running;
    const state = (await sandbox.control('state')) as { data: { records: { customers: { email: string; balance: number }[] } } };
    // This changes only the parsed copy of the state; the sandbox knows of it once the copy is
    // seeded back. The value means 15,000.00, so sending 12,000.00 leaves 300,000 hundredths.
    state.data.records.customers.find((customer) => customer.email === 'aina@sandbox.example')!.balance = 1_500_000;
    await sandbox.control('seed', { state });
    const before = await balances(sandbox);
    // Signing in after the seeding keeps the test independent of whether a session would outlive
    // it.
    const cookie = await session(sandbox.url, 'aina@sandbox.example');
    expect((await call(sandbox.url, 'transferCredit', { email: 'ben@sandbox.example', amount: '12000.00' }, cookie, 'TransferModule')).text).toBe('0');
    const after = await balances(sandbox);
    expect(after['ben@sandbox.example'] - before['ben@sandbox.example']).toBe(1_200_000);
    expect(after['aina@sandbox.example']).toBe(300_000);
  });
});

describe('the history lists and notifications', () => {
  it('list only the transactions of the asked range, and a transfer in both customers\' lists', async () => {
    running = await startSandbox({ testMode: true });
    const sandbox = running;
    const aina = await session(sandbox.url, 'aina@sandbox.example');
    // The day is taken before the transfer, so a run across midnight still asks for its day.
    const today = new Date();
    expect((await call(sandbox.url, 'transferCredit', { email: 'ben@sandbox.example', amount: '2.0' }, aina, 'TransferModule')).text).toBe('0');
    // Built from the local date parts, with the zero-based month raised by one. toISOString would
    // name the UTC day, which at 07:00 in a UTC+8 zone is still the day before.
    const sql = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const range = (from: string, to: string) => ({ startdate: `${from} 00:00:00.000`, enddate: `${to} 23:59:59.000`, _offset: '0', _limit: '20' });
    const open = async (cookie: string, from: string, to: string) =>
      JSON.parse((await call(sandbox.url, 'getTransactionOpenItem', range(from, to), cookie, 'PaymentModule')).text) as { list: { doctype: string; amount: number }[] };
    // The list gives amounts in whole units, not hundredths, and signed from the customer's side:
    // the same transfer of 2.0 is -2 for Aina and 2 for Ben. Other transactions of the day may
    // stand beside it.
    expect((await open(aina, sql(today), sql(today))).list).toContainEqual(expect.objectContaining({ doctype: 'T', amount: -2 }));
    // An empty list for a long past range shows that the dates do filter, which the check above
    // could not tell.
    expect((await open(aina, '2020-01-01', '2020-01-02')).list).toEqual([]);
    const ben = await session(sandbox.url, 'ben@sandbox.example');
    expect((await open(ben, sql(today), sql(today))).list).toContainEqual(expect.objectContaining({ doctype: 'T', amount: 2 }));
  });

  it('mark a notification read only for the customer it belongs to', async () => {
    running = await startSandbox({ testMode: true });
    const sandbox = running;
    const ben = await session(sandbox.url, 'ben@sandbox.example');
    // Notification 1 is Aina's: Ben cannot mark it.
    expect((await call(sandbox.url, 'getCustomerNotify', { id: '1' }, ben)).text).toBe('0');
    // Aina asks for the same id after Ben, and her "1" shows that the notification exists, so his
    // "0" came from whose it is.
    const aina = await session(sandbox.url, 'aina@sandbox.example');
    expect((await call(sandbox.url, 'getCustomerNotify', { id: '1' }, aina)).text).toBe('1');
    const list = JSON.parse((await call(sandbox.url, 'getCustomerNotificationsList', {}, aina)).text) as { id: number; flag?: string }[];
    expect(list.find((n) => n.id === 1)?.flag).toBe('R');
    const bens = JSON.parse((await call(sandbox.url, 'getCustomerNotificationsList', {}, ben)).text) as { id: number; flag?: string }[];
    // Ben's list holds notification 3 alone, still unread, so his attempt marked nothing of his
    // own either. A missing flag is read as an empty one.
    expect(bens.map((n) => [n.id, n.flag ?? ''])).toEqual([[3, '']]);
  });
});
