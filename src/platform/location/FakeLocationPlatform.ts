import type { LocationAccuracy, LocationPermission, LocationPlatform, Position } from './LocationPlatform';

interface Pending<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: Error): void;
}

function pending<T>(): Pending<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A location service that tests script: the permission before and after asking, whether the
 * service is on (and whether opening the settings turns it on), and fixes that each test
 * answers when it likes through `high`, `medium` and `lastKnown`.
 */
export class FakeLocationPlatform implements LocationPlatform {
  permission: LocationPermission = 'granted';
  permissionAfterRequest: LocationPermission = 'granted';
  serviceEnabled = true;
  settingsOpenable = true;
  settingsTurnServiceOn = false;
  /** The permission prompt stays open: the request never answers. */
  promptLeftOpen = false;
  readonly calls: string[] = [];
  high = pending<Position>();
  medium = pending<Position>();
  lastKnown = pending<Position | undefined>();

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    if (this.promptLeftOpen) return new Promise<LocationPermission>(() => {});
    this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push('isLocationServiceEnabled');
    return this.serviceEnabled;
  }

  async openLocationSettings(): Promise<boolean> {
    this.calls.push('openLocationSettings');
    if (this.settingsTurnServiceOn) this.serviceEnabled = true;
    return this.settingsOpenable;
  }

  getCurrentPosition(accuracy: LocationAccuracy): Promise<Position> {
    this.calls.push(`getCurrentPosition:${accuracy}`);
    return accuracy === 'high' ? this.high.promise : this.medium.promise;
  }

  getLastKnownPosition(): Promise<Position | undefined> {
    this.calls.push('getLastKnownPosition');
    return this.lastKnown.promise;
  }
}
