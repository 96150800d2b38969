import { MutableDataModel } from '../model/core/MutableDataModel';
import type { AppConfiguration } from './AppConfiguration';
import type { ReceiptGenerator } from '../components/receipt/ReceiptGenerator';
import { AppFlavor } from './flavor/AppFlavor';
import { confTavrin } from './TavrinConfiguration';

let tavrin: AppConfiguration | undefined;

/** The configuration of an edition; this build holds only the Tavrin one, made on first use. */
function configurationOf(_flavor: AppFlavor): AppConfiguration {
  tavrin ??= confTavrin();
  return tavrin;
}

/** Holds the edition's configuration for the screen tree; made once at start-up. */
export class AppConfigurationDataModel extends MutableDataModel<AppConfiguration> {
  constructor() {
    super();
    this.flavor = AppFlavor.tavrin;
  }

  get flavor(): AppFlavor {
    return this.configuration.flavor;
  }

  /** Selects the edition: stores its configuration and tells the listeners. */
  set flavor(flavor: AppFlavor) {
    this.value = configurationOf(flavor);
  }

  get showParkingRemainingTime(): boolean {
    return this.configuration.showParkingRemainingTime;
  }

  get receiptGenerator(): ReceiptGenerator {
    return this.configuration.receiptGenerator;
  }

  private get configuration(): AppConfiguration {
    const configuration = this.value;
    if (!configuration) throw new Error('The configuration model holds no configuration');
    return configuration;
  }
}
