// ParkingModule: pass and replacement rates, street parking priced from the operator's own
// tables and paid from credit, the active and ended parkings, and vehicle replacement.
import { defineCall, type CallRequest, type SandboxContext } from '../protocol/registry';
import { json, text } from '../protocol/answers';
import { CallError, integer, required } from '../protocol/params';
import { tooLong } from '../protocol/limits';
import { amountSen, count } from '../protocol/values';
import {
  agentFlag,
  caller,
  charge,
  nextId,
  plateOf,
  records,
  reference,
  samePlate,
  vehicleOf,
  type CustomerRecord,
  type ParkingRecord,
} from '../state/records';
import { addMonths, compact, dayStart, isObject, objectParam, optDate, optNumber, optText, ringgit, sen, wireDate, type Json } from '../state/wire';

const M = 'ParkingModule';
/** How far in the past a parking may start: the phone's clock and the request's trip. */
const START_SLACK_MS = 10 * 60_000;
/** The longest parking a client may ask for, in minutes: a year and a day. */
const MAX_PARKING_MINUTES = 366 * 24 * 60;
const DAY = 86_400_000;

defineCall(M, 'getPassRate', (_request, context) => json(reference(context).passRates));
defineCall(M, 'getReplaceVehicleRates', (_request, context) => json(reference(context).replaceVehicleRates));

function idOf(entry: Json): Json {
  return isObject(entry.id) ? entry.id : {};
}

/**
 * The latest end of a pass of `hours` that starts at `start`: its length in whole days, counted
 * in calendar months from 720 hours, and one day more for the council's working hours.
 */
function passEndLimit(start: number, hours: unknown): number {
  const length = Number(hours ?? 24);
  const day = dayStart(start);
  const months = Math.floor(length / 720);
  const end = months > 0 ? addMonths(day, months) : day + Math.max(1, Math.ceil(length / 24)) * DAY;
  return end + DAY;
}

/** Every price (in sen) the operator charges for this kind of parking of this vehicle. */
export function parkingPrices(context: SandboxContext, customer: CustomerRecord, p: Omit<ParkingRecord, 'parkingid' | 'amt'>): number[] {
  const ref = reference(context);
  const hourly = p.typePass === undefined || p.typePass === 'HZ';
  const prices: number[] = [];
  if (hourly) {
    const rates = ((ref.initData.parkingrate as Json | undefined)?.list as Json[] | undefined) ?? [];
    for (const rate of rates) {
      if (idOf(rate).councilid === p.subcouncilid && rate.zoneid === p.zoneid && rate.mintime === p.duration) {
        prices.push(sen(Number(rate.rate)));
      }
    }
  }
  // A pass is sold by its rate's length: a price covers no more days than that rate gives.
  const passRates = hourly ? [] : ref.passRates.filter((rate) => rate.type === p.typePass && (rate.council === undefined || rate.council === p.subcouncilid));
  for (const rate of passRates) {
    if (p.end <= passEndLimit(p.start, rate.hours)) prices.push(sen(Number(rate.rate)));
  }
  // An approved discount of the vehicle for this kind of parking is a price of its own, as long as a pass of the kind.
  const lengthFits = hourly || passRates.some((rate) => p.end <= passEndLimit(p.start, rate.hours));
  for (const application of records(context).discountApplications) {
    if (!lengthFits || application.custid !== customer.custid || application.status !== 'A' || !samePlate(String(application.vehicleid ?? ''), p.vehicleid)) continue;
    const discount = ref.discounts.find((d) => d.id === application.discount_id);
    // A council's discount lowers the price of its own passes only.
    if (discount?.councilid !== undefined && discount.councilid !== p.subcouncilid) continue;
    if (discount && (discount.type ?? undefined) === p.typePass && discount.rate !== undefined) prices.push(sen(Number(discount.rate)));
  }
  return prices.filter((price) => Number.isFinite(price));
}

function overlaps(a: { start: number; end: number }, b: { start: number; end: number }): boolean {
  return a.start < b.end && b.start < a.end;
}

function zoneName(context: SandboxContext, councilid: string, zoneid: string | undefined): string | undefined {
  const zones = ((reference(context).initData.zones as Json | undefined)?.list as Json[] | undefined) ?? [];
  const zone = zones.find((z) => idOf(z).zoneid === zoneid && (idOf(z).councilid ?? councilid) === councilid);
  return typeof zone?.zonename === 'string' ? zone.zonename : undefined;
}

export function parkingJson(context: SandboxContext, p: ParkingRecord): Json {
  return compact({
    starttime: wireDate(p.start),
    duration: p.duration,
    endtime: wireDate(p.end),
    parkingid: p.parkingid,
    councilid: p.subcouncilid,
    vehicleid: p.vehicleid,
    latitude: p.latitude,
    typePass: p.typePass,
    longitude: p.longitude,
    amt: ringgit(p.amt),
    subcouncilid: p.subcouncilid,
    zoneid: p.zoneid,
    areaid: p.areaid,
    zonename: zoneName(context, p.subcouncilid, p.zoneid),
    flag: p.flag,
  });
}

function park(request: CallRequest, context: SandboxContext) {
  const customer = caller(request, context);
  const input = objectParam(request.params, 'parking');
  const given = optText(input, 'vehicleid');
  const subcouncilid = optText(input, 'subcouncilid');
  if (!given?.trim() || !subcouncilid) return text('4097');
  const plate = plateOf(given);
  const asAgent = optText(input, 'flag') === 'A';
  // A customer parks his own vehicles; an agent parks for any plate.
  if (!asAgent && !vehicleOf(context, customer, plate)) return text('988');
  const now = context.now().getTime();
  const start = optDate(input, 'starttime') ?? now;
  const duration = input.duration === undefined || input.duration === null ? undefined : count(input.duration, 'Field duration', MAX_PARKING_MINUTES);
  const end = optDate(input, 'endtime') ?? (duration !== undefined ? start + duration * 60_000 : undefined);
  if (end === undefined || end <= start || start < now - START_SLACK_MS) return text('988');
  const minutes = duration ?? Math.floor((end - start) / 60_000);
  const typePass = optText(input, 'typePass');
  if ([subcouncilid, optText(input, 'zoneid'), optText(input, 'areaid'), typePass].some((code) => tooLong(code, 'code'))) return text('988');
  // Hourly parking is priced by its minutes, so its end must be the start plus those minutes.
  if ((typePass === undefined || typePass === 'HZ') && Math.abs(end - start - minutes * 60_000) >= 60_000) return text('988');
  const latitude = optNumber(input, 'latitude');
  const longitude = optNumber(input, 'longitude');
  const parking: Omit<ParkingRecord, 'parkingid' | 'amt'> = {
    custid: customer.custid,
    vehicleid: plate,
    start,
    end,
    duration: minutes,
    subcouncilid,
    zoneid: optText(input, 'zoneid'),
    areaid: optText(input, 'areaid'),
    latitude: latitude === undefined ? undefined : String(latitude),
    longitude: longitude === undefined ? undefined : String(longitude),
    typePass,
    flag: asAgent ? 'A' : undefined,
  };
  const prices = parkingPrices(context, customer, parking);
  if (prices.length === 0) return text('4043');
  const asked = input.amt === undefined || input.amt === null ? undefined : amountSen(input.amt, 'Field amt');
  // The price is the operator's; a client that shows another one must ask again.
  const price = asked === undefined ? undefined : prices.find((p) => p === asked);
  if (price === undefined) return text('A0003');
  const data = records(context);
  if (data.parkings.some((p) => samePlate(p.vehicleid, plate) && p.subcouncilid === subcouncilid && overlaps(p, parking))) return text('P0001');
  const refused = charge(customer, price, asAgent);
  if (refused) return text(refused);
  const record: ParkingRecord = { ...parking, parkingid: `P${nextId(context)}`, amt: price };
  data.parkings.push(record);
  data.transactions.push({
    kind: 'open',
    custid: customer.custid,
    flag: record.flag,
    parkingid: record.parkingid,
    doctype: 'P',
    amount: price,
    date: now,
    transid: `T${nextId(context)}`,
    status: 'S',
    channel: `${plate}|${Math.floor(start / 1000)}|${Math.floor(end / 1000)}|${minutes}|${record.typePass ?? 'null'}`,
  });
  return text('0');
}

defineCall(M, 'createParkingV2', park);
defineCall(M, 'createParkingV3', park);

function parkingPage(request: CallRequest, context: SandboxContext) {
  const customer = caller(request, context);
  const ended = required(request.params, 'ended');
  if (ended !== 'true' && ended !== 'false') throw new CallError(400, 'Parameter ended is not a boolean');
  const offset = integer(request.params, '_offset', 0);
  const limit = integer(request.params, '_limit', 20);
  if (offset < 0 || limit < 0) throw new CallError(400, 'Paging out of range');
  const sort = request.params.get('_sort') ?? 'starttime:DESC';
  if (sort !== 'starttime:DESC' && sort !== 'starttime:ASC') throw new CallError(400, `Unknown sort ${sort}`);
  const now = context.now().getTime();
  const mine = records(context)
    .parkings.filter((p) => p.custid === customer.custid && (p.end <= now) === (ended === 'true'))
    .sort((a, b) => (sort === 'starttime:DESC' ? b.start - a.start : a.start - b.start));
  return json({ list: mine.slice(offset, offset + limit).map((p) => parkingJson(context, p)), count: mine.length });
}

defineCall(M, 'getParkingList', parkingPage);
defineCall(M, 'getParkingHistoryList', parkingPage);

/** The reason a driver gives for a replacement: as long as the app's form lets it be. */
const REASON_LENGTH = { min: 7, max: 20 };

/**
 * Moves a running parking or pass of the caller to another of the caller's vehicles, for the
 * operator's fee of its pass type, taken from the account the call acts for (the agent account
 * for flag "A", which only the agent's own parkings may use).
 */
defineCall(M, 'replaceVehicle', (request, context) => {
  const customer = caller(request, context);
  const params = request.params;
  const parkingid = required(params, 'parkingid');
  const plate = plateOf(required(params, 'vehicleid'));
  const passtype = params.get('passtype') ?? undefined;
  const reason = required(params, 'reason').trim();
  const asAgent = agentFlag(params);
  const data = records(context);
  const parking = data.parkings.find((p) => p.parkingid === parkingid && p.custid === customer.custid);
  if (!parking || parking.end <= context.now().getTime()) return text('988');
  // An agent's parking is paid from the agent account, a customer's own from his own.
  if ((parking.flag === 'A') !== asAgent) return text('988');
  if (parking.typePass !== passtype) return text('988');
  if (reason.length < REASON_LENGTH.min || reason.length > REASON_LENGTH.max) return text('988');
  if (!vehicleOf(context, customer, plate) || samePlate(parking.vehicleid, plate)) return text('988');
  if (data.parkings.some((p) => p !== parking && samePlate(p.vehicleid, plate) && p.subcouncilid === parking.subcouncilid && overlaps(p, parking))) {
    return text('P0001');
  }
  const fee = reference(context).replaceVehicleRates.find(
    (r) => (r.type ?? undefined) === parking.typePass && (r.council === undefined || r.council === parking.subcouncilid),
  );
  if (!fee) return text('4043');
  const amount = sen(Number(fee.rate));
  if (!Number.isFinite(amount)) return text('4043');
  const refused = charge(customer, amount, asAgent);
  if (refused) return text(refused);
  parking.vehicleid = plate;
  if (amount > 0) {
    data.transactions.push({
      kind: 'open',
      custid: customer.custid,
      flag: parking.flag,
      parkingid: parking.parkingid,
      doctype: 'V',
      amount,
      date: context.now().getTime(),
      transid: `T${nextId(context)}`,
      status: 'S',
    });
  }
  return text('0');
});
