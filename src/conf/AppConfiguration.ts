import type { AppContext } from '../navigation/AppContext';
import { NavigationKeyService } from '../NavigationKeyService';
import { PaymentType } from '../components/payment/PaymentType';
import type { Council } from '../model/Council';
import type { SeasonPark } from '../model/entity/service/SeasonPark';
import type { ReceiptPages } from '../components/receipt/ReceiptGenerator';
import { ThemeName } from '../components/theme/ThemeName';
import { AppFlavor } from './flavor/AppFlavor';
import { Font } from './Font';
import { URLSpecification } from './URLSpecification';

/** The edition's support channels; every channel but the e-mail address is optional. */
export interface Contact {
  readonly whatsApp?: string;
  readonly sms?: string;
  readonly email: string;
  readonly website?: string;
  readonly name?: string;
  readonly hotline?: string;
  readonly tutorial?: string;
  readonly sispaa?: string;
  readonly areaMap?: string;
  readonly telegram?: string;
}

export interface PassConfiguration {
  readonly daySelectorMode: boolean;
}

/** A sign-in provider's button is offered when its entry is present; the entries carry no data. */
export type AppleAuthConfiguration = Readonly<Record<string, never>>;
export type GoogleAuthConfiguration = Readonly<Record<string, never>>;
export type FacebookAuthConfiguration = Readonly<Record<string, never>>;

export interface SmsAuthConfiguration {
  readonly signIn: boolean;
  readonly passwordReset: boolean;
}

export interface AuthConfiguration {
  readonly apple?: AppleAuthConfiguration;
  readonly google?: GoogleAuthConfiguration;
  readonly facebook?: FacebookAuthConfiguration;
  readonly sms?: SmsAuthConfiguration;
  readonly mobileRequired: boolean;
}

export interface AgentConfiguration {
  readonly enabled: boolean;
  readonly fullApplication: boolean;
}

export interface PaymentTypeConfiguration {
  readonly compound: PaymentType;
  readonly seasonPark: PaymentType;
}

export interface PaymentConfiguration {
  readonly type: PaymentTypeConfiguration;
}

export interface ProfileConfiguration {
  readonly manageVehicles: boolean;
  readonly transferCredit: boolean;
}

export interface TransferConfiguration {
  readonly phoneInput: boolean;
  readonly showBalance: boolean;
}

export class AppStoreConfiguration {
  constructor(readonly id: string) {}

  /** The edition's page in the phone's app store, which the home's update notice opens. */
  get url(): string {
    return `market://details?id=${this.id}`;
  }
}

/** A document the user accepts: `name` is the localization key of its name. */
export interface Link {
  readonly name: string;
  readonly url: string;
}

export interface AcceptTermsConfiguration {
  readonly links: readonly Link[];
}

/** Two rules of the season-parking screens, each on the record shown. */
export interface SeasonParkConfiguration {
  /** Whether the record's start and end dates are shown on its list item and in its form. */
  readonly showDates: (seasonPark: SeasonPark) => boolean;
  /** Whether the form requires at least one lot. */
  readonly lotRequired: (seasonPark: SeasonPark) => boolean;
}

export interface BiometricVerificationConfiguration {
  readonly compoundPayment: boolean;
}

/** A council's web dashboard that an edition opens for the customers it allows. */
export interface DashboardConfiguration {
  readonly url: string;
  /** The dashboard's sign-in password: a setting of the build, never part of the code; none when unset. */
  readonly password?: string;
}

/** A tile of an edition's home that names an outside web service: its title, icon name and address. */
export interface HomeLink {
  readonly title: string;
  readonly icon: string;
  readonly url: string;
}

/** The addresses and titles an edition's home shows; each is a setting of the edition. */
export interface EditionHomeConfiguration {
  /** The edition's information web page, opened in another app. */
  readonly informationUrl?: string;
  /** Tiles of online services that the home lists. */
  readonly serviceLinks?: readonly HomeLink[];
  /** Tiles of the home's "more" list. */
  readonly moreLinks?: readonly HomeLink[];
}

export interface AppConfigurationFields {
  readonly appId: string;
  readonly creditAsCurrency: boolean;
  readonly council: Council;
  readonly contact: Contact;
  readonly flavor: AppFlavor;
  readonly font: Font;
  readonly title: string;
  readonly theme: ThemeName;
  readonly urlSpecification: URLSpecification;
  readonly pass: PassConfiguration;
  readonly auth: AuthConfiguration;
  readonly agent: AgentConfiguration;
  readonly payment: PaymentConfiguration;
  readonly profile: ProfileConfiguration;
  readonly showParkingRemainingTime: boolean;
  readonly transfer: TransferConfiguration;
  readonly appStore: AppStoreConfiguration;
  readonly acceptTerms: AcceptTermsConfiguration;
  readonly receiptGenerator: ReceiptPages;
  readonly seasonPark: SeasonParkConfiguration;
  readonly biometric: BiometricVerificationConfiguration;
  /** What the closed car parks' terminals read from the QR code the app shows: 15 digits and capital letters. */
  readonly closedParkingQrPayload: string;
  /** The edition's council dashboard, where it has one. */
  readonly dashboard?: DashboardConfiguration;
  /** The settings of the edition's own home, where it has one. */
  readonly home?: EditionHomeConfiguration;
}

let instance: AppConfiguration | undefined;

/** The edition's configuration record: made once per run, never changed. */
export class AppConfiguration implements AppConfigurationFields {
  readonly appId!: string;
  readonly creditAsCurrency!: boolean;
  readonly council!: Council;
  readonly contact!: Contact;
  readonly flavor!: AppFlavor;
  readonly font!: Font;
  readonly title!: string;
  readonly theme!: ThemeName;
  readonly urlSpecification!: URLSpecification;
  readonly pass!: PassConfiguration;
  readonly auth!: AuthConfiguration;
  readonly agent!: AgentConfiguration;
  readonly payment!: PaymentConfiguration;
  readonly profile!: ProfileConfiguration;
  readonly showParkingRemainingTime!: boolean;
  readonly transfer!: TransferConfiguration;
  readonly appStore!: AppStoreConfiguration;
  readonly acceptTerms!: AcceptTermsConfiguration;
  readonly receiptGenerator!: ReceiptPages;
  readonly seasonPark!: SeasonParkConfiguration;
  readonly biometric!: BiometricVerificationConfiguration;
  readonly closedParkingQrPayload!: string;
  readonly dashboard?: DashboardConfiguration;
  readonly home?: EditionHomeConfiguration;

  constructor(fields: AppConfigurationFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  get paymentTypeCompound(): PaymentType {
    return this.payment.type.compound;
  }

  get paymentTypeSeasonPark(): PaymentType {
    return this.payment.type.seasonPark;
  }

  /** The configuration held by the app's configuration model. */
  static of(context: AppContext): AppConfiguration {
    const configuration = context.scope.configurationModel.value;
    if (!configuration) throw new Error('No configuration is held by the configuration model');
    return configuration;
  }

  /** The configuration, read from the mounted screen tree on first use and kept for the run. */
  static get instance(): AppConfiguration {
    instance ??= AppConfiguration.of(NavigationKeyService.globalContext);
    return instance;
  }

  static get paymentTypeCompound(): PaymentType {
    return AppConfiguration.instance.paymentTypeCompound;
  }

  static get paymentTypeSeasonPark(): PaymentType {
    return AppConfiguration.instance.paymentTypeSeasonPark;
  }
}
