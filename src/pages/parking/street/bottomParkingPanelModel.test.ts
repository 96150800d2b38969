/*
 * Checks the panel's vehicle rules as plain functions, without rendering anything: each case
 * passes in the vehicle held and the one reported, and compares the whole step that comes back.
 */
import { describe, expect, it } from 'vitest';
import { canProceedToPark, proceedToParkWithVehicle, vehicleAdded } from './bottomParkingPanelModel';

describe('the bottom parking panel\'s proceed rules', () => {
  it.each([
    // held, reported, park now -> held after, proceeds
    ['a vehicle picked from the list parks with it at once', 'AAA1', 'BBB2', true, 'BBB2', true],
    ['the only vehicle, reported by the field, parks at once', undefined, 'AAA1', true, 'AAA1', true],
    ['a typed plate is only held (an agent presses park)', undefined, 'WXY1234', false, 'WXY1234', false],
    ['an invalid typed plate clears the vehicle', 'WXY1234', undefined, false, undefined, false],
    ['park now without a vehicle changes nothing', 'AAA1', undefined, true, 'AAA1', false],
    ['park now without a vehicle, none held, changes nothing', undefined, undefined, true, undefined, false],
  ])('%s', (_case, held, reported, parkNow, after, proceeds) => {
    // toEqual treats an undefined vehicleId like a missing one, so the cleared case proves only
    // that no id is held.
    expect(proceedToParkWithVehicle(held, reported, parkNow)).toEqual({ vehicleId: after, proceed: proceeds });
  });

  // With none held, 'NEW1' goes through proceedToParkWithVehicle with parkNow true and proceeds;
  // with 'AAA1' held, the added one is dropped.
  it.each([
    ['the first vehicle added parks with it at once', undefined, 'NEW1', { vehicleId: 'NEW1', proceed: true }],
    ['a vehicle added while one is held leaves the choice', 'AAA1', 'NEW1', { vehicleId: 'AAA1', proceed: false }],
  ])('%s', (_case, held, added, step) => {
    expect(vehicleAdded(held, added)).toEqual(step);
  });

  // Two spaces count as no vehicle because the id is trimmed before it is compared.
  it.each([
    [undefined, false],
    ['', false],
    ['  ', false],
    ['AAA1', true],
  ])('the park button with the vehicle %j acts: %s', (vehicleId, acts) => {
    expect(canProceedToPark(vehicleId)).toBe(acts);
  });
});
