import type { Geocoder, Placemark } from './Geocoder';

/** Fixed place marks for tests; records every position asked. */
export class MemoryGeocoder implements Geocoder {
  readonly asked: Array<[number, number]> = [];

  constructor(public placemarks: Placemark[] = []) {}

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    this.asked.push([latitude, longitude]);
    return this.placemarks;
  }
}
