/*
 * Drives LocationService and LocationRequester against a fake platform whose permission, service
 * state and fixes are set by hand, and which records its calls in order. Each test scripts the
 * fake, starts a request, then settles the last known, medium or high fix in a chosen order to see
 * which one decides the answer. The waits of 10 s run on fake timers, which a finally block turns
 * back so that later tests get the real clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationService } from './LocationService';
import { LocationRequester } from './LocationRequester';
import { FakeLocationPlatform } from '../platform/location/FakeLocationPlatform';
import { MemoryGeocoder } from '../platform/geocoding/MemoryGeocoder';
import type { Position } from '../platform/location/LocationPlatform';

/**
 * The longitude is fixed, so positions in these tests differ by latitude alone and at(2) can be
 * told from at(3).
 */
const at = (latitude: number): Position => ({ latitude, longitude: 102.25, timestamp: 0 });
/**
 * Lets pending promise callbacks run before the test goes on. It needs the real clock; under fake
 * timers the tests advance the time instead.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

let location: FakeLocationPlatform;
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  location = new FakeLocationPlatform();
  // The platform is kept at module level, so without a new one here the calls and settled fixes of
  // one test would reach the next.
  LocationService.platform = location;
});

describe('LocationService.postPermission', () => {
  it.each<[string, Partial<FakeLocationPlatform>, string, string[]]>([
    ['denied for ever, without asking', { permission: 'deniedForever' }, 'Location permission denied forever.', ['checkPermission']],
    ['denied, then refused', { permission: 'denied', permissionAfterRequest: 'denied' }, 'Location permission denied.', ['checkPermission', 'requestPermission']],
    [
      'denied, then refused for ever',
      { permission: 'denied', permissionAfterRequest: 'deniedForever' },
      'Location permission denied.',
      ['checkPermission', 'requestPermission'],
    ],
  ])('fails when %s', async (_, script, message, calls) => {
    Object.assign(location, script);
    await expect(LocationService.postPermission(async () => 'ran')).rejects.toThrow(message);
    // The exact list also shows that the location service is not looked at after a refusal, and
    // that a request which did answer is not followed by a second permission check.
    expect(location.calls).toEqual(calls);
  });

  it('counts a permission prompt left unanswered for 10 s as a refusal, and asks again next time', async () => {
    vi.useFakeTimers();
    try {
      Object.assign(location, { permission: 'denied', promptLeftOpen: true });
      const asked = LocationService.postPermission(async () => 'ran');
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it comes during the advance.
      const failed = expect(asked).rejects.toThrow('Location permission denied.');
      // One millisecond short of the limit the request is still open. The next one ends the wait,
      // the permission is read again, is still denied, and the call fails.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(location.calls).toEqual(['checkPermission', 'requestPermission']);
      await vi.advanceTimersByTimeAsync(1);
      await failed;
      location.promptLeftOpen = false;
      await expect(LocationService.postPermission(async () => 'ran')).resolves.toBe('ran');
      // One request from the call that timed out and one from the call after it: the timeout is
      // not remembered as a lasting refusal.
      expect(location.calls.filter((call) => call === 'requestPermission')).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('goes on after 10 s when the user allowed at once but the request still waits for its first fix', async () => {
    vi.useFakeTimers();
    try {
      Object.assign(location, { permission: 'denied', promptLeftOpen: true });
      const asked = LocationService.postPermission(async () => 'ran');
      await vi.advanceTimersByTimeAsync(1_000);
      // The permission changes while the request stays open. At 1,000 + 9,000 ms the wait ends
      // without an answer, and the second permission check finds it granted.
      location.permission = 'granted';
      await vi.advanceTimersByTimeAsync(9_000);
      await expect(asked).resolves.toBe('ran');
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens the settings once and gives nothing while the service stays off', async () => {
    location.serviceEnabled = false;
    await expect(LocationService.getPosition()).resolves.toBeUndefined();
    expect(location.calls.filter((call) => call === 'openLocationSettings')).toHaveLength(1);
    // With the service off the action is not run, so no position is asked for.
    expect(location.calls).not.toContain('getLastKnownPosition');
  });

  it('runs the action when asking granted the permission and the settings turned the service on', async () => {
    // Takes both detours in one call: the permission request first, then the settings, after which
    // the service state must be read a second time for the action to run.
    Object.assign(location, { permission: 'denied', permissionAfterRequest: 'granted', serviceEnabled: false, settingsTurnServiceOn: true });
    await expect(LocationService.postPermission(async () => 'ran')).resolves.toBe('ran');
  });
});

describe('LocationService.getPosition', () => {
  it('answers the last known position at hand before the fixes', async () => {
    location.lastKnown.resolve(at(1));
    await expect(LocationService.getPosition()).resolves.toEqual(at(1));
  });

  it('does not let an empty last known position or a failed fix hide a fix on its way', async () => {
    const answer = LocationService.getPosition();
    // The permission and service checks are asynchronous; this lets them finish so that the three
    // requests are running before any is answered.
    await tick();
    location.lastKnown.resolve(undefined);
    location.high.reject(new Error('no fix'));
    // Two of three requests have now ended without a position, and the answer must still be open
    // for the medium fix.
    await tick();
    location.medium.resolve(at(2));
    await expect(answer).resolves.toEqual(at(2));
  });

  it('gives nothing when none brings a position, and the failure when all fail', async () => {
    const none = LocationService.getPosition();
    await tick();
    location.lastKnown.resolve(undefined);
    location.high.reject(new Error('no fix'));
    location.medium.reject(new Error('no fix'));
    // Two failures among three requests are not a failure of all, because the last known request
    // ended normally, if empty.
    await expect(none).resolves.toBeUndefined();
  });

  it('geocodes the device position when none is given', async () => {
    const geocoder = new MemoryGeocoder([{ locality: 'Bandar' }]);
    LocationService.geocoder = geocoder;
    location.lastKnown.resolve(at(3));
    await expect(LocationService.getPlacemarks()).resolves.toEqual([{ locality: 'Bandar' }]);
    expect(geocoder.asked).toEqual([[3, 102.25]]);
  });
});

describe('LocationRequester.position', () => {
  it('answers from one request: the last known first, then the high fix once it has arrived', async () => {
    const requester = new LocationRequester();
    location.lastKnown.resolve(at(1));
    await expect(requester.position()).resolves.toEqual(at(1));
    location.medium.resolve(at(2));
    // best() goes by flags set in promise callbacks, so the fix counts for the next ask once those
    // callbacks have run.
    await tick();
    await expect(requester.position()).resolves.toEqual(at(2));
    location.high.resolve(at(3));
    await tick();
    await expect(requester.position()).resolves.toEqual(at(3));
    // Three asks led to one high and one medium request, so the requester kept its first request.
    expect(location.calls.filter((call) => call.startsWith('getCurrentPosition'))).toEqual(['getCurrentPosition:high', 'getCurrentPosition:medium']);
  });

  it('answers a fix that arrived rather than the failure of the other, and the failure only when both failed', async () => {
    const requester = new LocationRequester();
    location.lastKnown.resolve(undefined);
    await expect(requester.position()).resolves.toBeUndefined();
    location.high.reject(new Error('no high fix'));
    await tick();
    // The high fix failed and the medium one is pending, which leaves the last known answer, here
    // empty.
    await expect(requester.position()).resolves.toBeUndefined();
    location.medium.resolve(at(2));
    await tick();
    await expect(requester.position()).resolves.toEqual(at(2));

    const other = new LocationRequester();
    location = new FakeLocationPlatform();
    // The requester reads the platform when it makes its request, so one built before this swap
    // still uses the new fake.
    LocationService.platform = location;
    location.lastKnown.resolve(at(1));
    location.high.reject(new Error('no high fix'));
    location.medium.reject(new Error('no medium fix'));
    // This ask serves to make the request. The failure flags are not set yet, so it is answered
    // from the last known position.
    await other.position().catch(() => undefined);
    await tick();
    // Once both failures are noted the high one is answered, even though a last known position is
    // at hand.
    await expect(other.position()).rejects.toThrow('no high fix');
  });
});

describe('LocationRequester.freshPosition', () => {
  // Each LocationRequest asks for one high fix, so this counts the requests made on the current
  // fake.
  const requests = () => location.calls.filter((call) => call === 'getCurrentPosition:high').length;

  it('waits for the running request while its fixes are awaited, and asks anew once they have answered', async () => {
    const requester = new LocationRequester();
    location.lastKnown.resolve(undefined);
    await expect(requester.position()).resolves.toBeUndefined();
    const fresh = requester.freshPosition(10_000);
    // freshPosition must choose the running request before the medium fix arrives; a fix already
    // noted would make it start a new request.
    await tick();
    location.medium.resolve(at(2));
    await expect(fresh).resolves.toEqual(at(2));
    expect(requests()).toBe(1);

    // The answered request's fix would be the same old one: a new request is made for a fix taken now.
    const renewed = new FakeLocationPlatform();
    LocationService.platform = renewed;
    const again = requester.freshPosition(10_000);
    renewed.high.resolve(at(3));
    await expect(again).resolves.toEqual(at(3));
    expect(renewed.calls).toContain('getCurrentPosition:high');
  });

  it('answers none when no fix arrives in time', async () => {
    vi.useFakeTimers();
    try {
      // No fix is settled here, so the time limit alone ends the wait; the last known position is
      // not used as a substitute.
      const fresh = new LocationRequester().freshPosition(10_000);
      await vi.advanceTimersByTimeAsync(10_000);
      await expect(fresh).resolves.toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });
});
