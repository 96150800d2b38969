/*
 * Checks the page stream without any user interface: how many pages it asks for, what it delivers,
 * and how pause, resume, cancel and retry act on a page in progress. `Records` plays the source
 * and `collect` the listener, while `settle` lets waiting promises run between the steps. One test
 * runs the stream over the real parking provider with a faked transport. The last table checks the
 * scroll thresholds as a pure function.
 */
import { describe, expect, it } from 'vitest';
import { BeanList } from '../../model/BeanList';
import type { FakeAnswer } from '../../platform/http/FakeHttpTransport';
import type { HttpRequest } from '../../platform/http/HttpTransport';
import { DataPageProvider } from '../../pages/parking/DataPageProvider';
import { makeTestBed, methodOf, storedAccount } from '../../storage/DataProviderTestBed';
import { ENOUGH_LOADED_PX, HITTING_BOTTOM_PX, onScroll } from './ExtentAwareScroll';
import type { PageProvider } from './PageProvider';
import { fromPageProvider, type PageStreamListener } from './StreamBuilder';

/** A source over numbered records; `pages` overrides what a call answers (by call number, from 1). */
class Records implements PageProvider<number> {
  calls = 0;
  private offset = 0;
  /**
   * One entry per gated call still waiting; a test releases the oldest with `shift`.
   */
  readonly gates: ((value: void) => void)[] = [];
  constructor(
    private readonly total: number,
    readonly pageSize: number | undefined = 10,
    private readonly pages: Record<number, () => BeanList<number> | undefined> = {},
    private readonly gated = false,
  ) {}

  async provide(): Promise<BeanList<number> | undefined> {
    this.calls += 1;
    // Taken before the wait, so a gated call keeps its own number.
    const call = this.calls;
    if (this.gated) await new Promise<void>((resolve) => this.gates.push(resolve));
    // An overriding page leaves `offset` where it was.
    if (this.pages[call]) return this.pages[call]();
    const from = this.offset;
    this.offset += 10;
    // With 25 records the third call starts at 20 and gives the five records 21 to 25; past the
    // end the list is empty, not negative in length.
    const list = Array.from({ length: Math.max(0, Math.min(10, this.total - from)) }, (_, i) => from + i + 1);
    return new BeanList(list, this.total);
  }
}

/**
 * A timer fires only after the queued promise callbacks, so an ungated source is read to its end
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function collect<T>(): PageStreamListener<T> & { items: T[]; errors: unknown[] } {
  const items: T[] = [];
  const errors: unknown[] = [];
  return { items, errors, onItem: (item) => items.push(item), onError: (error) => errors.push(error) };
}

describe('the page stream', () => {
  // Worked cases: 25 records take pages of 10, 10 and 5. A second page of 3 is shorter than 10, so
  // loading ends at 13 items though the total says 30. With a total of 2, the third of four items
  // is dropped and the stream ends.
  it.each([
    { name: '25 records', source: () => new Records(25), calls: 3, items: 25 },
    { name: '25 records from a source without a page size', source: () => new Records(25, undefined), calls: 3, items: 25 },
    { name: 'an empty history', source: () => new Records(0), calls: 1, items: 0 },
    { name: 'records removed meanwhile: a short page', source: () => new Records(30, 10, { 2: () => new BeanList([11, 12, 13], 30) }), calls: 2, items: 13 },
    { name: 'records removed meanwhile: an empty page', source: () => new Records(30, undefined, { 2: () => new BeanList([], 30) }), calls: 2, items: 10 },
    { name: 'a page without a total', source: () => new Records(30, 10, { 1: () => new BeanList([1, 2, 3]) }), calls: 1, items: 3 },
    { name: 'a page with more items than the total', source: () => new Records(30, 10, { 1: () => new BeanList([1, 2, 3, 4], 2) }), calls: 1, items: 2 },
  ])('$name: $calls pages asked for, $items items delivered in order', async ({ source, calls, items }) => {
    const records = source();
    const listener = collect<number>();
    fromPageProvider(records).listen(listener);
    await settle();
    await settle();
    expect(records.calls).toBe(calls);
    expect(listener.items).toHaveLength(items);
    // Sorted as a copy, since `sort` works in place and would make the comparison always hold.
    expect(listener.items).toEqual([...listener.items].sort((a, b) => a - b));
  });

  it('holds items while paused, delivers them on resume and asks for no page in between', async () => {
    const records = new Records(25, 10, {}, true);
    const listener = collect<number>();
    const subscription = fromPageProvider(records).listen(listener);
    await settle();
    // The first page is already asked for, so the pause can only hold back its items and stop the
    // loop after it.
    subscription.pause();
    records.gates.shift()!();
    await settle();
    expect(listener.items).toEqual([]);
    expect(records.calls).toBe(1);
    subscription.resume();
    // No wait is needed: `resume` delivers the held items before it returns.
    expect(listener.items).toHaveLength(10);
    await settle();
    expect(records.calls).toBe(2);
  });

  it('a resume while a page is on its way starts no second loop', async () => {
    const records = new Records(25, 10, {}, true);
    const subscription = fromPageProvider(records).listen(collect<number>());
    // The loop is still waiting for its page, so each resume only clears the pause and leaves the
    // running loop to carry on.
    subscription.pause();
    subscription.resume();
    subscription.pause();
    subscription.resume();
    await settle();
    expect(records.calls).toBe(1);
  });

  it('cancelled while a page is on its way, asks for no further page once it has arrived', async () => {
    const records = new Records(25, 10, {}, true);
    const listener = collect<number>();
    const subscription = fromPageProvider(records).listen(listener);
    await settle();
    // The late page finds the stream closed, so its items are dropped and the loop ends.
    subscription.cancel();
    records.gates.shift()!();
    await settle();
    expect(records.calls).toBe(1);
    expect(listener.items).toEqual([]);
  });

  it('a failed page keeps the items, stops, and on retry the history asks for that same page again', async () => {
    const bed = await makeTestBed({ credentials: storedAccount() });
    const asked: number[] = [];
    bed.transport.fallback = (request: HttpRequest): FakeAnswer => {
      const body = new TextDecoder().decode(request.body);
      // The sign-in goes through the same transport; it is answered first and kept out of `asked`.
      if (methodOf(body) === 'signIn') return { setCookies: ['JSESSIONID=s1'], body: '0' };
      const offset = Number(new URLSearchParams(body).get('_offset'));
      asked.push(offset);
      // Only the second list request fails, the one for offset 10.
      if (asked.length === 2) return { status: 500, reason: 'Internal Server Error', body: '' };
      const list = Array.from({ length: Math.min(10, 25 - offset) }, (_, i) => ({ parkingid: `P${offset + i}` }));
      return { body: JSON.stringify({ list, count: 25 }), headers: { 'content-type': 'application/json' } };
    };
    const listener = collect<{ parkingid?: string }>();
    const subscription = fromPageProvider(new DataPageProvider(bed.context)).listen(listener);
    await expect.poll(() => listener.errors.length).toBe(1);
    expect(listener.items).toHaveLength(10);
    // No third request: after a failure the stream waits for `retry`.
    expect(asked).toEqual([0, 10]);
    subscription.retry();
    await expect.poll(() => listener.items.length).toBe(25);
    // Offset 10 appears twice because the failed page did not move the provider on; no record is
    // skipped or doubled.
    expect(asked).toEqual([0, 10, 10, 20]);
    expect(listener.items.map((p) => p.parkingid)).toEqual(Array.from({ length: 25 }, (_, i) => `P${i}`));
  });
});

describe('loading by the extent below the visible part', () => {
  // Both limits are exclusive: 99 switches to loading and 201 to stopped, while exactly 200
  // changes nothing. At 150, between the limits, either state stays as it was, which keeps small
  // scrolls from flipping it.
  it.each([
    // extent, loading before, stopped before, change, loading after, stopped after
    [HITTING_BOTTOM_PX - 1, false, false, true, true, false],
    [HITTING_BOTTOM_PX - 1, true, false, undefined, true, false],
    [150, false, true, undefined, false, true],
    [150, true, false, undefined, true, false],
    [ENOUGH_LOADED_PX + 1, true, false, false, false, true],
    [ENOUGH_LOADED_PX + 1, false, true, undefined, false, true],
    [ENOUGH_LOADED_PX, true, false, undefined, true, false],
  ])('extent %d (loading %s, stopped %s) switches %s', (extent, loading, stopped, change, loadingAfter, stoppedAfter) => {
    expect(onScroll(extent, { loading, stopped })).toEqual({ state: { loading: loadingAfter, stopped: stoppedAfter }, change });
  });
});
