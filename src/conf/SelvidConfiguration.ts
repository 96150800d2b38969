/*
 * Assembles the settings record for the selvid flavor, together with two small helpers it depends
 * on. One helper is stored in the record as a function and runs later, against whichever
 * season-parking record a screen shows. The other runs while the record is being built, so its
 * result stays fixed for the run. The configuration model triggers all this on the flavor's first
 * selection and keeps the record.
 */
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
  // The match is exact and case-sensitive: "RSERV" gives true, while "rserv" or another type gives
  // false and the form accepts an application without lots.
  return seasonPark.ssnType === 'RSERV';
}

/**
 * Reads the optional dashboard password from the build's settings. An empty setting is turned into
 * undefined, so callers have a single "no password" case to test for instead of two.
 */
function dashboardPassword(): string | undefined {
  const password = (import.meta.env as Record<string, string | undefined>).VITE_SELVID_DASHBOARD_PASSWORD;
  return password ? password : undefined;
}

/** The Selvid edition's configuration. Addresses and numbers are placeholders of our own. */
export function confSelvid(): AppConfiguration {
  // SMS serves both sign-in and password reset here, and mobileRequired is true. Apple has no
  // entry, so its button is not offered. Note that lotRequired is passed as a function, whereas
  // dashboardPassword is called on the spot; a later change to the setting would not reach this
  // record.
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
    home: {
      serviceLinks: [
        { title: 'Traffic Cameras', icon: 'website', url: 'https://cctv.selvid.example' },
        { title: 'Towed Vehicles', icon: 'website', url: 'https://tow.selvid.example' },
        { title: 'City Map', icon: 'website', url: 'https://map.selvid.example' },
        { title: 'State e-Services', icon: 'website', url: 'https://eservices.state.example' },
      ],
      moreLinks: [
        { title: 'e-Payment', icon: 'pay', url: 'https://epay.gov.example' },
        { title: 'MyGov', icon: 'website', url: 'https://mygov.gov.example' },
        { title: 'e-Filing', icon: 'website', url: 'https://efiling.gov.example' },
        { title: 'Road Tax', icon: 'website', url: 'https://roadtax.gov.example' },
      ],
    },
    // The password comes from the build's settings (VITE_SELVID_DASHBOARD_PASSWORD); without it the dashboard user carries none.
    dashboard: { url: 'https://dashboard.selvid.example/parking', password: dashboardPassword() },
  });
}
