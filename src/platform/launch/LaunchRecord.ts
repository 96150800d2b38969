/**
 * Whether the app has kept stored data on this device before, known at once at start-up, before
 * any file is opened: a first start can then draw its first screen without waiting for the files.
 */
export interface LaunchRecord {
  /** False only when the app's record boxes have never been opened here (as far as is known). */
  readonly storedBefore: boolean;
  /** Notes that the record boxes have been opened: their files exist from now on. */
  markStored(): void;
}
