import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { extentAfter, hittingBottom, onScroll, type ScrollLoadingState } from './ExtentAwareScroll';

export interface ExtentAwareScrollViewProps {
  /** true: load more; false: stop loading. */
  readonly onLoadingStateChange: (load: boolean) => void;
  /** Handed the near-end test once the scroll area is there. */
  readonly onInit: (hittingBottom: () => boolean) => void;
  readonly children: ReactNode;
}

/**
 * A vertical scroll area that tells when the user nears its end and when enough lies below.
 * Every scroll that ends near the end asks to load, so loading never stays held back there.
 */
export function ExtentAwareScrollView({ onLoadingStateChange, onInit, children }: ExtentAwareScrollViewProps) {
  const area = useRef<HTMLDivElement>(null);
  const state = useRef<ScrollLoadingState>({ loading: false, stopped: false });
  const latest = useRef({ onLoadingStateChange, onInit });
  useEffect(() => {
    latest.current = { onLoadingStateChange, onInit };
  });

  useEffect(() => {
    const element = area.current;
    if (!element) return;
    latest.current.onInit(() => hittingBottom(extentAfter(element)));
    latest.current.onLoadingStateChange(true);
    const listener = () => {
      const extent = extentAfter(element);
      const { state: next, change } = onScroll(extent, state.current);
      state.current = next;
      if (change !== undefined) latest.current.onLoadingStateChange(change);
      // At the end, loading is asked for whatever the last switch was: a page that arrived
      // meanwhile may have held loading back without a scroll far enough from the end to
      // switch to stopped (a fast fling reports only where it ends).
      else if (hittingBottom(extent)) latest.current.onLoadingStateChange(true);
    };
    element.addEventListener('scroll', listener, { passive: true });
    return () => element.removeEventListener('scroll', listener);
  }, []);

  return (
    <Box ref={area} data-testid="extent-aware-scroll" sx={{ height: '100%', overflowY: 'auto' }}>
      {children}
    </Box>
  );
}
