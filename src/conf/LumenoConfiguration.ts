/*
 * Produces the settings record for the lumeno flavor. The configuration model invokes the
 * initialiser on the first selection of that flavor, then hands the stored record to the screen
 * tree. The flavor field has to match the table key that leads here, because the model reports its
 * current flavor from the record and not from the value it was given.
 */
import { PaymentType } from '../components/payment/PaymentType';
import { ThemeName } from '../components/theme/ThemeName';
import { Council } from '../model/Council';
import { AppConfiguration, AppStoreConfiguration } from './AppConfiguration';
import { editionReceiptGenerator, editionTerms } from './editionParts';
import { AppFlavor } from './flavor/AppFlavor';
import { Font } from './Font';
import { URLSpecification } from './URLSpecification';

/** The Lumeno edition's configuration. Addresses and numbers are placeholders of our own. */
export function confLumeno(): AppConfiguration {
  // The site passed to editionTerms must not end in a slash, because the helper appends
  // "/terms-and-conditions" and "/privacy-policy" to it directly. The app store id is likewise
  // used as it stands: "example.lumeno.parking" ends up after "id=" in the store link.
  return new AppConfiguration({
    appId: 'Lumeno',
    creditAsCurrency: true,
    council: new Council('LUMENO', 'Lumeno'),
    contact: {
      name: 'Lumeno Helpdesk',
      whatsApp: '+60300000101',
      hotline: '+60300000100',
      email: 'help@lumeno.example',
      website: 'https://www.lumeno.example',
    },
    flavor: AppFlavor.lumeno,
    font: Font.Nunito,
    title: 'Lumeno Parking',
    theme: ThemeName.purple,
    urlSpecification: new URLSpecification('/QuorvelMelaka', 'https://dev.lumeno.example/quorvelv2', 'https://services.lumeno.example/lumenows'),
    pass: { daySelectorMode: false },
    auth: { apple: {}, google: {}, facebook: {}, mobileRequired: false },
    agent: { enabled: true, fullApplication: true },
    payment: { type: { compound: PaymentType.CREDIT_OR_RELOAD, seasonPark: PaymentType.CREDIT_OR_RELOAD } },
    profile: { manageVehicles: true, transferCredit: true },
    showParkingRemainingTime: true,
    transfer: { phoneInput: true, showBalance: true },
    appStore: new AppStoreConfiguration('example.lumeno.parking'),
    acceptTerms: editionTerms('https://www.lumeno.example'),
    receiptGenerator: editionReceiptGenerator(),
    seasonPark: { showDates: () => true, lotRequired: () => false },
    biometric: { compoundPayment: true },
    closedParkingQrPayload: 'LUMENO000000001',
    home: { informationUrl: 'https://www.lumeno.example/parking-info' },
  });
}
