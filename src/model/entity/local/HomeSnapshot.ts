import { JsonStringEntity } from '../../converters/JsonStringSerializable';
import { JsonReader } from '../../converters/JsonReader';
import type { JsonObjectValue } from '../../converters/JsonValue';
import { CustomerAccountBean } from '../service/CustomerAccountBean';
import { ParkingBean } from '../service/ParkingBean';
import { PassRate } from '../service/PassRate';

/**
 * What the home showed last of the signed-in user, kept on the device so that the next start shows
 * it at once while the server is asked again: the customer account, the running parkings and the
 * pass rates, each as the server last answered it.
 */
export class HomeSnapshot extends JsonStringEntity {
  constructor(
    public account?: CustomerAccountBean,
    public activeParkings?: ParkingBean[],
    public passRates?: PassRate[],
  ) {
    super();
  }

  static fromJson(json: unknown): HomeSnapshot {
    const r = JsonReader.of(json, 'HomeSnapshot');
    return new HomeSnapshot(r.optObject('account', CustomerAccountBean.fromJson), r.optList('activeParkings', ParkingBean.fromJson), r.optList('passRates', PassRate.fromJson));
  }

  toJson(): JsonObjectValue {
    return {
      account: this.account?.toJson(),
      activeParkings: this.activeParkings?.map((parking) => parking.toJson()),
      passRates: this.passRates?.map((rate) => rate.toJson()),
    };
  }
}
