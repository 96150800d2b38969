/*
 * Creates the settings record for the tavrin flavor, which is also the configuration model's
 * default when it is constructed without a flavor. The model calls the initialiser once and reuses
 * the record. The council's code and name differ from the app's own id and title, so neither pair
 * can be derived from the other.
 */
import { PaymentType } from '../components/payment/PaymentType';
import { ThemeName } from '../components/theme/ThemeName';
import { Council } from '../model/Council';
import { AppConfiguration, AppStoreConfiguration } from './AppConfiguration';
import { editionReceiptGenerator, editionTerms } from './editionParts';
import { AppFlavor } from './flavor/AppFlavor';
import { Font } from './Font';
import { URLSpecification } from './URLSpecification';

/** The Tavrin edition's configuration. Addresses and numbers are placeholders of our own. */
export function confTavrin(): AppConfiguration {
  // No home or dashboard is given, so both read as undefined and readers must allow for that.
  // URLSpecification takes three plain strings in the order local, development, production;
  // swapping two would still compile and send the app to the wrong server. The QR payload mixes
  // digits and capitals but keeps the 15-character length.
  return new AppConfiguration({
    appId: 'Tavrin',
    creditAsCurrency: false,
    council: new Council('CORVANE', 'Corvane'),
    contact: {
      name: 'Corvane Support',
      hotline: '+60300000000',
      email: 'support@corvane.example',
      website: 'https://www.corvane.example',
    },
    flavor: AppFlavor.tavrin,
    font: Font.Montserrat,
    title: 'Tavrin @VELOR',
    theme: ThemeName.tavrin,
    urlSpecification: new URLSpecification(
      '/QuorvelMelaka',
      // The development server is reached over TLS like production: sign-in and the session
      // cookie never travel in the clear.
      'https://dev.corvane.example:84/quorvelv2',
      'https://services.corvane.example/corvanews',
    ),
    pass: { daySelectorMode: false },
    auth: { apple: {}, google: {}, facebook: {}, mobileRequired: false },
    agent: { enabled: true, fullApplication: true },
    payment: { type: { compound: PaymentType.UNCONDITIONAL, seasonPark: PaymentType.CREDIT_OR_RELOAD } },
    profile: { manageVehicles: false, transferCredit: true },
    showParkingRemainingTime: false,
    transfer: { phoneInput: false, showBalance: false },
    appStore: new AppStoreConfiguration('example.corvane.tavrin'),
    acceptTerms: editionTerms('https://www.corvane.example'),
    receiptGenerator: editionReceiptGenerator(),
    seasonPark: { showDates: () => true, lotRequired: () => false },
    biometric: { compoundPayment: false },
    closedParkingQrPayload: '7QX90TRW5K8M3PZ',
  });
}
