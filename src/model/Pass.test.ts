/*
 * Checks how pass-rate rows are grouped into passes by type, narrowed to the steps one council
 * sells, and how price steps compare. Rows go through `PassRateMap.fromList`, and the resulting
 * passes are read back by type code or in order. Where a pass must come through unchanged the
 * cases use `toBe`, because the shared hourly and hot-zone passes are told apart by instance and
 * an equal copy would lose that identity.
 */
import { describe, expect, it } from 'vitest';
import { PassRate } from './entity/service/PassRate';
import { MissingValueError } from './MissingValueError';
import { HourlyRate, Pass, PassRateMap } from './Pass';

/**
 * Reduces steps to [hours, rate] pairs, so an expectation covers their order but not their
 * council; an absent pass, or one without steps, gives undefined.
 */
const steps = (pass: Pass | undefined) => pass?.rates?.map((r) => [r.hours, r.rate]);

describe('pass rate map', () => {
  const map = PassRateMap.fromList([new PassRate('D', 5.0, 1), new PassRate('M', 150.0, 720), new PassRate('D', 10.0, 24)]);

  it('groups steps by type in order of first appearance', () => {
    expect(map.passes.map((p) => p.type)).toEqual(['D', 'M']);
    // The 24-hour D row comes after the M row in the input, yet joins the D pass begun by the
    // first row.
    expect(steps(map.get('D'))).toEqual([[1, 5], [24, 10]]);
    expect(steps(map.get('M'))).toEqual([[720, 150]]);
    expect(map.get('W')).toBeUndefined();
  });

  it('offers a council the steps naming it or no council, and no type left without steps', () => {
    const listed = PassRateMap.fromList([
      new PassRate('D', 9.0, 24, 'OTHER'),
      new PassRate('D', 5.0, 24, 'HOME'),
      new PassRate('D', 2.0, 1),
      new PassRate('M', 80.0, 720, 'OTHER'),
      new PassRate('W', 20.0, 168),
    ]);
    const sold = listed.forCouncil('HOME');
    expect(sold.passes.map((p) => p.type)).toEqual(['D', 'W']);
    // Steps keep the order of the rows, not of their hours: 24 stays before 1 once the OTHER row
    // is dropped.
    expect(steps(sold.get('D'))).toEqual([[24, 5], [1, 2]]);
    expect(sold.get('M')).toBeUndefined();
    // A pass whose steps are all sold there is the same pass.
    expect(sold.get('W')).toBe(listed.get('W'));
    // Narrowing a map built from no list hands back the same map, so the failure comes from `get`,
    // not from `forCouncil`.
    expect(() => PassRateMap.fromList(undefined).forCouncil('HOME').get('D')).toThrow(MissingValueError);
  });

  it.each([
    ['the hourly pass', Pass.HourlyPass],
    ['the hot-zone pass', Pass.HotZonePass],
    ['a pass of that council', new Pass('D', [new HourlyRate(24, 5, 'HOME'), new HourlyRate(1, 2)])],
  ])('keeps %s as it is', (_name, pass) => {
    expect(pass.forCouncil('HOME')).toBe(pass);
  });

  it('built from an empty list has no pass; from no list it refuses lookups', () => {
    expect(PassRateMap.fromList([]).get('D')).toBeUndefined();
    expect(() => PassRateMap.fromList(undefined).get('D')).toThrow(MissingValueError);
  });

  // The codes are compared exactly, so a lower-case m does not count as a month pass.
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
    // A plain object with the same fields is refused before keys are compared, because `equals`
    // first asks for an HourlyRate instance.
    expect(new HourlyRate(24, 10).equals({ hours: 24, rate: 10 })).toBe(false);
  });
});
