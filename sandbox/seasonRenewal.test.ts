// A renewal of a season rental changes its purpose and length only: its street, council, lots and
// applicant stay those of the rental renewed, whatever the client sends with it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, stateRecords, type RunningSandbox } from './testing/runningSandbox';
import { LOCAL_BASE_PATH } from './config';
import type { Records } from './state/records';
import type { SandboxState } from './state/SandboxState';
import { NodeHttpTransport } from '../src/platform/http/NodeHttpTransport';
import { makeTestBed, storedAccount } from '../src/storage/DataProviderTestBed';
import { SeasonPark } from '../src/model/entity/service/SeasonPark';
import { plainJson } from '../src/model/converters/JsonValue';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ testMode: true });
  const state = (await sandbox.control('state')) as SandboxState;
  // Plenty of credit, so that the payment cannot fail for lack of balance.
  (state.data.records as Records).customers.find((c) => c.custid === 'C1001')!.balance = 100_000;
  await sandbox.control('seed', { state });
});
afterAll(() => sandbox?.close());

describe('a season-rental renewal', () => {
  it('keeps the street, council and applicant of the rental, and takes the reason given', async () => {
    // The app's own data provider talks to the running sandbox over HTTP, so the renewal passes
    // through the real client code and encoding.
    const { provider } = await makeTestBed({ credentials: storedAccount(), transport: new NodeHttpTransport(), serverUrl: sandbox.url + LOCAL_BASE_PATH });
    const root = (await provider.getSSNParkList())!.find((rental) => rental.ssnParkId === 500)!;
    // A round trip through JSON gives a separate object, so the edits below do not touch the
    // rental that was read.
    const renewal = SeasonPark.fromJson(plainJson(root.topItem.toJson()));
    // Must be read before the next line overwrites the same fields.
    const kept = { streetId: renewal.streetId, zoneId: renewal.zoneId, subcouncilid: renewal.subcouncilid, name: renewal.name };
    // Four fields the server has to ignore and one, the reason, that it has to take.
    Object.assign(renewal, { streetId: 'ST9', zoneId: 'SZ9', subcouncilid: 'OTHER', name: 'Someone Else', reason: 'Second shop front' });
    const rate = (await provider.getSSNRate())!.find((candidate) => candidate.ssnrateid === 'R1')!;
    // The amount is asked from the server for the altered renewal, as the payment sends it along.
    renewal.amount = (await provider.getSSNAmountAndDate(renewal, rate))!.amount;
    // An answer without a message means the payment went through.
    expect((await provider.paySeasonParkV3(renewal))?.message).toBeUndefined();
    // Finding the record by its new reason proves that the reason was stored. If none matches,
    // stored is undefined and the comparison below fails.
    const stored = (await stateRecords(sandbox)).seasonParks.find((rental) => rental.record.OriginalRecordId === 500 && rental.record.status === 'A' && rental.record.reason === 'Second shop front');
    expect(stored?.record).toMatchObject(kept);
  });
});
