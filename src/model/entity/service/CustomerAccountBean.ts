import { JsonStringEntity } from '../../converters/JsonStringSerializable';
import { JsonReader } from '../../converters/JsonReader';
import { real, type JsonObjectValue } from '../../converters/JsonValue';

/** A credit account, the customer's or the agent's: its balance in ringgit. */
export class CustomerAccountBean extends JsonStringEntity {
  constructor(public balamt?: number) {
    super();
  }

  static fromJson(json: unknown): CustomerAccountBean {
    return new CustomerAccountBean(JsonReader.of(json, 'CustomerAccountBean').optReal('balamt'));
  }

  toJson(): JsonObjectValue {
    return { balamt: real(this.balamt) };
  }
}
