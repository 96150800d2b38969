import { firstPosition, LocationService } from './LocationService';
import { LogUtil } from '../http/LogUtil';
import type { LocationPlatform, Position } from '../platform/location/LocationPlatform';

/** A high-accuracy, a medium-accuracy and a last-known request, all started when it is made. */
export class LocationRequest {
  mediumDone = false;
  highDone = false;
  readonly high: Promise<Position>;
  readonly medium: Promise<Position>;
  readonly lastKnown: Promise<Position | undefined>;
  private highFailed = false;
  private mediumFailed = false;

  constructor(location: LocationPlatform) {
    LogUtil.debug('Creating Location Request...');
    this.high = location.getCurrentPosition('high');
    this.medium = location.getCurrentPosition('medium');
    this.lastKnown = location.getLastKnownPosition();
    this.high.then(
      () => (this.highDone = true),
      () => (this.highDone = this.highFailed = true),
    );
    this.medium.then(
      () => (this.mediumDone = true),
      () => (this.mediumDone = this.mediumFailed = true),
    );
    this.lastKnown.catch(() => undefined);
  }

  /**
   * The best answer so far: the high fix when it has arrived, else the medium one, else the
   * last known. A fix that failed gives way to the other while that one brings a position;
   * the high request's failure is answered only when both failed.
   */
  best(): Promise<Position | undefined> {
    if (this.highDone && !this.highFailed) return this.high;
    if (this.mediumDone && !this.mediumFailed) return this.medium;
    if (this.highFailed && this.mediumFailed) return this.high;
    return this.lastKnown;
  }
}

/** How long a caller waits for a fix taken now when the device holds none or only an old one. */
export const FRESH_FIX_WAIT_MS = 10_000;

/** Asks for the device position through one request made on first use and kept for later asks. */
export class LocationRequester {
  private request?: LocationRequest;

  position(): Promise<Position | undefined> {
    return LocationService.postPermission(() => {
      this.request ??= new LocationRequest(LocationService.platform);
      return this.request.best();
    });
  }

  /**
   * A fix taken now: the running request's own fixes while they are still awaited, else those
   * of a new request that replaces it. None when no fix arrives within the time, so that a
   * device that never delivers one does not keep the caller waiting.
   */
  freshPosition(withinMs: number): Promise<Position | undefined> {
    return LocationService.postPermission(() => {
      if (this.request === undefined || this.request.highDone || this.request.mediumDone) this.request = new LocationRequest(LocationService.platform);
      const fixes = firstPosition([this.request.high, this.request.medium]);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), withinMs)));
      return Promise.race([fixes, timeout]).finally(() => clearTimeout(timer));
    });
  }
}
