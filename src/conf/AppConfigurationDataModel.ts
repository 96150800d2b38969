import { MutableDataModel } from '../model/core/MutableDataModel';
import type { AppConfiguration } from './AppConfiguration';
import type { ReceiptPages } from '../components/receipt/ReceiptGenerator';
import { AppFlavor } from './flavor/AppFlavor';
import { confBrimorSuper } from './BrimorConfiguration';
import { confFenlow } from './FenlowConfiguration';
import { confLumeno } from './LumenoConfiguration';
import { confSelvid } from './SelvidConfiguration';
import { confTavrin } from './TavrinConfiguration';
import { confTessel } from './TesselConfiguration';

const builtEdition = typeof __BUILT_EDITION__ === 'string' ? __BUILT_EDITION__ : undefined;

/**
 * Each edition's configuration initialiser; a build that serves one edition holds that one alone
 * (the tests are written out, so that the build folds them and leaves the others' code out).
 */
const EDITION_CONFIGURATIONS: Readonly<Partial<Record<AppFlavor, () => AppConfiguration>>> = {
  [AppFlavor.lumeno]: typeof __BUILT_EDITION__ !== 'string' || __BUILT_EDITION__ === 'lumeno' ? confLumeno : undefined,
  [AppFlavor.fenlow]: typeof __BUILT_EDITION__ !== 'string' || __BUILT_EDITION__ === 'fenlow' ? confFenlow : undefined,
  [AppFlavor.selvid]: typeof __BUILT_EDITION__ !== 'string' || __BUILT_EDITION__ === 'selvid' ? confSelvid : undefined,
  [AppFlavor.tessel]: typeof __BUILT_EDITION__ !== 'string' || __BUILT_EDITION__ === 'tessel' ? confTessel : undefined,
  [AppFlavor.brimorSuper]: typeof __BUILT_EDITION__ !== 'string' || __BUILT_EDITION__ === 'brimorSuper' ? confBrimorSuper : undefined,
  [AppFlavor.tavrin]: typeof __BUILT_EDITION__ !== 'string' || __BUILT_EDITION__ === 'tavrin' ? confTavrin : undefined,
};

const made = new Map<AppFlavor, AppConfiguration>();

/** The configuration of an edition, made on first use and then kept for the run. */
function configurationOf(flavor: AppFlavor): AppConfiguration {
  let configuration = made.get(flavor);
  if (!configuration) {
    const initialiser = EDITION_CONFIGURATIONS[flavor];
    if (!initialiser) throw new Error(`This build serves the ${builtEdition} edition, not ${flavor}`);
    configuration = initialiser();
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

  get receiptGenerator(): ReceiptPages {
    return this.configuration.receiptGenerator;
  }

  private get configuration(): AppConfiguration {
    const configuration = this.value;
    if (!configuration) throw new Error('The configuration model holds no configuration');
    return configuration;
  }
}
