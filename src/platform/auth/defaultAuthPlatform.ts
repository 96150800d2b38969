import { serverType, ServerType } from '../../conf/ServerType';
import type { AccountPrompt, AuthProfileUpdate, AuthUser, PhoneVerificationHandlers, SignInProviderPlatform, SocialProvider } from './AuthPlatform';
import { FirebaseAuthPlatform } from './FirebaseAuthPlatform';
import { SandboxAuthPlatform } from './SandboxAuthPlatform';

/**
 * The sandbox's stand-in provider in a build for the local server, Firebase otherwise. It is made
 * on first use, once the server type of the run is fixed.
 */
export function defaultAuthPlatform(): SignInProviderPlatform {
  let made: SignInProviderPlatform | undefined;
  const platform = () => (made ??= serverType() === ServerType.local ? new SandboxAuthPlatform() : new FirebaseAuthPlatform());
  return {
    ready: () => platform().ready(),
    get currentUser(): AuthUser | undefined {
      return platform().currentUser;
    },
    idToken: (user: AuthUser) => platform().idToken(user),
    updateProfile: (user: AuthUser, update: AuthProfileUpdate) => platform().updateProfile(user, update),
    providersAvailable: () => platform().providersAvailable(),
    appleAvailable: () => platform().appleAvailable(),
    signInWithProvider: (provider: SocialProvider, prompt: AccountPrompt) => platform().signInWithProvider(provider, prompt),
    verifyPhoneNumber: (phone: string, handlers: PhoneVerificationHandlers) => platform().verifyPhoneNumber(phone, handlers),
    signInWithPhoneCode: (verificationId: string, code: string) => platform().signInWithPhoneCode(verificationId, code),
    // Made here too, even in a run that never used it: the provider keeps its user across runs,
    // and only its sign-out makes the next provider sign-in ask for an account again.
    signOut: () => platform().signOut(),
  };
}
