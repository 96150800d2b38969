/*
 * Builds the settings record for the brimorSuper flavor. The configuration model calls the
 * initialiser when that flavor is first selected and keeps the result in a map, so selecting it
 * again returns the same object. Terms links and the receipt generator come from shared helpers,
 * while the other values are written out here. Building the record loads no receipt code, since
 * that import waits inside the generator's callback.
 */
import { PaymentType } from '../components/payment/PaymentType';
import { ThemeName } from '../components/theme/ThemeName';
import { Council } from '../model/Council';
import { AppConfiguration, AppStoreConfiguration } from './AppConfiguration';
import { editionReceiptGenerator, editionTerms } from './editionParts';
import { AppFlavor } from './flavor/AppFlavor';
import { Font } from './Font';
import { URLSpecification } from './URLSpecification';

/** The Brimor Super edition's configuration. Addresses and numbers are placeholders of our own. */
export function confBrimorSuper(): AppConfiguration {
  // The constructor copies these fields and freezes the record, but the freeze is shallow: nested
  // objects such as the home tiles are guarded only by their readonly types. The home sets service
  // tiles alone, so informationUrl and moreLinks read as undefined. The QR payload must stay at 15
  // characters: 6 letters plus 9 digits here.
  return new AppConfiguration({
    appId: 'BrimorSuper',
    creditAsCurrency: true,
    council: new Council('BRIMOR', 'Brimor'),
    contact: {
      name: 'Brimor Care',
      hotline: '+60300000500',
      whatsApp: '+60300000501',
      email: 'care@brimor.example',
      website: 'https://www.brimor.example',
      tutorial: 'https://www.brimor.example/how-to-park',
    },
    flavor: AppFlavor.brimorSuper,
    font: Font.Nunito,
    title: 'Brimor Super',
    theme: ThemeName.zadur,
    urlSpecification: new URLSpecification('/QuorvelMelaka', 'https://dev.brimor.example/quorvelv2', 'https://services.brimor.example/brimorws'),
    pass: { daySelectorMode: false },
    auth: { apple: {}, google: {}, facebook: {}, mobileRequired: false },
    agent: { enabled: true, fullApplication: false },
    payment: { type: { compound: PaymentType.CREDIT_OR_RELOAD, seasonPark: PaymentType.CREDIT_OR_RELOAD } },
    profile: { manageVehicles: true, transferCredit: true },
    showParkingRemainingTime: true,
    transfer: { phoneInput: true, showBalance: false },
    appStore: new AppStoreConfiguration('example.brimor.superapp'),
    acceptTerms: editionTerms('https://www.brimor.example'),
    receiptGenerator: editionReceiptGenerator(),
    seasonPark: { showDates: () => true, lotRequired: () => false },
    biometric: { compoundPayment: false },
    closedParkingQrPayload: 'BRIMOR000000001',
    home: {
      serviceLinks: [
        { title: 'Brimor e-Bayar', icon: 'success', url: 'https://ebayar.brimor.example' },
        { title: 'Brimor e-Aduan', icon: 'success', url: 'https://eaduan.brimor.example' },
        { title: 'MyGov Portal', icon: 'success', url: 'https://portal.gov.example' },
        { title: 'e-Hasil', icon: 'success', url: 'https://ehasil.gov.example' },
      ],
    },
  });
}
