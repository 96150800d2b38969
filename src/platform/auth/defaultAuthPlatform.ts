import { serverType, ServerType } from '../../conf/ServerType';
import type { AuthPlatform, AuthProfileUpdate, AuthUser } from './AuthPlatform';
import { FirebaseAuthPlatform } from './FirebaseAuthPlatform';
import { SandboxAuthPlatform } from './SandboxAuthPlatform';

/**
 * The sandbox's stand-in provider in a build for the local server, Firebase otherwise. It is made
 * on first use, once the server type of the run is fixed.
 */
export function defaultAuthPlatform(): AuthPlatform {
  let made: AuthPlatform | undefined;
  const platform = () => (made ??= serverType() === ServerType.local ? new SandboxAuthPlatform() : new FirebaseAuthPlatform());
  return {
    ready: () => platform().ready(),
    get currentUser(): AuthUser | undefined {
      return platform().currentUser;
    },
    idToken: (user: AuthUser) => platform().idToken(user),
    updateProfile: (user: AuthUser, update: AuthProfileUpdate) => platform().updateProfile(user, update),
    // Nothing to sign out of before the provider was ever used.
    signOut: () => (made ? made.signOut() : Promise.resolve()),
  };
}
