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

/** The record a dashboard page is opened with; every key written, absent as null. */
export class DashboardUser extends SecretJsonEntity {
  protected readonly secretKeys = ['userpassword'];

  constructor(
    public id?: DashboardUserId,
    public userpassword?: string,
  ) {
    super();
  }

  toJson(): JsonObjectValue {
    return { id: this.id?.toJson() ?? null, userpassword: this.userpassword ?? null };
  }
}
