import type { AppContext } from '../navigation/AppContext';
import { NavigationKeyService } from '../NavigationKeyService';
import { AppConfiguration } from '../conf/AppConfiguration';
import { AppFlavor } from '../conf/flavor/AppFlavor';
import { AppLocalizations } from '../localization/AppLocalizations';
import { DataProvider, type DataProviderConfiguration, type DataProviderStorage } from '../model/DataProvider';
import { ListExtension } from '../extensions/ListExtension';
import { ErrorCode } from '../model/ErrorCode';
import { MissingValueError } from '../model/MissingValueError';
import type { BaseData } from '../model/BaseData';
import { BeanList } from '../model/BeanList';
import { ReplaceVehicleRateMap } from '../model/ReplaceVehicleRateMap';
import { base64Decode } from '../model/converters/Uint8ListJsonConverter';
import { Credentials } from '../model/entity/local/Credentials';
import { CredentialType } from '../model/entity/local/CredentialType';
import { PaymentMethod } from '../model/entity/local/PaymentMethod';
import type { StoredNotification } from '../model/entity/local/StoredNotification';
import type { ValueAndMessage } from '../model/entity/local/ValueAndMessage';
import type { IPay88Config } from '../model/entity/payment/IPay88Config';
import type { MolPayConfig } from '../model/entity/payment/mol/MolPayConfig';
import type { ActivityTransaction } from '../model/entity/service/ActivityTransaction';
import type { Advertisement } from '../model/entity/service/Advertisement';
import type { AgentBean } from '../model/entity/service/AgentBean';
import type { AgentReloadBean } from '../model/entity/service/AgentReloadBean';
import type { BusinessType } from '../model/entity/service/BusinessType';
import type { CompoundBean } from '../model/entity/service/CompoundBean';
import { CreateVehicleResponse } from '../model/entity/service/CreateVehicleResponse';
import { Customer } from '../model/entity/service/Customer';
import type { CustomerAccountBean } from '../model/entity/service/CustomerAccountBean';
import type { Discount } from '../model/entity/service/Discount';
import type { DiscountApplication } from '../model/entity/service/DiscountApplication';
import type { FailedOrder } from '../model/entity/service/FailedOrder';
import type { FeedbackTrigger } from '../model/entity/service/FeedbackTrigger';
import type { ForgotPasswordResponse } from '../model/entity/service/ForgotPasswordResponse';
import type { IdResponse } from '../model/entity/service/IdResponse';
import { ImageData } from '../model/entity/service/ImageData';
import type { Parking } from '../model/entity/service/Parking';
import type { ParkingBean } from '../model/entity/service/ParkingBean';
import type { PublicService } from '../model/entity/service/PublicService';
import type { SeasonPark } from '../model/entity/service/SeasonPark';
import type { SSNPurpose } from '../model/entity/service/SSNPurpose';
import type { SSNRate } from '../model/entity/service/SSNRate';
import type { SSNStreet } from '../model/entity/service/SSNStreet';
import type { SSNType } from '../model/entity/service/SSNType';
import type { SSNZone } from '../model/entity/service/SSNZone';
import type { Vehicle } from '../model/entity/service/Vehicle';
import type { PassRate } from '../model/entity/service/PassRate';
import { PassRateMap } from '../model/Pass';
import { SignInManager } from './SignInManager';
import type { SignInPresenter } from './SignInPresenter';
import type { SignInSteps } from './SignInSteps';
import type { AuthPlatform, SignInProviderPlatform } from '../platform/auth/AuthPlatform';
import { defaultAuthPlatform } from '../platform/auth/defaultAuthPlatform';
import type { HttpTransport } from '../platform/http/HttpTransport';
import type { PackageInfo } from '../platform/device/DeviceInfoPlatform';
import { AccountChangedException, AppException, failureText } from '../util/AppException';
import { DeviceUtil } from '../util/DeviceUtil';
import { HISTORY_PAGE_SIZE, HttpUtil, INVALID_RESPONSE } from './HttpUtil';
import { combineTransactions, readAllPages } from './CombinedTransactionList';
import { answerLost, moneyCall, outcomeUnknown } from './NoAnswer';
import { CredentialsConversion } from './CredentialsConversion';
import { LogUtil } from './LogUtil';
import { ServiceAuthException } from './ServiceAuthException';

export const NOT_SIGNED_IN = 'Not Signed-In.';
export const UNABLE_TO_SIGN_UP = 'Unable to Sign Up';
export const UNABLE_TO_SEND_VERIFICATION = 'Unable to send verification email';
export const UNABLE_TO_SIGN_OUT = 'Unable to sign out';
export const UNABLE_TO_PROCESS = 'Unable to process request';
export const IMG_TYPE_MISSING = "imgType can't be null";

/** One document file offered for download: its bytes, pending until downloaded, and its MIME type. */
export class DownloadedFileData {
  constructor(
    readonly data: Promise<Uint8Array>,
    readonly mime: string,
  ) {}
}

/** What the provider is made with besides its settings; tests give their own. */
export interface HttpDataProviderServices extends DataProviderStorage {
  readonly transport?: HttpTransport;
  readonly timeoutMs?: number;
  /** The package information; the device's by default. */
  readonly packageInfo?: () => Promise<PackageInfo>;
  readonly userAgent?: Promise<string>;
  /** The app's one sign-in provider instance. */
  readonly auth?: AuthPlatform;
  /** The interactive steps of provider sign-ins; by default those of `providerSignInSteps`. */
  readonly signInSteps?: SignInSteps;
  /**
   * Makes the interactive steps over a sign-in provider that offers provider sign-ins: the app
   * root gives the screens' steps. Without it, and without `signInSteps`, no provider sign-in is offered.
   */
  readonly providerSignInSteps?: (providers: SignInProviderPlatform) => SignInSteps;
  /** Opens the sign-in page: the app root gives its page. Without it no sign-in page is shown. */
  readonly signInPresenter?: SignInPresenter;
  /** The navigator's current context; the mounted app's by default. */
  readonly context?: () => AppContext | undefined;
}

/** Where no sign-in page is given, a sign-in that needs one stays signed out. */
const noSignInPage: SignInPresenter = { present: async () => NOT_SIGNED_IN };

function isProviderPlatform(auth: AuthPlatform): auth is SignInProviderPlatform {
  return typeof (auth as Partial<SignInProviderPlatform>).signInWithProvider === 'function';
}

/** Who a set of credentials signs in: its e-mail address and its provider user id. */
interface Account {
  readonly email?: string;
  readonly firebaseAuthId?: string;
}

/** Who the credentials sign in, with the e-mail address as the server knows it: in any letter case. */
function accountOf(credentials: Credentials | undefined): Account | undefined {
  return credentials && { email: credentials.email?.trim().toLowerCase(), firebaseAuthId: credentials.firebaseAuthId };
}

/** Whether both are the same account; none held counts as another account. */
function sameAccount(before: Account | undefined, after: Account | undefined): boolean {
  return before !== undefined && after !== undefined && before.email === after.email && before.firebaseAuthId === after.firebaseAuthId;
}

/** The answer, which the operation needs; an absent one fails it as an invalid response. */
export function requireAnswer<T>(value: T | undefined): T {
  if (value === undefined) throw new AppException(INVALID_RESPONSE);
  return value;
}

/**
 * The data provider that reaches the server. Queued operations run one at a time in call order;
 * each signs in first when no session is held and signs in again, once, after a 401.
 */
export class HttpDataProvider extends DataProvider {
  packageInfo?: PackageInfo;
  readonly http: HttpUtil;
  readonly _signInManager: SignInManager;
  private readonly version: Promise<string>;
  private credentials: Promise<Credentials | undefined>;
  /**
   * The account whose credentials the server refused and which were cleared for it, until a
   * sign-in succeeds: that account's data is what the phone still holds.
   */
  private refusedAccount: Account | undefined;
  private lastQueued?: Promise<void>;
  private readonly presenter: SignInPresenter;
  /** The sign-in provider's interactive sign-ins, where it offers them. */
  private readonly providers?: SignInProviderPlatform;
  private readonly contextSource: () => AppContext | undefined;

  constructor(configuration: DataProviderConfiguration, services: HttpDataProviderServices = {}) {
    super(configuration, services);
    const packageInfo = services.packageInfo?.() ?? DeviceUtil.packageInfoFuture;
    this.version = packageInfo.then((info) => info.version);
    this.version.catch((error: unknown) => LogUtil.debug('The app version is not known:', error));
    this.credentials = Promise.resolve(this.storedCredentials());
    this.http = new HttpUtil(configuration.APP_ID ?? '', configuration.SERVER_URL ?? '', configuration.HEADER_PROCESSOR, {
      transport: services.transport,
      timeoutMs: services.timeoutMs,
      userAgent: services.userAgent,
      version: () => this.version,
    });
    const auth = services.auth ?? defaultAuthPlatform();
    this.providers = isProviderPlatform(auth) ? auth : undefined;
    this._signInManager = new SignInManager(this.http, {
      auth,
      steps: services.signInSteps ?? (this.providers ? services.providerSignInSteps?.(this.providers) : undefined),
      preferences: services.preferences,
    });
    this.presenter = services.signInPresenter ?? noSignInPage;
    this.contextSource = services.context ?? (() => NavigationKeyService.context);
    packageInfo.then(
      (info) => (this.packageInfo = info),
      () => undefined,
    );
  }

  /** The stored credentials, as a copy the sign-in page may edit. */
  private storedCredentials(): Credentials | undefined {
    try {
      const stored = this.preferences().credentials;
      return stored ? Credentials.fromJson(stored.toJson()) : undefined;
    } catch (error) {
      LogUtil.debug('The stored credentials could not be read:', error);
      return undefined;
    }
  }

  /** The navigator's current context; fails while no screen is mounted. */
  protected requireContext(): AppContext {
    const context = this.contextSource();
    if (!context) throw new MissingValueError('The navigator context');
    return context;
  }

  // The call queue and the sign-in guard

  /**
   * Runs the operation after every operation queued before it has finished, successfully or not,
   * and gives this operation's own result or failure.
   */
  protected _withSignInWaiting<T>(operation: () => Promise<T>): Promise<T | undefined> {
    const askedFor = this.askingAccount();
    const start = () => this._callbackWithSignIn(operation, askedFor);
    const run = this.lastQueued ? this.lastQueued.then(start) : start();
    this.lastQueued = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /**
   * The account an operation called now is asked for: the one whose credentials are held, none
   * while nobody is signed in (no credentials, or the server refused the held ones).
   */
  private askingAccount(): Promise<Account | undefined> {
    if (this.refusedAccount !== undefined) return Promise.resolve(undefined);
    return this.credentials.then(accountOf);
  }

  /**
   * Signs in first without a session; after a 401 signs in again and runs the operation once more.
   * The operation runs only for the account it was asked for: where another account signed in
   * while it waited in the queue or after its 401 (the session had ended or the stored sign-in
   * failed, and someone used the sign-in page), the previous account's user asked for it, a
   * payment or a change perhaps, and it fails as cancelled. One asked for while nobody was signed
   * in is for the account that signs in for it.
   */
  private async _callbackWithSignIn<T>(operation: () => Promise<T>, askedFor: Promise<Account | undefined>): Promise<T | undefined> {
    if (this.http.noCookie()) await this._signIn();
    const asked = (await askedFor) ?? accountOf(await this.credentials);
    // Where its user signed out meanwhile and nobody signed in, no other account's session is
    // held: it goes out as it is, and a 401 then waits for a sign-in.
    await this.requireAccount(asked, false);
    try {
      return await operation();
    } catch (error) {
      if (!(error instanceof ServiceAuthException)) throw error;
      if ((await this._signIn()) !== undefined) return undefined;
      await this.requireAccount(asked, true);
      return operation();
    }
  }

  /**
   * Fails as cancelled when credentials of another account than the one asked for are held, and
   * also when none are held if `noneHeldToo`.
   */
  private async requireAccount(asked: Account | undefined, noneHeldToo: boolean): Promise<void> {
    const held = accountOf(await this.credentials);
    if (asked === undefined || sameAccount(asked, held) || (held === undefined && !noneHeldToo)) return;
    throw new AccountChangedException(AppLocalizations.of(this.requireContext()).value('cancelled'));
  }

  /**
   * Signs in with the stored credentials, or through the sign-in page when there are none or they
   * fail. The sign-in takes a copy, as the page does: a provider's sign-in writes the account it
   * took into the credentials before the server has answered, and the held ones must go on naming
   * the account signed in before until a sign-in succeeds.
   */
  private async _signIn(): Promise<string | undefined> {
    const credentials = await this.credentials;
    const context = this.requireContext();
    let error = credentials ? await this._signInWith(context, Credentials.fromJson(credentials.toJson())) : NOT_SIGNED_IN;
    if (error !== undefined) error = await this._showSignInDialog(context);
    return error;
  }

  /**
   * Signs in with the credentials. When they are another account's than the credentials held
   * before (or none were held), the previous user's stored files and models are cleared before
   * the waiting operations go on, so that nothing of that user is shown or sent as this one's;
   * for a sign-in `throughPage` the presenter is told, so that the pages beneath go too.
   */
  private async _signInWith(context: AppContext, credentials: Credentials, throughPage = false): Promise<string | undefined> {
    // Taken before the sign-in, which may change the credentials in place. Credentials the
    // server refused were cleared, but the account they named is still the one left on the phone.
    const previous = accountOf(await this.credentials) ?? this.refusedAccount;
    const session = this.session();
    let error: string | undefined;
    try {
      error = (await this._signInManager.signIn(context, credentials, () => this.isCurrent(session))).error;
      if (error === undefined && !this.isCurrent(session)) {
        // The user signed out while this sign-in was on its way: its session is not taken up,
        // and its credentials were not stored again.
        this.http.clearCookie();
        return NOT_SIGNED_IN;
      }
      if (error === undefined) {
        // The credentials are held before the previous user's data is cleared: operations that
        // the clearing sets off (the home loading again) are asked for the account now signed in.
        this.credentials = Promise.resolve(credentials);
        this.refusedAccount = undefined;
        if (!sameAccount(previous, accountOf(credentials))) {
          await this.clearPreviousUser(context);
          // Pages left open beneath the page are the previous user's; with nobody signed in before, none are.
          if (throughPage && previous !== undefined) this.presenter.accountChanged?.(context);
        }
      }
    } catch (failure) {
      error = failureText(failure);
    }
    if (error === 'C0007') {
      this.refusedAccount ??= previous;
      this._clearUserData(context);
      error = AppLocalizations.of(context).value('invalidCredentials');
    }
    return error;
  }

  private async _showSignInDialog(context: AppContext): Promise<string | undefined> {
    const configuration = AppConfiguration.of(context);
    // The page edits a copy: the held credentials stay those of the account signed in before.
    const held = await this.credentials;
    const credentials = held ? Credentials.fromJson(held.toJson()) : new Credentials({ email: '', password: '', council: configuration.council.id });
    return this.presenter.present(context, credentials, {
      signIn: (pageContext, entered) => this._signInWith(pageContext, entered, true),
      forgotPassword: (entered) => this._forgotPassword(entered),
      preForgotPassword: (entered) => this._preForgotPassword(entered),
      signUp: (customer) => this.signUp(customer),
      resendEmailVerification: (customer) => this.resendEmailVerification(customer),
      providers: this.providers,
    });
  }

  private _clearUserData(context: AppContext): void {
    void this.clearUserStorage();
    this.clearUserDataModel(context);
  }

  private resetCustomer(credentials: Credentials): Customer {
    return new Customer(credentials.email, { councilid: credentials.council });
  }

  private _preForgotPassword(credentials: Credentials): Promise<ForgotPasswordResponse | undefined> {
    return this.http.forgotPassword(this.resetCustomer(credentials));
  }

  private async _forgotPassword(credentials: Credentials): Promise<string | undefined> {
    return ErrorCode.nullOnZero(await this.http.createForgotPassword(this.resetCustomer(credentials)));
  }

  /**
   * A queued call that moves money, whose answer is a status code: none on "0", else its message.
   * An answer without a code ("null", or nothing) is no success: the money may or may not have
   * moved, so it fails as an outcome not known, like an answer that did not come.
   */
  private moneyStatus(call: () => Promise<string | undefined>): Promise<string | undefined> {
    return moneyCall(() =>
      this.queuedStatus(async () => {
        const code = await call();
        if (code === undefined) throw outcomeUnknown();
        return code;
      }),
    );
  }

  /** A queued call whose answer is a status code: none on "0", else its message. */
  private queuedStatus(call: () => Promise<string | undefined>, fallback?: string): Promise<string | undefined> {
    return this._withSignInWaiting(async () => ErrorCode.nullOnZero(await call(), fallback));
  }

  // Account, notifications and feedback

  getBaseData(context?: AppContext, fresh = false): Promise<BaseData | undefined> {
    void fresh;
    return this._withSignInWaiting(() => this.http.getBaseData(AppConfiguration.of(context ?? this.requireContext()).council.id));
  }

  getCustomerAccount(agent: boolean): Promise<CustomerAccountBean | undefined> {
    return this._withSignInWaiting(() => this.http.getCustomerAccount(agent ? 'A' : undefined));
  }

  updateCustomer(customer: Customer): Promise<boolean | undefined> {
    return this._withSignInWaiting(() => this.http.updateCustomer(customer));
  }

  updateCustomerEmail(email: string): Promise<boolean | undefined> {
    return this._withSignInWaiting(() => this.http.updateCustomerEmail(email));
  }

  /**
   * Changes the password on the server; the credentials held for signing in again take the new
   * one. A change whose answer did not come may have been made: a sign-in with the new password
   * tells. Made, it is a change like any other; else the failure stands as it was told.
   */
  async changePassword(customer: Customer, newPassword: string): Promise<string | undefined> {
    let result: string | undefined;
    try {
      result = await this.queuedStatus(() => this.http.changePassword(customer, newPassword));
    } catch (error) {
      if (!answerLost(error) || !(await this.signsInWith(newPassword))) throw error;
      result = undefined;
    }
    if (result === undefined) {
      const held = await this.credentials;
      if (held?.type === CredentialType.EMAIL) held.password = newPassword;
    }
    return result;
  }

  /** Whether the held e-mail credentials sign in with the password; false when they are none or the answer tells nothing. */
  private async signsInWith(password: string): Promise<boolean> {
    const held = await this.credentials;
    if (held?.type !== CredentialType.EMAIL) return false;
    const probe = Credentials.fromJson(held.toJson());
    probe.password = password;
    try {
      return (await this.http.signIn(CredentialsConversion.toCustomer(probe))) === '0';
    } catch {
      return false;
    }
  }

  /**
   * Deletes the signed-in account. An answer without a code is no deletion (the user would be
   * signed out as deleted while the account may still be there). Where another account signed in
   * before the call could run (the session had ended, and the sign-in page was used), that
   * account is not deleted: the call is cancelled.
   */
  deleteCustomer(): Promise<string | undefined> {
    const asked = this.credentials.then(accountOf);
    return this._withSignInWaiting(async () => {
      if (!sameAccount(await asked, accountOf(await this.credentials))) return AppLocalizations.of(this.requireContext()).value('cancelled');
      return ErrorCode.nullOnZero(requireAnswer(await this.http.deleteCustomer()));
    }).catch((error: unknown) => {
      if (error instanceof AccountChangedException) return error.message;
      throw error;
    });
  }

  async signUp(customer: Customer): Promise<string | undefined> {
    return ErrorCode.nullOnZero(await this.http.signUp(customer), UNABLE_TO_SIGN_UP);
  }

  async resendEmailVerification(customer: Customer): Promise<string | undefined> {
    return ErrorCode.nullOnZero(await this.http.resendEmailVerification(customer.email), UNABLE_TO_SEND_VERIFICATION);
  }

  async setPassword(customer: Customer, token: string): Promise<string | undefined> {
    return ErrorCode.nullOnZero(await this.http.resetNewPassword(customer, token));
  }

  /**
   * Ends the session and forgets the credentials at once: a call answered 401 while a sign-out
   * clears the stored data must not sign the signed-out user in again with them.
   */
  protected override endSession(): void {
    super.endSession();
    this.credentials = Promise.resolve(undefined);
  }

  /**
   * Signs out on the server at once. The session on this device ends whatever the server answers:
   * a refused or failed sign-out must not leave the next user of the phone signed in as this one.
   * No credentials are held from the start on, whatever became of the stored ones, so that no
   * later sign-in (after a 401, or by the next queued call) signs this user in again.
   * Answers the refusal's text, or fails with the call's failure, after forgetting the session.
   */
  async signOut(): Promise<string | undefined> {
    this.credentials = Promise.resolve(undefined);
    let answer: string | undefined;
    let failure: unknown;
    try {
      answer = await this.http.signOut();
    } catch (error) {
      // A session the server has already dropped is as signed out as it gets.
      if (error instanceof ServiceAuthException) answer = '0';
      else failure = error ?? new Error('The sign-out failed');
    }
    this.http.clearCookie();
    this._signInManager.signOut().catch((error: unknown) => LogUtil.debug('Provider sign-out failed:', error));
    if (failure !== undefined) throw failure;
    return ErrorCode.nullOnZero(answer, UNABLE_TO_SIGN_OUT);
  }

  registerFCMToken(oldToken: string | undefined, token: string): Promise<string | undefined> {
    return this.queuedStatus(() => this.http.registerFCMToken(token, oldToken));
  }

  getCustomerNotificationsList(): Promise<StoredNotification[] | undefined> {
    return this._withSignInWaiting(() => this.http.getCustomerNotificationsList());
  }

  getCustomerNotify(id: number): Promise<number | undefined> {
    return this._withSignInWaiting(() => this.http.getCustomerNotify(id));
  }

  isShowFeedback(): Promise<FeedbackTrigger[] | undefined> {
    return this._withSignInWaiting(() => this.http.isShowFeedback());
  }

  sendFeedback(text: string): Promise<number | undefined> {
    return this._withSignInWaiting(() => this.http.sendFeedback(text));
  }

  /** The top-up amounts by council id, councils and amounts in answer order. */
  getTopUpOptions(): Promise<Map<string | undefined, (number | undefined)[]> | undefined> {
    return this._withSignInWaiting(async () => {
      const options = requireAnswer(await this.http.getTopupOptionList());
      return ListExtension.toListMap(options, (option) => option.councilid, (option) => option.topupamnt);
    });
  }

  // Vehicles, parking and passes

  getVehicleList(): Promise<Vehicle[] | undefined> {
    return this._withSignInWaiting(async () => (await this.http.getVehicleList())?.list);
  }

  saveVehicle(index: number, vehicle: Vehicle): Promise<CreateVehicleResponse | undefined> {
    void index;
    return this._withSignInWaiting(async () => {
      const answer = requireAnswer(await this.http.createVehicleV2(vehicle));
      return new CreateVehicleResponse(ErrorCode.nullOnZero(answer.status), answer.refreshParking);
    });
  }

  deleteVehicle(index: number, vehicle: Vehicle): Promise<string | undefined> {
    void index;
    return this._withSignInWaiting(async () => {
      const answer = await this.http.deleteVehicle(vehicle);
      return answer === 'D' ? undefined : ErrorCode.getMessage(answer ?? 'null');
    });
  }

  /** Parks with the app version stamped in; it waits in the queue for the version when not yet known. */
  park(context: AppContext, parking: Parking): Promise<string | undefined> {
    const edition = AppConfiguration.of(context).flavor;
    if (this.packageInfo) parking.version = this.packageInfo.version;
    return this.moneyStatus(async () => {
      parking.version = await this.version;
      return edition === AppFlavor.tessel ? this.http.createParkingV3(parking) : this.http.createParkingV2(parking);
    });
  }

  getActiveParking(offset?: number, limit?: number): Promise<ParkingBean[] | undefined> {
    void offset;
    void limit;
    return this._withSignInWaiting(async () => (await this.http.getParkingList())?.list);
  }

  getParkingHistory(limit: number, offset: number): Promise<BeanList<ParkingBean> | undefined> {
    void limit;
    return this._withSignInWaiting(() => this.http.getParkingHistoryList(offset));
  }

  replaceVehicle(flag: string | undefined, parkingId: string, passType: string | undefined, reason: string, vehicleId: string): Promise<string | undefined> {
    return this.moneyStatus(() => this.http.replaceVehicle(parkingId, vehicleId, passType, reason, flag));
  }

  /**
   * The pass rates; an absent answer counts as no rates. A failure goes to the caller, so that
   * rates it already holds are not replaced by none.
   */
  async getPassRateMap(): Promise<PassRateMap> {
    return PassRateMap.fromList((await this.getPassRates()) ?? []);
  }

  /** The pass rates as the server lists them. */
  protected getPassRates(): Promise<PassRate[] | undefined> {
    return this._withSignInWaiting(() => this.http.getPassRate());
  }

  async getReplaceVehicleRates(): Promise<ReplaceVehicleRateMap> {
    try {
      return new ReplaceVehicleRateMap((await this._withSignInWaiting(() => this.http.getReplaceVehicleRates())) ?? []);
    } catch (error) {
      console.warn('The vehicle replacement fees could not be loaded:', failureText(error));
      return new ReplaceVehicleRateMap([]);
    }
  }

  checkStatementExist(customer: Customer, flag: string | undefined, month: number, year: number): Promise<string | undefined> {
    return this._withSignInWaiting(async () => ((await this.http.checkStatementExist(customer, year, month, flag)) === '1' ? undefined : UNABLE_TO_PROCESS));
  }

  getStatementYears(customer: Customer, flag?: string): Promise<string[] | undefined> {
    return this._withSignInWaiting(() => this.http.getYearStatement(customer, flag));
  }

  getPublicServiceList(): Promise<PublicService[] | undefined> {
    return this._withSignInWaiting(() => this.http.getPublicService());
  }

  getAdvertisementList(): Promise<Advertisement[] | undefined> {
    return this._withSignInWaiting(() => this.http.getAdvertisementList());
  }

  // Credit, payments, compounds and discounts

  transferCredit(amount: number, email: string | undefined, flag: string | undefined, phone: string | undefined): Promise<string | undefined> {
    return this.moneyStatus(() => this.http.transferCredit(email, phone, amount, flag));
  }

  getPaymentOptionList(): Promise<Map<string | undefined, PaymentMethod[]> | undefined> {
    return this._withSignInWaiting(async () => {
      const payments = requireAnswer(await this.http.getPaymentOptionList());
      return ListExtension.toListMap(payments, (payment) => payment.council, (payment) => PaymentMethod.fromCouncilPayment(payment));
    });
  }

  getConfigPaymentGateway(amount: number, flag: string | undefined, method: string, target?: string): Promise<IPay88Config | undefined> {
    return this._withSignInWaiting(async () => this.http.getConfigPaymentGateway(method, amount, await this.version, target, flag));
  }

  async getMolPayConfig(amount: number, flag?: string, target?: string): Promise<MolPayConfig | undefined> {
    const version = await this.version;
    const councilId = AppConfiguration.of(this.requireContext()).council.id;
    return this._withSignInWaiting(() => this.http.getMobilePaymentGateway(amount, councilId, version, target, flag));
  }

  fakeReload(amount: number, flag?: string): Promise<string | undefined> {
    return this.moneyStatus(() => this.http.fakeReload(amount, flag));
  }

  agentReloadList(): Promise<AgentReloadBean[] | undefined> {
    return this._withSignInWaiting(() => this.http.agentReloadList());
  }

  getWaz2PayCouncilMap(): Promise<Map<string, string> | undefined> {
    return this.http.getWaz2PayCouncilMap();
  }

  getIPay88CouncilMap(): Promise<Map<string, string> | undefined> {
    return this.http.getIPay88CouncilMap();
  }

  getFPXCouncilMap(): Promise<Map<string, string> | undefined> {
    return this.http.getFPXCouncilMap();
  }

  searchCompound(type: string, term: string): Promise<CompoundBean[] | undefined> {
    return this._withSignInWaiting(() => this.http.searchCompound(type, term));
  }

  /** The new order's id; a refusal fails with the server's message. */
  createCompoundOrder(amount: number, compounds: readonly CompoundBean[], flag?: string): Promise<string | undefined> {
    return this._withSignInWaiting(async () => {
      const answer = await this.http.createCompoundOrder(compounds, amount, flag);
      if (answer?.message !== undefined) throw new AppException(answer.message);
      return answer?.value;
    });
  }

  payCompoundOrder(orderId: string): Promise<string | undefined> {
    return this.moneyStatus(() => this.http.payCompoundOrder(orderId));
  }

  getFailedCompoundOrders(): Promise<FailedOrder[] | undefined> {
    return this._withSignInWaiting(() => this.http.getFailedCompoundOrders());
  }

  getCombinedTransactionList(endDate: Date, flag: string | undefined, limit: number, offset: number, startDate: Date): Promise<BeanList<ActivityTransaction> | undefined> {
    void limit;
    void offset;
    return this._withSignInWaiting(() => this._getCombinedActivityTransactionList(endDate, flag, startDate));
  }

  /** The four history lists of the range, each read to its last page, merged newest first. */
  private async _getCombinedActivityTransactionList(endDate: Date, flag: string | undefined, startDate: Date): Promise<BeanList<ActivityTransaction>> {
    const all = <T>(read: (offset: number) => Promise<BeanList<T> | undefined>) => readAllPages(HISTORY_PAGE_SIZE, read);
    const [openItems, paymentOrders, refunds, compounds] = await Promise.all([
      all((offset) => this.http.getTransactionOpenItem(startDate, endDate, flag, offset)),
      all((offset) => this.http.getTransactionPaymentOrder(startDate, endDate, flag, offset)),
      all((offset) => this.http.getTransactionRefund(startDate, endDate, flag, offset)),
      all((offset) => this.http.getTransactionCompound(startDate, endDate, flag, offset)),
    ]);
    return combineTransactions({ openItems: requireAnswer(openItems), paymentOrders: requireAnswer(paymentOrders), refunds: requireAnswer(refunds), compounds });
  }

  getDiscountList(): Promise<Discount[] | undefined> {
    return this._withSignInWaiting(() => this.http.getDiscountList());
  }

  getDiscountApplicationList(): Promise<DiscountApplication[] | undefined> {
    return this._withSignInWaiting(() => this.http.getDiscountApplyList());
  }

  /** The new application's id; a refusal fails with the status code's message. */
  createDiscountApplication(application: DiscountApplication): Promise<string | undefined> {
    return this._withSignInWaiting(async () => {
      const answer = requireAnswer(await this.http.createApplyDiscount(application));
      if (answer.status === undefined) throw new AppException(INVALID_RESPONSE);
      if (answer.status !== '0') throw new AppException(ErrorCode.getMessage(answer.status));
      return answer.id;
    });
  }

  // Season parking, documents and agents

  getBusinessType(): Promise<BusinessType[] | undefined> {
    return this._withSignInWaiting(() => this.http.getBusinessType());
  }

  getSSNPurposeList(): Promise<SSNPurpose[] | undefined> {
    return this._withSignInWaiting(() => this.http.getSSNPurposeList());
  }

  getSSNStreet(): Promise<SSNStreet[] | undefined> {
    return this._withSignInWaiting(() => this.http.getSSNStreet());
  }

  getSSNZone(): Promise<SSNZone[] | undefined> {
    return this._withSignInWaiting(() => this.http.getSSNZone());
  }

  getSSNType(): Promise<SSNType[] | undefined> {
    return this._withSignInWaiting(() => this.http.getSSNType());
  }

  getSSNRate(): Promise<SSNRate[] | undefined> {
    return this._withSignInWaiting(() => this.http.getSSNRate());
  }

  getSSNParkList(): Promise<SeasonPark[] | undefined> {
    return this._withSignInWaiting(() => this.http.getSSNParkList());
  }

  createSSNPark(seasonPark: SeasonPark): Promise<IdResponse | undefined> {
    return this._withSignInWaiting(() => this.http.createSSNPark(seasonPark));
  }

  getSSNAmountAndDate(seasonPark: SeasonPark, rate?: SSNRate): Promise<SeasonPark | undefined> {
    return this._withSignInWaiting(() => this.http.getSSNAmountAndDate(seasonPark, rate));
  }

  getSSNOneTimePaymentAmount(seasonPark: SeasonPark): Promise<Map<string, number> | undefined> {
    return this._withSignInWaiting(() => this.http.getSSNOneTimePaymentAmount(seasonPark));
  }

  getWorkingEndDate(startDate: Date, days: number): Promise<Date | undefined> {
    return this._withSignInWaiting(() => this.http.getWorkingEndDate(startDate, days));
  }

  paySeasonParkV3(seasonPark: SeasonPark): Promise<ValueAndMessage<SeasonPark> | undefined> {
    return moneyCall(() => this._withSignInWaiting(() => this.http.paySeasonParkV3(seasonPark)));
  }

  uploadImg(images: readonly ImageData[]): Promise<string | undefined> {
    return this.queuedStatus(() => this.http.uploadImg(images));
  }

  deleteImg(images: Iterable<ImageData>): Promise<string | undefined> {
    return this.queuedStatus(() => this.http.deleteImgV2([...images]));
  }

  /**
   * The documents of a record by file type. The list is fetched through the queue; each file's
   * download then starts at once beside the queue, and the map is given before the bytes arrive.
   */
  async getImageMap(query: ImageData): Promise<Map<string, DownloadedFileData>> {
    const images = (await this._withSignInWaiting(() => this.http.searchImgInfoV2(query))) ?? [];
    const map = new Map<string, DownloadedFileData>();
    for (const image of images) {
      const mime = image.mime ?? 'image/jpeg';
      const imgType = image.imgType;
      if (imgType === undefined) throw new AppException(IMG_TYPE_MISSING);
      const data = this.http.getImage(new ImageData({ docType: query.docType, docNum: query.docNum, imgType })).then((text) => base64Decode(requireAnswer(text)));
      // The page that shows the document waits for the bytes and sees a failure there.
      data.catch(() => undefined);
      map.set(imgType, new DownloadedFileData(data, mime));
    }
    return map;
  }

  getAgentRequest(): Promise<AgentBean | undefined> {
    return this._withSignInWaiting(() => this.http.getAgentRequest());
  }

  requestAgentV2(application: AgentBean): Promise<string | undefined> {
    return this.queuedStatus(() => this.http.requestAgentV2(application));
  }

  requestAgent(): Promise<string | undefined> {
    return this.queuedStatus(() => this.http.requestAgent());
  }

  requestAgentStatus(): Promise<string | undefined> {
    return this._withSignInWaiting(() => this.http.requestAgentStatus());
  }
}
