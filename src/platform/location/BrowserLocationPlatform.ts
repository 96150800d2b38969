import type { LocationAccuracy, LocationPermission, LocationPlatform, Position } from './LocationPlatform';

function toPosition(position: GeolocationPosition): Position {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: position.coords.accuracy,
    timestamp: position.timestamp,
  };
}

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

function locate(options: PositionOptions): Promise<Position> {
  return new Promise((resolve, reject) => {
    const service = geolocation();
    if (!service) return reject(new Error('Location services are not available'));
    service.getCurrentPosition(
      (position) => resolve(toPosition(position)),
      (error) => reject(new Error(error.message || 'Location not available')),
      options,
    );
  });
}

/**
 * The browser's geolocation. A permission the page was refused stays refused until the user
 * changes it in the browser, so it counts as denied for ever; "prompt" counts as denied and is
 * asked by requesting a position. A browser has no location settings to open.
 */
export class BrowserLocationPlatform implements LocationPlatform {
  async checkPermission(): Promise<LocationPermission> {
    if (typeof navigator === 'undefined' || !navigator.permissions) return 'denied';
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'deniedForever' : 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await locate({ maximumAge: Infinity, enableHighAccuracy: false });
      return 'granted';
    } catch {
      return this.checkPermission();
    }
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return geolocation() !== undefined;
  }

  async openLocationSettings(): Promise<boolean> {
    return false;
  }

  getCurrentPosition(accuracy: LocationAccuracy): Promise<Position> {
    return locate({ enableHighAccuracy: accuracy === 'high', maximumAge: 0 });
  }

  async getLastKnownPosition(): Promise<Position | undefined> {
    try {
      return await locate({ maximumAge: Infinity, timeout: 0 });
    } catch {
      return undefined;
    }
  }
}
