import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';

/** Shows its child on one line, scaled down (never up) to fit the width it is given. */
export function ScaleDownText({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const measure = () => {
      const available = outer.current?.clientWidth ?? 0;
      // The untransformed width: a transform does not change the layout box.
      const needed = inner.current?.offsetWidth ?? 0;
      setScale(available > 0 && needed > available ? available / needed : 1);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    // Both change: the space with the window, the text with its font once it has loaded.
    const observer = new ResizeObserver(measure);
    if (outer.current) observer.observe(outer.current);
    if (inner.current) observer.observe(inner.current);
    return () => observer.disconnect();
  }, [children]);
  return (
    <Box ref={outer} sx={{ flex: 1, minWidth: 0, overflow: 'hidden' }}>
      <Box ref={inner} sx={{ display: 'inline-block', whiteSpace: 'nowrap', transform: `scale(${scale})`, transformOrigin: 'left center' }}>
        {children}
      </Box>
    </Box>
  );
}
