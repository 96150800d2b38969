import type { SignInCallbacks } from '../../http/SignInPresenter';
import type { Customer } from '../../model/entity/service/Customer';
import type { AuthProfileUpdate, AuthUser, AccountPrompt, PhoneVerificationHandlers, SignInProviderPlatform, SocialProvider } from '../../platform/auth/AuthPlatform';
import { failureText } from '../../util/AppException';

/** Callbacks of a sign-in page opened before the data provider, and how the provider's own are handed over. */
export interface LaterSignInCallbacks {
  readonly callbacks: SignInCallbacks;
  /** Hands over the data provider's callbacks; the page's actions, waiting or later, go to them. */
  readonly take: (callbacks: SignInCallbacks) => void;
  /**
   * Tells that the callbacks will never be handed over: the page's actions, waiting or later,
   * answer this failure instead. Once they are handed over it changes nothing.
   */
  readonly fail: (error: unknown) => void;
}

/** The data provider's calls that back the page's own where the handed-over callbacks have none. */
export interface AccountCalls {
  signUp(customer: Customer): Promise<string | undefined>;
  resendEmailVerification(customer: Customer): Promise<string | undefined>;
}

/**
 * Callbacks that act through the ones handed over later. An action taken before then waits for
 * them; when `dataProviderIn` fails, or `fail` tells that they will not come, the action answers
 * that failure instead of waiting for ever.
 * The provider sign-ins are asked about once they are known: until then none is offered.
 */
export function laterSignInCallbacks(dataProviderIn: Promise<AccountCalls>): LaterSignInCallbacks {
  let take!: (callbacks: SignInCallbacks) => void;
  const taken = new Promise<SignInCallbacks>((resolve) => (take = resolve));
  let fail!: (error: unknown) => void;
  const withheld = new Promise<never>((_resolve, reject) => (fail = reject));
  withheld.catch(() => undefined);
  let known: SignInCallbacks | undefined;
  void taken.then((callbacks) => (known = callbacks));
  // Settles with the handed-over callbacks, or fails as the data provider's making failed or as
  // told that they will not come.
  const ready = Promise.race([taken, dataProviderIn.then(() => taken), withheld]);
  ready.catch(() => undefined);
  const answer = async (act: (callbacks: SignInCallbacks, provider: AccountCalls) => Promise<string | undefined>): Promise<string | undefined> => {
    let callbacks: SignInCallbacks;
    let provider: AccountCalls;
    try {
      [callbacks, provider] = await Promise.all([ready, dataProviderIn]);
    } catch (error) {
      return failureText(error);
    }
    return act(callbacks, provider);
  };
  const providers = async () => (await ready).providers;
  const laterProviders: SignInProviderPlatform = {
    ready: async () => (await providers())?.ready(),
    get currentUser(): AuthUser | undefined {
      return known?.providers?.currentUser;
    },
    idToken: async (user: AuthUser) => (await required(providers)).idToken(user),
    updateProfile: async (user: AuthUser, update: AuthProfileUpdate) => (await required(providers)).updateProfile(user, update),
    signOut: async () => (await providers())?.signOut(),
    providersAvailable: async () => (await providers())?.providersAvailable() ?? false,
    appleAvailable: async () => (await providers())?.appleAvailable() ?? false,
    signInWithProvider: async (provider: SocialProvider, prompt: AccountPrompt) => (await required(providers)).signInWithProvider(provider, prompt),
    verifyPhoneNumber: async (phone: string, handlers: PhoneVerificationHandlers) => (await required(providers)).verifyPhoneNumber(phone, handlers),
    signInWithPhoneCode: async (verificationId: string, code: string) => (await required(providers)).signInWithPhoneCode(verificationId, code),
  };
  const callbacks: SignInCallbacks = {
    signIn: (context, credentials) => answer((c) => c.signIn(context, credentials)),
    forgotPassword: (credentials) => answer((c) => c.forgotPassword(credentials)),
    preForgotPassword: async (credentials) => (await ready).preForgotPassword(credentials),
    signUp: (customer) => answer((c, provider) => (c.signUp ? c.signUp(customer) : provider.signUp(customer))),
    resendEmailVerification: (customer) => answer((c, provider) => (c.resendEmailVerification ? c.resendEmailVerification(customer) : provider.resendEmailVerification(customer))),
    providers: laterProviders,
  };
  return { callbacks, take, fail };
}

/** The provider sign-ins, which an action needs: it fails when the device offers none. */
async function required(providers: () => Promise<SignInProviderPlatform | undefined>): Promise<SignInProviderPlatform> {
  const platform = await providers();
  if (!platform) throw new Error('No provider sign-in is offered');
  return platform;
}
