import type { AppContext } from '../../navigation/AppContext';
import { DataProvider } from '../../model/DataProvider';
import type { BeanList } from '../../model/BeanList';
import type { ParkingBean } from '../../model/entity/service/ParkingBean';
import { requireAnswer } from '../../http/HttpDataProvider';

const PAGE_SIZE = 10;

/**
 * The page source of the parking history: each `provide` asks for the next ten ended parkings,
 * newest start first. The offset moves on as soon as a page is asked for, so that pages asked for
 * one after another never overlap. A page that fails is asked for again by the next `provide`,
 * before any new one, so a failed load never leaves a gap in the history.
 */
export class DataPageProvider {
  offset = 0;
  /** A page shorter than this is the history's last. */
  readonly pageSize = PAGE_SIZE;
  private readonly failedOffsets: number[] = [];

  constructor(private readonly context: AppContext) {}

  provide(): Promise<BeanList<ParkingBean>> {
    const offset = this.failedOffsets.shift() ?? this.nextOffset();
    const page = DataProvider.of(this.context)
      .getParkingHistory(PAGE_SIZE, offset)
      .then(requireAnswer);
    page.catch(() => {
      this.failedOffsets.push(offset);
      this.failedOffsets.sort((a, b) => a - b);
    });
    return page;
  }

  private nextOffset(): number {
    const offset = this.offset;
    this.offset += PAGE_SIZE;
    return offset;
  }
}

/** The parking history's page source. */
export class ParkingBeanProvider extends DataPageProvider {}
