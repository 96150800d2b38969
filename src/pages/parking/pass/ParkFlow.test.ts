/*
 * Runs purchases through ParkFlow with fake steps in place of the panel. The fakes succeed unless
 * a test overrides them, and several write a word to a shared log, so one comparison of the log
 * checks both which of those steps ran and in what order. Later cases hold a payment or a park
 * call open with a promise the test releases itself, to see what a second tap or a closed panel
 * does in the meantime.
 */
import { describe, expect, it, vi } from 'vitest';
import { Parking } from '../../../model/entity/service/Parking';
import { AppException, OutcomeUnknownException } from '../../../util/AppException';
import { ParkFlow, type ParkFlowSteps } from './ParkFlow';

/**
 * An override replaces the whole fake, its log entry included. Confirm, pay, park, the notice, the
 * reminder and onProgress write nothing to the log, so tests check those through their mock calls
 * instead.
 */
function fakes(overrides: Partial<ParkFlowSteps> = {}) {
  const log: string[] = [];
  const steps: ParkFlowSteps = {
    confirm: vi.fn(async () => true),
    pay: vi.fn(async () => undefined),
    park: vi.fn(async () => undefined),
    reloadActiveParkings: vi.fn(() => void log.push('reload')),
    notifyParking: vi.fn(async () => true),
    setupReminder: vi.fn(async () => true),
    toast: vi.fn((key: string) => void log.push(`toast ${key}`)),
    showFailure: vi.fn(async (message: string) => void log.push(`failure ${message}`)),
    showSuccess: vi.fn(async () => void log.push('success')),
    close: vi.fn(() => void log.push('close')),
    onProgress: vi.fn(),
    onRunning: vi.fn((running: boolean) => void log.push(running ? 'running' : 'ended')),
    ...overrides,
  };
  return { steps, log };
}

const parking = new Parking('ABC', { duration: 60, amt: 0.8 });

describe('a purchase', () => {
  it('parks after confirm and pay, then reloads, notifies, reminds and closes', async () => {
    const { steps, log } = fakes();
    expect(await new ParkFlow(steps, false).run(() => parking, 0.8)).toBe(true);
    expect(steps.pay).toHaveBeenCalledWith(0.8);
    expect(steps.park).toHaveBeenCalledWith(parking);
    expect(steps.setupReminder).toHaveBeenCalledWith(parking);
    // The purchase counts as running from before its confirmation until its page has closed.
    expect(log).toEqual(['running', 'reload', 'success', 'close', 'ended']);
  });

  it.each([
    ['a declined confirmation', { confirm: async () => false }],
    ['an unsettled payment', { pay: async () => 'Insufficient balance' }],
  ])('parks nothing after %s', async (_name, overrides) => {
    const { steps, log } = fakes(overrides);
    expect(await new ParkFlow(steps, false).run(() => parking, 0.8)).toBe(false);
    expect(steps.park).not.toHaveBeenCalled();
    // No failure entry appears for the unsettled payment either: its message goes to onProgress,
    // and the failure dialog is kept for a refused preparation or a failed park call.
    expect(log).toEqual(['running', 'ended']);
  });

  it.each([
    ['an answer', async () => '[ERROR: P0001]', 'P0001'],
    // A thrown error reads as the app's shared failure text, as everywhere else.
    ['a thrown error', async () => Promise.reject(new Error('offline')), 'Exception: offline'],
    ['a thrown app exception', async () => Promise.reject(new AppException('offline')), 'Exception: offline'],
  ])('shows the failure of %s and stays open', async (_name, park, shown) => {
    const { steps, log } = fakes({ park });
    expect(await new ParkFlow(steps, false).run(() => parking, 0.8)).toBe(false);
    // The dialog gets the text without its wrapper, so [ERROR: P0001] is shown as P0001. The
    // missing reload entry proves that nothing after the park call ran.
    expect(log).toEqual(['running', `failure ${shown}`, 'ended']);
    expect(steps.onProgress).toHaveBeenLastCalledWith(false, expect.any(String));
  });

  it('falls back to toasts when notices and reminders are refused, and sets no reminder for an agent', async () => {
    // The two ways a follow-up step can fail: answering false and rejecting. Both count as false
    // and lead to a toast, and neither undoes the purchase, since the parking already exists.
    const refused = fakes({ notifyParking: async () => false, setupReminder: async () => Promise.reject(new Error('no alarms')) });
    // A rejected step is reported with console.warn, which is silenced here to keep the test
    // output readable.
    const quiet = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await new ParkFlow(refused.steps, false).run(() => parking, 0.8);
    quiet.mockRestore();
    expect(refused.log).toEqual(['running', 'reload', 'toast carParkSuccess', 'toast unableToSetupParkingExpiryWarningNotification', 'success', 'close', 'ended']);
    const agent = fakes();
    await new ParkFlow(agent.steps, true).run(() => parking, 0.8);
    expect(agent.steps.setupReminder).not.toHaveBeenCalled();
  });

  it('parks, notifies, reminds and shows the parking taken again after the confirmation and the payment', async () => {
    // This log replaces the one from fakes, so it holds just the three entries written in this
    // test.
    const log: string[] = [];
    const { steps } = fakes({
      confirm: vi.fn(async () => {
        log.push('confirm');
        return true;
      }),
      pay: vi.fn(async () => void log.push('pay')),
    });
    // The zone makes this parking differ from the confirmed one. toHaveBeenCalledWith compares by
    // content, so with equal fields the checks below would pass even if the old parking were sent.
    const later = new Parking('ABC', { duration: 60, amt: 0.8, zoneid: 'Z1' });
    const atPark = vi.fn(() => {
      log.push('at park');
      return later;
    });
    expect(await new ParkFlow(steps, false).run(() => parking, 0.8, atPark)).toBe(true);
    expect(log).toEqual(['confirm', 'pay', 'at park']);
    expect(steps.confirm).toHaveBeenCalledWith(parking);
    expect(atPark).toHaveBeenCalledWith(parking);
    for (const step of [steps.park, steps.notifyParking, steps.setupReminder, steps.showSuccess]) expect(step).toHaveBeenCalledWith(later);
  });

  it('offers no purchase after a park of unknown outcome, and another after a refusal', async () => {
    const unknown = fakes({ park: vi.fn(async () => Promise.reject(new OutcomeUnknownException('Not known whether this went through'))) });
    const flow = new ParkFlow(unknown.steps, false);
    expect(await flow.run(() => parking, 0.8)).toBe(false);
    expect(flow.unsettled).toBe(true);
    // The panel drew its last state with the failure, when the purchase was already unsettled.
    expect(unknown.steps.onProgress).toHaveBeenLastCalledWith(false, 'Not known whether this went through');
    // The second run returns before it prepares or confirms anything, which is why both counts
    // below stay at 1.
    expect(await flow.run(() => parking, 0.8)).toBe(false);
    expect(unknown.steps.confirm).toHaveBeenCalledTimes(1);
    expect(unknown.steps.park).toHaveBeenCalledTimes(1);
    // A message answered by the park call is a known outcome: no parking was made, so the same
    // flow may run again and reaches park a second time.
    const refused = fakes({ park: vi.fn(async () => '[ERROR: P0001]') });
    const again = new ParkFlow(refused.steps, false);
    await again.run(() => parking, 0.8);
    expect(again.unsettled).toBe(false);
    await again.run(() => parking, 0.8);
    expect(refused.steps.park).toHaveBeenCalledTimes(2);
  });

  it('runs one purchase whatever the taps', async () => {
    let release!: () => void;
    // The payment stays pending until release is called, which keeps the first purchase running.
    const { steps } = fakes({ pay: vi.fn(() => new Promise<undefined>((resolve) => (release = () => resolve(undefined)))) });
    const flow = new ParkFlow(steps, false);
    const first = flow.run(() => parking, 0.8);
    // Pay is called only once the confirmation's promise has settled, and release is assigned
    // inside that call, so the test must wait for it before going on.
    await vi.waitFor(() => expect(steps.pay).toHaveBeenCalled());
    expect(await flow.run(() => parking, 0.8)).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(steps.park).toHaveBeenCalledTimes(1);
    // Once for the start and once for the end of the first purchase; the tap turned away in
    // between reports nothing.
    expect(steps.onRunning).toHaveBeenCalledTimes(2);
  });

  it('leaves a closed panel alone when a result arrives late', async () => {
    let release!: () => void;
    const { steps, log } = fakes({ park: vi.fn(() => new Promise<undefined>((resolve) => (release = () => resolve(undefined)))) });
    const flow = new ParkFlow(steps, false);
    const running = flow.run(() => parking, 0.8);
    await vi.waitFor(() => expect(steps.park).toHaveBeenCalled());
    // Closing while the park call is pending: the result still leads to the reload, but success,
    // close and ended are held back.
    flow.dispose();
    release();
    await running;
    // The parking exists, so its notice and reminder still count; the closed panel is not touched.
    expect(log).toEqual(['running', 'reload']);
    // The one call is the busy state set before the payment; the one after the park call is
    // dropped because the panel has closed.
    expect(steps.onProgress).toHaveBeenCalledTimes(1);
  });

  it('shows a refusal from the preparation and charges nothing', async () => {
    const { steps, log } = fakes();
    // A string from the preparation ends the run before the confirmation, so the amount of 80
    // never reaches pay.
    expect(await new ParkFlow(steps, false).run(() => 'Your vehicle has been parked in that date range', 80)).toBe(false);
    expect(steps.confirm).not.toHaveBeenCalled();
    expect(log).toEqual(['running', 'failure Your vehicle has been parked in that date range', 'ended']);
  });
});
