/*
 * Maps one fine between the server's JSON and an object whose fields may all be absent. Dates,
 * times and amounts stay as the texts received, so nothing here parses or rounds them, and toJson
 * writes them back unchanged.
 */
import { JsonStringEntity } from '../../converters/JsonStringSerializable';
import { JsonReader } from '../../converters/JsonReader';
import type { JsonObjectValue } from '../../converters/JsonValue';
import type { RecordFields } from '../FieldRecord';

/** One compound (parking fine) as a search returns it. */
export class CompoundBean extends JsonStringEntity {
  compoundNumber?: string;
  compDate?: string;
  compTime?: string;
  noReg?: string;
  /** The amount to pay, a decimal number as text. */
  amnPay?: string;
  compOffence?: string;
  offenceCode?: string;
  location?: string;
  /**
   * Text like amnPay, so it has to be converted before any arithmetic; adding the two as they are
   * would join the strings.
   */
  amndiscount?: string;
  /**
   * Has three states: true, false and absent.
   */
  overDue?: boolean;
  icNo?: string;
  compStatus?: string;
  kodhasil?: string;
  /** "AP" while the compound is under appeal. */
  appealStatus?: string;

  constructor(fields: RecordFields<CompoundBean> = {}) {
    super();
    // Fields missing from the set stay undefined, so a partly filled compound is valid.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CompoundBean {
    const r = JsonReader.of(json, 'CompoundBean');
    // "CompoundNumber" is the one key that starts with a capital and differs from its property;
    // the other keys equal their property names.
    return new CompoundBean({
      compoundNumber: r.optString('CompoundNumber'),
      compDate: r.optString('compDate'),
      compTime: r.optString('compTime'),
      noReg: r.optString('noReg'),
      amnPay: r.optString('amnPay'),
      compOffence: r.optString('compOffence'),
      offenceCode: r.optString('offenceCode'),
      location: r.optString('location'),
      amndiscount: r.optString('amndiscount'),
      overDue: r.optBool('overDue'),
      icNo: r.optString('icNo'),
      compStatus: r.optString('compStatus'),
      kodhasil: r.optString('kodhasil'),
      appealStatus: r.optString('appealStatus'),
    });
  }

  toJson(): JsonObjectValue {
    // Repeats the capital C of "CompoundNumber", which fromJson needs to find the number again.
    return {
      CompoundNumber: this.compoundNumber,
      compDate: this.compDate,
      compTime: this.compTime,
      noReg: this.noReg,
      amnPay: this.amnPay,
      compOffence: this.compOffence,
      offenceCode: this.offenceCode,
      location: this.location,
      amndiscount: this.amndiscount,
      overDue: this.overDue,
      icNo: this.icNo,
      compStatus: this.compStatus,
      kodhasil: this.kodhasil,
      appealStatus: this.appealStatus,
    };
  }
}
