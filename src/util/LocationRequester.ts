import { LocationService } from './LocationService';
import { LogUtil } from '../http/LogUtil';
import type { LocationPlatform, Position } from '../platform/location/LocationPlatform';

/** A high-accuracy, a medium-accuracy and a last-known request, all started when it is made. */
export class LocationRequest {
  mediumDone = false;
  highDone = false;
  readonly high: Promise<Position>;
  readonly medium: Promise<Position>;
  readonly lastKnown: Promise<Position | undefined>;

  constructor(location: LocationPlatform) {
    LogUtil.debug('Creating Location Request...');
    this.high = location.getCurrentPosition('high');
    this.medium = location.getCurrentPosition('medium');
    this.lastKnown = location.getLastKnownPosition();
    const ignore = () => undefined;
    this.high.then(
      () => (this.highDone = true),
      () => (this.highDone = true),
    );
    this.medium.then(
      () => (this.mediumDone = true),
      () => (this.mediumDone = true),
    );
    this.lastKnown.catch(ignore);
  }

  /** The best answer so far: the high fix when finished, else the medium one, else the last known. */
  best(): Promise<Position | undefined> {
    if (this.highDone) return this.high;
    if (this.mediumDone) return this.medium;
    return this.lastKnown;
  }
}

/** Asks for the device position through one request made on first use and kept for later asks. */
export class LocationRequester {
  private request?: LocationRequest;

  position(): Promise<Position | undefined> {
    return LocationService.postPermission(() => {
      this.request ??= new LocationRequest(LocationService.platform);
      return this.request.best();
    });
  }
}
