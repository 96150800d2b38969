import type { FirebasePlatform } from './FirebasePlatform';

/** Firebase for tests: counts start-ups and fails when told to. */
export class MemoryFirebasePlatform implements FirebasePlatform {
  initializations = 0;
  failure?: Error;

  get configured(): boolean {
    return this.initializations > 0 && !this.failure;
  }

  async initializeApp(): Promise<void> {
    this.initializations += 1;
    if (this.failure) throw this.failure;
  }
}
