import { AppException } from './AppException';
import { BrowserLocationPlatform } from '../platform/location/BrowserLocationPlatform';
import type { LocationPlatform, Position } from '../platform/location/LocationPlatform';
import { BrowserGeocoder } from '../platform/geocoding/BrowserGeocoder';
import type { Geocoder, Placemark } from '../platform/geocoding/Geocoder';

let platform: LocationPlatform | undefined;
let geocoder: Geocoder | undefined;

/**
 * The first position among the requests: a request that fails or has none does not decide
 * while another may still bring one. None when every request ends without a position; the
 * first failure when every request failed.
 */
export function firstPosition(requests: Array<Promise<Position | undefined>>): Promise<Position | undefined> {
  return new Promise((resolve, reject) => {
    let open = requests.length;
    let failures = 0;
    let firstFailure: unknown;
    const settled = () => {
      open -= 1;
      if (open > 0) return;
      if (failures === requests.length) reject(firstFailure);
      else resolve(undefined);
    };
    if (open === 0) resolve(undefined);
    for (const request of requests) {
      request.then(
        (position) => {
          if (position) resolve(position);
          settled();
        },
        (error: unknown) => {
          if (failures === 0) firstFailure = error;
          failures += 1;
          settled();
        },
      );
    }
  });
}

/** How long a permission request may wait for the user: a prompt left unanswered counts as a refusal. */
export const PERMISSION_WAIT_MS = 10_000;

/** The request's answer, or none when it has not answered within the time. */
function answerWithin<T>(request: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), ms)));
  return Promise.race([request, timeout]).finally(() => clearTimeout(timer));
}

/** The device position with its permission dialogue, and reverse geocoding. */
export class LocationService {
  static get platform(): LocationPlatform {
    platform ??= new BrowserLocationPlatform();
    return platform;
  }

  static set platform(value: LocationPlatform) {
    platform = value;
  }

  static get geocoder(): Geocoder {
    geocoder ??= new BrowserGeocoder();
    return geocoder;
  }

  static set geocoder(value: Geocoder) {
    geocoder = value;
  }

  /**
   * Makes sure of the permission and the location service, then runs the action. Fails when the
   * permission is refused or its request is not answered within `PERMISSION_WAIT_MS` (a later
   * call asks again); gives nothing when the service stays off (the settings are opened once,
   * without waiting for the user).
   */
  static async postPermission<T>(action: () => Promise<T | undefined>): Promise<T | undefined> {
    const location = LocationService.platform;
    let permission = await location.checkPermission();
    if (permission === 'deniedForever') throw new AppException('Location permission denied forever.');
    if (permission === 'denied') {
      // Where the request answers only with a first fix (a browser), the user may have allowed at
      // once and the fix be slow: an unanswered request goes by the permission as it stands.
      const answer = (await answerWithin(location.requestPermission(), PERMISSION_WAIT_MS)) ?? (await location.checkPermission());
      if (answer !== 'granted') throw new AppException('Location permission denied.');
      permission = answer;
    }
    let enabled = await location.isLocationServiceEnabled();
    if (!enabled && (await location.openLocationSettings())) enabled = await location.isLocationServiceEnabled();
    return enabled ? action() : undefined;
  }

  /** The first position to arrive among the last known, a medium and a high-accuracy fix. */
  static getPosition(): Promise<Position | undefined> {
    return LocationService.postPermission(() => {
      const location = LocationService.platform;
      return firstPosition([location.getLastKnownPosition(), location.getCurrentPosition('medium'), location.getCurrentPosition('high')]);
    });
  }

  /** The place marks of the position (the device's when none is given); none without a position. */
  static async getPlacemarks(position?: Position): Promise<Placemark[] | undefined> {
    const at = position ?? (await LocationService.getPosition());
    if (!at) return undefined;
    return LocationService.geocoder.placemarkFromCoordinates(at.latitude, at.longitude);
  }
}
