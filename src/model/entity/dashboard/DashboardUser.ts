import { JsonStringEntity } from '../../converters/JsonStringSerializable';
import type { JsonObjectValue } from '../../converters/JsonValue';
import { SecretJsonEntity } from '../SecretJsonEntity';

/** The user and council a dashboard page is opened for; every key written, absent as null. */
export class DashboardUserId extends JsonStringEntity {
  constructor(
    public userid?: string,
    public councilid?: string,
  ) {
    super();
  }

  toJson(): JsonObjectValue {
    return { userid: this.userid ?? null, councilid: this.councilid ?? null };
  }
}

/** The passwords of the dashboard users, held apart so that no printed or inspected user shows one. */
const passwords = new WeakMap<DashboardUser, string | undefined>();

/** The record a dashboard page is opened with; every key written, absent as null. */
export class DashboardUser extends SecretJsonEntity {
  protected readonly secretKeys = ['userpassword'];

  constructor(
    public id?: DashboardUserId,
    userpassword?: string,
  ) {
    super();
    this.userpassword = userpassword;
  }

  /** The dashboard's password; written by `toJson`, hidden from `toString` and from inspection. */
  get userpassword(): string | undefined {
    return passwords.get(this);
  }

  set userpassword(value: string | undefined) {
    passwords.set(this, value);
  }

  toJson(): JsonObjectValue {
    return { id: this.id?.toJson() ?? null, userpassword: this.userpassword ?? null };
  }

  /** What Node's inspection (and so a logged user in tests and tools) shows: the text form, password hidden. */
  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return `DashboardUser ${this.toString()}`;
  }
}
