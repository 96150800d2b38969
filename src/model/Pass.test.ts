import { describe, expect, it } from 'vitest';
import { PassRate } from './entity/service/PassRate';
import { MissingValueError } from './MissingValueError';
import { HourlyRate, Pass, PassRateMap } from './Pass';

const steps = (pass: Pass | undefined) => pass?.rates?.map((r) => [r.hours, r.rate]);

describe('pass rate map', () => {
  const map = PassRateMap.fromList([new PassRate('D', 5.0, 1), new PassRate('M', 150.0, 720), new PassRate('D', 10.0, 24)]);

  it('groups steps by type in order of first appearance', () => {
    expect(map.passes.map((p) => p.type)).toEqual(['D', 'M']);
    expect(steps(map.get('D'))).toEqual([[1, 5], [24, 10]]);
    expect(steps(map.get('M'))).toEqual([[720, 150]]);
    expect(map.get('W')).toBeUndefined();
  });

  it('built from an empty list has no pass; from no list it refuses lookups', () => {
    expect(PassRateMap.fromList([]).get('D')).toBeUndefined();
    expect(() => PassRateMap.fromList(undefined).get('D')).toThrow(MissingValueError);
  });

  it.each([
    [Pass.HourlyPass, false],
    [Pass.HotZonePass, false],
    [new Pass('D'), false],
    [new Pass('W'), true],
    [new Pass('M'), true],
    [new Pass('m'), false],
  ])('%o runs longer than a day: %s', (pass, longer) => {
    expect(pass.isMoreThanADay).toBe(longer);
  });

  it('has one hourly and one hot-zone pass, told apart from equal-looking ones', () => {
    expect(Pass.HotZonePass.type).toBe('HZ');
    expect(Pass.HourlyPass.type).toBeUndefined();
    expect(new Pass('HZ')).not.toBe(Pass.HotZonePass);
  });
});

describe('hourly rate equality', () => {
  it.each([
    [new HourlyRate(24, 10.0), true],
    [new HourlyRate(24, 10.5), false],
    [new HourlyRate(undefined, 10.0), false],
    [new HourlyRate(23, 10.0), false],
  ])('(24, 10.0) equals %o: %s', (other, equal) => {
    expect(new HourlyRate(24, 10.0).equals(other)).toBe(equal);
  });

  it('compares steps without hours with each other, and nothing else', () => {
    expect(new HourlyRate(undefined, 3).equals(new HourlyRate(undefined, 3))).toBe(true);
    expect(new HourlyRate(undefined, 3).key).toBe('null-3.0');
    expect(new HourlyRate(24, 10).equals({ hours: 24, rate: 10 })).toBe(false);
  });
});
