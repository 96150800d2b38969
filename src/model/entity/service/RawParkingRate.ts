import { JsonStringEntity } from '../../converters/JsonStringSerializable';
import { JsonReader, type JsonObject } from '../../converters/JsonReader';
import { real, type JsonObjectValue } from '../../converters/JsonValue';

/** The identity of one hourly rate step: its sequence and its council. */
export class RawParkingRateId {
  constructor(
    readonly councilid: string,
    readonly seq?: number,
  ) {}

  static fromJson(json: unknown): RawParkingRateId {
    const r = JsonReader.of(json, 'RawParkingRateId');
    return new RawParkingRateId(r.string('councilid'), r.optInt('seq'));
  }

  toJson(): JsonObjectValue {
    return { seq: this.seq, councilid: this.councilid };
  }
}

/** One step of a zone's hourly rate: from `mintime` minutes the price is `rate` ringgit. */
export class RawParkingRate extends JsonStringEntity {
  constructor(
    readonly id: RawParkingRateId,
    readonly mintime: number,
    readonly rate: number,
    readonly zoneid: string,
  ) {
    super();
  }

  static fromJson(json: unknown): RawParkingRate {
    const r = JsonReader.of(json, 'RawParkingRate');
    return new RawParkingRate(
      r.object('id', (j: JsonObject) => RawParkingRateId.fromJson(j)),
      r.int('mintime'),
      r.real('rate'),
      r.string('zoneid'),
    );
  }

  toJson(): JsonObjectValue {
    return { id: this.id.toJson(), mintime: this.mintime, rate: real(this.rate), zoneid: this.zoneid };
  }
}
