import { Parking } from '../../../model/entity/service/Parking';
import type { ParkingBean } from '../../../model/entity/service/ParkingBean';
import type { Council } from '../../../model/Council';
import { Pass, type PassRateMap } from '../Pass';

/** Whose parkings a list shows. */
/** The flag of a parking sold by an agent; a user's own parking has none. */
export const AGENT_PARKING_FLAG = 'A';

export enum FlagFilter {
  ALL = 'ALL',
  AGENT = 'AGENT',
  CUSTOMER = 'CUSTOMER',
}

/** A pass type of a record: `null` stands for hourly parking. */
export type PassType = string | null;

export const passTypeOf = (bean: ParkingBean): PassType => bean.typePass ?? null;

/** Keeps the records of the filter's owner and of the selected council (none selected: records without a council). */
export function filterParkings(parkings: readonly ParkingBean[], flagFilter: FlagFilter, selectedCouncilId: string | undefined): ParkingBean[] {
  return parkings
    .filter((p) => (flagFilter === FlagFilter.ALL ? true : flagFilter === FlagFilter.AGENT ? p.flag === AGENT_PARKING_FLAG : p.flag === undefined))
    .filter((p) => p.subcouncilid === selectedCouncilId);
}

/** The pass types of a list in order of first appearance. */
export function passTypes(parkings: readonly ParkingBean[]): PassType[] {
  return [...new Set(parkings.map(passTypeOf))];
}

/** The type filter is offered with two or more types, and in the compact list only with five or more records left. */
export function typeFilterInUse(all: readonly ParkingBean[], filteredCount: number, compact: boolean): boolean {
  return passTypes(all).length >= 2 && (!compact || filteredCount >= 5);
}

/** A list counts as changed when its length or any record id by position differs. */
export function listChanged(before: readonly ParkingBean[], after: readonly ParkingBean[]): boolean {
  return before.length !== after.length || before.some((p, i) => p.parkingid !== after[i]?.parkingid);
}

/** Ticks or unticks a type; the last ticked type stays ticked. */
export function toggleType(selected: ReadonlySet<PassType>, type: PassType): Set<PassType> {
  const next = new Set(selected);
  if (!next.has(type)) next.add(type);
  else if (next.size >= 2) next.delete(type);
  return next;
}

const DAY_MS = 24 * 60 * 60 * 1000;

export type CardStatus = { kind: 'notStarted' } | { kind: 'daysLeft'; days: number } | { kind: 'countDown' } | { kind: 'expired' };

/** Whole seconds from now to a time, truncated toward zero. */
export const secondsTo = (time: Date | undefined, now: number): number => (time === undefined ? 0 : Math.trunc((time.getTime() - now) / 1000));

/** The card's status line at a time on the server clock. */
export function cardStatus(bean: ParkingBean, now: number): CardStatus {
  if (secondsTo(bean.starttime, now) > 20) return { kind: 'notStarted' };
  const daysLeft = bean.endtime === undefined ? 0 : Math.trunc((bean.endtime.getTime() - now) / DAY_MS);
  if (daysLeft >= 2) return { kind: 'daysLeft', days: daysLeft };
  if (secondsTo(bean.endtime, now) > 0) return { kind: 'countDown' };
  return { kind: 'expired' };
}

/**
 * How long from `now` on the server clock until the card reads otherwise: its status line moves
 * on (the start comes within 20 s, a whole day of those left goes, the count-down begins) or its
 * parking ends. None once it has ended.
 */
export function cardChangesIn(bean: ParkingBean, now: number): number | undefined {
  const toEnd = bean.endtime === undefined ? undefined : bean.endtime.getTime() - now;
  const state = cardStatus(bean, now);
  // The first instant each status no longer holds: "not started" while 21 s or more are left to
  // the start, so many days left while that many whole days are left to the end, the count-down
  // while a whole second is left.
  if (state.kind === 'notStarted' && bean.starttime !== undefined) return bean.starttime.getTime() - now - 20_999;
  if (state.kind === 'daysLeft' && toEnd !== undefined) return toEnd - state.days * DAY_MS + 1;
  return state.kind === 'countDown' && toEnd !== undefined ? toEnd - 999 : undefined;
}

/** Hours, minutes and seconds, two digits each: "01:05:09". */
export function hmsText(seconds: number): string {
  const s = Math.max(0, seconds);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.trunc(s / 3600))}:${two(Math.trunc((s % 3600) / 60))}:${two(s % 60)}`;
}

const parseNumber = (text: string | undefined): number | undefined => {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
};

/** The pass a follow-on parking is sold with, or none when the rates have no such type. */
export function extendPass(bean: ParkingBean, passRates: PassRateMap | undefined): Pass | undefined {
  if (bean.typePass === undefined) return Pass.HourlyPass;
  // A map built from no answer holds no passes (its lookup would fail).
  return passRates?.passes.find((pass) => pass.type === bean.typePass);
}

/** The follow-on parking of a record: hourly and hot-zone ones start at its end, passes at the council's work start the day after. */
export function buildExtendParking(bean: ParkingBean, council: Council, asAgent: boolean): Parking {
  const longitude = parseNumber(bean.longitude);
  const latitude = longitude === undefined ? undefined : parseNumber(bean.latitude);
  const end = bean.endtime ?? new Date();
  const hourly = bean.typePass === undefined || bean.typePass === 'HZ';
  const starttime = hourly ? end : council.toWorkStart(new Date(end.getTime() + DAY_MS));
  return new Parking(bean.vehicleid, {
    flag: asAgent ? 'A' : undefined,
    longitude,
    latitude: latitude,
    starttime,
    zoneid: bean.zoneid,
    areaid: bean.areaid,
    typePass: bean.typePass,
    subcouncilid: bean.subcouncilid,
  });
}
