import { JsonReader } from '../../converters/JsonReader';
import { plainJson, type JsonObjectValue } from '../../converters/JsonValue';
import { SecretJsonEntity } from '../SecretJsonEntity';
import type { RecordFields } from '../FieldRecord';

/** Absent counts as the empty text; case counts. */
function same(a: string | undefined, b: string | undefined): boolean {
  return (a ?? '') === (b ?? '');
}

/**
 * The signed-in user as the server knows it; also the body of sign-in, sign-up, password reset
 * and profile changes. "status" is a result code the server may put into a customer it returns:
 * it is read but never written.
 */
export class Customer extends SecretJsonEntity {
  email?: string;
  custid?: string;
  pwd?: string;
  councilid?: string;
  custname?: string;
  mobilenum?: string;
  custstatus?: string;
  firebaseAuthId?: string;
  phoneVerified?: string;
  emailVerified?: string;
  status?: string;
  enableDashboard?: boolean;

  protected readonly secretKeys = ['pwd'];

  constructor(email?: string, fields: RecordFields<Customer, 'email'> = {}) {
    super();
    this.email = email;
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Customer {
    const r = JsonReader.of(json, 'Customer');
    return new Customer(r.optString('email'), {
      custid: r.optString('custid'),
      pwd: r.optString('pwd'),
      councilid: r.optString('councilid'),
      custname: r.optString('custname'),
      mobilenum: r.optString('mobilenum'),
      custstatus: r.optString('custstatus'),
      firebaseAuthId: r.optString('firebaseAuthId'),
      phoneVerified: r.optString('phoneVerified'),
      emailVerified: r.optString('emailVerified'),
      status: r.optString('status'),
      enableDashboard: r.optBool('enableDashboard'),
    });
  }

  toJson(): JsonObjectValue {
    return {
      custid: this.custid,
      email: this.email,
      pwd: this.pwd,
      councilid: this.councilid,
      custname: this.custname,
      mobilenum: this.mobilenum,
      custstatus: this.custstatus,
      firebaseAuthId: this.firebaseAuthId,
      phoneVerified: this.phoneVerified,
      emailVerified: this.emailVerified,
      enableDashboard: this.enableDashboard,
    };
  }

  /** A copy through the record's JSON form, so the server's "status" is not carried over. */
  clone(): Customer {
    return Customer.fromJson(plainJson(this.toJson()));
  }

  emailChanged(other: Customer): boolean {
    return !same(this.email, other.email);
  }

  mobileChanged(other: Customer): boolean {
    return !same(this.mobilenum, other.mobilenum);
  }

  nameChanged(other: Customer): boolean {
    return !same(this.custname, other.custname);
  }

  nameOrMobileChanged(other: Customer): boolean {
    return this.nameChanged(other) || this.mobileChanged(other);
  }

  hasChanged(other: Customer): boolean {
    return this.emailChanged(other) || this.nameOrMobileChanged(other);
  }
}
