/*
 * Converts a business type with its description and rate texts between JSON and an object, using
 * the same four key names in both directions.
 */
import { JsonStringEntity } from '../../converters/JsonStringSerializable';
import { JsonReader } from '../../converters/JsonReader';
import type { JsonObjectValue } from '../../converters/JsonValue';

/** A business type a season-parking applicant may choose. */
export class BusinessType extends JsonStringEntity {
  constructor(
    public bustype?: string,
    public busdesc?: string,
    public rateType?: string,
    public rateUnit?: string,
  ) {
    super();
  }

  static fromJson(json: unknown): BusinessType {
    const r = JsonReader.of(json, 'BusinessType');
    // The order follows the constructor; all four are optional texts, so a mix-up here would
    // compile unnoticed.
    return new BusinessType(r.optString('bustype'), r.optString('busdesc'), r.optString('rateType'), r.optString('rateUnit'));
  }

  toJson(): JsonObjectValue {
    return { bustype: this.bustype, busdesc: this.busdesc, rateType: this.rateType, rateUnit: this.rateUnit };
  }
}
