/*
 * Holds sign-in data and converts it to and from JSON. Reading goes through `fromJson`, which
 * fails on an unknown type, so no object is made from one. Writing keeps the real token and
 * password; the inherited `toString` replaces them in a copy of that JSON.
 */
import { JsonReader } from '../../converters/JsonReader';
import type { JsonObjectValue } from '../../converters/JsonValue';
import { SecretJsonEntity } from '../SecretJsonEntity';
import { credentialTypeFromJson, type CredentialType } from './CredentialType';
import type { RecordFields } from '../FieldRecord';

/** The sign-in credentials kept on the device between runs (in the encrypted credentials box). */
export class Credentials extends SecretJsonEntity {
  type?: CredentialType;
  token?: string;
  email?: string;
  password?: string;
  council?: string;
  firebaseAuthId?: string;

  /**
   * These are keys of the JSON that `toJson` returns. A key renamed there but not here would leave
   * its value readable in `toString`.
   */
  protected readonly secretKeys = ['token', 'password'];

  constructor(fields: RecordFields<Credentials> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Credentials {
    const r = JsonReader.of(json, 'Credentials');
    return new Credentials({
      type: credentialTypeFromJson(r.json.type),
      token: r.optString('token'),
      email: r.optString('email'),
      password: r.optString('password'),
      council: r.optString('council'),
      firebaseAuthId: r.optString('firebaseAuthId'),
    });
  }

  toJson(): JsonObjectValue {
    return {
      type: this.type,
      token: this.token,
      email: this.email,
      password: this.password,
      council: this.council,
      firebaseAuthId: this.firebaseAuthId,
    };
  }
}
