import { JsonStringEntity } from '../../../converters/JsonStringSerializable';
import { real, type JsonObjectValue } from '../../../converters/JsonValue';

/** The request for a MOLPay configuration for an order of `orderAmt` ringgit, from this device type. */
export class OrderRequest extends JsonStringEntity {
  deviceType: string | undefined = 'A';
  fromType: string | undefined = 'CS';

  constructor(
    public orderAmt: number,
    public councilId?: string,
    public version?: string,
  ) {
    super();
  }

  toJson(): JsonObjectValue {
    return {
      deviceType: this.deviceType ?? null,
      fromType: this.fromType ?? null,
      orderAmt: real(this.orderAmt),
      councilId: this.councilId,
      version: this.version,
    };
  }
}
