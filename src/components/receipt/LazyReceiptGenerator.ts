import type { PageContent } from './pdf/PdfElements';
import type { ReceiptPages } from './ReceiptGenerator';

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

  async buildParkingReceipt(...args: Parameters<ReceiptPages['buildParkingReceipt']>): Promise<PageContent> {
    return (await this.generator()).buildParkingReceipt(...args);
  }

  async buildLotRentalReceipt(...args: Parameters<ReceiptPages['buildLotRentalReceipt']>): Promise<PageContent> {
    return (await this.generator()).buildLotRentalReceipt(...args);
  }

  async buildCompoundReceipt(...args: Parameters<ReceiptPages['buildCompoundReceipt']>): Promise<PageContent> {
    return (await this.generator()).buildCompoundReceipt(...args);
  }
}
