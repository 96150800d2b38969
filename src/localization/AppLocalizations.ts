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

  get account(): string {
    return this.value('account');
  }
  get accountBalance(): string {
    return this.value('accountBalance');
  }
  get accountNotActive(): string {
    return this.value('accountNotActive');
  }
  get acknowledgeInfoTrue(): string {
    return this.value('acknowledgeInfoTrue');
  }
  get actionContinue(): string {
    return this.value('actionContinue');
  }
  get active(): string {
    return this.value('active');
  }
  get activeParking(): string {
    return this.value('activeParking');
  }
  get add(): string {
    return this.value('add');
  }
  get addNewParking(): string {
    return this.value('addNewParking');
  }
  get addNewVehicle(): string {
    return this.value('addNewVehicle');
  }
  get address1(): string {
    return this.value('address1');
  }
  get address2(): string {
    return this.value('address2');
  }
  get address3(): string {
    return this.value('address3');
  }
  get advertisement(): string {
    return this.value('advertisement');
  }
  get agent(): string {
    return this.value('agent');
  }
  get agentApplication(): string {
    return this.value('agentApplication');
  }
  get agentApplicationMessage(): string {
    return this.value('agentApplicationMessage');
  }
  get agentCommission(): string {
    return this.value('agentCommission');
  }
  get agentMsg(): string {
    return this.value('agentMsg');
  }
  get amount(): string {
    return this.value('amount');
  }
  get amountReload(): string {
    return this.value('amountReload');
  }
  get amountToPay(): string {
    return this.value('amountToPay');
  }
  get applicantsAcknowledgement(): string {
    return this.value('applicantsAcknowledgement');
  }
  get applicationInformation(): string {
    return this.value('applicationInformation');
  }
  get appliedOn(): string {
    return this.value('appliedOn');
  }
  get approved(): string {
    return this.value('approved');
  }
  get assistPublicWithParkingCompoundInterestAndCreditTransfer(): string {
    return this.value('assistPublicWithParkingCompoundInterestAndCreditTransfer');
  }
  get back(): string {
    return this.value('back');
  }
  get backIC(): string {
    return this.value('backIC');
  }
  get becomeAgentMessage(): string {
    return this.value('becomeAgentMessage');
  }
  get businessType(): string {
    return this.value('businessType');
  }
  get cancel(): string {
    return this.value('cancel');
  }
  get cancelled(): string {
    return this.value('cancelled');
  }
  get cancelledByUser(): string {
    return this.value('cancelledByUser');
  }
  get carParkSuccess(): string {
    return this.value('carParkSuccess');
  }
  get changePassword(): string {
    return this.value('changePassword');
  }
  get close(): string {
    return this.value('close');
  }
  get linkRefused(): string {
    return this.value('linkRefused');
  }
  get closedParking(): string {
    return this.value('closedParking');
  }
  get code(): string {
    return this.value('code');
  }
  get collapse(): string {
    return this.value('collapse');
  }
  get color(): string {
    return this.value('color');
  }
  get combinedDate(): string {
    return this.value('combinedDate');
  }
  get companyName(): string {
    return this.value('companyName');
  }
  get companyNameApplicant(): string {
    return this.value('companyNameApplicant');
  }
  get compound(): string {
    return this.value('compound');
  }
  get compoundNumber(): string {
    return this.value('compoundNumber');
  }
  get compoundPaymentFailed(): string {
    return this.value('compoundPaymentFailed');
  }
  get compounds(): string {
    return this.value('compounds');
  }
  get confirmAccountDeletion(): string {
    return this.value('confirmAccountDeletion');
  }
  get confirmAccountDeletionMessage(): string {
    return this.value('confirmAccountDeletionMessage');
  }
  get confirmCompoundPayment(): string {
    return this.value('confirmCompoundPayment');
  }
  get confirmPassword(): string {
    return this.value('confirmPassword');
  }
  get confirmResendMessage(): string {
    return this.value('confirmResendMessage');
  }
  get continueWith(): string {
    return this.value('continueWith');
  }
  get council(): string {
    return this.value('council');
  }
  get cpCompound(): string {
    return this.value('cpCompound');
  }
  get createAccount(): string {
    return this.value('createAccount');
  }
  get createYourAccount(): string {
    return this.value('createYourAccount');
  }
  get creditBalanceIsNonRefundable(): string {
    return this.value('creditBalanceIsNonRefundable');
  }
  get currentPassword(): string {
    return this.value('currentPassword');
  }
  get daily(): string {
    return this.value('daily');
  }
  get dailyPass(): string {
    return this.value('dailyPass');
  }
  get darroParkingArea(): string {
    return this.value('darroParkingArea');
  }
  get dashboard(): string {
    return this.value('dashboard');
  }
  get dateNTime(): string {
    return this.value('dateNTime');
  }
  get days(): string {
    return this.value('days');
  }
  get delete(): string {
    return this.value('delete');
  }
  get deleteAccount(): string {
    return this.value('deleteAccount');
  }
  get deleteAccountBalanceMessage(): string {
    return this.value('deleteAccountBalanceMessage');
  }
  get deleteAccountBalanceMessageTavrin(): string {
    return this.value('deleteAccountBalanceMessageTavrin');
  }
  get deleteAccountSubText(): string {
    return this.value('deleteAccountSubText');
  }
  get deposit(): string {
    return this.value('deposit');
  }
  get deselect(): string {
    return this.value('deselect');
  }
  get deselectAll(): string {
    return this.value('deselectAll');
  }
  get details(): string {
    return this.value('details');
  }
  get discounts(): string {
    return this.value('discounts');
  }
  get done(): string {
    return this.value('done');
  }
  get dontHaveAccount(): string {
    return this.value('dontHaveAccount');
  }
  get duration(): string {
    return this.value('duration');
  }
  get editProfile(): string {
    return this.value('editProfile');
  }
  get editVehicle(): string {
    return this.value('editVehicle');
  }
  get email(): string {
    return this.value('email');
  }
  get emailNotRegistered(): string {
    return this.value('emailNotRegistered');
  }
  get emailPrimaryMeans(): string {
    return this.value('emailPrimaryMeans');
  }
  get emailRequired(): string {
    return this.value('emailRequired');
  }
  get emptyLicense(): string {
    return this.value('emptyLicense');
  }
  get emptyName(): string {
    return this.value('emptyName');
  }
  get endDate(): string {
    return this.value('endDate');
  }
  get enterAmount(): string {
    return this.value('enterAmount');
  }
  get evChargingStation(): string {
    return this.value('evChargingStation');
  }
  get expired(): string {
    return this.value('expired');
  }
  get favoriteMenu(): string {
    return this.value('favoriteMenu');
  }
  get favoriteMenuDesc(): string {
    return this.value('favoriteMenuDesc');
  }
  get feedback(): string {
    return this.value('feedback');
  }
  get feedbackDesc(): string {
    return this.value('feedbackDesc');
  }
  get fileRequired(): string {
    return this.value('fileRequired');
  }
  get followUsOnSocialMedia(): string {
    return this.value('followUsOnSocialMedia');
  }
  get forgotPassword(): string {
    return this.value('forgotPassword');
  }
  get forMoreInformationClick(): string {
    return this.value('forMoreInformationClick');
  }
  get from(): string {
    return this.value('from');
  }
  get frontIC(): string {
    return this.value('frontIC');
  }
  get fullName(): string {
    return this.value('fullName');
  }
  get helpDesk(): string {
    return this.value('helpDesk');
  }
  get highlights(): string {
    return this.value('highlights');
  }
  get history(): string {
    return this.value('history');
  }
  get home(): string {
    return this.value('home');
  }
  get hotline(): string {
    return this.value('hotline');
  }
  get hotZone(): string {
    return this.value('hotZone');
  }
  get hotZoneAlert(): string {
    return this.value('hotZoneAlert');
  }
  get hotZoneMessage(): string {
    return this.value('hotZoneMessage');
  }
  get hourly(): string {
    return this.value('hourly');
  }
  get ic(): string {
    return this.value('ic');
  }
  get incomplete(): string {
    return this.value('incomplete');
  }
  get info(): string {
    return this.value('info');
  }
  get information(): string {
    return this.value('information');
  }
  get informationRequired(): string {
    return this.value('informationRequired');
  }
  get inProcess(): string {
    return this.value('inProcess');
  }
  get inProcessInspected(): string {
    return this.value('inProcessInspected');
  }
  get inputOutOfRange(): string {
    return this.value('inputOutOfRange');
  }
  get insufficientBalance(): string {
    return this.value('insufficientBalance');
  }
  get invalidAmount(): string {
    return this.value('invalidAmount');
  }
  get invalidCredentials(): string {
    return this.value('invalidCredentials');
  }
  get invalidEmail(): string {
    return this.value('invalidEmail');
  }
  get invalidLicense(): string {
    return this.value('invalidLicense');
  }
  get invalidPhone(): string {
    return this.value('invalidPhone');
  }
  get isDefault(): string {
    return this.value('isDefault');
  }
  get language(): string {
    return this.value('language');
  }
  get languageDesc(): string {
    return this.value('languageDesc');
  }
  get letsGo(): string {
    return this.value('letsGo');
  }
  get licencePlate(): string {
    return this.value('licencePlate');
  }
  get licenseNumber(): string {
    return this.value('licenseNumber');
  }
  get licenseScan(): string {
    return this.value('licenseScan');
  }
  get locateServices(): string {
    return this.value('locateServices');
  }
  get location(): string {
    return this.value('location');
  }
  get locationManually(): string {
    return this.value('locationManually');
  }
  get locationUndetected(): string {
    return this.value('locationUndetected');
  }
  get lot(): string {
    return this.value('lot');
  }
  get lotNumber(): string {
    return this.value('lotNumber');
  }
  get lotPhoto(): string {
    return this.value('lotPhoto');
  }
  get lotRental(): string {
    return this.value('lotRental');
  }
  get manageVehicles(): string {
    return this.value('manageVehicles');
  }
  get manufacturer(): string {
    return this.value('manufacturer');
  }
  get maxFavoriteMenuMsg(): string {
    return this.value('maxFavoriteMenuMsg');
  }
  get monthly(): string {
    return this.value('monthly');
  }
  get monthlyPass(): string {
    return this.value('monthlyPass');
  }
  get more(): string {
    return this.value('more');
  }
  get multipleAmount(): string {
    return this.value('multipleAmount');
  }
  get name(): string {
    return this.value('name');
  }
  get nearest(): string {
    return this.value('nearest');
  }
  get nelkLicenseNumber(): string {
    return this.value('nelkLicenseNumber');
  }
  get newApplication(): string {
    return this.value('newApplication');
  }
  get newCurrentPasswordSame(): string {
    return this.value('newCurrentPasswordSame');
  }
  get newPassword(): string {
    return this.value('newPassword');
  }
  get news(): string {
    return this.value('news');
  }
  get newVehicle(): string {
    return this.value('newVehicle');
  }
  get next(): string {
    return this.value('next');
  }
  get no(): string {
    return this.value('no');
  }
  get noActiveParking(): string {
    return this.value('noActiveParking');
  }
  get noAmountOptions(): string {
    return this.value('noAmountOptions');
  }
  get noAreaSelectByUse(): string {
    return this.value('noAreaSelectByUse');
  }
  get noCompoundsFound(): string {
    return this.value('noCompoundsFound');
  }
  get noData(): string {
    return this.value('noData');
  }
  get noDataDateRange(): string {
    return this.value('noDataDateRange');
  }
  get noDataFound(): string {
    return this.value('noDataFound');
  }
  get noPassCurrentlyActive(): string {
    return this.value('noPassCurrentlyActive');
  }
  get normalParking(): string {
    return this.value('normalParking');
  }
  get noStatements(): string {
    return this.value('noStatements');
  }
  get notice(): string {
    return this.value('notice');
  }
  get notifications(): string {
    return this.value('notifications');
  }
  get notStarted(): string {
    return this.value('notStarted');
  }
  get offence(): string {
    return this.value('offence');
  }
  get ok(): string {
    return this.value('ok');
  }
  get onlyOneEmailOrPhone(): string {
    return this.value('onlyOneEmailOrPhone');
  }

  get openInAnotherTab(): string {
    return this.value('openInAnotherTab');
  }

  get openInAnotherTabMessage(): string {
    return this.value('openInAnotherTabMessage');
  }
  get others(): string {
    return this.value('others');
  }
  get otherServices(): string {
    return this.value('otherServices');
  }
  get park(): string {
    return this.value('park');
  }
  get parking(): string {
    return this.value('parking');
  }
  get parkingDuration(): string {
    return this.value('parkingDuration');
  }
  get parkingExpiryMessage(): string {
    return this.value('parkingExpiryMessage');
  }
  get parkingExpiryNote(): string {
    return this.value('parkingExpiryNote');
  }
  get parkingHistory(): string {
    return this.value('parkingHistory');
  }
  get parkingHourly(): string {
    return this.value('parkingHourly');
  }
  get parkingMenu(): string {
    return this.value('parkingMenu');
  }
  get parkLotRental(): string {
    return this.value('parkLotRental');
  }
  get passNonRefundable(): string {
    return this.value('passNonRefundable');
  }
  get passType(): string {
    return this.value('passType');
  }
  get password(): string {
    return this.value('password');
  }
  get passwordNoMatch(): string {
    return this.value('passwordNoMatch');
  }
  get pay(): string {
    return this.value('pay');
  }
  get payCompound(): string {
    return this.value('payCompound');
  }
  get paymentDate(): string {
    return this.value('paymentDate');
  }
  get paymentFailed(): string {
    return this.value('paymentFailed');
  }
  get paymentMethod(): string {
    return this.value('paymentMethod');
  }
  get paymentSuccess(): string {
    return this.value('paymentSuccess');
  }
  get permissions(): string {
    return this.value('permissions');
  }
  get permissionsDesc(): string {
    return this.value('permissionsDesc');
  }
  get personInCharge(): string {
    return this.value('personInCharge');
  }
  get phone(): string {
    return this.value('phone');
  }
  get phoneNumber(): string {
    return this.value('phoneNumber');
  }
  get phoneNumberVerification(): string {
    return this.value('phoneNumberVerification');
  }
  get phoneRequired(): string {
    return this.value('phoneRequired');
  }
  get phoneRequiredCouncil(): string {
    return this.value('phoneRequiredCouncil');
  }
  get pleaseChooseOne(): string {
    return this.value('pleaseChooseOne');
  }
  get pleaseConfirm(): string {
    return this.value('pleaseConfirm');
  }
  get pleaseScanThisQrCodeAtTheTerminal(): string {
    return this.value('pleaseScanThisQrCodeAtTheTerminal');
  }
  get pleaseWait(): string {
    return this.value('pleaseWait');
  }
  get premisePhoto(): string {
    return this.value('premisePhoto');
  }
  get preReloadMessage1(): string {
    return this.value('preReloadMessage1');
  }
  get preReloadMessage2(): string {
    return this.value('preReloadMessage2');
  }
  get preReloadMessage3(): string {
    return this.value('preReloadMessage3');
  }
  get preReloadMessage4(): string {
    return this.value('preReloadMessage4');
  }
  get previous(): string {
    return this.value('previous');
  }
  get previousVehicle(): string {
    return this.value('previousVehicle');
  }
  get privateParking(): string {
    return this.value('privateParking');
  }
  get promotions(): string {
    return this.value('promotions');
  }
  get purchaseEcoupon(): string {
    return this.value('purchaseEcoupon');
  }
  get rate(): string {
    return this.value('rate');
  }
  get readAndAccepted(): string {
    return this.value('readAndAccepted');
  }
  get reason(): string {
    return this.value('reason');
  }
  get refresh(): string {
    return this.value('refresh');
  }
  get refund(): string {
    return this.value('refund');
  }
  get registrationNumber(): string {
    return this.value('registrationNumber');
  }
  get rejected(): string {
    return this.value('rejected');
  }
  get reload(): string {
    return this.value('reload');
  }
  get reloadBalance(): string {
    return this.value('reloadBalance');
  }
  get reloadBalanceFaq(): string {
    return this.value('reloadBalanceFaq');
  }
  get reloadCredit(): string {
    return this.value('reloadCredit');
  }
  get reloadFailed(): string {
    return this.value('reloadFailed');
  }
  get reloadSuccessful(): string {
    return this.value('reloadSuccessful!!');
  }
  get renew(): string {
    return this.value('renew');
  }
  get rentAParkingLotHereAndPayForIt(): string {
    return this.value('rentAParkingLotHereAndPayForIt');
  }
  get required(): string {
    return this.value('required');
  }
  get replaceVehicle(): string {
    return this.value('replaceVehicle');
  }
  get requestStatement(): string {
    return this.value('requestStatement');
  }
  get requestStatementForLast6MonthActiveTransaction(): string {
    return this.value('requestStatementForLast6MonthActiveTransaction');
  }
  get resendEmailCancelled(): string {
    return this.value('resendEmailCancelled');
  }
  get resubmitted(): string {
    return this.value('resubmitted');
  }
  get reTypeNewPassword(): string {
    return this.value('reTypeNewPassword');
  }
  get save(): string {
    return this.value('save');
  }
  get seeAllYourTransactionHistoryHere(): string {
    return this.value('seeAllYourTransactionHistoryHere');
  }
  get select(): string {
    return this.value('select');
  }
  get selectAll(): string {
    return this.value('selectAll');
  }
  get selectAnyOption(): string {
    return this.value('selectAnyOption');
  }
  get selectCouncil(): string {
    return this.value('selectCouncil');
  }
  get selectDate(): string {
    return this.value('selectDate');
  }
  get selectDuration(): string {
    return this.value('selectDuration');
  }
  get selectMonth(): string {
    return this.value('selectMonth');
  }
  get selectVehicle(): string {
    return this.value('selectVehicle');
  }
  get sendCode(): string {
    return this.value('sendCode');
  }
  get sendEmailAgain(): string {
    return this.value('sendEmailAgain');
  }
  get seniorCitizenMonthlyPass(): string {
    return this.value('seniorCitizenMonthlyPass');
  }
  get services(): string {
    return this.value('services');
  }
  get setting(): string {
    return this.value('setting');
  }
  get shuttleBus(): string {
    return this.value('shuttleBus');
  }
  get signboardRate(): string {
    return this.value('signboardRate');
  }
  get signIn(): string {
    return this.value('signIn');
  }
  get signOut(): string {
    return this.value('signOut');
  }
  get signUp(): string {
    return this.value('signUp');
  }
  get sispaa(): string {
    return this.value('sispaa');
  }
  get sms(): string {
    return this.value('sms');
  }
  get smsCodeMessage(): string {
    return this.value('smsCodeMessage');
  }
  get ssmCompany(): string {
    return this.value('ssmCompany');
  }
  get ssmLicenseNumberIC(): string {
    return this.value('ssmLicenseNumberIC');
  }
  get ssmNumber(): string {
    return this.value('ssmNumber');
  }
  get startDate(): string {
    return this.value('startDate');
  }
  get startRentingAParkingLotByClickingTheButtonBelow(): string {
    return this.value('startRentingAParkingLotByClickingTheButtonBelow');
  }
  get statement(): string {
    return this.value('statement');
  }
  get statementEmailedShortly(): string {
    return this.value('statementEmailedShortly');
  }
  get statementLimitMessage(): string {
    return this.value('statementLimitMessage');
  }
  get status(): string {
    return this.value('status');
  }
  get statusNew(): string {
    return this.value('statusNew');
  }
  get street(): string {
    return this.value('street');
  }
  get studentCard(): string {
    return this.value('studentCard');
  }
  get studentMonthlyPass(): string {
    return this.value('studentMonthlyPass');
  }
  get submit(): string {
    return this.value('submit');
  }
  get success(): string {
    return this.value('success');
  }
  get support(): string {
    return this.value('support');
  }
  get takePhoto(): string {
    return this.value('takePhoto');
  }
  get telegram(): string {
    return this.value('telegram');
  }
  get terminated(): string {
    return this.value('terminated');
  }
  get theCompoundFeatureIsUnderConstruction(): string {
    return this.value('theCompoundFeatureIsUnderConstruction');
  }
  get theme(): string {
    return this.value('theme');
  }
  get themeMessage(): string {
    return this.value('themeMessage');
  }
  get to(): string {
    return this.value('to');
  }
  get totalAmount(): string {
    return this.value('totalAmount');
  }
  get totalCompounds(): string {
    return this.value('totalCompounds');
  }
  get totalLot(): string {
    return this.value('totalLot');
  }
  get transactionDate(): string {
    return this.value('transactionDate');
  }
  get transactionHistory(): string {
    return this.value('transactionHistory');
  }
  get transfer(): string {
    return this.value('transfer');
  }
  get transferCredit(): string {
    return this.value('transferCredit');
  }
  get transferCreditMessage(): string {
    return this.value('transferCreditMessage');
  }
  get transferCreditMessageTavrin(): string {
    return this.value('transferCreditMessageTavrin');
  }
  get tryAgain(): string {
    return this.value('tryAgain');
  }
  get tutorial(): string {
    return this.value('tutorial');
  }
  get type(): string {
    return this.value('type');
  }
  get unableToGetParkingPassType(): string {
    return this.value('unableToGetParkingPassType');
  }
  get unableToSetupParkingExpiryWarningNotification(): string {
    return this.value('unableToSetupParkingExpiryWarningNotification');
  }
  get underConstruction(): string {
    return this.value('underConstruction');
  }
  get unsupportedPaymentMethod(): string {
    return this.value('unsupportedPaymentMethod');
  }
  get update(): string {
    return this.value('update');
  }
  get uploadFile(): string {
    return this.value('uploadFile');
  }

  get useHere(): string {
    return this.value('useHere');
  }

  get useHereFailed(): string {
    return this.value('useHereFailed');
  }
  get userProfile(): string {
    return this.value('userProfile');
  }
  get vehicle(): string {
    return this.value('vehicle');
  }
  get vehicleIcNumber(): string {
    return this.value('vehicleIcNumber');
  }
  get version(): string {
    return this.value('version');
  }
  get vip(): string {
    return this.value('vip');
  }
  get website(): string {
    return this.value('website');
  }
  get weekly(): string {
    return this.value('weekly');
  }
  get whatsApp(): string {
    return this.value('whatsApp');
  }
  get yes(): string {
    return this.value('yes');
  }
  get yourParking(): string {
    return this.value('yourParking');
  }
}
