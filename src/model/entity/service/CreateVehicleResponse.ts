import { JsonStringEntity } from '../../converters/JsonStringSerializable';
import { JsonReader } from '../../converters/JsonReader';
import type { JsonObjectValue } from '../../converters/JsonValue';

/** The answer to saving a vehicle: the status code ("0" success), and whether to reload the active parkings. */
export class CreateVehicleResponse extends JsonStringEntity {
  constructor(
    public status?: string,
    public refreshParking?: boolean,
  ) {
    super();
  }

  static fromJson(json: unknown): CreateVehicleResponse {
    const r = JsonReader.of(json, 'CreateVehicleResponse');
    return new CreateVehicleResponse(r.optString('status'), r.optBool('refreshParking'));
  }

  toJson(): JsonObjectValue {
    return { status: this.status, refreshParking: this.refreshParking };
  }
}
