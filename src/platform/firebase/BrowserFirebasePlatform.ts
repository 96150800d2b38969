import type { FirebaseOptions, FirebasePlatform } from './FirebasePlatform';

/** The Firebase settings of the build (VITE_FIREBASE_*), or none when the build has none. */
export function firebaseOptionsFromBuild(env: Record<string, string | undefined> = import.meta.env): FirebaseOptions | undefined {
  const apiKey = env.VITE_FIREBASE_API_KEY;
  const appId = env.VITE_FIREBASE_APP_ID;
  const projectId = env.VITE_FIREBASE_PROJECT_ID;
  if (!apiKey || !appId || !projectId) return undefined;
  return {
    apiKey,
    appId,
    projectId,
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID,
    authDomain: env.VITE_FIREBASE_AUTH_DOMAIN,
  };
}

/**
 * Firebase in the browser. Without settings from the build the services stay off: nothing is
 * started and the features that need them report that they are unavailable.
 */
export class BrowserFirebasePlatform implements FirebasePlatform {
  private started = false;

  constructor(private readonly options: FirebaseOptions | undefined = firebaseOptionsFromBuild()) {}

  get configured(): boolean {
    return this.started;
  }

  async initializeApp(): Promise<void> {
    if (!this.options || this.started) return;
    const { initializeApp } = await import('firebase/app');
    initializeApp({ ...this.options });
    this.started = true;
  }
}
