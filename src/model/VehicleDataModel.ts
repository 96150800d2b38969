import { MutableDataModel } from './core/MutableDataModel';
import { required } from './MissingValueError';
import type { Vehicle, VehicleId } from './entity/service/Vehicle';

/** The user's vehicles in server order; at most one of them is the default. */
export class VehicleDataModel extends MutableDataModel<Vehicle[]> {
  /**
   * Replaces the vehicle at `index`, or removes it when `vehicle` is absent. A model without a
   * list first gets an empty one (and says so). A new default vehicle takes the mark from the others.
   * The index is checked before any vehicle is touched, so a failed assignment moves no default mark.
   */
  set(index: number, vehicle: Vehicle | undefined): void {
    if (this.value === undefined) this.value = [];
    const list = this.value;
    if (!Number.isInteger(index) || index < 0 || index >= list.length) {
      throw new RangeError(`Index out of range: ${index} (the list holds ${list.length})`);
    }
    if (vehicle === undefined) {
      list.splice(index, 1);
    } else {
      VehicleDataModel.clearDefault(list, vehicle);
      list[index] = vehicle;
    }
    this.notifyListeners();
  }

  /** Adds a vehicle at the end; a new default vehicle takes the mark from the others. */
  newVehicle(vehicle: Vehicle): void {
    const list = required(this.value, 'The vehicle list');
    VehicleDataModel.clearDefault(list, vehicle);
    list.push(vehicle);
    this.notifyListeners();
  }

  /**
   * When `vehicle` is a default one, turns the default mark off on every other vehicle of `list`
   * (the vehicle is found by identity; one not in the list leaves no vehicle marked). Does not notify.
   */
  static clearDefault(list: Vehicle[] | undefined, vehicle: Vehicle): void {
    if (list === undefined || vehicle.isDefault !== true) return;
    for (const other of list) {
      if (other !== vehicle) other.isDefault = false;
    }
  }

  get defaultVehicle(): Vehicle | undefined {
    return this.value?.find((vehicle) => vehicle.isDefault === true);
  }

  get defaultVehicleId(): VehicleId | undefined {
    return this.defaultVehicle?.id;
  }

  /** The only vehicle, when the user has exactly one. */
  get singleVehicle(): Vehicle | undefined {
    const list = this.value;
    return list?.length === 1 ? list[0] : undefined;
  }

  get singleVehicleId(): VehicleId | undefined {
    return this.singleVehicle?.id;
  }
}
