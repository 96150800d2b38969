/*
 * Carries a council id and two times between JSON and an object. The times are held as Date values
 * and written back through DateTimeJsonConverter, and the readonly fields mean that a change needs
 * a new instance.
 */
import { JsonStringEntity } from '../../converters/JsonStringSerializable';
import { JsonReader } from '../../converters/JsonReader';
import { DateTimeJsonConverter } from '../../converters/DateTimeJsonConverter';
import type { JsonObjectValue } from '../../converters/JsonValue';

/** Extra data of the configured council: the times of day its paid parking starts and ends. */
export class AdditionalCouncilInfo extends JsonStringEntity {
  constructor(
    readonly councilid?: string,
    readonly workStart?: Date,
    readonly workEnd?: Date,
  ) {
    super();
  }

  static fromJson(json: unknown): AdditionalCouncilInfo {
    const r = JsonReader.of(json, 'AdditionalCouncilInfo');
    // Both times have the same type, so swapping these arguments would still compile and would
    // exchange start and end.
    return new AdditionalCouncilInfo(r.optString('councilid'), r.optDate('workStart'), r.optDate('workEnd'));
  }

  toJson(): JsonObjectValue {
    return {
      councilid: this.councilid,
      workStart: DateTimeJsonConverter.toJson(this.workStart),
      workEnd: DateTimeJsonConverter.toJson(this.workEnd),
    };
  }
}
