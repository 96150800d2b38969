/** Tells when the app comes back to the foreground. */
export interface AppLifecycle {
  /** Calls the listener each time the app is resumed; answers the function that stops it. */
  onResume(listener: () => void): () => void;
}
