import type { LaunchRecord } from './LaunchRecord';

/** A launch record in memory, for tests. */
export class MemoryLaunchRecord implements LaunchRecord {
  constructor(public storedBefore = false) {}

  markStored(): void {
    this.storedBefore = true;
  }
}
