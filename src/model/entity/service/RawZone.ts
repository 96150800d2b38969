/*
 * Maps a zone and its nested two-part id between JSON and read-only objects. The zone's reader and
 * writer delegate the `id` member to the id class, so each class handles its own members.
 */
import { JsonStringEntity } from '../../converters/JsonStringSerializable';
import { JsonReader } from '../../converters/JsonReader';
import { real, type JsonObjectValue } from '../../converters/JsonValue';

/**
 * Both parts are optional here, unlike in `RawParkingRateId`, where the council is required, so
 * code that matches zones to rates must allow for undefined.
 */
export class RawZoneId {
  constructor(
    readonly councilid?: string,
    readonly zoneid?: string,
  ) {}

  static fromJson(json: unknown): RawZoneId {
    const r = JsonReader.of(json, 'RawZoneId');
    return new RawZoneId(r.optString('councilid'), r.optString('zoneid'));
  }

  toJson(): JsonObjectValue {
    return { councilid: this.councilid, zoneid: this.zoneid };
  }
}

/** A zone as the server lists it in the initial data. */
export class RawZone extends JsonStringEntity {
  constructor(
    readonly id?: RawZoneId,
    readonly zonename?: string,
    readonly mintime?: number,
    readonly maxtime?: number,
    readonly rate?: number,
  ) {
    super();
  }

  static fromJson(json: unknown): RawZone {
    const r = JsonReader.of(json, 'RawZone');
    return new RawZone(
      r.optObject('id', RawZoneId.fromJson),
      r.optString('zonename'),
      r.optInt('mintime'),
      r.optInt('maxtime'),
      r.optReal('rate'),
    );
  }

  toJson(): JsonObjectValue {
    // A zone without an id writes undefined for it, not an empty object.
    return { id: this.id?.toJson(), zonename: this.zonename, mintime: this.mintime, maxtime: this.maxtime, rate: real(this.rate) };
  }
}
