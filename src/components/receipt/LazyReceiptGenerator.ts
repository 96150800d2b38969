import type { AgentBean } from '../../model/entity/service/AgentBean';
import type { CompoundInfo, CompoundPaymentBean } from '../../model/entity/service/CompoundPaymentBean';
import type { Customer } from '../../model/entity/service/Customer';
import type { ParkingBean } from '../../model/entity/service/ParkingBean';
import type { SeasonPark } from '../../model/entity/service/SeasonPark';
import type { PageContent } from './pdf/PdfElements';
import type { ReceiptConfiguration, ReceiptPages } from './ReceiptGenerator';

/**
 * An edition's receipt generator whose code is loaded when the first receipt is made, so that the
 * configuration, which the first screen reads, does not carry the receipt tables with it.
 */
export class LazyReceiptGenerator implements ReceiptPages {
  private loaded: Promise<ReceiptPages> | undefined;

  constructor(private readonly load: () => Promise<ReceiptPages>) {}

  private generator(): Promise<ReceiptPages> {
    this.loaded ??= this.load().catch((error: unknown) => {
      // A failed load (a lost connection) is tried again with the next receipt.
      this.loaded = undefined;
      throw error;
    });
    return this.loaded;
  }

  async buildParkingReceipt(agent: AgentBean | undefined, customer: Customer | undefined, logo: Uint8Array | undefined, parking: ParkingBean): Promise<PageContent> {
    return (await this.generator()).buildParkingReceipt(agent, customer, logo, parking);
  }

  async buildLotRentalReceipt(configuration: ReceiptConfiguration, customer: Customer | undefined, seasonPark: SeasonPark, street: string | undefined): Promise<PageContent> {
    return (await this.generator()).buildLotRentalReceipt(configuration, customer, seasonPark, street);
  }

  async buildCompoundReceipt(
    agent: AgentBean | undefined,
    payment: CompoundPaymentBean,
    compounds: readonly CompoundInfo[],
    customer: Customer | undefined,
    offset: number,
    total: number | undefined,
  ): Promise<PageContent> {
    return (await this.generator()).buildCompoundReceipt(agent, payment, compounds, customer, offset, total);
  }
}
