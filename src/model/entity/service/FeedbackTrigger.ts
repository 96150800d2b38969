import { JsonStringEntity } from '../../converters/JsonStringSerializable';
import { JsonReader } from '../../converters/JsonReader';
import type { JsonObjectValue } from '../../converters/JsonValue';

/** A feedback prompt; the home asks for the list to decide whether to offer feedback. */
export class FeedbackTrigger extends JsonStringEntity {
  constructor(readonly description?: string) {
    super();
  }

  static fromJson(json: unknown): FeedbackTrigger {
    return new FeedbackTrigger(JsonReader.of(json, 'FeedbackTrigger').optString('description'));
  }

  toJson(): JsonObjectValue {
    return { description: this.description };
  }
}
