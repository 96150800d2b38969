import { JsonStringEntity } from '../../converters/JsonStringSerializable';
import { JsonReader } from '../../converters/JsonReader';
import type { JsonObjectValue } from '../../converters/JsonValue';

/** The answer to a password-reset request: whether a mail went out, and the phone for an SMS code. */
export class ForgotPasswordResponse extends JsonStringEntity {
  constructor(
    public emailSent?: boolean,
    public phone?: string,
  ) {
    super();
  }

  static fromJson(json: unknown): ForgotPasswordResponse {
    const r = JsonReader.of(json, 'ForgotPasswordResponse');
    return new ForgotPasswordResponse(r.optBool('emailSent'), r.optString('phone'));
  }

  toJson(): JsonObjectValue {
    return { emailSent: this.emailSent, phone: this.phone };
  }
}
