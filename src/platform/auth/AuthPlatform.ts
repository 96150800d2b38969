/** The signed-in user of the sign-in provider, as the app reads it. */
export interface AuthUser {
  readonly uid: string;
  readonly email?: string;
  readonly displayName?: string;
  readonly phoneNumber?: string;
  /** Whether the provider counts the e-mail address as verified. */
  readonly emailVerified: boolean;
}

/** The profile changes the app makes on the provider's side. */
export interface AuthProfileUpdate {
  readonly displayName?: string;
  readonly email?: string;
}

/**
 * The sign-in provider (one instance for the whole app): the user it keeps across runs, that
 * user's ID token, profile updates and sign-out.
 */
export interface AuthPlatform {
  /** Resolves once a user kept from an earlier run has been restored. */
  ready(): Promise<void>;
  /** The signed-in user, or none. */
  readonly currentUser: AuthUser | undefined;
  /** A current ID token of the signed-in user. */
  idToken(user: AuthUser): Promise<string>;
  /** Changes the signed-in user's profile on the provider's side. */
  updateProfile(user: AuthUser, update: AuthProfileUpdate): Promise<void>;
  signOut(): Promise<void>;
}

/** The provider sign-ins offered besides the phone code. */
export type SocialProvider = 'google.com' | 'facebook.com' | 'apple.com';

/** An account a provider's chooser offers. */
export interface ProviderAccount {
  readonly email: string;
  readonly name?: string;
}

/**
 * Lets the user pick one of the provider's accounts where the provider has no screen of its own
 * (the sandbox's stand-in); none when the user backs out.
 */
export type AccountPrompt = (provider: SocialProvider, accounts: readonly ProviderAccount[]) => Promise<ProviderAccount | undefined>;

/** What a provider's own sign-in ends with: the user left it, or a signed-in user with its ID token. */
export type ProviderSignInOutcome =
  | { readonly kind: 'dismissed' }
  | { readonly kind: 'user'; readonly user: AuthUser; readonly idToken: string };

/** The answers of a phone-number verification, as the provider reports them. */
export interface PhoneVerificationHandlers {
  codeSent(verificationId: string): void;
  /** The device stopped waiting to read the code itself; it is typed from now on. */
  codeAutoRetrievalTimeout(verificationId: string): void;
  /** The provider verified the number without a typed code. */
  verificationCompleted(user: AuthUser, idToken: string): void;
  verificationFailed(message: string): void;
}

/**
 * The sign-ins that need the user: a provider's own flow, and a phone number verified by a code.
 * Failures of the provider are thrown with their message.
 */
export interface ProviderSignInPlatform {
  /** Whether the device offers provider sign-ins at all. */
  providersAvailable(): Promise<boolean>;
  /** Whether the Apple sign-in service is there. */
  appleAvailable(): Promise<boolean>;
  signInWithProvider(provider: SocialProvider, prompt: AccountPrompt): Promise<ProviderSignInOutcome>;
  /** Asks for a code to the number (with its country code); the handlers tell what became of it. */
  verifyPhoneNumber(phone: string, handlers: PhoneVerificationHandlers): Promise<void>;
  /** Signs in with a code that was sent; a wrong or expired code is thrown. */
  signInWithPhoneCode(verificationId: string, code: string): Promise<{ user: AuthUser; idToken: string }>;
}

/** The app's sign-in provider: the kept user and the interactive sign-ins. */
export type SignInProviderPlatform = AuthPlatform & ProviderSignInPlatform;
