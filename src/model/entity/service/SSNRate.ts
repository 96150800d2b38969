import { JsonStringEntity } from '../../converters/JsonStringSerializable';
import { JsonReader } from '../../converters/JsonReader';
import { real, type JsonObjectValue } from '../../converters/JsonValue';
import type { RecordFields } from '../FieldRecord';

/**
 * One rate of a season-parking type: the price of one period of `duration` `unit`s, for a number
 * of periods between `rangeStart` and `rangeEnd`. `discountedRate` replaces the price when present.
 */
export class SSNRate extends JsonStringEntity {
  ssnrateid?: string;
  ssntype?: string;
  ssnrate?: number;
  duration?: number;
  unit?: string;
  description?: string;
  rangeStart?: number;
  rangeEnd?: number;
  discountedRate?: number;

  constructor(fields: RecordFields<SSNRate> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SSNRate {
    const r = JsonReader.of(json, 'SSNRate');
    return new SSNRate({
      ssnrateid: r.optString('ssnrateid'),
      ssntype: r.optString('ssntype'),
      ssnrate: r.optRealOrText('ssnrate'),
      duration: r.optInt('duration'),
      unit: r.optString('unit'),
      description: r.optString('description'),
      rangeStart: r.optInt('rangeStart'),
      rangeEnd: r.optInt('rangeEnd'),
      // A whole-number price arrives as a JSON integer too (3 as well as 3.0): any number is taken.
      discountedRate: r.optReal('discountedRate'),
    });
  }

  toJson(): JsonObjectValue {
    return {
      ssnrateid: this.ssnrateid,
      ssntype: this.ssntype,
      ssnrate: real(this.ssnrate),
      duration: this.duration,
      unit: this.unit,
      description: this.description,
      rangeStart: this.rangeStart,
      rangeEnd: this.rangeEnd,
      discountedRate: real(this.discountedRate),
    };
  }
}
