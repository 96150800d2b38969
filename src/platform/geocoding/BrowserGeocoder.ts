import type { Geocoder, Placemark } from './Geocoder';

/** Path of the geocoding service on the app's own origin. */
export const GEOCODE_PATH = '/__geocode';

/** Asks the geocoding service on the app's own origin. */
export class BrowserGeocoder implements Geocoder {
  constructor(private readonly path: string = GEOCODE_PATH) {}

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    const response = await fetch(`${this.path}?lat=${encodeURIComponent(latitude)}&lon=${encodeURIComponent(longitude)}`, { credentials: 'omit' });
    if (!response.ok) throw new Error(`Geocoding failed: ${response.status}`);
    const answer = (await response.json()) as unknown;
    if (!Array.isArray(answer)) throw new Error('Geocoding failed: unexpected answer');
    return answer as Placemark[];
  }
}
