import { LatLng } from '../model/entity/local/LatLng';

/** What these helpers read of a device position; the location service always stamps its positions. */
export interface StampedPosition {
  readonly latitude: number;
  readonly longitude: number;
  /** When the fix was taken, in milliseconds since the epoch. */
  readonly timestamp: number;
}

/** A position older than this many whole seconds is too old to use. */
const freshSeconds = 20;

export const PositionExtension = {
  latLng(position: StampedPosition): LatLng {
    return new LatLng(position.latitude, position.longitude);
  },

  /** Milliseconds from the position's time stamp to now, on the device clock. */
  age(position: StampedPosition, now: Date = new Date()): number {
    return now.getTime() - position.timestamp;
  },

  /** True from 21 whole seconds of age on (20.9 seconds is still fresh). */
  expired(position: StampedPosition, now: Date = new Date()): boolean {
    return Math.trunc(PositionExtension.age(position, now) / 1000) > freshSeconds;
  },
};
