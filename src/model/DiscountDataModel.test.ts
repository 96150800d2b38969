/*
 * Pins how offered discounts and a user's applications are joined into priced entries, and how a
 * sending whose answer was lost is recognised afterwards. The first suite fills a fresh model
 * through its two list setters and reads the derived lists back, which are worked out anew at each
 * read. The second passes a sending and the lists from before and after it to a function that
 * keeps no state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appliedDespiteLostAnswer, DiscountDataModel, DiscountInfo } from './DiscountDataModel';
import { Discount } from './entity/service/Discount';
import { DiscountApplication } from './entity/service/DiscountApplication';

const application = (discount_id: number, status: string, vehicleid: string) => new DiscountApplication({ discount_id, status, vehicleid });

describe('DiscountDataModel', () => {
  // The warn spy replaces a method of the global console, so it is undone after each case;
  // otherwise it would go on swallowing warnings in later ones.
  afterEach(() => vi.restoreAllMocks());

  it('starts empty and notifies once for each list stored', () => {
    const m = new DiscountDataModel();
    let notified = 0;
    m.addListener(() => (notified += 1));
    expect([m.discountList, m.applicationList, m.infoList]).toEqual([[], [], []]);
    m.discountList = [new Discount(1)];
    m.applicationList = [application(1, 'A', 'JQA1')];
    expect(notified).toBe(2);
  });

  it('gives the discounts of approved applications only, the later of two equal ids winning', () => {
    const m = new DiscountDataModel();
    m.discountList = [new Discount(1, 'C', 'M', 'old', 5), new Discount(2, 'C', 'D', 'day', 1), new Discount(1, 'C', 'M', 'new', 3.5)];
    // Id 1 is stored twice, so the lookup holds the rate 3.5. Statuses P and lower-case a fail the
    // exact comparison with A, which leaves JQA1 at 3.5 and JQA3 at 1.
    m.applicationList = [application(1, 'A', 'JQA1'), application(2, 'P', 'JQA2'), application(2, 'A', 'JQA3'), application(1, 'a', 'JQA4')];
    expect(m.activeApplicationList.map((a) => a.vehicleid)).toEqual(['JQA1', 'JQA3']);
    expect(m.infoList).toEqual([new DiscountInfo('M', 3.5, 'JQA1', 'C'), new DiscountInfo('D', 1, 'JQA3', 'C')]);
  });

  it('replaces, not appends, on a second store', () => {
    const m = new DiscountDataModel();
    m.discountList = [new Discount(1), new Discount(2)];
    m.discountList = [new Discount(3)];
    m.applicationList = [application(1, 'A', 'X'), application(3, 'A', 'Y')];
    m.applicationList = [application(3, 'A', 'Y')];
    expect(m.discountList.map((d) => d.id)).toEqual([3]);
    expect(m.infoList.map((i) => i.vehicleid)).toEqual(['Y']);
  });

  it('leaves out an approved application whose discount is no longer offered, naming it in the log', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const m = new DiscountDataModel();
    m.discountList = [new Discount(1, 'C', 'M', 'month', 2)];
    m.applicationList = [application(7, 'A', 'JQA1'), application(1, 'A', 'JQA2')];
    expect(m.infoList).toEqual([new DiscountInfo('M', 2, 'JQA2', 'C')]);
    expect(m.infoList).toHaveLength(1);
    // The list has been read twice by now, yet id 7 is logged once, because the model remembers
    // reported ids until discounts are stored again.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('Discount with id `7` not found');
  });
});

describe('an application whose answer did not come', () => {
  const listed = (appid: number, status: string, vehicleid = 'MBX55', discount_id = 7) => new DiscountApplication({ appid, status, vehicleid, noic: '900101', discount_id });
  // Having no appid marks it as new. Its plate must still match MBX55, as both sides are trimmed
  // and upper-cased.
  const fresh = new DiscountApplication({ vehicleid: 'mbx55 ', noic: '900101', discount_id: 7 });
  const correction = new DiscountApplication({ appid: 3, vehicleid: 'MBX55', noic: '900101', discount_id: 7 });
  // Each row holds the sending, the list before, the list after and the expected id. In the first,
  // 3 was known already, so 8 is the single fresh match; with 8 and 9 both fresh, nothing tells
  // which was sent.
  it.each([
    ['a new one listed afresh for its vehicle, discount and number', fresh, [listed(3, 'A')], [listed(3, 'A'), listed(8, 'N')], 8],
    ['a new one not listed', fresh, [listed(3, 'A')], [listed(3, 'A')], undefined],
    ['a new one, an earlier like it listed before', fresh, [listed(3, 'N')], [listed(3, 'N')], undefined],
    ['a new one, two listed afresh like it', fresh, [], [listed(8, 'N'), listed(9, 'N')], undefined],
    ['a new one, only another vehicle listed afresh', fresh, [], [listed(8, 'N', 'OTHER1')], undefined],
    ['a correction whose status moved', correction, [listed(3, 'X')], [listed(3, 'R')], 3],
    ['a correction whose status stayed', correction, [listed(3, 'N')], [listed(3, 'N')], undefined],
  ])('%s: made as %s', (_name, sent, before, after, made) => {
    expect(appliedDespiteLostAnswer(sent, before, after)).toBe(made);
  });
});
