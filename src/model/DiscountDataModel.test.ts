import { afterEach, describe, expect, it, vi } from 'vitest';
import { DiscountDataModel, DiscountInfo } from './DiscountDataModel';
import { Discount } from './entity/service/Discount';
import { DiscountApplication } from './entity/service/DiscountApplication';

const application = (discount_id: number, status: string, vehicleid: string) => new DiscountApplication({ discount_id, status, vehicleid });

describe('DiscountDataModel', () => {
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
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('Discount with id `7` not found');
  });
});
