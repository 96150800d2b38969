/** The answers of the phone's map-services availability check. */
export type MapServicesAvailabilityResult = 'available' | 'missing' | 'updating' | 'versionUpdateRequired' | 'disabled' | 'invalid' | 'serviceInvalid';

export const MAP_SERVICES_RESULTS: readonly MapServicesAvailabilityResult[] = [
  'available',
  'missing',
  'updating',
  'versionUpdateRequired',
  'disabled',
  'invalid',
  'serviceInvalid',
];

/** Tells which map a phone can show: the primary one when its services are available, else the alternate. */
export interface MapServicesAvailability {
  check(): Promise<MapServicesAvailabilityResult>;
}
