import { MAP_SERVICES_RESULTS, type MapServicesAvailability, type MapServicesAvailabilityResult } from './MapServicesAvailability';

/** The answer a build gives (`VITE_MAP_SERVICES`); a browser has the primary map unless the build says otherwise. */
export function mapServicesFromBuild(env: Record<string, string | undefined> = import.meta.env): MapServicesAvailabilityResult {
  const named = env.VITE_MAP_SERVICES as MapServicesAvailabilityResult | undefined;
  return named !== undefined && MAP_SERVICES_RESULTS.includes(named) ? named : 'available';
}

export class BrowserMapServicesAvailability implements MapServicesAvailability {
  constructor(private readonly result: MapServicesAvailabilityResult = mapServicesFromBuild()) {}

  async check(): Promise<MapServicesAvailabilityResult> {
    return this.result;
  }
}
