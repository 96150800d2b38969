import type { LaunchRecord } from './LaunchRecord';

const KEY = 'recordBoxesOpened';

/**
 * The note in the page's local storage, which is read at once (the origin's files are not). Where
 * the storage cannot be read, stored data is taken to exist, so that the start waits for the files.
 */
export class BrowserLaunchRecord implements LaunchRecord {
  constructor(private readonly storage: () => Storage = () => localStorage) {}

  get storedBefore(): boolean {
    try {
      return this.storage().getItem(KEY) !== null;
    } catch {
      return true;
    }
  }

  markStored(): void {
    try {
      this.storage().setItem(KEY, '1');
    } catch (error) {
      console.warn('The start-up note could not be kept:', error);
    }
  }
}
