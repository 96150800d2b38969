/*
 * Defines the settings record for the tessel flavor, run by the configuration model on first
 * selection and then kept. Most values are fixed data, but the season-parking rules are functions
 * that screens call with the record on display. The council code, not the app id, names the
 * council served.
 */
import { PaymentType } from '../components/payment/PaymentType';
import { ThemeName } from '../components/theme/ThemeName';
import { Council } from '../model/Council';
import { AppConfiguration, AppStoreConfiguration } from './AppConfiguration';
import { editionReceiptGenerator, editionTerms } from './editionParts';
import { AppFlavor } from './flavor/AppFlavor';
import { Font } from './Font';
import { URLSpecification } from './URLSpecification';

/** The Tessel edition's configuration, serving the Nelk council. Addresses and numbers are placeholders of our own. */
export function confTessel(): AppConfiguration {
  // Season-parking dates are hidden for one type only: an ssnType of "DEPO" makes showDates false,
  // while "RSERV" or any other value makes it true. The lot rule ignores its record and never
  // requires one. The QR payload reaches its 15 characters with 10 letters and 5 digits, so a
  // longer prefix needs fewer digits.
  return new AppConfiguration({
    appId: 'Tessel',
    creditAsCurrency: true,
    council: new Council('NELK', 'Nelk'),
    contact: {
      name: 'Nelk Parking Support',
      whatsApp: '+60300000401',
      email: 'parking@nelk.example',
      website: 'https://www.tessel.example',
      telegram: 'https://chat.tessel.example/nelkparking',
    },
    flavor: AppFlavor.tessel,
    font: Font.Nunito,
    title: 'Nelk Tessel',
    theme: ThemeName.green,
    urlSpecification: new URLSpecification('/QuorvelMelaka', 'https://dev.tessel.example/quorvelv2', 'https://services.tessel.example/tesselws'),
    pass: { daySelectorMode: false },
    auth: { google: {}, apple: {}, mobileRequired: true },
    agent: { enabled: true, fullApplication: true },
    payment: { type: { compound: PaymentType.UNCONDITIONAL, seasonPark: PaymentType.UNCONDITIONAL } },
    profile: { manageVehicles: true, transferCredit: true },
    showParkingRemainingTime: false,
    transfer: { phoneInput: false, showBalance: true },
    appStore: new AppStoreConfiguration('example.tessel.nelk'),
    acceptTerms: editionTerms('https://www.tessel.example'),
    receiptGenerator: editionReceiptGenerator(),
    seasonPark: { showDates: (seasonPark) => seasonPark.ssnType !== 'DEPO', lotRequired: () => false },
    biometric: { compoundPayment: false },
    closedParkingQrPayload: 'NELKTESSEL00001',
  });
}
