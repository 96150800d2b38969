import { MutableDataModel } from '../model/core/MutableDataModel';
import type { AppConfiguration } from './AppConfiguration';
import type { ReceiptGenerator } from '../components/receipt/ReceiptGenerator';
import { AppFlavor } from './flavor/AppFlavor';
import { confBrimorSuper } from './BrimorConfiguration';
import { confFenlow } from './FenlowConfiguration';
import { confLumeno } from './LumenoConfiguration';
import { confSelvid } from './SelvidConfiguration';
import { confTavrin } from './TavrinConfiguration';
import { confTessel } from './TesselConfiguration';

/** Each edition's configuration initialiser. */
const EDITION_CONFIGURATIONS: Readonly<Record<AppFlavor, () => AppConfiguration>> = {
  [AppFlavor.lumeno]: confLumeno,
  [AppFlavor.fenlow]: confFenlow,
  [AppFlavor.selvid]: confSelvid,
  [AppFlavor.tessel]: confTessel,
  [AppFlavor.brimorSuper]: confBrimorSuper,
  [AppFlavor.tavrin]: confTavrin,
};

const made = new Map<AppFlavor, AppConfiguration>();

/** The configuration of an edition, made on first use and then kept for the run. */
function configurationOf(flavor: AppFlavor): AppConfiguration {
  let configuration = made.get(flavor);
  if (!configuration) {
    configuration = EDITION_CONFIGURATIONS[flavor]();
    made.set(flavor, configuration);
  }
  return configuration;
}

/** Holds the edition's configuration for the screen tree; made once at start-up by the edition's entry. */
export class AppConfigurationDataModel extends MutableDataModel<AppConfiguration> {
  constructor(flavor: AppFlavor = AppFlavor.tavrin) {
    super();
    this.flavor = flavor;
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
