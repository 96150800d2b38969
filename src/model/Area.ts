import { JsonStringEntity } from './converters/JsonStringSerializable';
import { JsonReader } from './converters/JsonReader';
import type { JsonObjectValue } from './converters/JsonValue';
import { LatLng } from './entity/local/LatLng';
import { boundContains, bounds, polygonContains } from './LatLngGeometry';

const isText = (item: unknown): item is string => typeof item === 'string';

/** One parking area of a zone: a polygon with its bounding box and the effects that apply to it. */
export class Area extends JsonStringEntity {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly points?: LatLng[],
    public boundingBox?: LatLng[],
    readonly effectList?: string[],
  ) {
    super();
  }

  static fromJson(json: unknown): Area {
    const r = JsonReader.of(json, 'Area');
    const points = r.optList('points', LatLng.fromJson);
    const boundingBox = r.optList('boundingBox', LatLng.fromJson);
    const effectList = r.json.effectList === undefined || r.json.effectList === null ? undefined : r.values('effectList', isText, 'text');
    return new Area(r.string('id'), r.string('name'), points, boundingBox, effectList && [...effectList]);
  }

  /** Computes the bounding box from the points, keeps it and returns it. */
  updateBoundingBox(): LatLng[] {
    if (this.points === undefined) throw new Error(`Points for area ${this.id}: ${this.name} are null`);
    if (this.points.length === 0) throw new Error(`Points for area ${this.id}: ${this.name} are empty`);
    this.boundingBox = bounds(this.points);
    return this.boundingBox;
  }

  /** True when the point lies in the polygon; the cheap box test runs first and rules out most areas. */
  contains(point: LatLng): boolean {
    if (this.points === undefined || this.points.length === 0) return false;
    const box = this.boundingBox ?? this.updateBoundingBox();
    return boundContains(box, point) && polygonContains(this.points, point);
  }

  toJson(): JsonObjectValue {
    return {
      points: this.points?.map((point) => point.toJson()),
      boundingBox: this.boundingBox?.map((point) => point.toJson()),
      effectList: this.effectList && [...this.effectList],
      name: this.name,
      id: this.id,
    };
  }
}
