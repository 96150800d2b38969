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

/** What the sandbox's stand-in sign-in provider answers for a user. */
interface SandboxUserAnswer {
  uid: string;
  email?: string;
  name?: string;
  phone?: string;
  emailVerified: boolean;
  idToken: string;
}

/** A provider sign-in as the stand-in takes it. */
export type SandboxSignInRequest =
  | { readonly provider: 'google.com' | 'facebook.com' | 'apple.com'; readonly email: string; readonly name?: string }
  | { readonly provider: 'phone'; readonly verificationId: string; readonly code: string };

function isUserAnswer(value: unknown): value is SandboxUserAnswer {
  const answer = value as Partial<SandboxUserAnswer> | null;
  return typeof answer === 'object' && answer !== null && typeof answer.uid === 'string' && typeof answer.idToken === 'string';
}

/**
 * The sandbox's stand-in sign-in provider, reached on the page's own origin (loopback only). Its
 * tokens are accepted by the sandbox alone. The signed-in user is held for this run only.
 */
export class SandboxAuthPlatform implements SignInProviderPlatform {
  private user?: AuthUser;
  private token?: string;

  constructor(
    private readonly baseUrl = '',
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  async ready(): Promise<void> {}

  get currentUser(): AuthUser | undefined {
    return this.user;
  }

  private async call(path: string, body: unknown): Promise<unknown> {
    const response = await this.fetchFn(`${this.baseUrl}/__auth/${path}`, { method: 'POST', body: JSON.stringify(body) });
    if (!response.ok) {
      // The stand-in explains a refusal in plain text, as a provider's error message would.
      const reason = (await response.text().catch(() => '')).trim();
      throw new Error(reason || `The sign-in provider answered ${response.status} ${response.statusText}`.trim());
    }
    return response.json();
  }

  private async post(path: string, body: unknown): Promise<SandboxUserAnswer> {
    const answer = await this.call(path, body);
    if (!isUserAnswer(answer)) throw new Error('The sign-in provider gave no user');
    this.user = {
      uid: answer.uid,
      email: answer.email,
      displayName: answer.name,
      phoneNumber: answer.phone,
      emailVerified: answer.emailVerified === true,
    };
    this.token = answer.idToken;
    return answer;
  }

  /** Signs in with a provider; the user becomes the current one. */
  async signIn(request: SandboxSignInRequest): Promise<AuthUser> {
    await this.post('signIn', request);
    return this.user!;
  }

  async providersAvailable(): Promise<boolean> {
    return true;
  }

  async appleAvailable(): Promise<boolean> {
    return true;
  }

  /** The stand-in has no screens: the prompt offers its accounts for the user to pick one. */
  async signInWithProvider(provider: SocialProvider, prompt: AccountPrompt): Promise<ProviderSignInOutcome> {
    const listed = await this.call('accounts', { provider });
    const accounts = Array.isArray(listed) ? (listed as ProviderAccount[]).filter((a) => typeof a?.email === 'string') : [];
    const chosen = await prompt(provider, accounts);
    if (!chosen) return { kind: 'dismissed' };
    const user = await this.signIn({ provider, email: chosen.email, name: chosen.name });
    return { kind: 'user', user, idToken: this.token! };
  }

  async verifyPhoneNumber(phone: string, handlers: PhoneVerificationHandlers): Promise<void> {
    const answer = (await this.call('sendCode', { phone })) as { verificationId?: unknown };
    if (typeof answer?.verificationId !== 'string') throw new Error('The sign-in provider sent no code');
    handlers.codeSent(answer.verificationId);
  }

  async signInWithPhoneCode(verificationId: string, code: string): Promise<{ user: AuthUser; idToken: string }> {
    const user = await this.signIn({ provider: 'phone', verificationId, code });
    return { user, idToken: this.token! };
  }

  async idToken(user: AuthUser): Promise<string> {
    if (!this.token || this.user?.uid !== user.uid) throw new Error('The user is no longer signed in');
    return (await this.post('token', { idToken: this.token })).idToken;
  }

  async updateProfile(user: AuthUser, update: AuthProfileUpdate): Promise<void> {
    if (!this.token || this.user?.uid !== user.uid) throw new Error('The user is no longer signed in');
    await this.post('update', { idToken: this.token, name: update.displayName, email: update.email });
  }

  async signOut(): Promise<void> {
    this.user = undefined;
    this.token = undefined;
  }
}
