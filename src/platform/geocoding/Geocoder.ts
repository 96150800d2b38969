/** One place mark of a reverse geocoding answer. */
export interface Placemark {
  name?: string;
  street?: string;
  subThoroughfare?: string;
  thoroughfare?: string;
  locality?: string;
  subLocality?: string;
  subAdministrativeArea?: string;
  administrativeArea?: string;
  postalCode?: string;
  country?: string;
  isoCountryCode?: string;
}

/** Reverse geocoding: the place marks at a position. */
export interface Geocoder {
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}
