/** Within this many pixels of the end the list loads more. */
export const HITTING_BOTTOM_PX = 100;
/** With more than this many pixels of rows below the visible part the list stops loading. */
export const ENOUGH_LOADED_PX = 200;

export interface ScrollLoadingState {
  readonly loading: boolean;
  readonly stopped: boolean;
}

/** The length of content below the visible part of a scroll area, in pixels. */
export function extentAfter(area: { scrollHeight: number; scrollTop: number; clientHeight: number }): number {
  return Math.max(0, area.scrollHeight - area.scrollTop - area.clientHeight);
}

export const hittingBottom = (extent: number): boolean => extent < HITTING_BOTTOM_PX;
export const enoughLoaded = (extent: number): boolean => extent > ENOUGH_LOADED_PX;

/**
 * One scroll event: near the end and not loading switches to loading; far enough from the end
 * and not stopped switches to stopped. Between the two thresholds nothing changes. Answers the new
 * state and the switch made (true: load, false: stop), if any.
 */
export function onScroll(extent: number, state: ScrollLoadingState): { state: ScrollLoadingState; change?: boolean } {
  let next = state;
  let change: boolean | undefined;
  if (hittingBottom(extent) && !next.loading) {
    next = { loading: true, stopped: false };
    change = true;
  }
  if (enoughLoaded(extent) && !next.stopped) {
    next = { loading: false, stopped: true };
    change = false;
  }
  return { state: next, change };
}
