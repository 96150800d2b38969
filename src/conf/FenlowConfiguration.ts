/*
 * Supplies the settings record for the fenlow flavor. Control arrives from the configuration
 * model's flavor setter, which runs the initialiser once and reuses its record afterwards. A build
 * made for a different edition leaves this initialiser out of the model's table, and selecting the
 * flavor there throws.
 */
import { PaymentType } from '../components/payment/PaymentType';
import { ThemeName } from '../components/theme/ThemeName';
import { Council } from '../model/Council';
import { AppConfiguration, AppStoreConfiguration } from './AppConfiguration';
import { editionReceiptGenerator, editionTerms } from './editionParts';
import { AppFlavor } from './flavor/AppFlavor';
import { Font } from './Font';
import { URLSpecification } from './URLSpecification';

/** The Fenlow edition's configuration. Addresses and numbers are placeholders of our own. */
export function confFenlow(): AppConfiguration {
  // Google is the one provider entry present, and presence is what offers a button, so an empty
  // object switches a provider on rather than leaving it off. The two payment types differ:
  // compounds use UNCONDITIONAL and season parking CREDIT_OR_WARN, so screens must read the
  // matching getter.
  return new AppConfiguration({
    appId: 'Fenlow',
    creditAsCurrency: true,
    council: new Council('FENLOW', 'Fenlow'),
    contact: { email: 'support@fenlow.example', website: 'https://www.fenlow.example' },
    flavor: AppFlavor.fenlow,
    font: Font.Montserrat,
    title: 'Fenlow Parking',
    theme: ThemeName.black,
    urlSpecification: new URLSpecification('/QuorvelMelaka', 'https://dev.fenlow.example/quorvelv2', 'https://services.fenlow.example/fenlowws'),
    pass: { daySelectorMode: true },
    auth: { google: {}, mobileRequired: false },
    agent: { enabled: false, fullApplication: false },
    payment: { type: { compound: PaymentType.UNCONDITIONAL, seasonPark: PaymentType.CREDIT_OR_WARN } },
    profile: { manageVehicles: true, transferCredit: false },
    showParkingRemainingTime: true,
    transfer: { phoneInput: false, showBalance: true },
    appStore: new AppStoreConfiguration('example.fenlow.parking'),
    acceptTerms: editionTerms('https://www.fenlow.example'),
    receiptGenerator: editionReceiptGenerator(),
    seasonPark: { showDates: () => true, lotRequired: () => false },
    biometric: { compoundPayment: false },
    closedParkingQrPayload: 'FENLOW000000001',
    home: { informationUrl: 'https://www.fenlow.example/parking-info' },
  });
}
