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
