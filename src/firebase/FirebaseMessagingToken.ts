import { JsonStringEntity } from '../model/converters/JsonStringSerializable';
import { JsonReader } from '../model/converters/JsonReader';
import type { JsonObjectValue } from '../model/converters/JsonValue';

/**
 * The push token last registered with the server, kept in the file "FirebaseMessagingToken", with
 * the account it was registered for ("user"), so that another account signing in on the device
 * registers it again.
 */
export class FirebaseMessagingToken extends JsonStringEntity {
  constructor(
    public token?: string,
    public user?: string,
  ) {
    super();
  }

  static fromJson(json: unknown): FirebaseMessagingToken {
    const r = JsonReader.of(json, 'FirebaseMessagingToken');
    return new FirebaseMessagingToken(r.optString('token'), r.optString('user'));
  }

  toJson(): JsonObjectValue {
    return { token: this.token, user: this.user };
  }
}
