import { HttpException, failureText } from '../../util/AppException';
import { Vehicle, VehicleId } from '../../model/entity/service/Vehicle';

/** How a new vehicle relates to the list it is added to. */
export type NewVehicleMatch =
  /** No vehicle of the list has its plate. */
  | { readonly kind: 'none' }
  /** The list already holds it: same plate, maker and colour. */
  | { readonly kind: 'same'; readonly index: number }
  /** The plate is taken by a vehicle of another maker or colour. */
  | { readonly kind: 'differs'; readonly index: number };

/** Finds the vehicle of `list` that has the new vehicle's plate. */
export function matchNewVehicle(list: readonly Vehicle[], vehicle: Vehicle): NewVehicleMatch {
  const index = list.findIndex((held) => held.id.vehicleid === vehicle.id.vehicleid);
  if (index < 0) return { kind: 'none' };
  const held = list[index];
  return held.makerid === vehicle.makerid && held.colorid === vehicle.colorid ? { kind: 'same', index } : { kind: 'differs', index };
}

/** The text a failed vehicle call is shown with: an HTTP failure by its message, any other by its text form. */
export function vehicleFailureText(error: unknown): string {
  return error instanceof HttpException ? error.message : failureText(error);
}

/** A working copy of a vehicle for the editor, so that an edit left unsaved never reaches the list. */
export function copyVehicle(vehicle: Vehicle): Vehicle {
  const { vehicleid, councilid, custid } = vehicle.id;
  return new Vehicle(new VehicleId(vehicleid, councilid, custid), {
    makerid: vehicle.makerid,
    colorid: vehicle.colorid,
    isDefault: vehicle.isDefault,
    model: vehicle.model,
    vehiclestatus: vehicle.vehiclestatus,
  });
}
