import { PositionExtension } from '../../../extensions/PositionExtension';
import type { Position } from '../../../platform/location/LocationPlatform';

/** A fix is too old to reuse once it is more than 20 whole seconds old. */
export function expired(position: Position, now: number): boolean {
  return PositionExtension.expired(position, new Date(now));
}

/** Where Locate takes the device position from. */
export interface PositionSource {
  /** The best fix the source holds, possibly an old one or none. */
  position(): Promise<Position | undefined>;
  /** A fix taken now, or none when the device gives none in time. */
  fresh(): Promise<Position | undefined>;
}

/**
 * The device position for Locate: when the source holds no fix or only an old one, a fix taken
 * now is waited for once, and a fix that is still old then counts as no position, so Locate
 * always ends.
 */
export async function locatePosition(source: PositionSource, now: () => number = Date.now): Promise<Position | undefined> {
  const first = await source.position();
  if (first !== undefined && !expired(first, now())) return first;
  const second = await source.fresh();
  if (second === undefined || expired(second, now())) return undefined;
  return second;
}
