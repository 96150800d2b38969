/*
 * Checks the fee lookup by pass type: the second D row (3.0) replaces the first (2.0), while an
 * unlisted type, an absent type or a missing list gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { PassRate } from './entity/service/PassRate';
import { ReplaceVehicleRateMap } from './ReplaceVehicleRateMap';

describe('replacement fees', () => {
  it('take the later fee of a type and give absent for others', () => {
    const fees = new ReplaceVehicleRateMap([new PassRate('D', 2.0), new PassRate('M', 5.0), new PassRate('D', 3.0)]);
    expect([fees.get('D'), fees.get('M'), fees.get('W'), fees.get(undefined)]).toEqual([3.0, 5.0, undefined, undefined]);
    expect(new ReplaceVehicleRateMap().get('D')).toBeUndefined();
  });
});
