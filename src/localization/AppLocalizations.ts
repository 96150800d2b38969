import { JsonReal, realText } from '../model/converters/JsonValue';

/**
 * An argument of a text with placeholders: a text is used as it is, a number is written as an
 * integer, and a real (`real(n)`) in its shortest form with a fraction ("2000.0", "0.5").
 */
export type LocalizationArgument = string | number | JsonReal;

function argumentText(argument: LocalizationArgument): string {
  if (typeof argument === 'string') return argument;
  if (argument instanceof JsonReal) return realText(argument.value);
  return String(argument);
}

/** Translates one word or key; `AppLocalizations.value` itself fits where a formatter wants one. */
export type Translation = (key: string) => string;

/**
 * The texts of one display language, looked up by key. A key the table does not hold shows as
 * "~" and the key, so a missing text is visible on screen instead of failing.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- its plain getters are typed by the interface below
export class AppLocalizations {
  private static active: AppLocalizations | undefined;

  private readonly texts: ReadonlyMap<string, string>;

  constructor(texts: ReadonlyMap<string, string> | Record<string, string> = new Map()) {
    this.texts = texts instanceof Map ? new Map(texts) : new Map(Object.entries(texts));
  }

  /** The texts of the app context a helper was handed. */
  static of(context: { readonly texts: AppLocalizations }): AppLocalizations {
    return context.texts;
  }

  /**
   * The texts of the language currently shown, for code that is not inside a component (data
   * providers, callbacks). The localization provider sets it whenever it has loaded a language.
   */
  static get appLocalizations(): AppLocalizations {
    if (!AppLocalizations.active) throw new Error('No language has been loaded yet');
    return AppLocalizations.active;
  }

  /** Makes the given texts the ones `appLocalizations` answers with. */
  static activate(localizations: AppLocalizations): void {
    AppLocalizations.active = localizations;
  }

  /**
   * The text of `key` with its placeholders {0}, {1}, ... filled in order: the first occurrence of
   * each placeholder is replaced, one argument after another.
   */
  value(key: string, args?: readonly LocalizationArgument[]): string {
    const text = this.texts.get(key);
    if (text === undefined) return `~${key}`;
    if (!args) return text;
    return args.reduce<string>((current, argument, index) => {
      const placeholder = `{${index}}`;
      const at = current.indexOf(placeholder);
      if (at < 0) return current;
      return current.slice(0, at) + argumentText(argument) + current.slice(at + placeholder.length);
    }, text);
  }

  /** `value` as a plain function, for formatters that translate unit words. */
  readonly translate: Translation = (key) => this.value(key);

  xPass(name: string): string {
    return this.value('xPass', [name]);
  }

  minAmountErrMsg(amount: string): string {
    return this.value('minAmountErrMsg', [amount]);
  }

  maxAmountErrMsg(amount: string): string {
    return this.value('maxAmountErrMsg', [amount]);
  }

  fieldRequired(fieldName: string): string {
    return this.value('fieldRequired', [fieldName]);
  }

  /** Passwords need at least this many characters. */
  get invalidPasswordLength(): string {
    return this.value('invalidPasswordLength', [4]);
  }

  atleastItemsRequired(count: number): string {
    return this.value('atleastItemsRequired', [Math.trunc(count)]);
  }

  atmostItemsRequired(count: number): string {
    return this.value('atmostItemsRequired', [Math.trunc(count)]);
  }

  kestMsgOnLocationConfirmation(place: string): string {
    return this.value('kestMsgOnLocationConfirmation', [place]);
  }

  paymentSuccessDesc(first: string, second: string): string {
    return this.value('paymentSuccessDesc', [first, second]);
  }

  linkSentToEmail(address: string): string {
    return this.value('linkSentToEmail', [address]);
  }

  sendLinkTo(address: string): string {
    return this.value('sendLinkTo', [address]);
  }

  smsCodeTo(phoneNumber: string): string {
    return this.value('smsCodeTo', [phoneNumber]);
  }

  invalidAmountMore(amount: number): string {
    return this.value('invalidAmountMore', [new JsonReal(amount)]);
  }

  invalidAmountLess(amount: number): string {
    return this.value('invalidAmountLess', [new JsonReal(amount)]);
  }

  xSuccessfullyChanged(what: string): string {
    return this.value('xSuccessfullyChanged', [what]);
  }

  dearUser(name: string): string {
    return this.value('dearUser', [name]);
  }

  hiUser(name: string): string {
    return this.value('hiUser', [name]);
  }
}

/**
 * The texts without placeholders, each read as a property named as its key (`texts.cancel` is
 * `texts.value('cancel')`). The names are a type only: the properties are answered by a proxy
 * behind the class's own members, so the first screen carries no list of keys.
 */
type PlainKey =
  | 'account' | 'accountBalance' | 'accountNotActive' | 'acknowledgeInfoTrue' | 'actionContinue' | 'active' | 'activeParking' | 'add'
  | 'addNewParking' | 'addNewVehicle' | 'address1' | 'address2' | 'address3' | 'advertisement' | 'agent' | 'agentApplication'
  | 'agentApplicationMessage' | 'agentCommission' | 'agentMsg' | 'amount' | 'amountReload' | 'amountToPay' | 'applicantsAcknowledgement'
  | 'applicationInformation' | 'appliedOn' | 'approved' | 'assistPublicWithParkingCompoundInterestAndCreditTransfer' | 'back' | 'backIC'
  | 'becomeAgentMessage' | 'businessType' | 'cancel' | 'cancelled' | 'cancelledByUser' | 'carParkSuccess' | 'changePassword' | 'close'
  | 'linkRefused' | 'closedParking' | 'code' | 'collapse' | 'color' | 'combinedDate' | 'companyName' | 'companyNameApplicant' | 'compound'
  | 'compoundNumber' | 'compoundPaymentFailed' | 'compounds' | 'confirmAccountDeletion' | 'confirmAccountDeletionMessage' | 'confirmCompoundPayment'
  | 'confirmPassword' | 'confirmResendMessage' | 'continueWith' | 'council' | 'cpCompound' | 'createAccount' | 'createYourAccount'
  | 'creditBalanceIsNonRefundable' | 'currentPassword' | 'daily' | 'dailyPass' | 'darroParkingArea' | 'dashboard' | 'dateNTime' | 'days' | 'delete'
  | 'deleteAccount' | 'deleteAccountBalanceMessage' | 'deleteAccountBalanceMessageTavrin' | 'deleteAccountSubText' | 'deposit' | 'deselect'
  | 'deselectAll' | 'details' | 'discounts' | 'done' | 'dontHaveAccount' | 'duration' | 'editProfile' | 'editVehicle' | 'email'
  | 'emailNotRegistered' | 'emailPrimaryMeans' | 'emailRequired' | 'emptyLicense' | 'emptyName' | 'endDate' | 'enterAmount' | 'evChargingStation'
  | 'expired' | 'favoriteMenu' | 'favoriteMenuDesc' | 'feedback' | 'feedbackDesc' | 'fileRequired' | 'followUsOnSocialMedia' | 'forgotPassword'
  | 'forMoreInformationClick' | 'from' | 'frontIC' | 'fullName' | 'helpDesk' | 'highlights' | 'history' | 'home' | 'hotline' | 'hotZone'
  | 'hotZoneAlert' | 'hotZoneMessage' | 'hourly' | 'ic' | 'incomplete' | 'info' | 'information' | 'informationRequired' | 'inProcess'
  | 'inProcessInspected' | 'inputOutOfRange' | 'insufficientBalance' | 'invalidAmount' | 'invalidCredentials' | 'invalidEmail' | 'invalidLicense'
  | 'invalidPhone' | 'isDefault' | 'language' | 'languageDesc' | 'letsGo' | 'licencePlate' | 'licenseNumber' | 'licenseScan' | 'locateServices'
  | 'location' | 'locationManually' | 'locationUndetected' | 'lot' | 'lotNumber' | 'lotPhoto' | 'lotRental' | 'manageVehicles' | 'manufacturer'
  | 'maxFavoriteMenuMsg' | 'monthly' | 'monthlyPass' | 'more' | 'multipleAmount' | 'name' | 'nearest' | 'nelkLicenseNumber' | 'newApplication'
  | 'newCurrentPasswordSame' | 'newPassword' | 'news' | 'newVehicle' | 'next' | 'no' | 'noActiveParking' | 'noAmountOptions' | 'noAreaSelectByUse'
  | 'noCompoundsFound' | 'noData' | 'noDataDateRange' | 'noDataFound' | 'noPassCurrentlyActive' | 'normalParking' | 'noStatements' | 'notice'
  | 'notifications' | 'notStarted' | 'offence' | 'ok' | 'onlyOneEmailOrPhone' | 'openInAnotherTab' | 'openInAnotherTabMessage' | 'others'
  | 'otherServices' | 'park' | 'parking' | 'parkingDuration' | 'parkingExpiryMessage' | 'parkingExpiryNote' | 'parkingHistory' | 'parkingHourly'
  | 'parkingMenu' | 'parkLotRental' | 'passNonRefundable' | 'passType' | 'password' | 'passwordNoMatch' | 'pay' | 'payCompound' | 'paymentDate'
  | 'paymentFailed' | 'paymentMethod' | 'paymentSuccess' | 'permissions' | 'permissionsDesc' | 'personInCharge' | 'phone' | 'phoneNumber'
  | 'phoneNumberVerification' | 'phoneRequired' | 'phoneRequiredCouncil' | 'pleaseChooseOne' | 'pleaseConfirm' | 'pleaseScanThisQrCodeAtTheTerminal'
  | 'pleaseWait' | 'premisePhoto' | 'preReloadMessage1' | 'preReloadMessage2' | 'preReloadMessage3' | 'preReloadMessage4' | 'previous'
  | 'previousVehicle' | 'privateParking' | 'promotions' | 'purchaseEcoupon' | 'rate' | 'readAndAccepted' | 'reason' | 'refresh' | 'refund'
  | 'registrationNumber' | 'rejected' | 'reload' | 'reloadBalance' | 'reloadBalanceFaq' | 'reloadCredit' | 'reloadFailed' | 'renew'
  | 'rentAParkingLotHereAndPayForIt' | 'required' | 'replaceVehicle' | 'requestStatement' | 'requestStatementForLast6MonthActiveTransaction'
  | 'resendEmailCancelled' | 'resubmitted' | 'reTypeNewPassword' | 'save' | 'seeAllYourTransactionHistoryHere' | 'select' | 'selectAll'
  | 'selectAnyOption' | 'selectCouncil' | 'selectDate' | 'selectDuration' | 'selectMonth' | 'selectVehicle' | 'sendCode' | 'sendEmailAgain'
  | 'seniorCitizenMonthlyPass' | 'services' | 'setting' | 'shuttleBus' | 'signboardRate' | 'signIn' | 'signOut' | 'signUp' | 'sispaa' | 'sms'
  | 'smsCodeMessage' | 'ssmCompany' | 'ssmLicenseNumberIC' | 'ssmNumber' | 'startDate' | 'startRentingAParkingLotByClickingTheButtonBelow'
  | 'statement' | 'statementEmailedShortly' | 'statementLimitMessage' | 'status' | 'statusNew' | 'street' | 'studentCard' | 'studentMonthlyPass'
  | 'submit' | 'success' | 'support' | 'takePhoto' | 'telegram' | 'terminated' | 'theCompoundFeatureIsUnderConstruction' | 'theme' | 'themeMessage'
  | 'to' | 'totalAmount' | 'totalCompounds' | 'totalLot' | 'transactionDate' | 'transactionHistory' | 'transfer' | 'transferCredit'
  | 'transferCreditMessage' | 'transferCreditMessageTavrin' | 'tryAgain' | 'tutorial' | 'type' | 'unableToGetParkingPassType'
  | 'unableToSetupParkingExpiryWarningNotification' | 'underConstruction' | 'unsupportedPaymentMethod' | 'update' | 'uploadFile' | 'useHere'
  | 'useHereFailed' | 'userProfile' | 'vehicle' | 'vehicleIcNumber' | 'version' | 'vip' | 'website' | 'weekly' | 'whatsApp' | 'yes' | 'yourParking';

/** The properties whose key is not their name. */
const KEYS_OF_GETTERS: Readonly<Record<string, string>> = { reloadSuccessful: 'reloadSuccessful!!' };

type PlainText = PlainKey | 'reloadSuccessful';

// The texts' property types; a proxy at the end of the class's prototype chain reads them.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface AppLocalizations extends Readonly<Record<PlainText, string>> {}

// Only names that nothing before it in the chain holds reach the proxy: the instance's fields, the
// class's methods and getters, and `Object`'s own members (`toString`, `constructor`) answer first.
Object.setPrototypeOf(
  AppLocalizations.prototype,
  new Proxy(Object.create(Object.prototype) as object, {
    get(target, name, receiver) {
      if (typeof name !== 'string' || name in target) return Reflect.get(target, name, receiver) as unknown;
      return (receiver as AppLocalizations).value(KEYS_OF_GETTERS[name] ?? name);
    },
  }),
);
