import type { AppContext } from '../../navigation/AppContext';
import { DataProvider } from '../../model/DataProvider';
import { BeanList } from '../../model/BeanList';
import type { ParkingBean } from '../../model/entity/service/ParkingBean';

const PAGE_SIZE = 10;

/**
 * The page source of the parking history: each `provide` asks for the next ten ended parkings,
 * newest start first. The offset moves on when the page is asked for, whether it arrives or not.
 */
export class DataPageProvider {
  offset = 0;

  constructor(private readonly context: AppContext) {}

  provide(): Promise<BeanList<ParkingBean>> {
    const offset = this.offset;
    this.offset += PAGE_SIZE;
    return DataProvider.of(this.context)
      .getParkingHistory(PAGE_SIZE, offset)
      .then((page) => page ?? new BeanList<ParkingBean>([], 0));
  }
}

/** The parking history's page source. */
export class ParkingBeanProvider extends DataPageProvider {}
