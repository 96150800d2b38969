import { ChangeNotifier } from '../model/core/ChangeNotifier';
import type { AppConfiguration, ReceiptGenerator } from './AppConfiguration';
import { AppFlavor } from './flavor/AppFlavor';
import { confTavrin } from './TavrinConfiguration';

let tavrin: AppConfiguration | undefined;

/** The configuration of an edition; this build holds only the Tavrin one, made on first use. */
function configurationOf(_flavor: AppFlavor): AppConfiguration {
  tavrin ??= confTavrin();
  return tavrin;
}

/** Holds the edition's configuration for the screen tree; made once at start-up. */
export class AppConfigurationDataModel extends ChangeNotifier {
  private current?: AppConfiguration;

  constructor() {
    super();
    this.flavor = AppFlavor.tavrin;
  }

  get value(): AppConfiguration | undefined {
    return this.current;
  }

  get flavor(): AppFlavor {
    return this.configuration.flavor;
  }

  set flavor(flavor: AppFlavor) {
    this.current = configurationOf(flavor);
    this.notifyListeners();
  }

  get showParkingRemainingTime(): boolean {
    return this.configuration.showParkingRemainingTime;
  }

  get receiptGenerator(): ReceiptGenerator {
    return this.configuration.receiptGenerator;
  }

  private get configuration(): AppConfiguration {
    if (!this.current) throw new Error('The configuration model holds no configuration');
    return this.current;
  }
}
