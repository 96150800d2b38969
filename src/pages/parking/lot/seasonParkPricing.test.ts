/*
 * Checks the pricing of season rentals: which rates a record may take, which rate explains a
 * stored amount, how choices in a form move the price, and when the rental ends. The rates and
 * business types are shared by several groups, and the pricing functions only read them. Records
 * and rate choices are changed in place by those functions, so each test builds its own. Where one
 * test makes several calls, each step starts from the state the last one left. Prices are computed
 * in whole sen, which is why exact equality works on ringgit values.
 */
import { describe, expect, it } from 'vitest';
import { BusinessType } from '../../../model/entity/service/BusinessType';
import { SeasonPark } from '../../../model/entity/service/SeasonPark';
import { SSNRate } from '../../../model/entity/service/SSNRate';
import { councilWithHours, kl } from '../../../test/councilHours';
import {
  businessTypeIndex,
  changeBusinessType,
  changeSsnType,
  chooseRate,
  fixedEndDate,
  filterRate,
  guessRate,
  lotCountChoices,
  rateMultipliedString,
  sliderConfig,
  totalAmount,
  updatePrice,
  type RateChoice,
} from './seasonParkPricing';

/**
 * Returns the key untranslated, so the expected texts below hold the keys themselves as unit
 * words.
 */
const words = (key: string) => key;
const monthly = new SSNRate({ ssnrateid: 'M', ssntype: 'SMTR', ssnrate: 50, duration: 1, unit: 'M', rangeStart: 1, rangeEnd: 12 });
/**
 * Having a discountedRate at all is what makes a rate discounted for filterRate; rateAmount then
 * takes 25, not 50.
 */
const monthlyNgo = new SSNRate({ ssnrateid: 'MD', ssntype: 'SMTR', ssnrate: 50, discountedRate: 25, duration: 1, unit: 'M' });
const daily = new SSNRate({ ssnrateid: 'D', ssntype: 'SMTR', ssnrate: 5, duration: 1, unit: 'd' });
/**
 * Its unit is days while Retail asks for months, so it gets through the filter only because RSERV
 * is exempt from the unit check.
 */
const reserved = new SSNRate({ ssnrateid: 'R', ssntype: 'RSERV', ssnrate: 250, duration: 1, unit: 'd' });
const rates = [monthly, monthlyNgo, daily, reserved];
/**
 * After the code and description come the rate type, where D selects discounted rates, and the
 * optional rate unit. The index overwrites on a repeated code, so DUP ends up as N.
 */
const types = businessTypeIndex([
  new BusinessType('RT', 'Retail', 'N', 'M'),
  new BusinessType('NGO', 'Non-profit', 'D', 'M'),
  new BusinessType('ANY', 'Any', 'N'),
  new BusinessType('DUP', 'First', 'D'),
  new BusinessType('DUP', 'Later', 'N'),
]);
const park = (fields: ConstructorParameters<typeof SeasonPark>[1]) => new SeasonPark('CORVANE', fields);

describe('the rate filter', () => {
  // An unknown code finds no business type, so neither the unit check nor the discount applies,
  // and M and D both pass. An undefined code returns early with an empty list instead.
  it.each([
    ['undiscounted of the unit', 'RT', 'SMTR', ['M']],
    ['discounted only', 'NGO', 'SMTR', ['MD']],
    ['no unit: every undiscounted rate of the type', 'ANY', 'SMTR', ['M', 'D']],
    ['an unknown code counts as undiscounted without a unit', 'XX', 'SMTR', ['M', 'D']],
    ['reserved lots ignore the unit', 'RT', 'RSERV', ['R']],
    ['the later of two business types with one code', 'DUP', 'SMTR', ['M', 'D']],
    ['no business type: none', undefined, 'SMTR', []],
  ])('%s', (_name, businessType, ssnType, expected) => {
    expect(filterRate(park({ businessType, ssnType }), rates, types).map((rate) => rate.ssnrateid)).toEqual(expected);
  });
});

describe('the rate guess', () => {
  const third = new SSNRate({ ssnrateid: 'T', ssntype: 'SMTR', ssnrate: 33.3, duration: 1, unit: 'M' });
  // A zero duration would make the division infinite, so guessRate skips this rate. It is listed
  // first in the case below to show that the search carries on to the next one.
  const noLength = new SSNRate({ ssnrateid: 'Z', ssntype: 'SMTR', ssnrate: 50, duration: 0, unit: 'M' });
  // Same price, unit and type as the monthly rate, so only list order decides between them.
  const twin = new SSNRate({ ssnrateid: 'M2', ssntype: 'SMTR', ssnrate: 50, duration: 1, unit: 'M' });
  // For 3 months at 150.00 the monthly rate gives 5000 sen × 3 = 15000, a match. In whole sen
  // 33.30 × 3 is exactly 9990. The case of two lots fails because guessRate does not read qtyLot:
  // its lots argument defaults to 1, giving 5000 against 10000.
  it.each([
    ['the first match wins, with the whole periods', { unit: 'M', ssnType: 'SMTR', duration: 3, amount: 150 }, [noLength, monthly, twin], 'M', 3],
    ['a price of a fraction matches in whole sen', { unit: 'M', ssnType: 'SMTR', duration: 3, amount: 99.9 }, [third], 'T', 3],
    ['another unit does not match', { unit: 'd', ssnType: 'SMTR', duration: 3, amount: 150 }, [monthly], undefined, undefined],
    ['several lots do not match', { unit: 'M', ssnType: 'SMTR', duration: 1, amount: 100, qtyLot: 2 }, [monthly], undefined, undefined],
    ['no duration', { unit: 'M', ssnType: 'SMTR', amount: 150 }, [monthly], undefined, undefined],
  ])('%s', (_name, fields, list, id, multiplier) => {
    const guess = guessRate(park(fields), list);
    expect(guess?.rate.ssnrateid).toBe(id);
    expect(guess?.multiplier).toBe(multiplier);
  });
});

describe("the form's rate guess, over all the record's lots", () => {
  const premium = new SSNRate({ ssnrateid: 'P', ssntype: 'SMTR', ssnrate: 100, duration: 1, unit: 'M' });
  // The dearer rate stands first, so it wins whenever it fits. With two lots it gives 10000 × 1 ×
  // 2 = 20000 sen against the stored 10000 and is passed over, while the monthly rate gives 5000 ×
  // 1 × 2 = 10000. With one lot the dearer rate matches at once.
  it.each([
    ['two lots of the monthly rate, not one of a rate twice as dear', 2, [premium, monthly], 'M'],
    ['one lot of the dearer rate', 1, [premium, monthly], 'P'],
  ])('%s', (_name, lots, list, id) => {
    expect(guessRate(park({ unit: 'M', ssnType: 'SMTR', duration: 1, amount: 100, qtyLot: lots }), list, lots)?.rate.ssnrateid).toBe(id);
  });
});

describe('the rate text and slider', () => {
  // The multiplier scales price and span together. 45 days read as 1 month, 15 days because a
  // month counts as 30 days here. The last row shows the discounted 33.30 used in place of 0.10:
  // 3330 sen × 3 = 9990.
  it.each([
    [new SSNRate({ ssnrate: 150, duration: 3, unit: 'M' }), 1, 'RM 150.00 / 3 months'],
    [new SSNRate({ ssnrate: 10, duration: 45, unit: 'd' }), 1, 'RM 10.00 / 1 month, 15 days'],
    [new SSNRate({ ssnrate: 150, duration: 3, unit: 'M' }), 2, 'RM 300.00 / 6 months'],
    [new SSNRate({ ssnrate: 0.1, discountedRate: 33.3, duration: 1, unit: 'M' }), 3, 'RM 99.90 / 3 months'],
  ])('%#: %s', (rate, multiplier, text) => {
    expect(rateMultipliedString(rate, multiplier, words)).toBe(text);
  });

  // Divisions are the end less the start, so each step is one period: 12 - 3 = 9. A missing start
  // counts as 1. Without an end, or with an end equal to the start, there is nothing to slide over
  // and no slider.
  it.each([
    [{ rangeStart: 3, rangeEnd: 12 }, { min: 3, max: 12, divisions: 9 }],
    [{ rangeEnd: 4 }, { min: 1, max: 4, divisions: 3 }],
    [{ rangeStart: 3 }, undefined],
    [{ rangeStart: 5, rangeEnd: 5 }, undefined],
  ])('slider of %o', (range, config) => {
    expect(sliderConfig(new SSNRate(range))).toEqual(config);
  });
});

describe('the live price', () => {
  const fees = new Map([['SMTR', 20]]);
  it('prices the rate times the periods times the lots, with a fee per lot', () => {
    const record = park({ ssnType: 'SMTR', lot: [] });
    const choice: RateChoice = { multiplier: 1 };
    chooseRate(record, choice, monthly);
    // The rate is already in the choice from chooseRate, so this change only brings the multiplier
    // and the lots.
    updatePrice(record, choice, { multiplier: 3, lots: ['A1', 'A2'] }, fees);
    // 5000 sen × 3 periods × 2 lots = 30000, and the fee is 2000 sen × 2 lots = 4000. The fee does
    // not grow with the periods.
    expect([record.duration, record.unit, record.qtyLot, record.amount, record.signBoardAmount]).toEqual([3, 'M', 2, 300, 40]);
    expect(totalAmount(record)).toBe(340);
    // An empty lot list still counts as one lot, so the price never drops to zero for lack of lot
    // numbers.
    updatePrice(record, choice, { lots: [] }, fees);
    expect([record.qtyLot, lotCountChoices(record)]).toEqual([1, [1, 2, 3, 4, 5]]);
    // The multiplier of 3 is still in the choice: 5000 × 3 × 4 = 60000 sen. A type missing from
    // the fee map costs no fee.
    updatePrice(record, choice, { lotCount: 4 }, new Map());
    expect([record.amount, record.signBoardAmount]).toEqual([600, 0]);
  });

  // In floating point 0.1 × 3 is slightly more than 0.3. In sen the sums are 10 × 3 = 30, 20 × 3 =
  // 60 and 30 + 60 = 90, so they compare exactly.
  it('adds fractions of a ringgit without drift', () => {
    const record = park({ ssnType: 'SMTR', qtyLot: 3 });
    const choice: RateChoice = { multiplier: 1 };
    updatePrice(record, choice, { rate: new SSNRate({ ssnrate: 0.1, duration: 1, unit: 'd' }) }, new Map([['SMTR', 0.2]]));
    expect([record.amount, record.signBoardAmount, totalAmount(record)]).toEqual([0.3, 0.6, 0.9]);
  });

  // The multiplier and the lots are still stored, but pricing returns early and the duration
  // follows the multiplier only once a rate is chosen.
  it('leaves the amounts alone without a rate', () => {
    const record = park({ ssnType: 'SMTR', amount: 10, signBoardAmount: 5 });
    updatePrice(record, { multiplier: 1 }, { multiplier: 4, lots: ['A'] }, fees);
    expect([record.amount, record.signBoardAmount, record.duration]).toEqual([10, 5, undefined]);
  });

  it('clears the rate on a change of rate type only, and a type change starts the multiplier again', () => {
    const record = park({ ssnType: 'SMTR', businessType: 'RT' });
    const choice: RateChoice = { multiplier: 1 };
    chooseRate(record, choice, monthly);
    // Set to something other than 1 so that the later check can tell a kept multiplier from a
    // reset one.
    choice.multiplier = 4;
    // RT and ANY are both of rate type N, so the chosen rate survives even though their rate units
    // differ. NGO is of type D, which clears the rate, unit and duration.
    changeBusinessType(record, choice, 'ANY', types);
    expect([choice.rate, record.unit, record.businessType]).toEqual([monthly, 'M', 'ANY']);
    changeBusinessType(record, choice, 'NGO', types);
    expect([choice.rate, record.unit, record.duration, choice.multiplier]).toEqual([undefined, undefined, undefined, 4]);
    chooseRate(record, choice, monthlyNgo);
    changeSsnType(record, choice, 'RSERV');
    expect([choice.rate, choice.multiplier, record.ssnType]).toEqual([undefined, 1, 'RSERV']);
  });
});

describe('the fixed end date', () => {
  // The council's end of paid hours; the instants are the same whatever the device zone (this
  // file also runs under other zones).
  const workEnd = councilWithHours('08:00:00.000', '17:00:00.000').toWorkEnd;
  // Months: 15 March plus 3 is 15 June, less a day 14 June; 31 January plus 1 overflows February
  // to 3 March, less a day 2 March. Spans lose a day from 16 hours on: 15 hours from 10:00 reach
  // 01:00 the next day and stay there, while 16 hours from 20:00 reach noon the next day and fall
  // back to the 15th. The time of day is then replaced by the work end, 17:00.
  it.each([
    ['3 months', 'M', 3, '2026-03-15T08:00', '2026-06-14T17:00'],
    ['3 months from 15 March 2025', 'M', 3, '2025-03-15T08:00', '2025-06-14T17:00'],
    ['a month from the last of January rolls over', 'M', 1, '2026-01-31T08:00', '2026-03-02T17:00'],
    ['7 days end the sixth day after', 'd', 7, '2026-03-15T08:00', '2026-03-21T17:00'],
    ['8 hours end the same day', 'h', 8, '2026-03-15T08:00', '2026-03-15T17:00'],
    ['15 hours over midnight end the next day', 'h', 15, '2025-03-15T10:00', '2025-03-16T17:00'],
    ['16 hours end the day before their last hour', 'h', 16, '2026-03-15T20:00', '2026-03-15T17:00'],
  ])('%s', (_name, unit, duration, start, end) => {
    expect(fixedEndDate(park({ unit, duration, startDate: kl(start) }), workEnd)).toEqual(kl(end));
  });

  // The duration is set, so the missing start alone is what gives undefined.
  it('has none without a start', () => {
    expect(fixedEndDate(park({ unit: 'M', duration: 1 }), workEnd)).toBeUndefined();
  });
});
