// A page of its own for the browser tests: it makes receipts with the app's receipt generator and
// PDF generator, in the real worker, and hands them to the browser's share layer (a download in
// headless Chromium).
import { compoundReceiptPages } from '../../src/components/receipt/CompoundReceiptPages';
import { PDFGenerator } from '../../src/components/receipt/PDFGenerator';
import { TavrinReceiptGenerator } from '../../src/components/receipt/TavrinReceiptGenerator';
import { ParkingBean } from '../../src/model/entity/service/ParkingBean';
import { Files } from '../../src/platform/files/Files';
import { compoundPaymentOf, receiptCustomer } from '../../src/test/receiptFixtures';

const generator = new TavrinReceiptGenerator();
const customer = receiptCustomer();

export const receiptHarness = {
  /** A parking receipt shared as "Receipt.pdf"; answers the stored file's path. */
  parkingReceipt(): Promise<string> {
    const parking = new ParkingBean(2.5, 120, new Date(2024, 4, 1, 11), 'P1001', new Date(2024, 4, 1, 9), undefined, 'WXY1234', { subcouncilid: 'HALVEN' });
    return PDFGenerator.saveAndSharePDF([() => generator.buildParkingReceipt(undefined, customer, undefined, parking)], false, 'Parking Receipt WXY1234 01 May 2024');
  },
  /** A compound receipt of that many compounds of RM 50.00, in pages of 6 and then 13. */
  compoundReceipt(count: number): Promise<string> {
    const payment = compoundPaymentOf(count);
    return PDFGenerator.saveAndSharePDF(compoundReceiptPages(generator, undefined, payment, customer), false, 'Compound Receipt 01 May 2024');
  },
  /** The size of the stored "Receipt.pdf". */
  async storedReceiptSize(): Promise<number | undefined> {
    return (await Files.instance.readBytes('tmp/Receipt.pdf'))?.length;
  },
};

declare global {
  interface Window {
    receiptHarness: typeof receiptHarness;
  }
}

window.receiptHarness = receiptHarness;
