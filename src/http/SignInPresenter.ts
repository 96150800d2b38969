import type { AppContext } from '../navigation/AppContext';
import type { Credentials } from '../model/entity/local/Credentials';
import type { Customer } from '../model/entity/service/Customer';
import type { ForgotPasswordResponse } from '../model/entity/service/ForgotPasswordResponse';
import type { SignInProviderPlatform } from '../platform/auth/AuthPlatform';

/** What the sign-in page is given to act with; each callback goes straight to the server. */
export interface SignInCallbacks {
  /** Signs in with the credentials the user entered; none on success, else the error text. */
  readonly signIn: (context: AppContext, credentials: Credentials) => Promise<string | undefined>;
  /** Asks for a password-reset link; none on success, else the message. */
  readonly forgotPassword: (credentials: Credentials) => Promise<string | undefined>;
  /** Asks which reset channels the account has. */
  readonly preForgotPassword: (credentials: Credentials) => Promise<ForgotPasswordResponse | undefined>;
  /** Registers a new account; none on success, else the message. The scope's data provider's when not given. */
  readonly signUp?: (customer: Customer) => Promise<string | undefined>;
  /** Sends the verification mail again; none on success, else the message. The scope's data provider's when not given. */
  readonly resendEmailVerification?: (customer: Customer) => Promise<string | undefined>;
  /** The sign-in provider, asked which provider sign-ins the device offers; none offers none. */
  readonly providers?: SignInProviderPlatform;
}

/**
 * Shows the sign-in page over the current page and answers once it closes, which it does only
 * after a successful sign-in (then with none).
 */
export interface SignInPresenter {
  present(context: AppContext, credentials: Credentials, callbacks: SignInCallbacks): Promise<string | undefined>;
  /**
   * Told when a sign-in made through the page signed in another account than the one before and
   * the previous user's data has been cleared: the pages and dialogs left open beneath the page
   * belong to that user.
   */
  accountChanged?(context: AppContext): void;
}
