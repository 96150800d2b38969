import { PaymentType } from '../components/payment/PaymentType';
import { ThemeName } from '../components/theme/ThemeName';
import { Council } from '../model/Council';
import type { SeasonPark } from '../model/entity/service/SeasonPark';
import { AppConfiguration, AppStoreConfiguration } from './AppConfiguration';
import { editionReceiptGenerator, editionTerms } from './editionParts';
import { AppFlavor } from './flavor/AppFlavor';
import { Font } from './Font';
import { URLSpecification } from './URLSpecification';

/** Reserved lots are rented by number: such an application names at least one lot. */
function lotRequired(seasonPark: SeasonPark): boolean {
  return seasonPark.ssnType === 'RSERV';
}

function dashboardPassword(): string | undefined {
  const password = (import.meta.env as Record<string, string | undefined>).VITE_SELVID_DASHBOARD_PASSWORD;
  return password ? password : undefined;
}

/** The Selvid edition's configuration. Addresses and numbers are placeholders of our own. */
export function confSelvid(): AppConfiguration {
  return new AppConfiguration({
    appId: 'Selvid',
    creditAsCurrency: true,
    council: new Council('SELVID', 'Selvid'),
    contact: {
      name: 'Selvid Help Desk',
      hotline: '+60300000300',
      sms: '+60300000301',
      email: 'helpdesk@selvid.example',
      website: 'https://www.selvid.example',
      sispaa: 'https://complaints.selvid.example',
      areaMap: 'https://maps.selvid.example/parking-areas',
    },
    flavor: AppFlavor.selvid,
    font: Font.Montserrat,
    title: 'Selvid Smart Parking',
    theme: ThemeName.darkBlue,
    urlSpecification: new URLSpecification('/QuorvelMelaka', 'https://dev.selvid.example/quorvelv2', 'https://services.selvid.example/selvidws'),
    pass: { daySelectorMode: false },
    auth: { google: {}, facebook: {}, sms: { signIn: true, passwordReset: true }, mobileRequired: true },
    agent: { enabled: true, fullApplication: false },
    payment: { type: { compound: PaymentType.CREDIT_OR_WARN, seasonPark: PaymentType.CREDIT_OR_RELOAD } },
    profile: { manageVehicles: true, transferCredit: true },
    showParkingRemainingTime: true,
    transfer: { phoneInput: true, showBalance: true },
    appStore: new AppStoreConfiguration('example.selvid.parking'),
    acceptTerms: editionTerms('https://www.selvid.example'),
    receiptGenerator: editionReceiptGenerator(),
    seasonPark: { showDates: () => true, lotRequired },
    biometric: { compoundPayment: true },
    closedParkingQrPayload: 'SELVID000000001',
    // The password comes from the build's settings (VITE_SELVID_DASHBOARD_PASSWORD); without it no dashboard user is made.
    dashboard: { url: 'https://dashboard.selvid.example/parking', password: dashboardPassword() },
  });
}
