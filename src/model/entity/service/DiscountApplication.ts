/*
 * Holds one customer's request for a discount on a vehicle and converts it to and from JSON. The
 * constructor accepts any subset of the fields, so an application can be built before it has an
 * id, status or date. The date goes through DateTimeJsonConverter when written, and the other
 * values are written as they are.
 */
import { JsonStringEntity } from '../../converters/JsonStringSerializable';
import { JsonReader } from '../../converters/JsonReader';
import { DateTimeJsonConverter } from '../../converters/DateTimeJsonConverter';
import type { JsonObjectValue } from '../../converters/JsonValue';
import type { RecordFields } from '../FieldRecord';

/** The user's application for a discount for one vehicle. */
export class DiscountApplication extends JsonStringEntity {
  appid?: number;
  councilid?: string;
  name?: string;
  custid?: string;
  vehicleid?: string;
  noic?: string;
  /** "A" once approved: only those count as active. */
  status?: string;
  applyDate?: Date;
  /** The "id" of the discount applied for. */
  discount_id?: number;
  reason?: string;

  constructor(fields: RecordFields<DiscountApplication> = {}) {
    super();
    // Values that are not given stay undefined; no default status or date is filled in.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DiscountApplication {
    const r = JsonReader.of(json, 'DiscountApplication');
    // The status and discount_id are read with the plain readers, not the "opt" ones, although
    // both fields are declared optional for records built in code.
    return new DiscountApplication({
      appid: r.optInt('appid'),
      councilid: r.optString('councilid'),
      name: r.optString('name'),
      custid: r.optString('custid'),
      vehicleid: r.optString('vehicleid'),
      noic: r.optString('noic'),
      status: r.string('status'),
      applyDate: r.optDate('applyDate'),
      discount_id: r.int('discount_id'),
      reason: r.optString('reason'),
    });
  }

  toJson(): JsonObjectValue {
    // The keys equal the property names, including the underscore in discount_id, and must stay
    // the same as those read in fromJson.
    return {
      appid: this.appid,
      councilid: this.councilid,
      name: this.name,
      custid: this.custid,
      vehicleid: this.vehicleid,
      noic: this.noic,
      status: this.status,
      applyDate: DateTimeJsonConverter.toJson(this.applyDate),
      discount_id: this.discount_id,
      reason: this.reason,
    };
  }
}
