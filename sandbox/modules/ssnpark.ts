// SSNParkModule: season parking (lot rental). Reference lists, the caller's applications and
// renewals, prices worked out from the operator's own rate table, and payment from credit.
import { defineCall, type SandboxContext } from '../protocol/registry';
import { json, jsonText } from '../protocol/answers';
import { CallError, integer, required } from '../protocol/params';
import { checkStorable, checkStoredTexts, count, InvalidValue } from '../protocol/values';
import { addTransaction, caller, charge, nextId, records, reference, type CustomerRecord, type SeasonParkRecord } from '../state/records';
import { encodeJson, real } from '../../src/model/converters/JsonValue';
import { addMonths, dayStart, malaysianClock, objectParam, optInt, optText, parseWireDate, ringgit, sen, wireDate, type Json } from '../state/wire';

const M = 'SSNParkModule';
const DAY = 86_400_000;
/** Statuses in which an application may still be changed, and those from which it is renewed. */
const EDITABLE = new Set(['N', 'X', 'R', 'I']);
const RENEWABLE = new Set(['A', 'E']);
/** Fields only the server writes. The applicant's purpose, the `reason`, is the client's. */
const SERVER_FIELDS = ['ssnParkId', 'status', 'amount', 'signBoardAmount', 'paymentDate', 'OriginalRecordId', 'date'];
/** Fields a renewal keeps from the rental it renews: they fix its price. */
const RENEWAL_FIXED = ['businessType', 'ssnType', 'lot', 'qtyLot'];

/** The most lots one application rents, and the longest duration a client may ask a price for. */
const MAX_LOTS = 50;
const MAX_DURATION = 10_000;

/**
 * The fields of a client's application, refused when a count is no whole number within its
 * limits, a text is too long, or a field is of a kind the server's records do not have.
 */
function clientFields(input: Json): Json {
  const fields = Object.fromEntries(Object.entries(input).filter(([key]) => !SERVER_FIELDS.includes(key)));
  if (fields.qtyLot !== undefined && fields.qtyLot !== null) count(fields.qtyLot, 'Field qtyLot', MAX_LOTS, 0);
  if (fields.duration !== undefined && fields.duration !== null) count(fields.duration, 'Field duration', MAX_DURATION);
  if (Array.isArray(fields.lot) && fields.lot.length > MAX_LOTS) throw new InvalidValue('Field lot has too many lots');
  checkStoredTexts(fields, 'seasonPark');
  return fields;
}

/** A season-parking record about to be stored, refused when the state could not keep it. */
function storable(custid: string, record: Json): SeasonParkRecord {
  const stored = { custid, record };
  checkStorable('records', 'seasonParks', stored);
  return stored;
}

function fixedFields(record: Json): Json {
  return Object.fromEntries(RENEWAL_FIXED.filter((key) => key in record).map((key) => [key, record[key]]));
}

defineCall(M, 'getBusinessType', (request, context) => {
  integer(request.params, 'version');
  return json(reference(context).businessTypes);
});
defineCall(M, 'getPurposeList', (_request, context) => json(reference(context).purposes));
defineCall(M, 'getSsnStreet', (_request, context) => json(reference(context).ssnStreets));
defineCall(M, 'getSsnZone', (_request, context) => json(reference(context).ssnZones));
defineCall(M, 'getSSNType', (_request, context) => json(reference(context).ssnTypes));
defineCall(M, 'getSsnRate', (_request, context) => json(reference(context).ssnRates));

defineCall(M, 'getSSNParkList', (request, context) => {
  const customer = caller(request, context);
  return json(records(context).seasonParks.filter((s) => s.custid === customer.custid).map((s) => s.record));
});

function own(context: SandboxContext, customer: CustomerRecord, id: number | undefined): SeasonParkRecord | undefined {
  if (id === undefined) return undefined;
  return records(context).seasonParks.find((s) => s.custid === customer.custid && s.record.ssnParkId === id);
}

const rateAmount = (rate: Json) => Number(rate.discountedRate ?? rate.ssnrate);

/** Lots of a record: its lot numbers, else its lot count, else one. */
function lots(record: Json): number {
  const list = Array.isArray(record.lot) ? record.lot.length : 0;
  return list || optInt(record, 'qtyLot') || 1;
}

/** The rate of the operator's table that prices `duration` units of this record, with its multiplier. */
function rateFor(context: SandboxContext, record: Json, rateId?: string): { rate: Json; multiplier: number } | undefined {
  const ref = reference(context);
  const businessType = ref.businessTypes.find((b) => b.bustype === record.businessType);
  const discounted = businessType?.rateType === 'D';
  const duration = optInt(record, 'duration');
  for (const rate of ref.ssnRates) {
    if (rateId !== undefined ? rate.ssnrateid !== rateId : rate.unit !== record.unit) continue;
    if (rate.ssntype !== record.ssnType || (rate.discountedRate !== undefined) !== discounted) continue;
    const step = Number(rate.duration);
    const min = Number(rate.rangeStart ?? 1);
    const max = Number(rate.rangeEnd ?? rate.rangeStart ?? 1);
    const multiplier = duration === undefined ? min : duration / step;
    if (Number.isInteger(multiplier) && multiplier >= min && multiplier <= max) return { rate, multiplier };
  }
  return undefined;
}

function unitMs(unit: unknown, count: number): number {
  switch (unit) {
    case 'M':
      return count * 30 * DAY;
    case 'd':
      return count * DAY;
    case 'm':
      return count * 60_000;
    default:
      return count * 3600_000;
  }
}

/** Last moment of a rental that starts at `start`: whole months end the day before. */
function rentalEnd(start: number, unit: unknown, duration: number): number {
  if (unit === 'M') return dayStart(addMonths(start, duration)) - 1000;
  const length = unitMs(unit, duration);
  return length >= 16 * 3600_000 ? dayStart(start + length) - 1000 : start + length;
}

function priced(context: SandboxContext, record: Json, rate: Json, multiplier: number, firstTime: boolean) {
  const qty = lots(record);
  const fee = reference(context).oneTimeFees[String(record.ssnType)] ?? 0;
  return {
    duration: multiplier * Number(rate.duration),
    unit: rate.unit,
    amount: sen(rateAmount(rate) * multiplier * qty),
    signBoardAmount: firstTime ? sen(fee * qty) : 0,
  };
}

/** An application priced from the operator's rate table: duration, unit and amounts; undefined when no rate fits. */
function applicationPrice(context: SandboxContext, record: Json): Json | undefined {
  const found = rateFor(context, record);
  if (!found) return undefined;
  const price = priced(context, record, found.rate, found.multiplier, true);
  return { duration: price.duration, unit: price.unit, amount: ringgit(price.amount), signBoardAmount: ringgit(price.signBoardAmount) };
}

defineCall(M, 'createSSNPark', (request, context) => {
  const customer = caller(request, context);
  const input = objectParam(request.params, 'seasonPark');
  const fields = clientFields(input);
  const id = optInt(input, 'ssnParkId');
  if (id !== undefined) {
    const stored = own(context, customer, id);
    if (!stored || !EDITABLE.has(String(stored.record.status))) return json({ status: '988' });
    // A changed application is priced again: its lots, type or duration may have changed.
    const changed = { ...stored.record, ...fields };
    const price = applicationPrice(context, changed);
    if (!price) return json({ status: '988' });
    stored.record = storable(customer.custid, { ...changed, ...price, status: stored.record.status === 'N' ? 'N' : 'R' }).record;
    return json({ id: String(id), status: '0' });
  }
  if (!optText(input, 'subcouncilid') || !optText(input, 'ssnType') || !optText(input, 'streetId')) return json({ status: '4097' });
  const price = applicationPrice(context, input);
  if (!price) return json({ status: '988' });
  const record: Json = { ...fields, ssnParkId: 0, ...price, date: wireDate(context.now().getTime()), status: 'N' };
  const stored = storable(customer.custid, record);
  record.ssnParkId = nextId(context);
  records(context).seasonParks.push(stored);
  return json({ id: String(record.ssnParkId), status: '0' });
});

/** The record renewed by `input` and the start of the renewal. */
function renewalOf(context: SandboxContext, customer: CustomerRecord, input: Json) {
  const original = own(context, customer, optInt(input, 'OriginalRecordId') ?? optInt(input, 'ssnParkId'));
  if (!original || !RENEWABLE.has(String(original.record.status))) return undefined;
  const originalId = original.record.ssnParkId as number;
  // A renewal starts the day after the latest rental of the chain ends, and never in the past.
  const chain = records(context).seasonParks.filter((s) => s.custid === customer.custid && (s.record.ssnParkId === originalId || s.record.OriginalRecordId === originalId));
  const lastEnd = Math.max(...chain.map((s) => parseWireDate(String(s.record.endDate ?? '')) ?? 0));
  const start = Math.max(dayStart(lastEnd) + DAY, dayStart(context.now().getTime()) + DAY);
  // The rental the client renews (the latest of the chain, as its list shows it) fixes the lots and type.
  const renewed = chain.find((s) => s.record.ssnParkId === optInt(input, 'ssnParkId')) ?? original;
  return { original, originalId, start, fixed: fixedFields(renewed.record) };
}

defineCall(M, 'getAmountAndDate', (request, context) => {
  const customer = caller(request, context);
  const input = objectParam(request.params, 'seasonPark');
  clientFields(input);
  const rateInput = request.params.has('rate') ? objectParam(request.params, 'rate') : undefined;
  if (!rateInput) {
    // Paying an approved application: its price is the one stored with it.
    const stored = own(context, customer, optInt(input, 'ssnParkId'));
    if (!stored || stored.record.status !== 'P') return json({ value: null, message: '988' });
    return json({ value: stored.record, message: '0' });
  }
  const renewal = renewalOf(context, customer, input);
  if (!renewal) return json({ value: null, message: '988' });
  const request_ = { ...renewal.original.record, ...input, ...renewal.fixed };
  const found = rateFor(context, request_, optText(rateInput, 'ssnrateid'));
  if (!found) return json({ value: null, message: '988' });
  const price = priced(context, request_, found.rate, found.multiplier, false);
  const end = rentalEnd(renewal.start, price.unit, price.duration);
  const data = records(context);
  data.seasonQuotes = data.seasonQuotes.filter((q) => !(q.custid === customer.custid && q.originalRecordId === renewal.originalId));
  data.seasonQuotes.push({ custid: customer.custid, originalRecordId: renewal.originalId, duration: price.duration, unit: price.unit as string | undefined, amount: price.amount, signBoardAmount: 0, start: renewal.start, end });
  return json({
    value: { ...request_, duration: price.duration, unit: price.unit, amount: ringgit(price.amount), signBoardAmount: 0, startDate: wireDate(renewal.start), endDate: wireDate(end) },
    message: '0',
  });
});

/** The payment of a lot rental in the payer's history, under the rental's id. */
function recordRentalPayment(context: SandboxContext, customer: CustomerRecord, record: Json, amount: number, now: number): void {
  addTransaction(context, { kind: 'open', custid: customer.custid, parkingid: String(record.ssnParkId), doctype: 'S', amount, date: now, status: 'S' });
}

defineCall(M, 'payV3', (request, context) => {
  const customer = caller(request, context);
  const input = objectParam(request.params, 'seasonPark');
  const fields = Object.fromEntries(Object.entries(clientFields(input)).filter(([key]) => key !== 'startDate' && key !== 'endDate'));
  required(request.params, 'deviceType');
  const data = records(context);
  const now = context.now().getTime();
  const stored = own(context, customer, optInt(input, 'ssnParkId'));
  if (stored && stored.record.status === 'P') {
    const total = sen(Number(stored.record.amount ?? 0)) + sen(Number(stored.record.signBoardAmount ?? 0));
    const refused = charge(customer, total, false);
    if (refused) return json({ value: null, message: refused });
    stored.record = { ...stored.record, status: 'A', paymentDate: wireDate(now) };
    recordRentalPayment(context, customer, stored.record, total, now);
    return json({ value: stored.record, message: '0' });
  }
  const renewal = renewalOf(context, customer, input);
  if (!renewal) return json({ value: null, message: '988' });
  const duration = optInt(input, 'duration');
  const quote = data.seasonQuotes.find(
    (q) => q.custid === customer.custid && q.originalRecordId === renewal.originalId && (duration === undefined || q.duration === duration),
  );
  // The price is the one quoted by the server, never the one the client sends back.
  if (!quote) return json({ value: null, message: 'A0003' });
  // A renewal changes only the rental's purpose and length: the street, council, lots and
  // applicant stay those of the rental renewed, whatever else the client sends.
  const record: Json = {
    ...renewal.original.record,
    ...(fields.reason === undefined ? {} : { reason: fields.reason }),
    ...renewal.fixed,
    ssnParkId: 0,
    OriginalRecordId: renewal.originalId,
    duration: quote.duration,
    unit: quote.unit,
    amount: ringgit(quote.amount),
    signBoardAmount: 0,
    startDate: wireDate(quote.start),
    endDate: wireDate(quote.end),
    date: wireDate(now),
    paymentDate: wireDate(now),
    status: 'A',
  };
  // Checked before anything is paid; the id is given once it is.
  const renewed = storable(customer.custid, record);
  const refused = charge(customer, quote.amount, false);
  if (refused) return json({ value: null, message: refused });
  record.ssnParkId = nextId(context);
  data.seasonQuotes = data.seasonQuotes.filter((q) => q !== quote);
  // The newest renewal of a rental is listed first: the app's card shows a rental's first renewal.
  data.seasonParks.unshift(renewed);
  recordRentalPayment(context, customer, record, quote.amount, now);
  return json({ value: record, message: '0' });
});

defineCall(M, 'getOneTimePaymentAmount', (request, context) => {
  objectParam(request.params, 'seasonPark');
  // Fees are reals, written with their fraction ("20.0") as the server writes them.
  const fees = Object.entries(reference(context).oneTimeFees).map(([type, fee]) => [type, real(fee)]);
  return jsonText(encodeJson(Object.fromEntries(fees)));
});

defineCall(M, 'getWorkingEndDate', (request, context) => {
  const start = parseWireDate(required(request.params, 'startDate'));
  const days = integer(request.params, 'days');
  if (start === undefined) throw new CallError(400, 'Parameter startDate is not a date');
  if (days < 0 || days > 3660) throw new CallError(400, 'Parameter days out of range');
  const working = new Set(reference(context).workingDays);
  if (working.size === 0) return json(null);
  let at = start;
  for (let left = days; left > 0; ) {
    at += DAY;
    if (working.has(malaysianClock(at).getUTCDay())) left -= 1;
  }
  return json(wireDate(at));
});

