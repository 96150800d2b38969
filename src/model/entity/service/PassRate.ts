import { JsonStringEntity } from '../../converters/JsonStringSerializable';
import { JsonReader, parseDecimalText } from '../../converters/JsonReader';
import { real, type JsonObjectValue } from '../../converters/JsonValue';

/** A pass rate given as text that holds no number. */
export class PassRateFormatError extends Error {
  constructor(text: string) {
    super(`PassRate.rate: invalid number ${JSON.stringify(text)}`);
    this.name = 'FormatException';
  }
}

/** One price step of a pass type, or one vehicle-replacement fee. */
export class PassRate extends JsonStringEntity {
  constructor(
    readonly type: string,
    readonly rate: number,
    readonly hours?: number,
    readonly council?: string,
  ) {
    super();
  }

  static fromJson(json: unknown): PassRate {
    const r = JsonReader.of(json, 'PassRate');
    const rate = r.json.rate;
    if (typeof rate === 'string' && parseDecimalText(rate) === undefined) throw new PassRateFormatError(rate);
    return new PassRate(r.string('type'), r.realOrText('rate'), r.optInt('hours'), r.optString('council'));
  }

  toJson(): JsonObjectValue {
    return { council: this.council, hours: this.hours, rate: real(this.rate), type: this.type };
  }
}
