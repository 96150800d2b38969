import { useEffect, useRef } from 'react';

export const AUTO_ADVANCE_MS = 5000;

/**
 * Calls `advance` every five seconds while `mayAdvance` answers true (asked at each tick), and
 * only while the page is visible.
 */
export function useAutoAdvance(advance: (() => void) | undefined, mayAdvance: () => boolean): void {
  const allowed = useRef(mayAdvance);
  allowed.current = mayAdvance;
  useEffect(() => {
    if (!advance) return;
    const timer = setInterval(() => {
      if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return;
      if (allowed.current()) advance();
    }, AUTO_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [advance]);
}
