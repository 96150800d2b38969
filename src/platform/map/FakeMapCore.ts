import type { CoreCamera, CoreCameraUpdate, CoreMarker, CorePolygon, MapCore, MapCoreEvents, MapCoreFactory, MapCoreLoader, MapCoreSettings } from './MapCore';

/**
 * A map without drawing for component tests: it records what it was given and the camera
 * updates asked of it, and lets the test move the camera as a user would.
 */
export class FakeMapCore implements MapCore {
  polygons: readonly CorePolygon[] = [];
  markers: readonly CoreMarker[] = [];
  readonly cameraUpdates: CoreCameraUpdate[] = [];
  destroyed = false;

  constructor(
    readonly element: HTMLElement,
    readonly settings: MapCoreSettings,
    private readonly events: MapCoreEvents,
  ) {}

  setPolygons(polygons: readonly CorePolygon[]): void {
    this.polygons = polygons;
  }

  setMarkers(markers: readonly CoreMarker[]): void {
    this.markers = markers;
  }

  async animateCamera(update: CoreCameraUpdate): Promise<void> {
    this.cameraUpdates.push(update);
  }

  /** A camera move followed by its rest, as when the user drags the map. */
  moveCamera(camera: CoreCamera): void {
    this.events.onCameraMove(camera);
    this.events.onCameraIdle();
  }

  destroy(): void {
    this.destroyed = true;
  }
}

/** A loader of fake maps and the maps it made, newest last. */
export function fakeMapCores(): { load: MapCoreLoader; made: FakeMapCore[] } {
  const made: FakeMapCore[] = [];
  const factory: MapCoreFactory = (element: HTMLElement, settings: MapCoreSettings, events: MapCoreEvents) => {
    const core = new FakeMapCore(element, settings, events);
    made.push(core);
    return core;
  };
  return { load: async () => factory, made };
}
