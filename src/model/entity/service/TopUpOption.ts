/*
 * Carries a council's top-up amount between parsed JSON and an object; either field may be absent
 * on reading, and on writing the amount alone passes through `real`, the council id going out as
 * it is.
 */
import { JsonStringEntity } from '../../converters/JsonStringSerializable';
import { JsonReader } from '../../converters/JsonReader';
import { real, type JsonObjectValue } from '../../converters/JsonValue';

/** A top-up amount offered for a council. */
export class TopUpOption extends JsonStringEntity {
  constructor(
    public councilid?: string,
    public topupamnt?: number,
  ) {
    super();
  }

  static fromJson(json: unknown): TopUpOption {
    const r = JsonReader.of(json, 'TopUpOption');
    return new TopUpOption(r.optString('councilid'), r.optReal('topupamnt'));
  }

  toJson(): JsonObjectValue {
    return { councilid: this.councilid, topupamnt: real(this.topupamnt) };
  }
}
