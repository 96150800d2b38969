import { JsonReader } from './converters/JsonReader';
import { DateTimeJsonConverter } from './converters/DateTimeJsonConverter';
import { encodeJsonByWalking, JsonText, type JsonObjectValue, type JsonValue } from './converters/JsonValue';
import { runAtOnce, type Steps } from './core/Steps';
import { base64Encode } from './converters/Uint8ListJsonConverter';
import { LatLng } from './entity/local/LatLng';
import { Zone } from './Zone';
import { havingTime, STDateTime } from '../extensions/STDateTime';

/** One council with its zones, its boundary and, for the configured council, its paid hours. */
export class Council {
  constructor(
    readonly id: string,
    readonly name?: string,
    readonly status?: string,
    readonly logo?: Uint8Array,
    readonly zoneList?: Zone[],
    readonly workStart?: Date,
    readonly workEnd?: Date,
    readonly points?: LatLng[],
    readonly boundingBox?: LatLng[],
  ) {}

  static fromJson(json: unknown): Council {
    return runAtOnce(Council.fromJsonSteps(json));
  }

  /** `fromJson` as work that may pause after each area of its zones. */
  static *fromJsonSteps(json: unknown): Steps<Council> {
    const r = JsonReader.of(json, 'Council');
    const id = r.string('id');
    const name = r.optString('name');
    const status = r.optString('status');
    const logo = r.optBytes('logo');
    const zoneList = yield* r.optListSteps('zoneList', Zone.fromJsonSteps);
    return new Council(id, name, status, logo, zoneList, r.optDate('workStart'), r.optDate('workEnd'), r.optList('points', LatLng.fromJson), r.optList('boundingBox', LatLng.fromJson));
  }

  /**
   * Maps a date-time to the start of paid parking on its day (midnight when the council has no
   * hours). The day and the hours are the council's, in Malaysian time, whatever the device zone.
   */
  get toWorkStart(): (date: Date) => Date {
    const start = this.workStart;
    return start ? (date) => havingTime(date, start) : STDateTime.workStart;
  }

  /** Maps a date-time to the end of paid parking on its day (23:59:59 when the council has no hours), as `toWorkStart` does. */
  get toWorkEnd(): (date: Date) => Date {
    const end = this.workEnd;
    return end ? (date) => havingTime(date, end) : STDateTime.workEnd;
  }

  toJson(): JsonObjectValue {
    return this.jsonWith(this.zoneList?.map((zone) => zone.toJson()));
  }

  /** The JSON text of `toJson`, as work that may pause after each area of its zones. */
  *toJsonTextSteps(): Steps<string> {
    let zones: JsonValue[] | undefined;
    if (this.zoneList !== undefined) {
      zones = [];
      for (const zone of this.zoneList) zones.push(new JsonText(yield* zone.toJsonTextSteps()));
    }
    return encodeJsonByWalking(this.jsonWith(zones));
  }

  private jsonWith(zoneList: JsonValue[] | undefined): JsonObjectValue {
    return {
      id: this.id,
      status: this.status,
      name: this.name,
      logo: this.logo === undefined ? undefined : base64Encode(this.logo),
      zoneList,
      workStart: DateTimeJsonConverter.toJson(this.workStart),
      workEnd: DateTimeJsonConverter.toJson(this.workEnd),
      points: this.points?.map((point) => point.toJson()),
      boundingBox: this.boundingBox?.map((point) => point.toJson()),
    };
  }
}
