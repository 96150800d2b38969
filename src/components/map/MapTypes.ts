import type { LatLng } from '../../model/entity/local/LatLng';
import type { Argb } from '../theme/ColorMath';

// The app's own map types: screens speak only these, whichever map is shown.

export class CameraPosition {
  readonly zoom: number;
  readonly tilt: number;
  readonly bearing: number;
  readonly target: LatLng;

  constructor(fields: { target: LatLng; zoom?: number; tilt?: number; bearing?: number }) {
    this.zoom = fields.zoom ?? 0;
    this.tilt = fields.tilt ?? 0;
    this.bearing = fields.bearing ?? 0;
    this.target = fields.target;
  }
}

export class LatLngBounds {
  constructor(
    readonly southwest: LatLng,
    readonly northeast: LatLng,
  ) {}
}

/** A move to a camera position, or a move that fits bounds with a padding in logical pixels. */
export class CameraUpdate {
  private constructor(
    readonly cameraPosition?: CameraPosition,
    readonly bounds?: LatLngBounds,
    readonly padding?: number,
  ) {}

  static newCameraPosition(position: CameraPosition): CameraUpdate {
    return new CameraUpdate(position);
  }

  static newLatLngBounds(bounds: LatLngBounds, padding: number): CameraUpdate {
    return new CameraUpdate(undefined, bounds, padding);
  }
}

export interface Polygon {
  readonly id: string;
  readonly fillColor: Argb;
  /** Pixels. */
  readonly strokeWidth: number;
  readonly strokeColor: Argb;
  readonly points: readonly LatLng[];
}

export class MarkerId {
  constructor(readonly value: string) {}
}

export interface Marker {
  readonly id: MarkerId;
  readonly position: LatLng;
}

/** Moves the camera of a shown map. */
export interface MapController {
  /** Completes when the map has taken the move. */
  animateCamera(update: CameraUpdate): Promise<void>;
}

/** Only the normal road map is used. */
export type MapType = 'normal';
