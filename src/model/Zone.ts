import { JsonReader } from './converters/JsonReader';
import { encodeJson, encodeJsonByWalking, JsonText, type JsonObjectValue, type JsonValue } from './converters/JsonValue';
import { oneStep, runAtOnce, type Steps } from './core/Steps';
import { Area } from './Area';
import { ParkingRate } from './ParkingRate';

const readArea = oneStep(Area.fromJson);

/** A parking zone of a council: its areas and its hourly rate steps in server order. */
export class Zone {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly areaList: Area[],
    readonly rateList: ParkingRate[],
  ) {}

  static fromJson(json: unknown): Zone {
    return runAtOnce(Zone.fromJsonSteps(json));
  }

  /** `fromJson` as work that may pause after each area. */
  static *fromJsonSteps(json: unknown): Steps<Zone> {
    const r = JsonReader.of(json, 'Zone');
    const id = r.string('id');
    const name = r.string('name');
    const areaList = yield* r.listSteps('areaList', readArea);
    return new Zone(id, name, areaList, r.list('rateList', ParkingRate.fromJson));
  }

  toJson(): JsonObjectValue {
    return this.jsonWith(this.areaList.map((area) => area.toJson()));
  }

  /** The JSON text of `toJson`, as work that may pause after each area. */
  *toJsonTextSteps(): Steps<string> {
    const areas: string[] = [];
    for (const area of this.areaList) {
      areas.push(encodeJson(area.toJson()));
      yield;
    }
    return encodeJsonByWalking(this.jsonWith(new JsonText(`[${areas.join(',')}]`)));
  }

  private jsonWith(areaList: JsonValue): JsonObjectValue {
    return {
      id: this.id,
      name: this.name,
      areaList,
      rateList: this.rateList.map((rate) => rate.toJson()),
    };
  }
}
