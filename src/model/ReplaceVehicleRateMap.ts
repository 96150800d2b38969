import type { PassRate } from './entity/service/PassRate';

/** The fee for replacing the vehicle of a parking, by the parking's pass type; a later fee of a type wins. */
export class ReplaceVehicleRateMap {
  private readonly fees = new Map<string | undefined, number>();

  constructor(list: readonly PassRate[] = []) {
    for (const rate of list) this.fees.set(rate.type, rate.rate);
  }

  get(type: string | undefined): number | undefined {
    return this.fees.get(type);
  }
}
