// The sandbox seeded for another edition: its default council stands where Corvane does, with the
// same accounts and records, and a week pass where the edition sells one.
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfigurationDataModel } from '../src/conf/AppConfigurationDataModel';
import { AppFlavor } from '../src/conf/flavor/AppFlavor';
import { EDITIONS } from '../scripts/editions.mjs';
import { seededEditions } from './state/editionSeed';
import { remoteCall as call, startSandbox, stateRecords, type RunningSandbox } from './testing/runningSandbox';

/**
 * Kept outside the tests so that afterEach can close the sandbox even when an assertion fails. The
 * first test starts none, hence the optional call.
 */
let running: RunningSandbox | undefined;
afterEach(() => running?.close());

async function signedIn(url: string): Promise<string> {
  return (await call(url, 'signIn', { customer: JSON.stringify({ email: 'aina@sandbox.example', pwd: 'Sandbox#2026' }) })).cookie;
}

describe('the sandbox seeded for an edition', () => {
  it('knows every edition a build can serve', () => {
    // tavrin is added by hand because seededEditions does not list it. Both sides are sorted, so
    // only membership counts, and an edition added to EDITIONS without a seed fails here.
    expect(['tavrin', ...seededEditions()].sort()).toEqual(Object.keys(EDITIONS).sort());
  });

  it.each([
    [AppFlavor.lumeno, ['D', 'W', 'M']],
    [AppFlavor.fenlow, ['D', 'M']],
    [AppFlavor.selvid, ['D', 'W', 'M']],
    [AppFlavor.tessel, ['D', 'M']],
    [AppFlavor.brimorSuper, ['D', 'W', 'M']],
  ])('%s: the configuration\'s council with its areas and rates, and the passes %j, also after a reset', async (edition, passes) => {
    // The expected council is read from the app's own configuration for the edition, so the seed
    // and the app cannot drift apart unnoticed.
    const council = new AppConfigurationDataModel(edition).value!.council;
    running = await startSandbox({ edition });
    // The same checks run twice, since a reset has to bring back this edition's seed and not the
    // default council.
    for (const round of ['seeded', 'reset']) {
      if (round === 'reset') await running.control('reset');
      // Signs in again in each round, so nothing depends on a cookie issued before the reset.
      const cookie = await signedIn(running.url);
      const initData = JSON.parse((await call(running.url, 'getInitData', { appId: edition, deviceType: 'A' }, cookie)).text);
      const councils = (initData.councils as { councilid: string; councilname: string }[]).map((c) => [c.councilid, c.councilname]);
      expect(councils[0]).toEqual([council.id, council.name]);
      // The pairs are flattened so that neither an id nor a name may be CORVANE.
      expect(councils.flat()).not.toContain('CORVANE');
      const rates = initData.parkingrate.list as { id: { councilid: string } }[];
      expect(rates.filter((rate) => rate.id.councilid === council.id).length).toBeGreaterThan(0);
      const passRates = JSON.parse((await call(running.url, 'getPassRate', {}, cookie, 'ParkingModule')).text) as { council: string; type: string }[];
      expect(passRates.map((rate) => rate.type)).toEqual(passes);
      expect(new Set(passRates.map((rate) => rate.council))).toEqual(new Set([council.id]));
      const records = await stateRecords(running);
      expect(records.customers.find((c) => c.email === 'aina@sandbox.example')?.councilid).toBe(council.id);
    }
  });
});
