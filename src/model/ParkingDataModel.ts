import { MutableDataModel } from './core/MutableDataModel';
import type { ParkingBean } from './entity/service/ParkingBean';

/** The active parkings and passes, as merged from the server's list. */
export class ParkingDataModel extends MutableDataModel<ParkingBean[]> {}
