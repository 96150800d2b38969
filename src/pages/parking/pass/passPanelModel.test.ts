/*
 * Exercises the state behind the pass panel from opening to parking, without rendering anything. A
 * state is opened from a council, a pass, vehicles and a clock, then passed through vehicle and
 * duration changes, each giving the state for the next step. From it come the status line, the
 * answer whether it can be paid, and the parking that is sent. The clock is handed in as a
 * function, so a test can let time pass between opening and paying and check which dates are taken
 * again. Fixtures at the top are shared and built once, so tests derive new states by copying.
 */
import { describe, expect, it } from 'vitest';
import { MalaysiaCalendar } from '../../../extensions/MalaysiaCalendar';
import { Area } from '../../../model/Area';
import { Council } from '../../../model/Council';
import { Parking } from '../../../model/entity/service/Parking';
import { ParkingBean } from '../../../model/entity/service/ParkingBean';
import { ParkingRate } from '../../../model/ParkingRate';
import { VehicleId } from '../../../model/entity/service/Vehicle';
import { Zone } from '../../../model/Zone';
import { DiscountInfo } from '../../discount/DiscountDataModel';
import { HourlyRate, Pass } from '../Pass';
import {
  buildParking,
  canPay,
  coveredDays,
  datesAtPayment,
  discountedAmount,
  durationChanged,
  findDiscount,
  getDefaultVehicleId,
  initialState,
  parkingAtPark,
  rangeIsFree,
  statusLine,
  stripErrorWrapper,
  vehicleChanged,
  zoneRates,
  type PassPanelState,
} from './passPanelModel';

/**
 * An instant in Malaysian time with months counted from one; without an hour it is the midnight
 * that starts the day.
 */
const kl = (y: number, m: number, d: number, h = 0, mi = 0) => MalaysiaCalendar.of(y, m, d, h, mi);
const step30 = new ParkingRate(30, 0.4);
const step60 = new ParkingRate(60, 0.8);
/**
 * Each zone has one area named after it, which is why a panel opened on Z1 is expected to hold
 * area Z1-A.
 */
const zone = (id: string, rates: ParkingRate[]) => new Zone(id, id, [new Area(`${id}-A`, 'Area')], rates);
/**
 * This council is given no paid hours, so passes sold here run to the last moment of their final
 * day.
 */
const council = new Council('CORVANE', 'Corvane', 'A', undefined, [zone('Z1', [step30, step60]), zone('Z2', [new ParkingRate(60, 1)])]);
const month = new Pass('M', [new HourlyRate(720, 80)]);
const day = new Pass('D', [new HourlyRate(24, 5)]);
/**
 * A plate left out stays undefined instead of becoming an id without a value, so the fallbacks
 * between the two can be tested.
 */
const vehicles = (single?: string, byDefault?: string) => ({
  singleVehicleId: single === undefined ? undefined : new VehicleId(single),
  defaultVehicleId: byDefault === undefined ? undefined : new VehicleId(byDefault),
});
/**
 * The end comes before the start in the constructor, while this helper takes them in natural
 * order. The council defaults to the one the tests select.
 */
const bean = (vehicleid: string, start: number, end: number, typePass?: string, subcouncilid = 'CORVANE') =>
  new ParkingBean(5, undefined, new Date(end), 'P1', new Date(start), typePass, vehicleid, { subcouncilid });
/**
 * The mark before the key shows which texts come from the localization; a text expected without it
 * is fixed in the model.
 */
const texts = { value: (key: string) => `~${key}` };
/**
 * Prints the UTC date. 31 March 23:59 in Malaysia is 15:59 UTC, so the day stays the same for the
 * expiry tested below.
 */
const longDate = (d: Date | undefined) => (d ? new Date(d).toISOString().slice(0, 10) : '');

describe('the pass panel model', () => {
  // A month pass does not take the default vehicle, a day pass does, and a single vehicle goes
  // before the default one.
  it.each([
    ['M', vehicles(undefined, 'DEF1'), undefined],
    ['W', vehicles('ONLY'), 'ONLY'],
    ['D', vehicles(undefined, 'DEF1'), 'DEF1'],
    [undefined, vehicles('ONLY', 'DEF1'), 'ONLY'],
    ['V', vehicles(), undefined],
  ])('opens a %s pass with vehicle %#', (type, list, expected) => {
    expect(getDefaultVehicleId(type, list)).toBe(expected);
  });

  it('offers the zone steps by id, the first zone for an unknown id, and none for a council without zones', () => {
    expect(zoneRates(council, 'Z2')[0].rate).toBe(1);
    // An unknown id gives the very list of the first zone, not a copy of it.
    expect(zoneRates(council, 'NOPE')).toBe(council.zoneList![0].rateList);
    expect(zoneRates(new Council('EMPTY'), 'Z1')).toEqual([]);
  });

  it('charges a discount of the pass type for that vehicle, else the step, else the rate', () => {
    const infos = [new DiscountInfo('D', 2, 'OTHER'), new DiscountInfo('D', 3, 'ABC'), new DiscountInfo('M', 40, 'ABC')];
    // The offer for the other plate stands first in the list and must be passed over, as must the
    // month offer for the right plate.
    expect(findDiscount(infos, 'D', 'ABC')?.rate).toBe(3);
    expect(findDiscount(infos, undefined, 'ABC')).toBeUndefined();
    // The three prices differ, 3 for the discount, 0.8 for the step and 5 for the rate, so each
    // result shows which source was used.
    expect(discountedAmount(findDiscount(infos, 'D', 'ABC'), step60, day.rates![0])).toBe(3);
    expect(discountedAmount(undefined, step60, day.rates![0])).toBe(0.8);
    expect(discountedAmount(undefined, undefined, day.rates![0])).toBe(5);
    // A council's discount takes the place of that council's price only; one that names no council, of any.
    const offered = [new DiscountInfo('D', 1, 'ABC', 'CORVANE'), new DiscountInfo('D', 2, 'ABC')];
    // Both offers fit the first council, where its own price of 1 is taken; the other council is
    // left with the offer that names none.
    expect([findDiscount(offered, 'D', 'ABC', 'CORVANE')?.rate, findDiscount(offered, 'D', 'ABC', 'HALVEN')?.rate]).toEqual([1, 2]);
    expect(findDiscount([offered[0]], 'D', 'ABC', 'HALVEN')).toBeUndefined();
    expect(discountedAmount(undefined, undefined, undefined)).toBeUndefined();
  });

  it('opens on the first zone, and with a clock set back offers no purchase', () => {
    const now = kl(2026, 3, 15, 10);
    const opened = initialState({ council, pass: month, vehicles: vehicles('ABC'), now: () => now });
    // Opened in the middle of March, a month pass covers the whole of April.
    expect(opened).toMatchObject({ vehicleId: 'ABC', zoneId: 'Z1', areaId: 'Z1-A', start: kl(2026, 4, 1), end: MalaysiaCalendar.maxTime(kl(2026, 4, 30)) });
    const tampered = initialState({
      council,
      pass: Pass.HourlyPass,
      vehicles: vehicles('ABC'),
      // The clock reports tampering by throwing. The state must still open, carrying the message,
      // so that the panel has something to show.
      now: () => {
        throw new Error('Device time tampered');
      },
    });
    expect(tampered.clockError).toBe('Device time tampered');
    // A vehicle and a step are both present here, so the clock error alone blocks the payment.
    expect(canPay(durationChanged(tampered, step60), 0.8)).toBe(false);
  });

  describe('the vehicle it opens with', () => {
    const now = kl(2026, 3, 15, 10);
    const extended = new Parking('EXT9', { typePass: 'D', starttime: new Date(now), zoneid: 'Z1' });
    // The columns are the pass, whether the field starts empty, the plate given, the parking
    // extended and the plate expected. An extended parking's plate wins in both modes. Otherwise a
    // field that starts empty ignores even a given plate, and the other kind prefers the given
    // plate to the listed one.
    it.each([
      ['an empty field, hourly', Pass.HourlyPass, true, undefined, undefined, undefined],
      ['an empty field, a day pass', day, true, undefined, undefined, undefined],
      ['an empty field given the plate of an earlier panel', Pass.HourlyPass, true, 'CUST1', undefined, undefined],
      ['an empty field extending a parking', day, true, 'CUST1', extended, 'EXT9'],
      ['a field showing its plate, with none given', day, false, undefined, undefined, 'JQT808'],
      ['a field showing its plate, given one', Pass.HourlyPass, false, 'CUST1', undefined, 'CUST1'],
      ['a field showing its plate, extending a parking', day, false, 'CUST1', extended, 'EXT9'],
    ])('for %s', (_case, pass, startsEmpty, chosen, extend, expected) => {
      // The listed vehicle is both the single and the default one, so an empty result proves that
      // neither fallback was used.
      const opened = initialState({ council, pass, extend, vehicles: vehicles('JQT808', 'JQT808'), now: () => now, vehicleId: chosen, startsEmpty });
      expect(opened.vehicleId).toBe(expected);
      // Without a vehicle nothing can be bought, whatever the step or the rate.
      const priced = pass === day ? opened : durationChanged(opened, step60);
      // The hourly pass was given a step first, as it has no end without one; a missing vehicle is
      // then the only reason left to refuse.
      expect(canPay(priced, 5)).toBe(expected !== undefined);
    });
  });

  it('pays only with a vehicle, a start, an amount and an end after the start', () => {
    const now = kl(2026, 3, 15, 10);
    const hourly = initialState({ council, pass: Pass.HourlyPass, vehicles: vehicles('ABC'), now: () => now });
    expect(canPay(hourly, undefined)).toBe(false);
    // A discount alone gives an amount, but without a step there is no end.
    expect(canPay(hourly, 3)).toBe(false);
    const chosen = durationChanged(hourly, step60);
    expect(chosen.end! - chosen.start!).toBe(60 * 60_000);
    expect(canPay(chosen, 0.8)).toBe(true);
    // Each copy spoils one condition of a state that could be paid. The end must lie strictly
    // after the start, so equal instants are refused as well.
    expect(canPay({ ...chosen, vehicleId: undefined }, 0.8)).toBe(false);
    expect(canPay({ ...chosen, end: chosen.start }, 0.8)).toBe(false);
  });

  describe('a vehicle change', () => {
    const now = kl(2026, 3, 1, 9);
    // Opened without a vehicle, so the dates are not yet limited by any parking.
    const opened = (pass: Pass) => initialState({ council, pass, vehicles: vehicles(), now: () => now });
    const change = (state: PassPanelState, vehicleId: string, activeParkings: ParkingBean[], asAgent = false) =>
      vehicleChanged(state, { vehicleId, activeParkings, selectedCouncilId: 'CORVANE', asAgent, isHourly: false, council, now: () => now });

    it('pulls the end back before an existing pass even when the start is free', () => {
      // The month pass opened on 1 March at 09:00 would run to the 31st. The existing pass begins
      // on the 25th, so the end falls back to the last moment of the 24th while the start stays.
      const existing = bean('ABC', kl(2026, 3, 25), kl(2026, 4, 5, 23, 59));
      const state = change(opened(month), 'ABC', [existing]);
      expect(state.start).toBe(now);
      expect(state.end).toBe(MalaysiaCalendar.maxTime(kl(2026, 3, 24)));
      // So the pass would be cut short: the purchase is refused rather than sold shortened at full price.
      expect(coveredDays(state.start!, state.end!)).toBeLessThan(31);
    });

    it('moves a covered start past the vehicle parkings of the selected council only', () => {
      // This parking covers the opening on 1 March and ends on the 3rd at 23:59, which makes
      // midnight of the 4th the first free start. The other two cover the 4th, so counting either
      // the other council or the other plate would push the start further.
      const mine = bean('ABC', kl(2026, 2, 20), kl(2026, 3, 3, 23, 59), 'M');
      const elsewhere = bean('ABC', kl(2026, 3, 4), kl(2026, 3, 10), 'M', 'OTHER');
      const another = bean('XYZ', kl(2026, 3, 4), kl(2026, 3, 10), 'M');
      const state = change(opened(day), 'ABC', [mine, elsewhere, another]);
      expect(state.start).toBe(kl(2026, 3, 4));
      expect(state.dateProvider.activeParkings).toEqual([mine]);
    });

    it('keeps an agent start and provider', () => {
      const start = opened(day);
      // The parking covers the start, which would move it for anyone but an agent. The provider
      // must be the same object, not an equal one.
      const state = change(start, 'ABC', [bean('ABC', kl(2026, 2, 20), kl(2026, 3, 3))], true);
      expect(state.start).toBe(start.start);
      expect(state.dateProvider).toBe(start.dateProvider);
    });

    it('finds a parking lying wholly inside the chosen days', () => {
      // Neither end of the month falls within this parking, so testing the two ends alone would
      // miss it. The second range begins after it is over and is free.
      const inside = bean('ABC', kl(2026, 3, 10), kl(2026, 3, 11));
      const state = change(opened(month), 'ABC', [inside]);
      expect(rangeIsFree(state.dateProvider, kl(2026, 3, 1, 9), MalaysiaCalendar.maxTime(kl(2026, 3, 31)))).toBe(false);
      expect(rangeIsFree(state.dateProvider, kl(2026, 3, 12), MalaysiaCalendar.maxTime(kl(2026, 3, 31)))).toBe(true);
    });
  });

  it('reads the status line from the vehicle parkings', () => {
    const now = kl(2026, 3, 15, 10);
    const base = initialState({ council, pass: month, vehicles: vehicles(), now: () => now });
    const covered = vehicleChanged(base, {
      vehicleId: 'ABC',
      activeParkings: [bean('ABC', kl(2026, 3, 1), kl(2026, 3, 31, 23, 59), 'M')],
      selectedCouncilId: 'CORVANE',
      asAgent: false,
      isHourly: false,
      council,
      now: () => now,
    });
    // No line without a vehicle, and none when the first argument is true, even for a vehicle with
    // a running pass.
    expect(statusLine(false, base, 'M', now, texts, longDate)).toBeUndefined();
    expect(statusLine(true, covered, 'M', now, texts, longDate)).toBeUndefined();
    // A vehicle without parkings gets the text for no active pass.
    expect(statusLine(false, { ...base, vehicleId: 'ABC' }, 'M', now, texts, longDate)).toBe('~noPassCurrentlyActive');
    expect(statusLine(false, covered, 'M', now, texts, longDate)).toMatch(/^Expires on 2026-03-31/);
    // The same running month pass, asked about for a day pass, gives no expiry date but only says
    // that a pass is active.
    expect(statusLine(false, covered, 'D', now, texts, longDate)).toBe('Pass Active');
  });

  // A parking prepared on the map comes in as an extension but has no type, so the type is that of
  // the pass; for hourly parking there is none to send.
  it.each([
    ['a hot-zone parking prepared on the map, without a type', Pass.HotZonePass, new Parking('ABC', { zoneid: 'Z2' }), 'HZ'],
    ['an hourly parking prepared on the map', Pass.HourlyPass, new Parking('ABC', { zoneid: 'Z1' }), undefined],
    ['an extension of a day pass', day, new Parking('ABC', { typePass: 'D' }), 'D'],
    ['a day pass', day, undefined, 'D'],
  ])('sends the pass type of %s', (_name, pass, extend, typePass) => {
    // The state is opened without the extension, so only the build step can bring in what it
    // carries.
    const state = initialState({ council, pass, vehicles: vehicles('ABC'), now: () => kl(2026, 3, 15, 10) });
    expect(buildParking({ state, pass, council, extend, amount: 1 }).typePass).toBe(typePass);
  });

  it('builds the parking from the state, or keeps what an extension carries', () => {
    const now = kl(2026, 3, 15, 10);
    const state = durationChanged(initialState({ council, pass: Pass.HotZonePass, vehicles: vehicles('ABC'), now: () => now }), step30);
    const parking = buildParking({ state, pass: Pass.HotZonePass, council, amount: 0.4, position: { latitude: 2.1, longitude: 102.2 } });
    // Duration and rate come from the chosen step of 30 minutes at 0.4, the zone from the state
    // and the position from the argument.
    expect(parking).toMatchObject({ vehicleid: 'ABC', duration: 30, amt: 0.4, rate: 0.4, typePass: 'HZ', subcouncilid: 'CORVANE', zoneid: 'Z1', latitude: 2.1 });
    const extend = new Parking('OLD', { typePass: 'D', flag: 'A', latitude: 3, longitude: 101, starttime: new Date(now) });
    // No position is passed here and the state belongs to a hot-zone pass, so type, flag and
    // coordinates can only come from the extended parking or the pass given.
    const extended = buildParking({ state, pass: day, council, extend, amount: 5 });
    expect(extended).toMatchObject({ typePass: 'D', flag: 'A', latitude: 3, longitude: 101 });
  });

  it('starts hourly parking when paying, not when the panel opened', () => {
    const opened = kl(2026, 3, 15, 10);
    const state = durationChanged(initialState({ council, pass: Pass.HourlyPass, vehicles: vehicles('ABC'), now: () => opened }), step60);
    const later = opened + 7 * 60_000;
    // Paid at 10:07 for a step of 60 minutes, the parking runs to 11:07, so the minutes spent in
    // the panel are not taken from the time bought.
    expect(datesAtPayment(state, true, false, later)).toMatchObject({ start: later, end: later + 3_600_000 });
  });

  // Start times are minutes after midnight. The panel opens at 10:00 and the extension is to begin
  // at 11:00. Paid at 10:50 it still begins at 11:00; paid at 11:15 it begins then, as a start in
  // the past would lose 15 minutes.
  it.each([
    ['follows on from a parking still running', 50, 11 * 60],
    ['starts when paying once the parking it extends has ended', 75, 11 * 60 + 15],
  ])('an hourly extension %s', (_name, paidAfterMinutes, startMinutes) => {
    const opened = kl(2026, 3, 15, 10);
    const extend = new Parking('ABC', { starttime: new Date(kl(2026, 3, 15, 11)) });
    const state = durationChanged(initialState({ council, pass: Pass.HourlyPass, extend, vehicles: vehicles('ABC'), now: () => opened }), step60);
    const paid = opened + paidAfterMinutes * 60_000;
    const start = kl(2026, 3, 15) + startMinutes * 60_000;
    expect(datesAtPayment(state, true, true, paid)).toMatchObject({ start, end: start + 3_600_000 });
  });

  describe('a pass paid for later than the panel opened', () => {
    // Paid hours 08:00 to 18:00.
    const working = new Council('CORVANE', 'Corvane', 'A', undefined, council.zoneList, new Date(kl(2020, 1, 1, 8)), new Date(kl(2020, 1, 1, 18)));
    // The state is opened while the clock reads the opening time, and only then does the clock
    // jump to the payment. The order matters: whatever asks the clock later sees the time of
    // paying.
    const opening = (pass: Pass, opened: number, paid: number) => {
      let clock = opened;
      const state = initialState({ council: working, pass, vehicles: vehicles('ABC'), now: () => clock });
      clock = paid;
      return state;
    };

    // The columns are the pass, when it was opened, when it was paid, and the start and end
    // expected. The start is never left in the past: it becomes the time of paying, or 08:00 when
    // paid earlier. Crossing midnight takes the days anew, so a month pass opened on 1 March and
    // paid on the 2nd is for April.
    it.each([
      ['a day pass opened this morning starts now', day, kl(2026, 3, 15, 10), kl(2026, 3, 15, 10, 25), kl(2026, 3, 15, 10, 25), kl(2026, 3, 15, 18)],
      ['a day pass opened before paid hours starts at their start', day, kl(2026, 3, 15, 7, 30), kl(2026, 3, 15, 7, 45), kl(2026, 3, 15, 8), kl(2026, 3, 15, 18)],
      ['a month pass opened on the first starts now and keeps its month', month, kl(2026, 4, 1, 9), kl(2026, 4, 1, 9, 40), kl(2026, 4, 1, 9, 40), kl(2026, 4, 30, 18)],
      ['a month pass from the first of next month keeps its dates', month, kl(2026, 3, 15, 10), kl(2026, 3, 15, 10, 25), kl(2026, 4, 1), kl(2026, 4, 30, 18)],
      ['a day pass opened last evening, paid this morning, is for today', day, kl(2026, 3, 15, 17, 30), kl(2026, 3, 16, 9), kl(2026, 3, 16, 9), kl(2026, 3, 16, 18)],
      ['a month pass opened on the first, paid after midnight, is for the next month', month, kl(2027, 3, 1, 23, 50), kl(2027, 3, 2, 0, 5), kl(2027, 4, 1), kl(2027, 4, 30, 18)],
    ])('%s', (_name, pass, opened, paid, start, end) => {
      const state = opening(pass, opened, paid);
      const current = datesAtPayment(state, false, false, paid);
      expect(current).toMatchObject({ start, end });
      // Taking the dates again must leave a pass that can still be paid.
      expect(canPay(current, 5)).toBe(true);
    });

    it('sends the confirmed parking with its dates taken again after the dialogs, or as confirmed when its days would change', () => {
      const opened = kl(2026, 3, 15, 10);
      const paid = opened + 25 * 60_000;
      const state = opening(day, opened, paid);
      const confirmed = buildParking({ state, pass: day, council: working, amount: 5 });
      // Confirmed with a start of 10:00 and parked at 10:25, the day pass still ends at 18:00, so
      // its duration becomes 455 minutes while vehicle, zone and amount stay.
      const { parking, state: current } = parkingAtPark(confirmed, state, false, false, paid);
      expect(parking).toMatchObject({ vehicleid: 'ABC', typePass: 'D', amt: 5, zoneid: 'Z1', starttime: new Date(paid), endtime: new Date(kl(2026, 3, 15, 18)) });
      expect(parking.duration).toBe((kl(2026, 3, 15, 18) - paid) / 60_000);
      expect(current.start).toBe(paid);
      // Past the paid hours no end lies after the start: the confirmed parking is sent, for the server to judge.
      const late = parkingAtPark(confirmed, opening(day, opened, kl(2026, 3, 15, 18, 5)), false, false, kl(2026, 3, 15, 18, 5));
      // The same object comes back, so nothing of what was confirmed has been rebuilt.
      expect(late.parking).toBe(confirmed);
    });

    it('takes hourly parking dates again right before parking, keeping the rest of what was confirmed', () => {
      const opened = kl(2026, 3, 15, 23, 50);
      // The dates are first taken at payment, as the panel does before the dialogs, and once more
      // below. Paid hours ending at 18:00 do not cut hourly parking here.
      const state = datesAtPayment(durationChanged(opening(Pass.HourlyPass, opened, opened), step60), true, false, opened);
      const confirmed = buildParking({ state, pass: Pass.HourlyPass, council: working, amount: 0.8 });
      // A top-up in the payment dialog took 15 minutes, past midnight.
      const paid = opened + 15 * 60_000;
      // Parked at 00:05 the next day, it ends at 01:05. Crossing midnight does not hold the new
      // dates back, as hourly parking is sold by its length.
      const { parking } = parkingAtPark(confirmed, state, true, false, paid);
      expect(parking).toMatchObject({ starttime: new Date(paid), endtime: new Date(paid + 3_600_000), duration: 60, amt: 0.8, rate: 0.8, zoneid: 'Z1' });
      // An hourly extension keeps the start it follows on from, while that is still to come.
      const following = { ...state, start: paid + 60_000, end: paid + 61 * 60_000 };
      // The start at 00:06 is still a minute ahead of the payment, so the dates stand and the
      // confirmed object itself is returned.
      expect(parkingAtPark(confirmed, following, true, true, paid).parking).toBe(confirmed);
    });
  });

  // Each wrapper is replaced by the code inside it, wherever it stands in the message; a message
  // without one passes unchanged.
  it.each([
    ['[ERROR: P0001]', 'P0001'],
    ['Failed [ERROR: X1] and [ERROR: X2]', 'Failed X1 and X2'],
    ['No balance', 'No balance'],
  ])('shows %s as %s', (message, shown) => {
    expect(stripErrorWrapper(message)).toBe(shown);
  });
});
