import { JsonStringEntity } from '../model/converters/JsonStringSerializable';
import { JsonReader } from '../model/converters/JsonReader';
import type { JsonObjectValue } from '../model/converters/JsonValue';

/** The push token last registered with the server, kept in the file "FirebaseMessagingToken". */
export class FirebaseMessagingToken extends JsonStringEntity {
  constructor(public token?: string) {
    super();
  }

  static fromJson(json: unknown): FirebaseMessagingToken {
    return new FirebaseMessagingToken(JsonReader.of(json, 'FirebaseMessagingToken').optString('token'));
  }

  toJson(): JsonObjectValue {
    return { token: this.token };
  }
}
