import type { MapServicesAvailability, MapServicesAvailabilityResult } from './MapServicesAvailability';

/** An availability check that tests script: an answer, a failure, or an answer held back until released. */
export class MemoryMapServicesAvailability implements MapServicesAvailability {
  checks = 0;
  private held?: Array<() => void>;

  constructor(public result: MapServicesAvailabilityResult | Error = 'available') {}

  /** Holds every answer until `release`. */
  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = undefined;
    waiting.forEach((go) => go());
  }

  async check(): Promise<MapServicesAvailabilityResult> {
    this.checks += 1;
    if (this.held) await new Promise<void>((go) => this.held?.push(go));
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}
