/*
 * Checks the clock that adds the offset measured from a server's date header to the device time,
 * and the parser that reads the header. The cases hand their own clock function to a new
 * `ServerDate`, so device time moves only when a test changes it and the shared instance stays out
 * of play.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseHeaderDate, ServerDate } from './ServerDate';

/**
 * `read` looks up `now` at every call, so changing `now` after the ServerDate is built moves its
 * clock.
 */
function deviceClock(start: number) {
  const clock = { now: start, read: () => clock.now };
  return clock;
}

const T0 = Date.UTC(2026, 11, 16, 10, 0, 0);
/**
 * The header text carries whole seconds, so an offset has to be a whole number of seconds to come
 * back exactly.
 */
const header = (ms: number) => new Date(ms).toUTCString();

afterEach(() => vi.restoreAllMocks());

describe('ServerDate', () => {
  it('gives the device time with a console line per read before any answer', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const device = deviceClock(T0);
    const clock = new ServerDate(device.read);
    expect(clock.nowOrLocal.getTime()).toBe(T0);
    expect(clock.nowOrLocal.getTime()).toBe(T0);
    expect(debug.mock.calls.filter((call) => call[0] === 'Server time not available.')).toHaveLength(2);
  });

  it('runs ahead with the server, detects the clock set back until the next answer, not set forward', () => {
    const device = deviceClock(T0);
    const clock = new ServerDate(device.read);
    clock.headerUTCDate(header(T0 + 90_000));
    expect(clock.nowOrLocal.getTime()).toBe(T0 + 90_000);
    device.now += 5_000;
    expect(clock.nowOrLocal.getTime()).toBe(T0 + 95_000);
    // The device now reads earlier than T0, when the header was taken in, so reads fail until
    // another header records a new device time.
    device.now = T0 - 60_000;
    expect(() => clock.nowOrLocal).toThrow('Device time tampered');
    expect(() => clock.nowOrLocal).toThrow('Device time tampered');
    clock.headerUTCDate(header(T0 + 100_000));
    // The new offset is 160 seconds: the server's T0 + 100 s less the device's T0 - 60 s.
    expect(clock.nowOrLocal.getTime()).toBe(T0 + 100_000);
    // A jump forward looks the same as time passing, so the server time moves along with it.
    device.now += 3_600_000;
    expect(clock.nowOrLocal.getTime()).toBe(T0 + 100_000 + 3_600_000);
  });

  it.each<[string, string | undefined]>([
    ['absent', undefined],
    ['too short', 'Wed, 16 Dec'],
    ['not a date', 'Wednesday 16 December 2026 10:03'],
    ['an unknown month', 'Wed, 16 Xyz 2026 10:03:59 GMT'],
  ])('leaves the clock as it is for a header %s', (_, text) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const clock = new ServerDate(deviceClock(T0).read);
    clock.headerUTCDate(header(T0 + 1000));
    clock.headerUTCDate(text);
    expect(clock.offsetMs).toBe(1000);
  });

  // Date.UTC carries the excess: 31 April becomes 1 May, and second 60 of 23:59 becomes midnight
  // of the next day. The weekday is skipped unread, and the month name matches in either case.
  it.each<[string, number]>([
    ['Wed, 16 Dec 2026 10:03:59 GMT', Date.UTC(2026, 11, 16, 10, 3, 59)],
    ['Thu, 31 Apr 2026 00:00:00 GMT', Date.UTC(2026, 4, 1)],
    ['Mon, 01 jan 2024 23:59:60 GMT', Date.UTC(2024, 0, 2)],
  ])('reads %j as UTC, rolling over', (text, ms) => {
    expect(parseHeaderDate(text)).toBe(ms);
  });
});
