import { EntityList, readEntityList } from './EntityList';
import { RawZone } from './RawZone';

/** The zones of the initial data, in server order. */
export class ZoneList extends EntityList<RawZone> {
  static fromJson(json: unknown): ZoneList {
    return new ZoneList(...readEntityList(json, 'ZoneList', RawZone.fromJson));
  }
}
