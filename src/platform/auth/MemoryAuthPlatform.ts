import type { AuthPlatform, AuthProfileUpdate, AuthUser } from './AuthPlatform';

/**
 * An in-memory sign-in provider for tests: the signed-in user is set directly, tokens are made up
 * per user, and a failure can be scripted for the next profile update.
 */
export class MemoryAuthPlatform implements AuthPlatform {
  user: AuthUser | undefined;
  readonly updates: AuthProfileUpdate[] = [];
  signOuts = 0;
  /** Thrown by the next profile update, then cleared. */
  failNextUpdate?: Error;

  constructor(user?: AuthUser) {
    this.user = user;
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
    this.failNextUpdate = undefined;
    if (failure) throw failure;
    this.updates.push(update);
    if (this.user?.uid === user.uid) {
      this.user = { ...this.user, ...(update.displayName !== undefined && { displayName: update.displayName }), ...(update.email !== undefined && { email: update.email }) };
    }
  }

  async signOut(): Promise<void> {
    this.signOuts += 1;
    this.user = undefined;
  }
}
