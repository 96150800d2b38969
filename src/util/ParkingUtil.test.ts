/*
 * Checks how mergeParking folds parkings that follow each other into one entry. The helpers build
 * records from hours of one fixed day and reduce results to start, end, minutes and amount for
 * comparison. List order matters throughout: a record joins only the entry before it in its group,
 * so an extension has to come ahead of the parking it extends.
 */
import { describe, expect, it } from 'vitest';
import { ParkingBean } from '../model/entity/service/ParkingBean';
import { ParkingUtil } from './ParkingUtil';

const day = Date.UTC(2026, 2, 2, 0, 0, 0);
const at = (hours: number, seconds = 0) => new Date(day + hours * 3_600_000 + seconds * 1000);
/**
 * The minutes are derived from the two times, so 10:00 to 11:00 gives 60, and merged durations can
 * be checked as sums.
 */
const parking = (start: Date, end: Date, vehicleid = 'MCA1234', typePass: string | undefined = 'H', amt = 1) =>
  new ParkingBean(amt, Math.round((end.getTime() - start.getTime()) / 60_000), end, undefined, start, typePass, vehicleid);
const spans = (list: ParkingBean[]) => list.map((p) => [p.starttime?.getTime(), p.endtime?.getTime(), p.duration, p.amt]);

describe('merging active parkings', () => {
  it('folds an extension listed before the parking it extends into one entry', () => {
    const merged = ParkingUtil.mergeParking([parking(at(11), at(12)), parking(at(10), at(11))]);
    expect(spans(merged)).toEqual([[at(10).getTime(), at(12).getTime(), 120, 2]]);
  });

  it.each([
    ['listed the other way round', [parking(at(10), at(11)), parking(at(11), at(12))]],
    ['of two vehicles', [parking(at(11), at(12), 'MCA1234'), parking(at(10), at(11), 'MBX55')]],
    ['an hourly parking and a day pass', [parking(at(11), at(12), 'MCA1234', 'H'), parking(at(10), at(11), 'MCA1234', 'D')]],
    ['paid from the agent account and from the own', [parking(at(11), at(12)), Object.assign(parking(at(10), at(11)), { flag: 'A' })]],
    ['with a pass type and without one', [Object.assign(parking(at(11), at(12)), { typePass: undefined }), parking(at(10), at(11))]],
    ['5 seconds apart', [parking(at(11, 5), at(12)), parking(at(10), at(11))]],
    ['2.0 seconds apart', [parking(at(11, 2), at(12)), parking(at(10), at(11))]],
  ])('keeps two parkings apart %s', (_name, list) => {
    // A gap of exactly 2 seconds already separates, as the whole seconds must be below 2.
    expect(ParkingUtil.mergeParking(list)).toHaveLength(2);
  });

  it('joins a gap of 1.9 seconds, counted in whole seconds', () => {
    // 1,900 ms is cut to 1 whole second, which is under the limit.
    const later = parking(new Date(at(11).getTime() + 1900), at(12));
    expect(ParkingUtil.mergeParking([later, parking(at(10), at(11))])).toHaveLength(1);
  });

  it('collapses a chain listed newest first, sorts latest start first, and leaves the given records alone', () => {
    const chain = [parking(at(12), at(13)), parking(at(11), at(12)), parking(at(10), at(11))];
    const other = parking(at(14), at(15), 'MBX55');
    const undated = new ParkingBean(1, 60, undefined, undefined, undefined, 'H', 'JQT808');
    // The entry from 12 to 13 takes in 11 to 12, then its new start at 11 meets the parking from
    // 10: 180 minutes, amount 3.
    const merged = ParkingUtil.mergeParking([...chain, other, undated]);
    expect(spans(merged)).toEqual([
      [at(14).getTime(), at(15).getTime(), 60, 1],
      [at(10).getTime(), at(13).getTime(), 180, 3],
      [undefined, undefined, 60, 1],
    ]);
    // Merging moves the start of the group's first entry, so a change to the given record itself
    // would show here.
    expect(chain[0].starttime).toEqual(at(12));
    expect(chain[0].duration).toBe(60);
  });
});
