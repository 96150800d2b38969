import type { Auth, User } from 'firebase/auth';
import type { AuthPlatform, AuthProfileUpdate, AuthUser } from './AuthPlatform';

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
export class FirebaseAuthPlatform implements AuthPlatform {
  private auth?: Auth;
  private readonly opened: Promise<void>;

  constructor() {
    this.opened = this.open().catch((error: unknown) => {
      console.warn('Firebase sign-in is not available:', error instanceof Error ? error.message : error);
    });
  }

  private async open(): Promise<void> {
    const [{ getApps }, { getAuth }] = await Promise.all([import('firebase/app'), import('firebase/auth')]);
    if (getApps().length === 0) return;
    const auth = getAuth();
    await auth.authStateReady();
    this.auth = auth;
  }

  ready(): Promise<void> {
    return this.opened;
  }

  get currentUser(): AuthUser | undefined {
    return toAuthUser(this.auth?.currentUser ?? null);
  }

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
    if (update.displayName !== undefined) await updateProfile(current, { displayName: update.displayName });
    if (update.email !== undefined) await updateEmail(current, update.email);
  }

  async signOut(): Promise<void> {
    await this.ready();
    if (this.auth) await this.auth.signOut();
  }
}
