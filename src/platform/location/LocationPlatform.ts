/** A device position. */
export interface Position {
  latitude: number;
  longitude: number;
  /** Metres, when the platform tells. */
  accuracy?: number;
  /** When the fix was taken, in milliseconds since the epoch. */
  timestamp: number;
}

export type LocationPermission = 'granted' | 'denied' | 'deniedForever';
export type LocationAccuracy = 'high' | 'medium';

/** The device's location service. */
export interface LocationPlatform {
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user; answers the permission afterwards. */
  requestPermission(): Promise<LocationPermission>;
  isLocationServiceEnabled(): Promise<boolean>;
  /** Opens the device's location settings; true when they could be opened. */
  openLocationSettings(): Promise<boolean>;
  /** A fresh fix of the given accuracy; no time limit of its own. */
  getCurrentPosition(accuracy: LocationAccuracy): Promise<Position>;
  /** The last position the device knows, without waiting for a fix; none when it has none. */
  getLastKnownPosition(): Promise<Position | undefined>;
}
