/*
 * Converts a service location between JSON and an object that keeps its coordinates as text. The
 * id and category are constructor parameters and required, and the remaining details are optional
 * and copied from a fields object. Turning the texts into a usable position is left to
 * `PublicServiceExt.latLng`.
 */
import { JsonStringEntity } from '../../converters/JsonStringSerializable';
import { JsonReader } from '../../converters/JsonReader';
import type { JsonObjectValue } from '../../converters/JsonValue';
import type { RecordFields } from '../FieldRecord';

/**
 * A public-service location; `category` is "E" EV charging station, "S" shuttle bus,
 * "P" private parking or "C" closed parking.
 */
export class PublicService extends JsonStringEntity {
  type?: string;
  location?: string;
  address?: string;
  servicetype?: string;
  /** Degrees as decimal text. */
  latitude?: string;
  longitude?: string;

  constructor(
    public id: number,
    public category: string,
    fields: RecordFields<PublicService, 'id' | 'category'> = {},
  ) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PublicService {
    const r = JsonReader.of(json, 'PublicService');
    // No range check happens here: a latitude of "91" is kept as text and written back unchanged,
    // and `latLng` later gives undefined for it because 91 exceeds its limit of 90.
    return new PublicService(r.int('id'), r.string('category'), {
      type: r.optString('type'),
      location: r.optString('location'),
      address: r.optString('address'),
      servicetype: r.optString('servicetype'),
      latitude: r.optString('latitude'),
      longitude: r.optString('longitude'),
    });
  }

  toJson(): JsonObjectValue {
    return {
      id: this.id,
      type: this.type,
      category: this.category,
      location: this.location,
      address: this.address,
      servicetype: this.servicetype,
      latitude: this.latitude,
      longitude: this.longitude,
    };
  }
}
