/*
 * Runs the real sign-in manager and provider steps against a scripted provider and a stub server.
 * Each test scripts how the provider's own sign-in ends: left by the user, finished with an
 * account, or failed. The helper then reports what the manager answered or threw, which providers
 * were asked, what reached the server and what the credentials hold afterwards.
 */
import { describe, expect, it } from 'vitest';
import { Credentials } from '../../../model/entity/local/Credentials';
import { CredentialType } from '../../../model/entity/local/CredentialType';
import { MemoryAuthPlatform } from '../../../platform/auth/MemoryAuthPlatform';
import type { ProviderSignInOutcome, SocialProvider } from '../../../platform/auth/AuthPlatform';
import { makeTestBed, TEXTS } from '../../../storage/DataProviderTestBed';
import { SignInManager, type SignInServer } from '../../../http/SignInManager';
import { ProviderSignInSteps } from './ProviderSignInSteps';

/** A provider whose own sign-in ends as scripted, without showing anything. */
class ScriptedProviders extends MemoryAuthPlatform {
  /**
   * Filled before the outcome is looked at, so a provider that fails is recorded too.
   */
  readonly asked: SocialProvider[] = [];
  constructor(private readonly outcome: (provider: SocialProvider) => ProviderSignInOutcome | Error) {
    super();
  }
  /**
   * An Error from the script is thrown, anything else is answered. Only a 'user' outcome sets the
   * platform's current user; a dismissed sign-in leaves it as it was.
   */
  override async signInWithProvider(provider: SocialProvider): Promise<ProviderSignInOutcome> {
    this.asked.push(provider);
    const outcome = this.outcome(provider);
    if (outcome instanceof Error) throw outcome;
    if (outcome.kind === 'user') this.user = outcome.user;
    return outcome;
  }
}

const user = { uid: 'g1', email: 'gwen@sandbox.example', displayName: 'Gwen Tan', emailVerified: true };

/**
 * A failure the manager answers comes back as error, one it throws as thrown, so a test can tell
 * the two apart. The same credentials object is returned, to show what the sign-in wrote into it.
 */
async function signIn(type: CredentialType, outcome: (provider: SocialProvider) => ProviderSignInOutcome | Error) {
  const bed = await makeTestBed();
  const providers = new ScriptedProviders(outcome);
  const continued: string[] = [];
  const server: SignInServer = {
    signIn: async () => '0',
    // Notes the account id and token it was given, as in 'g1 tok-g1', before answering.
    continueWithFirebase: async (customer, token) => (continued.push(`${customer.firebaseAuthId} ${token}`), '0'),
    getFirebaseUser: async () => undefined,
  };
  const manager = new SignInManager(server, { auth: providers, steps: new ProviderSignInSteps(providers), preferences: () => bed.preferences });
  const credentials = new Credentials({ type, email: '', password: '', council: 'CORVANE' });
  try {
    return { error: (await manager.signIn(bed.context, credentials)).error, providers, continued, credentials };
  } catch (failure) {
    return { thrown: failure, providers, continued, credentials };
  }
}

describe('provider sign-ins through the sign-in provider', () => {
  it.each([
    [CredentialType.GOOGLE, 'google.com'],
    [CredentialType.FACEBOOK, 'facebook.com'],
    [CredentialType.APPLE, 'apple.com'],
  ] as const)('%s asks %s and a user left in it is reported as cancelled by the user', async (type, provider) => {
    // The empty continued list below shows that the server is not reached once the user has left
    // the provider.
    const outcome = await signIn(type, () => ({ kind: 'dismissed' }));
    expect(outcome.providers.asked).toEqual([provider]);
    expect(outcome.error).toBe(TEXTS.cancelledByUser);
    expect(outcome.continued).toEqual([]);
  });

  it('continues on the server with the chosen account and its token, taking its e-mail into the credentials', async () => {
    const outcome = await signIn(CredentialType.GOOGLE, () => ({ kind: 'user', user, idToken: 'tok-g1' }));
    expect(outcome.error).toBeUndefined();
    expect(outcome.continued).toEqual(['g1 tok-g1']);
    expect([outcome.credentials.email, outcome.credentials.firebaseAuthId]).toEqual(['gwen@sandbox.example', 'g1']);
  });

  it('lets a provider failure reach the caller', async () => {
    // The script returns the error rather than throwing it; the provider class does the throwing,
    // and thrown is set only if the manager lets it through.
    const outcome = await signIn(CredentialType.FACEBOOK, () => new Error('The provider is down'));
    expect(outcome.thrown).toBeInstanceOf(Error);
  });
});
