import type { Area } from './Area';
import type { Council } from './Council';
import type { Zone } from './Zone';

/** One candidate of the area search: where it is and, when known, how far from the user in metres. */
export class CouncilZoneArea {
  constructor(
    readonly council: Council,
    readonly zone: Zone,
    readonly area: Area,
    public distance?: number,
  ) {}
}
