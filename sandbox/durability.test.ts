// A sandbox killed at any moment keeps every change it acknowledged: the process is killed
// (SIGKILL, no chance to save) at random points of a stream of writes, started again on the same
// state file, and at the end every acknowledged write is there, whole, and nothing half-done.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { remoteCall } from './testing/runningSandbox';
import { startSandboxProcess, type SandboxProcess } from './testing/sandboxProcess';
import type { Records } from './state/records';

const dir = mkdtempSync(join(tmpdir(), 'sandbox-crash-'));
const started: SandboxProcess[] = [];
afterAll(() => {
  for (const running of started) running.killGroup();
  rmSync(dir, { recursive: true, force: true });
});

/** The sandbox on that state file, started straight with node so that a kill reaches it and nothing else. */
async function start(stateFile: string): Promise<SandboxProcess> {
  const running = await startSandboxProcess(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', '--port', '0', '--state', stateFile]);
  started.push(running);
  return running;
}

const EMAIL = 'aina@sandbox.example';

async function signIn(url: string): Promise<string> {
  const answer = await remoteCall(url, 'signIn', { customer: JSON.stringify({ email: EMAIL, pwd: 'Sandbox#2026' }) });
  expect(answer.text).toBe('0');
  return answer.cookie;
}

describe('a sandbox killed at random points', () => {
  it('keeps every acknowledged write and nothing half-written', async () => {
    const stateFile = join(dir, 'state.json');
    const sent = new Set<string>();
    const acknowledged = new Set<string>();
    let plates = 0;
    for (let round = 0; round < 4; round += 1) {
      const running = await start(stateFile);
      const cookie = await signIn(running.url);
      const killAfter = 1 + Math.floor(Math.random() * 15);
      let acknowledgedNow = 0;
      let killed = false;
      // Four writers at once, so that the kill falls while some writes are under way.
      const writer = async () => {
        while (!killed) {
          const plate = `K${(plates += 1)}`;
          sent.add(plate);
          // A default vehicle clears the others' mark in the same call: half of it would leave two.
          const vehicle = { id: { vehicleid: plate }, makerid: 'Maker', isDefault: Math.random() < 0.5 };
          try {
            const answer = await remoteCall(running.url, 'createVehicleV2', { vehicle: JSON.stringify(vehicle) }, cookie, 'VehicleModule');
            if (answer.status === 200 && JSON.parse(answer.text).status === '0') {
              acknowledged.add(plate);
              acknowledgedNow += 1;
            }
          } catch {
            return; // The connection went with the process.
          }
          if (acknowledgedNow >= killAfter && !killed) {
            killed = true;
            running.child.kill('SIGKILL');
          }
        }
      };
      await Promise.all([writer(), writer(), writer(), writer()]);
      await running.exited;
    }

    const last = await start(stateFile);
    const state = (await (await fetch(`${last.url}/__control/state`)).json()) as { data: { records: Records } };
    const customer = state.data.records.customers.find((c) => c.email === EMAIL)!;
    const vehicles = state.data.records.vehicles.filter((v) => v.custid === customer.custid);
    const written = vehicles.map((v) => v.vehicleid).filter((plate) => /^K\d+$/.test(plate));
    expect(acknowledged.size).toBeGreaterThanOrEqual(4);
    expect(written).toEqual(expect.arrayContaining([...acknowledged]));
    expect(written.every((plate) => sent.has(plate))).toBe(true);
    expect(new Set(written).size).toBe(written.length);
    expect(vehicles.filter((v) => v.isDefault).length).toBeLessThanOrEqual(1);
    for (const vehicle of vehicles.filter((v) => written.includes(v.vehicleid))) {
      expect(vehicle).toMatchObject({ custid: customer.custid, councilid: customer.councilid, vehiclestatus: 'A', makerid: 'Maker' });
    }
    // The restarted sandbox goes on writing, and a clean stop still ends well.
    const cookie = await signIn(last.url);
    const more = await remoteCall(last.url, 'createVehicleV2', { vehicle: JSON.stringify({ id: { vehicleid: 'LAST1' } }) }, cookie, 'VehicleModule');
    expect(JSON.parse(more.text).status).toBe('0');
    last.child.kill('SIGTERM');
    expect(await last.exited).toBe(0);
  }, 120_000);
});
