// VehicleModule: the caller's vehicles; a plate is registered once per customer.
import { defineCall } from '../protocol/registry';
import { json, text } from '../protocol/answers';
import { CallError } from '../protocol/params';
import { FIELD_LIMITS, INVALID_FIELD, tooLong } from '../protocol/limits';
import { caller, plateOf, records, samePlate, type VehicleRecord } from '../state/records';
import { compact, isObject, objectParam, optText, type Json } from '../state/wire';

const M = 'VehicleModule';

/**
 * Nests the council, owner and plate under `id`, the same shape that `vehicleId` checks when a
 * client sends a vehicle back. A record with no default flag is listed as false.
 */
export function vehicleJson(v: VehicleRecord): Json {
  return compact({
    id: { councilid: v.councilid, custid: v.custid, vehicleid: v.vehicleid },
    makerid: v.makerid,
    colorid: v.colorid,
    isDefault: v.isDefault ?? false,
    model: v.model,
    vehiclestatus: v.vehiclestatus,
  });
}

/**
 * Returns the `id` object unchanged once its `vehicleid` is known to be non-blank text, which is
 * what the callers' `as string` casts rely on.
 */
function vehicleId(input: Json): Json {
  const id = input.id;
  if (!isObject(id) || typeof id.vehicleid !== 'string' || id.vehicleid.trim() === '') {
    throw new CallError(400, 'Field id.vehicleid is missing or not text');
  }
  return id;
}

defineCall(M, 'getVehicleList', (request, context) => {
  const customer = caller(request, context);
  const list = records(context).vehicles.filter((v) => v.custid === customer.custid).map(vehicleJson);
  return json({ list, count: list.length });
});

// Adds and edits through one call, told apart by plate and owner. For a plate the caller already
// has, an `id` without `custid` answers V0001, while one with the caller's own `custid` edits the
// record; a plate not yet held is added either way.
defineCall(M, 'createVehicleV2', (request, context) => {
  const customer = caller(request, context);
  const input = objectParam(request.params, 'vehicle');
  const id = vehicleId(input);
  const plate = plateOf(id.vehicleid as string);
  if (plate.length > FIELD_LIMITS.plate || (['makerid', 'colorid', 'model'] as const).some((name) => tooLong(optText(input, name), 'vehicleText'))) {
    return json({ status: INVALID_FIELD });
  }
  const custid = optText(id, 'custid');
  if (custid !== undefined && custid !== customer.custid) return json({ status: '988' });
  const data = records(context);
  const existing = data.vehicles.find((v) => v.custid === customer.custid && samePlate(v.vehicleid, plate));
  // A record without its owner is a new vehicle, which must not repeat a plate.
  if (custid === undefined && existing) return json({ status: 'V0001' });
  // An existing record is the stored object itself, so the assignments below change the state
  // directly, and its council and plate stay as first registered.
  const vehicle: VehicleRecord = existing ?? {
    councilid: optText(id, 'councilid') ?? customer.councilid,
    custid: customer.custid,
    vehicleid: plate,
  };
  vehicle.makerid = optText(input, 'makerid');
  vehicle.colorid = optText(input, 'colorid');
  vehicle.model = optText(input, 'model');
  vehicle.vehiclestatus = vehicle.vehiclestatus ?? 'A';
  if (input.isDefault !== undefined && input.isDefault !== null && typeof input.isDefault !== 'boolean') {
    throw new CallError(400, 'Field isDefault is not a boolean');
  }
  // Null or absent counts as false, so an edit that omits the flag clears it.
  vehicle.isDefault = input.isDefault === true;
  if (vehicle.isDefault) {
    // Keeps at most one default per customer.
    for (const other of data.vehicles) if (other.custid === customer.custid && other !== vehicle) other.isDefault = false;
  }
  if (!existing) data.vehicles.push(vehicle);
  const now = context.now().getTime();
  // A parking that ends exactly now no longer counts.
  const parked = data.parkings.some((p) => p.custid === customer.custid && samePlate(p.vehicleid, plate) && p.end > now);
  return json({ status: '0', refreshParking: parked && existing !== undefined });
});

defineCall(M, 'deleteVehicle', (request, context) => {
  const customer = caller(request, context);
  const id = vehicleId(objectParam(request.params, 'vehicle'));
  const data = records(context);
  const at = data.vehicles.findIndex((v) => v.custid === customer.custid && samePlate(v.vehicleid, id.vehicleid as string));
  // Without this return, `splice(-1, 1)` would remove the last vehicle in the list, whoever owns
  // it.
  if (at < 0) return text('988');
  data.vehicles.splice(at, 1);
  return text('D');
});
