import { JsonReader } from '../../converters/JsonReader';
import type { JsonObjectValue } from '../../converters/JsonValue';

/** The council, zone and area ids of a server area; all three always written. */
export class AreaId {
  constructor(
    readonly councilid: string,
    readonly zoneid: string,
    readonly areaid: string,
  ) {}

  static fromJson(json: unknown): AreaId {
    const r = JsonReader.of(json, 'AreaId');
    return new AreaId(r.string('councilid'), r.string('zoneid'), r.string('areaid'));
  }

  toJson(): JsonObjectValue {
    return { councilid: this.councilid, zoneid: this.zoneid, areaid: this.areaid };
  }
}

/** An area as the server sends it: ids, name and its polygon as a point-list text. */
export class Area {
  constructor(
    readonly id: AreaId,
    readonly areaname: string,
    readonly LongLat?: string,
  ) {}

  static fromJson(json: unknown): Area {
    const r = JsonReader.of(json, 'Area');
    return new Area(r.object('id', AreaId.fromJson), r.string('areaname'), r.optString('LongLat'));
  }

  toJson(): JsonObjectValue {
    return { id: this.id.toJson(), areaname: this.areaname, LongLat: this.LongLat };
  }
}
