/*
 * Adapts Firebase Authentication to the app's sign-in interface, importing only types up front and
 * loading the library itself on demand. The constructor starts opening at once, and `auth` is set
 * only when a Firebase app exists and its kept user has been restored, so the interactive sign-ins
 * and the sign-out await ready() before reading it. Users are handed out as plain copies and
 * matched back to the live Firebase user by uid. A phone sign-in takes two calls, joined by an id
 * made here.
 */
import type { Auth, ConfirmationResult, User } from 'firebase/auth';
import type {
  AuthProfileUpdate,
  AuthUser,
  PhoneVerificationHandlers,
  ProviderSignInOutcome,
  SignInProviderPlatform,
  SocialProvider,
} from './AuthPlatform';

/**
 * Firebase marks missing fields with null while AuthUser leaves them undefined, so each one is
 * converted.
 */
function toAuthUser(user: User | null): AuthUser | undefined {
  if (!user) return undefined;
  return {
    uid: user.uid,
    email: user.email ?? undefined,
    displayName: user.displayName ?? undefined,
    phoneNumber: user.phoneNumber ?? undefined,
    emailVerified: user.emailVerified,
  };
}

/**
 * Firebase Authentication of the app's default Firebase app. The app is started elsewhere with
 * the build's settings only; without them there is no app and so never a signed-in user.
 */
export class FirebaseAuthPlatform implements SignInProviderPlatform {
  private auth?: Auth;
  /**
   * Confirmations waiting for their code, by the id given to codeSent. They live in this instance
   * only, so an id means nothing after a page reload.
   */
  private readonly confirmations = new Map<string, ConfirmationResult>();
  private nextVerification = 1;
  private readonly opened: Promise<void>;

  constructor() {
    // The catch keeps `opened` from ever rejecting: when the library cannot be loaded, ready()
    // still resolves, `auth` stays unset, and signOut() completes without doing anything.
    this.opened = this.open().catch((error: unknown) => {
      console.warn('Firebase sign-in is not available:', error instanceof Error ? error.message : error);
    });
  }

  private async open(): Promise<void> {
    const [{ getApps }, { getAuth }] = await Promise.all([import('firebase/app'), import('firebase/auth')]);
    // getAuth() throws when there is no default app, so leaving here keeps an unconfigured build
    // free of the warning.
    if (getApps().length === 0) return;
    const auth = getAuth();
    // Until this resolves, Firebase may not have restored the kept user; setting `auth` earlier
    // would let currentUser report nobody too soon.
    await auth.authStateReady();
    this.auth = auth;
  }

  ready(): Promise<void> {
    return this.opened;
  }

  get currentUser(): AuthUser | undefined {
    return toAuthUser(this.auth?.currentUser ?? null);
  }

  /**
   * Finds the live Firebase user behind a plain copy. The uid check stops a call meant for an
   * earlier user from acting on whoever is signed in now.
   */
  private firebaseUser(user: AuthUser): User {
    const current = this.auth?.currentUser;
    if (!current || current.uid !== user.uid) throw new Error('The user is no longer signed in');
    return current;
  }

  idToken(user: AuthUser): Promise<string> {
    return this.firebaseUser(user).getIdToken();
  }

  async updateProfile(user: AuthUser, update: AuthProfileUpdate): Promise<void> {
    const current = this.firebaseUser(user);
    const { updateProfile, updateEmail } = await import('firebase/auth');
    // Name and e-mail are separate calls, made in this order: if the e-mail change throws, the new
    // name has already been stored. An undefined field is left as it is.
    if (update.displayName !== undefined) await updateProfile(current, { displayName: update.displayName });
    if (update.email !== undefined) await updateEmail(current, update.email);
  }

  private requireAuth(): Auth {
    if (!this.auth) throw new Error('Firebase sign-in is not configured');
    return this.auth;
  }

  async providersAvailable(): Promise<boolean> {
    await this.ready();
    return this.auth !== undefined;
  }

  async appleAvailable(): Promise<boolean> {
    return this.providersAvailable();
  }

  /** The provider's own window; closing it counts as leaving the sign-in. */
  async signInWithProvider(provider: SocialProvider): Promise<ProviderSignInOutcome> {
    await this.ready();
    const auth = this.requireAuth();
    const { signInWithPopup, GoogleAuthProvider, FacebookAuthProvider, OAuthProvider } = await import('firebase/auth');
    let authProvider: InstanceType<typeof GoogleAuthProvider | typeof FacebookAuthProvider | typeof OAuthProvider>;
    if (provider === 'google.com') authProvider = new GoogleAuthProvider();
    else if (provider === 'facebook.com') {
      const facebook = new FacebookAuthProvider();
      facebook.addScope('email');
      facebook.addScope('public_profile');
      authProvider = facebook;
    } else {
      const apple = new OAuthProvider('apple.com');
      apple.addScope('name');
      apple.addScope('email');
      authProvider = apple;
    }
    try {
      const { user } = await signInWithPopup(auth, authProvider);
      return { kind: 'user', user: toAuthUser(user)!, idToken: await user.getIdToken() };
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      // Both codes mean that this window ended without a sign-in, the second because another one
      // was opened in its place. Other errors go on to the caller.
      if (code === 'auth/popup-closed-by-user' || code === 'auth/cancelled-popup-request') return { kind: 'dismissed' };
      throw error;
    }
  }

  /** The browser proves it is no robot with an invisible check before a code is sent. */
  async verifyPhoneNumber(phone: string, handlers: PhoneVerificationHandlers): Promise<void> {
    await this.ready();
    const auth = this.requireAuth();
    const { RecaptchaVerifier, signInWithPhoneNumber } = await import('firebase/auth');
    // The check needs an element in the page to render into; the finally block removes it after
    // success and failure alike.
    const holder = document.createElement('div');
    document.body.appendChild(holder);
    try {
      const confirmation = await signInWithPhoneNumber(auth, phone, new RecaptchaVerifier(auth, holder, { size: 'invisible' }));
      // Gives "web-1", then "web-2" and so on. Numbers are not reused, so a second request leaves
      // the first confirmation in place.
      const id = `web-${this.nextVerification++}`;
      this.confirmations.set(id, confirmation);
      handlers.codeSent(id);
    } catch (error) {
      // A failed request reaches the caller through the handler and the promise still resolves;
      // only the steps before the try block reject.
      handlers.verificationFailed(error instanceof Error ? error.message : String(error));
    } finally {
      holder.remove();
    }
  }

  async signInWithPhoneCode(verificationId: string, code: string): Promise<{ user: AuthUser; idToken: string }> {
    const confirmation = this.confirmations.get(verificationId);
    if (!confirmation) throw new Error('The verification has expired');
    const { user } = await confirmation.confirm(code);
    // Removed only after the code was accepted: a wrong code throws on the line above, so the same
    // id can be tried again.
    this.confirmations.delete(verificationId);
    return { user: toAuthUser(user)!, idToken: await user.getIdToken() };
  }

  async signOut(): Promise<void> {
    // Waiting first makes sure that a user still being restored is signed out too.
    await this.ready();
    if (this.auth) await this.auth.signOut();
  }
}
