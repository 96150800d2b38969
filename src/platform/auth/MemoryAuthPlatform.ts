/*
 * Plays the sign-in provider without any network, steered through public fields that a test sets
 * beforehand and reads afterwards. Every successful sign-in replaces `user`, which currentUser
 * returns and signOut clears. Phone requests are logged in order, and a verification id is the
 * position in that log, which is how a code sign-in finds its number again.
 */
import type {
  AccountPrompt,
  AuthProfileUpdate,
  AuthUser,
  PhoneVerificationHandlers,
  ProviderAccount,
  ProviderSignInOutcome,
  SignInProviderPlatform,
  SocialProvider,
} from './AuthPlatform';

/** How the memory provider answers a phone verification request. */
export type MemoryPhoneAnswer = 'codeSent' | 'timeout' | 'completed' | { readonly failed: string };

/**
 * An in-memory sign-in provider for tests: the signed-in user is set directly, tokens are made up
 * per user, and a failure can be scripted for the next profile update.
 */
export class MemoryAuthPlatform implements SignInProviderPlatform {
  user: AuthUser | undefined;
  readonly updates: AuthProfileUpdate[] = [];
  signOuts = 0;
  /** Thrown by the next profile update, then cleared. */
  failNextUpdate?: Error;

  providers = true;
  apple = true;
  /** The accounts each provider's chooser offers; the prompt picks one. */
  accounts: Partial<Record<SocialProvider, ProviderAccount[]>> = {};
  readonly phoneRequests: string[] = [];
  phoneAnswer: MemoryPhoneAnswer = 'codeSent';
  /** The code a phone verification accepts. */
  phoneCode = '123456';

  constructor(user?: AuthUser) {
    this.user = user;
  }

  async providersAvailable(): Promise<boolean> {
    return this.providers;
  }

  async appleAvailable(): Promise<boolean> {
    return this.apple;
  }

  async signInWithProvider(provider: SocialProvider, prompt: AccountPrompt): Promise<ProviderSignInOutcome> {
    // A provider with no accounts set still calls the prompt, with an empty list. Backing out
    // leaves the present user signed in.
    const chosen = await prompt(provider, this.accounts[provider] ?? []);
    if (!chosen) return { kind: 'dismissed' };
    // The uid is built from provider and e-mail, so choosing the same account again gives the same
    // uid and therefore the same token.
    this.user = { uid: `${provider}:${chosen.email}`, email: chosen.email, displayName: chosen.name, emailVerified: true };
    return { kind: 'user', user: this.user, idToken: await this.idToken(this.user) };
  }

  async verifyPhoneNumber(phone: string, handlers: PhoneVerificationHandlers): Promise<void> {
    this.phoneRequests.push(phone);
    const answer = this.phoneAnswer;
    // The number was logged just before, so the first request gets "vid-1". A timeout reports the
    // same kind of id without a codeSent call before it.
    if (answer === 'codeSent') handlers.codeSent(`vid-${this.phoneRequests.length}`);
    else if (answer === 'timeout') handlers.codeAutoRetrievalTimeout(`vid-${this.phoneRequests.length}`);
    else if (answer === 'completed') {
      this.user = { uid: `phone:${phone}`, phoneNumber: phone, emailVerified: false };
      handlers.verificationCompleted(this.user, await this.idToken(this.user));
    } else handlers.verificationFailed(answer.failed);
  }

  async signInWithPhoneCode(verificationId: string, code: string): Promise<{ user: AuthUser; idToken: string }> {
    if (code !== this.phoneCode) throw new Error('Invalid verification code');
    // Reverses the numbering: "vid-2" loses its four leading characters, and 2 - 1 = 1 is the
    // index of the second number requested.
    const phone = this.phoneRequests[Number(verificationId.slice(4)) - 1];
    this.user = { uid: `phone:${phone}`, phoneNumber: phone, emailVerified: false };
    return { user: this.user, idToken: await this.idToken(this.user) };
  }

  async ready(): Promise<void> {}

  get currentUser(): AuthUser | undefined {
    return this.user;
  }

  async idToken(user: AuthUser): Promise<string> {
    return `memory-token-${user.uid}`;
  }

  async updateProfile(user: AuthUser, update: AuthProfileUpdate): Promise<void> {
    const failure = this.failNextUpdate;
    // Cleared before it is thrown, so exactly one update fails; that update is not recorded in
    // `updates`.
    this.failNextUpdate = undefined;
    if (failure) throw failure;
    this.updates.push(update);
    if (this.user?.uid === user.uid) {
      // A field left undefined spreads nothing and keeps its old value. The user is replaced by a
      // new object, so a copy a caller already holds does not change.
      this.user = { ...this.user, ...(update.displayName !== undefined && { displayName: update.displayName }), ...(update.email !== undefined && { email: update.email }) };
    }
  }

  async signOut(): Promise<void> {
    // Counts every call, even when nobody is signed in.
    this.signOuts += 1;
    this.user = undefined;
  }
}
