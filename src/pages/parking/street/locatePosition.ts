import type { Position } from '../../../platform/location/LocationPlatform';

/** A fix is too old to reuse once it is more than 20 whole seconds old. */
export function expired(position: Position, now: number): boolean {
  return Math.trunc((now - position.timestamp) / 1000) > 20;
}

/**
 * The device position for Locate: a fix that is too old is asked for once more through a new
 * request, and a second old fix counts as no position, so Locate always ends.
 */
export async function locatePosition(request: () => Promise<Position | undefined>, now: () => number = Date.now): Promise<Position | undefined> {
  const first = await request();
  if (first === undefined || !expired(first, now())) return first;
  const second = await request();
  if (second === undefined || expired(second, now())) return undefined;
  return second;
}
