import type { AppContext } from '../navigation/AppContext';
import { AppConfiguration } from '../conf/AppConfiguration';
import { AppLocalizations } from '../localization/AppLocalizations';
import { ErrorCode } from '../model/ErrorCode';
import { Credentials } from '../model/entity/local/Credentials';
import { CredentialType } from '../model/entity/local/CredentialType';
import type { Customer } from '../model/entity/service/Customer';
import type { HttpUtil } from './HttpUtil';
import { LogUtil } from './LogUtil';
import type { AuthPlatform, AuthProfileUpdate, AuthUser } from '../platform/auth/AuthPlatform';
import { UserPreferenceManager } from '../storage/hive/UserPreferenceManager';
import { CredentialWrapper } from './CredentialWrapper';
import { CredentialsConversion, filled, FirebaseUserConversion } from './CredentialsConversion';
import { FirebaseUserWrapper } from './FirebaseUserWrapper';
import { noProviderSignInSteps, type SignInSteps } from './SignInSteps';

export const FIREBASE_USER_NULL = 'FirebaseUser null';
export const REQUIRED_INFORMATION_NOT_PROVIDED = 'Required information not provided.';

/** The server calls the manager makes; all go straight to the server, beside the call queue. */
export type SignInServer = Pick<HttpUtil, 'signIn' | 'continueWithFirebase' | 'getFirebaseUser'>;

export interface SignInManagerServices {
  readonly auth: AuthPlatform;
  readonly steps?: SignInSteps;
  readonly preferences?: () => UserPreferenceManager;
}

/**
 * Signs the user in on the server with a set of credentials: e-mail ones directly, the provider
 * kinds through the provider's user and its ID token. Stores the credentials after a success.
 */
export class SignInManager {
  readonly auth: AuthPlatform;
  private readonly steps: SignInSteps;
  private readonly preferences: () => UserPreferenceManager;

  constructor(
    private readonly http: SignInServer,
    services: SignInManagerServices,
  ) {
    this.auth = services.auth;
    this.steps = services.steps ?? noProviderSignInSteps;
    this.preferences = services.preferences ?? (() => UserPreferenceManager.instance);
  }

  /**
   * Signs in; failures of the network or the provider are not caught and reach the caller. The
   * credentials are stored after a success unless `stillWanted` says otherwise by then (the user
   * signed out while the sign-in was on its way).
   */
  async signIn(context: AppContext, credentials: Credentials, stillWanted: () => boolean = () => true): Promise<CredentialWrapper> {
    const error =
      credentials.type === CredentialType.EMAIL
        ? await this._signInWithEmail(CredentialsConversion.toCustomer(credentials))
        : await this._signInFirebase(context, credentials);
    if (error === undefined && stillWanted()) this.store(credentials);
    return new CredentialWrapper(credentials, error);
  }

  /**
   * Keeps the credentials for the silent sign-in of the next run. The ID token is never read back
   * (a fresh one is fetched from the provider) and a password only serves an e-mail sign-in, so
   * neither is kept for anything else.
   */
  private store(credentials: Credentials): void {
    const kept = Credentials.fromJson(credentials.toJson());
    kept.token = undefined;
    if (kept.type !== CredentialType.EMAIL) kept.password = undefined;
    try {
      this.preferences()
        .setCredentials(kept)
        .catch((error: unknown) => LogUtil.debug('The credentials were not stored:', error));
    } catch (error) {
      LogUtil.debug('The credentials were not stored:', error);
    }
  }

  /** Starts the Google, Facebook and provider sign-outs and waits for none of them. */
  async signOut(): Promise<void> {
    const log = (what: string) => (error: unknown) => LogUtil.debug(`${what} sign-out failed:`, error);
    this._signOutGoogle().catch(log('Google'));
    this.steps.signOutFacebook().catch(log('Facebook'));
    this.auth.signOut().catch(log('Provider'));
  }

  private _signOutGoogle(): Promise<void> {
    return this.steps.signOutGoogle();
  }

  /**
   * The server's record of a provider user. A record carrying a status code fails the sign-in with
   * the code's message as it is, so the sign-in page shows that message and nothing before it.
   */
  async getFirebaseUserFromDB(councilId: string | undefined, uid: string, idToken: string): Promise<Customer | undefined> {
    const customer = await this.http.getFirebaseUser(councilId, uid, idToken);
    if (customer?.status !== undefined) throw ErrorCode.getMessage(customer.status);
    return customer;
  }

  private async _signInWithEmail(customer: Customer): Promise<string | undefined> {
    return this._respondToCode(await this.http.signIn(customer));
  }

  /** "C0007" and "C0006" come back as they are, for the callers to recognise; "0" is success. */
  private _respondToCode(code: string | undefined): string | undefined {
    if (code === 'C0007' || code === 'C0006') return code;
    if (code === '0') return undefined;
    return ErrorCode.getMessage(code ?? 'null');
  }

  private providerStep(context: AppContext, type: CredentialType | undefined): Promise<FirebaseUserWrapper | undefined> {
    switch (type) {
      case CredentialType.GOOGLE:
        return this.steps.google(context);
      case CredentialType.FACEBOOK:
        return this.steps.facebook(context);
      case CredentialType.APPLE:
        return this.steps.apple(context);
      case CredentialType.PHONE:
        return this.steps.phone(context);
      default:
        return Promise.resolve(new FirebaseUserWrapper());
    }
  }

  private async _signInFirebase(context: AppContext, credentials: Credentials): Promise<string | undefined> {
    await this.auth.ready();
    let user = this.auth.currentUser;
    let idToken: string | undefined;
    if (user === undefined) {
      const wrapper = await this.providerStep(context, credentials.type);
      if (wrapper === undefined) return AppLocalizations.of(context).value('cancelledByUser');
      if (wrapper.error !== undefined) return wrapper.error;
      if (wrapper.user === undefined) return FIREBASE_USER_NULL;
      user = wrapper.user;
      idToken = wrapper.idToken;
    } else {
      idToken = await this.auth.idToken(user);
    }
    const checked = await this._updateFirebaseUserFromDB(context, user, idToken ?? '', credentials.council);
    if (checked.user === undefined) {
      await this.signOutProviderUser();
      return REQUIRED_INFORMATION_NOT_PROVIDED;
    }
    const { profile } = checked;
    const profiled = profile === undefined ? checked.user : withProfile(checked.user, profile);
    CredentialsConversion.updateFrom(credentials, profiled, idToken);
    const customer = FirebaseUserConversion.toCustomer(profiled, credentials.council, checked.mobile, credentials.type === CredentialType.PHONE);
    const error = await this._signInFirebaseUser(customer, idToken ?? '');
    if (error !== undefined) {
      await this.signOutProviderUser();
    } else if (profile !== undefined) {
      // The provider's user takes the name and e-mail only now that the server has taken them: an
      // address the server refused would otherwise stay on it, and every later sign-in would skip
      // the dialog and be refused again. A provider that refuses them costs only its copy.
      await this._updateFirebaseUserIfNeeded(checked.user, profile.email, profile.name).catch((failure: unknown) => LogUtil.debug('The provider profile was not updated:', failure));
    }
    return error;
  }

  /**
   * Signs the provider's user out after a refused sign-in, so that the next provider sign-in asks
   * for an account again instead of retrying the refused one.
   */
  private async signOutProviderUser(): Promise<void> {
    await this.auth.signOut().catch((error: unknown) => LogUtil.debug('Provider sign-out failed:', error));
  }

  private async _signInFirebaseUser(customer: Customer, idToken: string): Promise<string | undefined> {
    return this._respondToCode(await this.http.continueWithFirebase(customer, idToken));
  }

  private async _updateFirebaseUserFromDB(context: AppContext, user: AuthUser, idToken: string, councilId: string | undefined): Promise<FirebaseUserWrapper> {
    const mobileRequired = AppConfiguration.of(context).auth.mobileRequired;
    let record: Customer | undefined;
    try {
      record = await this.getFirebaseUserFromDB(councilId, user.uid, idToken);
    } catch (error) {
      // The server's record refused the user (it carries a status, thrown as its message): the
      // refused user is signed out. A call that failed on the way keeps the user, as on an
      // offline start, so that the next try needs no new choice of account.
      if (typeof error === 'string') await this.signOutProviderUser();
      throw error;
    }
    if (record && filled(record.custname) && filled(record.email) && (!mobileRequired || filled(record.mobilenum))) {
      return new FirebaseUserWrapper(user, undefined, idToken, undefined, { email: record.email, name: record.custname });
    }
    const name = user.displayName;
    const email = user.email;
    const phone = user.phoneNumber ?? record?.mobilenum;
    if (filled(name) && filled(email) && (!mobileRequired || filled(phone))) {
      return new FirebaseUserWrapper(user, undefined, idToken);
    }
    // What is typed goes onto the provider's user once the server has taken it (`_signInFirebase`).
    const completed = await this.steps.missingInformation(context, { email, name, phone, mobileRequired, save: async () => undefined });
    if (completed === undefined) return new FirebaseUserWrapper();
    return new FirebaseUserWrapper(user, undefined, idToken, completed.mobilenum, { email: completed.email, name: completed.custname });
  }

  /** Fills the provider's empty name and e-mail from the given ones; filled values stay. */
  private async _updateFirebaseUserIfNeeded(user: AuthUser, email: string | undefined, name: string | undefined): Promise<AuthUser> {
    const update: { -readonly [K in keyof AuthProfileUpdate]: AuthProfileUpdate[K] } = {};
    if (!filled(user.displayName) && filled(name)) update.displayName = name;
    if (!filled(user.email) && filled(email)) update.email = email;
    if (update.displayName === undefined && update.email === undefined) return user;
    await this.auth.updateProfile(user, update);
    return this.auth.currentUser ?? user;
  }
}

/** The provider's user as the server is to know it: its empty name and e-mail filled from `profile`. */
function withProfile(user: AuthUser, profile: { readonly email?: string; readonly name?: string }): AuthUser {
  return { ...user, displayName: filled(user.displayName) ? user.displayName : profile.name, email: filled(user.email) ? user.email : profile.email };
}
