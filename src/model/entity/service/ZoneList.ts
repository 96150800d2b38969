import { JsonReader } from '../../converters/JsonReader';
import type { JsonObjectValue } from '../../converters/JsonValue';
import { RawZone } from './RawZone';

/** The zones of the initial data, in server order. */
export class ZoneList {
  constructor(
    readonly list?: RawZone[],
    readonly count?: number,
  ) {}

  static fromJson(json: unknown): ZoneList {
    const r = JsonReader.of(json, 'ZoneList');
    return new ZoneList(r.optList('list', RawZone.fromJson), r.optInt('count'));
  }

  toJson(): JsonObjectValue {
    return { list: this.list?.map((zone) => zone.toJson()), count: this.count };
  }
}
