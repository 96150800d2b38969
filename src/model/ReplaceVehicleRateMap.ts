import { ListExtension } from '../extensions/ListExtension';
import type { PassRate } from './entity/service/PassRate';

/** The fee for replacing the vehicle of a parking, by the parking's pass type; a later fee of a type wins. */
export class ReplaceVehicleRateMap {
  private readonly fees: ReadonlyMap<string | undefined, number>;

  constructor(list: readonly PassRate[] = []) {
    this.fees = ListExtension.toMap<PassRate, string | undefined, number>(list, (rate) => rate.type, (rate) => rate.rate);
  }

  get(type: string | undefined): number | undefined {
    return this.fees.get(type);
  }
}
