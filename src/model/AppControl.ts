/*
 * Carries four optional texts between JSON and a read-only object. Reading and writing use the
 * same four keys, so a notice survives the round trip, and an absent member stays undefined and is
 * left out of the written text.
 */
import { JsonStringEntity } from './converters/JsonStringSerializable';
import { JsonReader } from './converters/JsonReader';
import type { JsonObjectValue } from './converters/JsonValue';

/** The app-version notice: shown when `version` is the running app's version. */
export class AppControl extends JsonStringEntity {
  constructor(
    readonly type?: string,
    readonly version?: string,
    readonly message?: string,
    readonly priority?: string,
  ) {
    super();
  }

  static fromJson(json: unknown): AppControl {
    const r = JsonReader.of(json, 'AppControl');
    return new AppControl(r.optString('type'), r.optString('version'), r.optString('message'), r.optString('priority'));
  }

  toJson(): JsonObjectValue {
    return { type: this.type, version: this.version, message: this.message, priority: this.priority };
  }
}
