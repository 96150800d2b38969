// The prices the stand-in server takes for a parking: an approved pass discount is a price of its
// own only for the council that offers it.
import { afterEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { records, reference } from '../state/records';
import { parkingPrices } from './parking';

let sandbox: Sandbox | undefined;
afterEach(() => sandbox?.close());

const DAY = 86_400_000;

describe('the prices of a month pass', () => {
  it.each([
    ['the council that offers the discount', 'CORVANE', [8000, 4000]],
    ['another council', 'HALVEN', [8000]],
  ])('in %s, for a vehicle with an approved discount', (_name, council, prices) => {
    sandbox = createSandbox({ testMode: true });
    const context = sandbox.context;
    reference(context).passRates.push({ council: 'HALVEN', hours: 720, rate: 80.0, type: 'M' });
    const customer = records(context).customers.find((c) => c.custid === 'C1001')!;
    // The seeded customer's senior-citizen month-pass discount of Corvane is approved for this car.
    expect(records(context).discountApplications.some((a) => a.custid === customer.custid && a.status === 'A' && a.vehicleid === 'MCA1234')).toBe(true);
    const start = Date.now();
    const pass = { custid: customer.custid, vehicleid: 'MCA1234', start, end: start + 28 * DAY, duration: 28 * 24 * 60, subcouncilid: council, typePass: 'M' };
    expect([...new Set(parkingPrices(context, customer, pass))].sort((a, b) => b - a)).toEqual(prices);
  });
});
