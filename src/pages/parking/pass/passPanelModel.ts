import { DAY_MS, MalaysiaCalendar as Cal } from '../../../extensions/MalaysiaCalendar';
import type { Council } from '../../../model/Council';
import type { ParkingBean } from '../../../model/entity/service/ParkingBean';
import { Parking } from '../../../model/entity/service/Parking';
import type { ParkingRate } from '../../../model/ParkingRate';
import type { VehicleDataModel } from '../../../model/VehicleDataModel';
import type { DiscountInfo } from '../../discount/DiscountDataModel';
import { passTypeNameKey, type HourlyRate, type Pass } from '../Pass';
import { firstDate, firstDateFor, lastDate, ParkingDateProvider, totalDays } from './ParkingDateProvider';
import { periodIsFree } from './tavrin/datePickerRules';

/** The refusal when a pass's days would run over a parking the vehicle already has. */
export const PARKED_IN_RANGE = 'Your vehicle has been parked in that date range';

/** Hourly and hot-zone parking are sold in steps, not by dates. */
export function isHourlyPass(pass: Pass): boolean {
  return pass.type === undefined || pass.type === 'HZ';
}

/** The texts key of a pass type's name; hourly for no type and for a type the app does not know. */
export function passNameKey(type: string | null | undefined): string {
  return passTypeNameKey(type) ?? 'hourly';
}

/** The vehicle chosen when the panel opens: week and month passes only pick the only vehicle; others fall back to the default one. */
export function getDefaultVehicleId(passType: string | undefined, vehicles: Pick<VehicleDataModel, 'singleVehicleId' | 'defaultVehicleId'>): string | undefined {
  const single = vehicles.singleVehicleId?.vehicleid;
  if (passType === 'M' || passType === 'W') return single;
  return single ?? vehicles.defaultVehicleId?.vehicleid;
}

/** The hourly steps of a zone: the zone with that id, else the council's first zone; none when the council has no zones. */
export function zoneRates(council: Council, zoneId: string | undefined): readonly ParkingRate[] {
  const zones = council.zoneList ?? [];
  return (zones.find((zone) => zone.id === zoneId) ?? zones[0])?.rateList ?? [];
}

/**
 * The first discount of the vehicle for the pass type, among those the council of the purchase
 * offers (a discount that names no council is any council's): a discount's price takes the place
 * of its own council's price, not another council's.
 */
export function findDiscount(infos: readonly DiscountInfo[], passType: string | undefined, vehicleId: string | undefined, councilId?: string): DiscountInfo | undefined {
  if (vehicleId === undefined) return undefined;
  return infos.find(
    (info) => (info.type ?? undefined) === passType && info.vehicleid === vehicleId && (info.councilid === undefined || councilId === undefined || info.councilid === councilId),
  );
}

/** The listed price: the hourly step's, else the pass rate's. */
export function listPrice(durationRate: ParkingRate | undefined, rate: HourlyRate | undefined): number | undefined {
  return durationRate?.rate ?? rate?.rate;
}

/** The amount charged: a discount replaces the price of its pass type whatever step or rate is chosen. */
export function discountedAmount(discount: DiscountInfo | undefined, durationRate: ParkingRate | undefined, rate: HourlyRate | undefined): number | undefined {
  return discount?.rate ?? listPrice(durationRate, rate);
}

/** The panel's choices, instants in epoch milliseconds. */
export interface PassPanelState {
  readonly vehicleId?: string;
  readonly start?: number;
  readonly end?: number;
  readonly firstDate: number;
  readonly lastDate: number;
  readonly rate?: HourlyRate;
  readonly durationRate?: ParkingRate;
  readonly zoneId?: string;
  readonly areaId?: string;
  readonly dateProvider: ParkingDateProvider;
  /** Set when the server clock could not be read (device clock set back): nothing may be bought. */
  readonly clockError?: string;
}

export interface PanelSetup {
  readonly council: Council;
  readonly pass: Pass;
  readonly extend?: Parking;
  readonly vehicles: Pick<VehicleDataModel, 'singleVehicleId' | 'defaultVehicleId'>;
  /** The server clock; throws while the device clock is set back. */
  readonly now: () => number;
  /** The zone and area the parking is for, priced by that zone's steps; else the council's first zone. */
  readonly place?: PanelPlace;
  /** The vehicle the driver chose before on the same page, for another area; else the default one. */
  readonly vehicleId?: string;
  /**
   * The vehicle field starts empty whatever it is given (a plate typed by hand, in the Tavrin
   * edition): no vehicle is chosen until one is typed, but for the vehicle of a parking extended.
   */
  readonly startsEmpty?: boolean;
}

/** Where a street parking is bought: the zone and area ids, and the point on the map. */
export interface PanelPlace {
  readonly zoneId: string;
  readonly areaId: string;
  readonly position?: { readonly latitude: number; readonly longitude: number };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The state of a newly opened panel. */
export function initialState({ council, pass, extend, vehicles, now, place, vehicleId: chosen, startsEmpty = false }: PanelSetup): PassPanelState {
  const rate = pass.rates?.[0];
  // The chosen vehicle is always the one the field shows: none while an empty field awaits a plate.
  const vehicleId = extend?.vehicleid ?? (startsEmpty ? undefined : (chosen ?? getDefaultVehicleId(pass.type, vehicles)));
  let zoneId = extend?.zoneid ?? place?.zoneId;
  let areaId = extend?.areaid ?? place?.areaId;
  if (zoneId === undefined) {
    const zone = council.zoneList?.[0];
    zoneId = zone?.id;
    areaId = zone?.areaList[0]?.id;
  }
  const dateProvider = new ParkingDateProvider(council, [], now);
  let current: number;
  try {
    current = now();
  } catch (error) {
    return { vehicleId, rate, zoneId, areaId, dateProvider, firstDate: Date.now(), lastDate: lastDate(Date.now()), clockError: errorText(error) };
  }
  const first = firstDate(pass, current);
  const start = extend?.starttime?.getTime() ?? first;
  const end = dateProvider.validEndDate(start, totalDays(rate, start));
  return { vehicleId, rate, zoneId, areaId, dateProvider, firstDate: first, lastDate: lastDate(current), start, end };
}

export interface VehicleChange {
  readonly vehicleId: string | undefined;
  readonly activeParkings: readonly ParkingBean[] | undefined;
  /** The council selected in the shared base data: only its parkings count. */
  readonly selectedCouncilId: string | undefined;
  readonly asAgent: boolean;
  readonly isHourly: boolean;
  readonly council: Council;
  readonly now: () => number;
}

/**
 * A vehicle chosen (or the active parkings changed): a customer's dates skip that vehicle's
 * parkings. The end is recomputed for every pass so that it never runs into an existing one.
 */
export function vehicleChanged(state: PassPanelState, change: VehicleChange): PassPanelState {
  if (change.asAgent || change.vehicleId === undefined) return { ...state, vehicleId: change.vehicleId };
  const parkings = (change.activeParkings ?? []).filter((p) => p.vehicleid === change.vehicleId && p.subcouncilid === change.selectedCouncilId);
  const dateProvider = new ParkingDateProvider(change.council, parkings, change.now);
  let { start, end } = state;
  if (!change.isHourly && start !== undefined && state.clockError === undefined) {
    try {
      if (dateProvider.inRangeOfAny(start)) start = dateProvider.validStartDate(start);
      end = dateProvider.validEndDate(start, totalDays(state.rate, start));
    } catch {
      // The clock went back meanwhile: keep the dates; the pay guard reads the clock again.
    }
  }
  return { ...state, vehicleId: change.vehicleId, dateProvider, start, end };
}

/** Another rate of the pass: the start stays, the end follows. */
export function rateChanged(state: PassPanelState, rate: HourlyRate): PassPanelState {
  const end = state.start === undefined ? undefined : state.dateProvider.validEndDate(state.start, totalDays(rate, state.start));
  return { ...state, rate, end };
}

/** A date chosen: the first free start from it, and the end from the rate. */
export function dateChanged(state: PassPanelState, date: number): PassPanelState {
  try {
    const start = state.dateProvider.validStartDate(date);
    return { ...state, start, end: state.dateProvider.validEndDate(start, totalDays(state.rate, start)) };
  } catch (error) {
    return { ...state, clockError: errorText(error) };
  }
}

/** An hourly step chosen: the end is the start plus its minutes. */
/**
 * The panel's council read again (new base data): a chosen step is the new zone's step of the
 * same length, at its new rate, or none when the zone no longer sells it.
 */
export function ratesChanged(state: PassPanelState, council: Council): PassPanelState {
  const chosen = state.durationRate;
  if (chosen === undefined) return state;
  const again = zoneRates(council, state.zoneId).find((rate) => rate.minMinutes === chosen.minMinutes);
  if (again === chosen) return state;
  return again === undefined ? { ...state, durationRate: undefined } : durationChanged(state, again);
}

export function durationChanged(state: PassPanelState, durationRate: ParkingRate): PassPanelState {
  const end = state.start === undefined ? undefined : state.start + (durationRate.minMinutes ?? 0) * 60_000;
  return { ...state, durationRate, end };
}

/** Whether every day from the start's through the end's is free of the vehicle's parkings. */
export function rangeIsFree(provider: ParkingDateProvider, start: number, end: number): boolean {
  return periodIsFree({ start, end }, provider.selectableDayPredicate);
}

/** Pay is offered only with a vehicle, a start, an amount and an end after the start, and while the clock can be trusted. */
export function canPay(state: PassPanelState, amount: number | undefined): boolean {
  return (
    state.clockError === undefined &&
    state.vehicleId !== undefined &&
    state.start !== undefined &&
    amount !== undefined &&
    state.end !== undefined &&
    state.end > state.start
  );
}

export interface ParkingInput {
  readonly state: PassPanelState;
  readonly pass: Pass;
  readonly council: Council;
  readonly extend?: Parking;
  readonly amount: number | undefined;
  readonly position?: { readonly latitude: number; readonly longitude: number };
}

/** The parking the panel hands to its caller; the duration is whole minutes from start to end. */
export function buildParking({ state, pass, council, extend, amount, position }: ParkingInput): Parking {
  const start = state.start === undefined ? undefined : new Date(state.start);
  const end = state.end === undefined ? undefined : new Date(state.end);
  return new Parking(state.vehicleId, {
    starttime: start,
    endtime: end,
    duration: start && end ? Math.trunc((end.getTime() - start.getTime()) / 60_000) : undefined,
    amt: amount,
    rate: amount,
    latitude: extend ? extend.latitude : position?.latitude,
    longitude: extend ? extend.longitude : position?.longitude,
    // A parking prepared on the map carries no type: it takes the pass's (hot zone "HZ").
    typePass: extend?.typePass ?? pass.type,
    flag: extend?.flag,
    subcouncilid: council.id,
    zoneid: state.zoneId,
    areaid: state.areaId,
  });
}

/**
 * The dates when paying, taken at confirmation and again right before parking: hourly parking
 * bought now starts now, so that minutes spent on the screen and in the payment are not lost (an
 * extension keeps its start, the end of the parking it extends, unless that parking has ended
 * meanwhile: then it starts now too). A pass starting today at a time already past (the time the
 * panel opened) starts now by the date rules, its end following, and so does one whose start day
 * is over (a panel left open past midnight): neither buys time already gone.
 */
export function datesAtPayment(state: PassPanelState, isHourly: boolean, extending: boolean, now: number): PassPanelState {
  if (isHourly) {
    if (state.durationRate === undefined || (extending && state.start !== undefined && state.start >= now)) return state;
    return { ...state, start: now, end: now + (state.durationRate.minMinutes ?? 0) * 60_000 };
  }
  const { start, dateProvider } = state;
  if (start === undefined || start >= now) return state;
  // A day over is replaced as opening the panel now would: a month pass, on a day past the first,
  // starts on the first of the next month.
  const today = Cal.sameDay(start, now);
  const first = firstDateFor(state.rate?.hours, now);
  const moved = !today && first !== now ? first : dateProvider.validStartDate(today ? start : now);
  return { ...state, start: moved, end: dateProvider.validEndDate(moved, totalDays(state.rate, moved)) };
}

/**
 * The parking to send after confirming and paying: the confirmed one with its dates taken again
 * (see `datesAtPayment`). A pass keeps the confirmed one unless its start and end stay on the
 * confirmed days, so that the days paid for are the days confirmed; so does a clock that cannot
 * be read.
 */
export function parkingAtPark(confirmed: Parking, state: PassPanelState, isHourly: boolean, extending: boolean, now: number): { parking: Parking; state: PassPanelState } {
  const unchanged = { parking: confirmed, state };
  let current: PassPanelState;
  try {
    current = datesAtPayment(state, isHourly, extending, now);
  } catch {
    return unchanged;
  }
  const { start, end } = current;
  if (current === state || start === undefined || end === undefined || end <= start) return unchanged;
  const sameDays = Cal.sameDay(start, confirmed.starttime?.getTime() ?? Number.NaN) && Cal.sameDay(end, confirmed.endtime?.getTime() ?? Number.NaN);
  if (!isHourly && !sameDays) return unchanged;
  const parking = new Parking(confirmed.vehicleid, { ...confirmed, starttime: new Date(start), endtime: new Date(end), duration: Math.trunc((end - start) / 60_000) });
  return { parking, state: current };
}

/** The status line: none for an agent or without a vehicle; else whether a pass of the vehicle covers today. */
export function statusLine(
  asAgent: boolean,
  state: PassPanelState,
  passType: string | undefined,
  now: number,
  texts: { value(key: string): string },
  longDate: (date: Date | undefined) => string,
): string | undefined {
  if (asAgent || state.vehicleId === undefined) return undefined;
  const current = state.dateProvider.getTheOneInRange(now);
  if (current === undefined) return texts.value('noPassCurrentlyActive');
  return passType === 'W' || passType === 'M' ? `Expires on ${longDate(current.endtime)}` : 'Pass Active';
}

/** A server message without the wrapper of unmapped codes: "[ERROR: P0001]" reads "P0001". */
export function stripErrorWrapper(message: string): string {
  return message.split('[ERROR: ').join('').split(']').join('');
}

/** The length of a purchase: days for a pass, else the minutes in short form. */
export function durationText(minutes: number, days: number | undefined, daysWord: string, formatMinutes: (minutes: number) => string): string {
  return days === undefined ? formatMinutes(minutes) : `${days} ${daysWord}`;
}

/** The pass's length in days for the current start (none for hourly parking). */
export function passDays(state: PassPanelState): number | undefined {
  return state.start === undefined ? undefined : totalDays(state.rate, state.start);
}

/** The days a pass actually covers, from the start's day through the end's day. */
export function coveredDays(start: number, end: number): number {
  return Math.round((Cal.minTime(end) - Cal.minTime(start)) / DAY_MS) + 1;
}
