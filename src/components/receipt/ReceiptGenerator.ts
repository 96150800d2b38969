import type { AppFlavor } from '../../conf/flavor/AppFlavor';
import type { AgentBean } from '../../model/entity/service/AgentBean';
import type { CompoundInfo, CompoundPaymentBean } from '../../model/entity/service/CompoundPaymentBean';
import type { Customer } from '../../model/entity/service/Customer';
import type { ParkingBean } from '../../model/entity/service/ParkingBean';
import type { SeasonPark } from '../../model/entity/service/SeasonPark';
import type { AssetBundle } from '../../platform/assets/AssetBundle';
import { BrowserAssetBundle } from '../../platform/assets/BrowserAssetBundle';
import type { PageContent } from './pdf/PdfElements';

/** What the receipts read of the edition's configuration, which callers hand them. */
export interface ReceiptConfiguration {
  readonly flavor: AppFlavor;
}

/** Yields one page's content when run; a receipt is a list of them, one per page. */
export type PageBuilder = () => Promise<PageContent>;

/** The folder of the receipts' pictures among the app's assets. */
export const RECEIPT_ASSETS = 'assets/receipt/';

/** The three receipts an edition makes, each as the content of one page. */
export interface ReceiptPages {
  buildParkingReceipt(agent: AgentBean | undefined, customer: Customer | undefined, logo: Uint8Array | undefined, parking: ParkingBean): Promise<PageContent>;
  buildLotRentalReceipt(configuration: ReceiptConfiguration, customer: Customer | undefined, seasonPark: SeasonPark, street: string | undefined): Promise<PageContent>;
  buildCompoundReceipt(
    agent: AgentBean | undefined,
    payment: CompoundPaymentBean,
    compounds: readonly CompoundInfo[],
    customer: Customer | undefined,
    offset: number,
    total: number | undefined,
  ): Promise<PageContent>;
}

/** Makes the pages of an edition's receipts. */
export abstract class ReceiptGenerator implements ReceiptPages {
  /** The edition's pictures, in the order of their names, once loaded. */
  readonly images: Uint8Array[] = [];
  private loading: Promise<void> | undefined;
  private assetBundle: AssetBundle | undefined;

  /**
   * The pictures are read when the first receipt is made (and that receipt waits for them), so that
   * making the configuration reads no file and the first receipt has its logo too.
   */
  protected constructor(
    private readonly imageNames: readonly string[],
    assets?: AssetBundle,
  ) {
    this.assetBundle = assets;
  }

  private get assets(): AssetBundle {
    this.assetBundle ??= new BrowserAssetBundle();
    return this.assetBundle;
  }

  /** The asset under "assets/receipt/" as bytes. */
  assetImage(name: string): Promise<Uint8Array> {
    return this.assets.loadBytes(RECEIPT_ASSETS + name);
  }

  /**
   * Loads the pictures, all at once, the first time it is asked; a picture that cannot be read is
   * left out of this receipt, and the next receipt reads them all again.
   */
  protected loadImages(): Promise<void> {
    this.loading ??= Promise.all(
      this.imageNames.map((name) =>
        this.assetImage(name).catch((error: unknown) => {
          console.warn(`Receipt picture ${name} cannot be read: ${error instanceof Error ? error.message : String(error)}`);
          return undefined;
        }),
      ),
    ).then((loaded) => {
      this.images.splice(0, this.images.length, ...loaded.filter((image) => image !== undefined));
      if (loaded.includes(undefined)) this.loading = undefined;
    });
    return this.loading;
  }

  abstract buildParkingReceipt(...args: Parameters<ReceiptPages['buildParkingReceipt']>): Promise<PageContent>;

  abstract buildLotRentalReceipt(...args: Parameters<ReceiptPages['buildLotRentalReceipt']>): Promise<PageContent>;

  abstract buildCompoundReceipt(...args: Parameters<ReceiptPages['buildCompoundReceipt']>): Promise<PageContent>;
}
