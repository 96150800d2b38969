/** The settings the Firebase services are started with; they come from the build, never from code. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly messagingSenderId?: string;
  readonly authDomain?: string;
}

/** Starting the Firebase services the app uses (sign-in, push messages, crash reports). */
export interface FirebasePlatform {
  /** Starts the services; fails when they cannot start. */
  initializeApp(): Promise<void>;
  /** Whether the services were started with settings of their own. */
  readonly configured: boolean;
}
