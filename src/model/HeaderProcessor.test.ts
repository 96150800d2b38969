/*
 * Feeds the processor made-up answers and watches when it starts a base-data download and how it
 * sets the server clock. The set-up joins a store, a provider whose downloads stay open until a
 * case ends them, and two time sources: a fixed one for the server clock and an adjustable one for
 * the pause after a failure. Processing returns before its check is done, so cases wait before
 * they count downloads.
 */
import { describe, expect, it, vi } from 'vitest';
import { HeaderProcessor, RETRY_AFTER_FAILURE_MS } from './HeaderProcessor';
import { ServerDate } from './ServerDate';

const STORED = Date.UTC(2026, 0, 1, 8, 0, 0);

function setUp(options: { stored?: number; serverAheadMs?: number } = {}) {
  const device = STORED + 3_600_000;
  const time = { now: device };
  const clock = new ServerDate(() => device);
  // An explicit undefined means that nothing was ever stored, so the presence of the key is
  // tested; with ?? the default would take its place.
  const state = { stored: 'stored' in options ? options.stored : STORED };
  const store = { baseDataDate: async () => (state.stored === undefined ? undefined : new Date(state.stored)) };
  const downloads: Array<{ resolve: (value: string) => void; reject: (error: Error) => void }> = [];
  const provider = {
    getBaseData: vi.fn(
      (_context: string, _fresh: boolean) =>
        new Promise<string | undefined>((resolve, reject) => {
          // Keeping both handles lets a case decide when and how each download ends; until then it
          // counts as running.
          downloads.push({ resolve, reject });
        }),
    ),
  };
  const processor = new HeaderProcessor<string, string>(store, () => clock, () => time.now);
  processor.setDataProvider('ctx', provider);
  // The header format carries whole seconds only, so offsets must be multiples of 1000 to come
  // back exactly.
  const date = new Date(device + (options.serverAheadMs ?? 0)).toUTCString();
  const answer = (baseDataDate?: number | string) =>
    processor.process(baseDataDate === undefined ? { date } : { date, 'x-zephanor-basedata-date': String(baseDataDate) });
  // A zero timeout runs after the promise steps already queued, so the store has been read and any
  // download started by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { processor, provider, downloads, answer, settle, clock, state, time };
}

describe('HeaderProcessor', () => {
  it('feeds the server clock from the date header', () => {
    const { answer, clock } = setUp({ serverAheadMs: 90_000 });
    answer();
    expect(clock.offsetMs).toBe(90_000);
  });

  it.each<[string, number | string]>([
    ['older than the stored copy', STORED - 1],
    ['equal to the stored copy', STORED],
    ['not a whole number', 'soon'],
  ])('starts nothing for a base-data date %s', async (_, value) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { answer, provider, settle } = setUp();
    answer(value);
    await settle();
    expect(provider.getBaseData).not.toHaveBeenCalled();
  });

  it('ignores the header when nothing was ever stored', async () => {
    const { answer, provider, settle } = setUp({ stored: undefined });
    answer(STORED + 1);
    await settle();
    expect(provider.getBaseData).not.toHaveBeenCalled();
  });

  it('starts exactly one fresh download for three answers carrying a newer date, and not again for it', async () => {
    const { answer, provider, downloads, settle, processor } = setUp();
    answer(STORED + 1);
    answer(STORED + 1);
    answer(STORED + 1);
    await settle();
    // The first answer to pass the store check opens the download and the other two join it. The
    // fourth, sent after it succeeded, is stopped by the remembered date.
    expect(provider.getBaseData.mock.calls).toEqual([['ctx', true]]);
    downloads[0].resolve('new base data');
    await expect(processor.lastCheck).resolves.toBe('new base data');
    answer(STORED + 1);
    await settle();
    expect(provider.getBaseData).toHaveBeenCalledTimes(1);
  });

  it('downloads again after a failed download for a newer date, or for the same one after a pause', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { answer, provider, downloads, settle, processor, time } = setUp();
    answer(STORED + 1);
    await settle();
    downloads[0].reject(new Error('offline'));
    await expect(processor.lastCheck).resolves.toBeUndefined();
    // The failed download's other answers, still coming with its date, start none.
    answer(STORED + 1);
    await settle();
    expect(provider.getBaseData).toHaveBeenCalledTimes(1);
    // A date later than the failed one does not have to wait for the pause.
    answer(STORED + 2);
    await settle();
    expect(provider.getBaseData).toHaveBeenCalledTimes(2);
    downloads[1].reject(new Error('offline'));
    await settle();
    // One millisecond short of the pause still blocks; one more makes the elapsed time equal to
    // it, which is enough.
    time.now += RETRY_AFTER_FAILURE_MS - 1;
    answer(STORED + 2);
    await settle();
    expect(provider.getBaseData).toHaveBeenCalledTimes(2);
    time.now += 1;
    answer(STORED + 2);
    await settle();
    expect(provider.getBaseData).toHaveBeenCalledTimes(3);
  });

  it('compares the stored time on the server clock', async () => {
    // The device runs ten minutes behind the server: a change five minutes before the store
    // (server time) is older than the stored copy.
    const { answer, provider, settle } = setUp({ serverAheadMs: 600_000 });
    // On the server clock the stored time is STORED + 600000, so a change at + 300000 is older and
    // one at + 700000 newer, though both are later than the uncorrected time.
    answer(STORED + 300_000);
    await settle();
    expect(provider.getBaseData).not.toHaveBeenCalled();
    answer(STORED + 700_000);
    await settle();
    expect(provider.getBaseData).toHaveBeenCalledTimes(1);
  });
});
