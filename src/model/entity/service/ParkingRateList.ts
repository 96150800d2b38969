import { EntityList, readEntityList } from './EntityList';
import { RawParkingRate } from './RawParkingRate';

/** The hourly rate steps of all councils, in server order. */
export class ParkingRateList extends EntityList<RawParkingRate> {
  static fromJson(json: unknown): ParkingRateList {
    return new ParkingRateList(...readEntityList(json, 'ParkingRateList', RawParkingRate.fromJson));
  }
}
