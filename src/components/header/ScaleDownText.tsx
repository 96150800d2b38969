import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';

/** Shows its child on one line, scaled down (never up) to fit the width it is given. */
export function ScaleDownText({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const available = outer.current?.clientWidth ?? 0;
    const needed = inner.current?.scrollWidth ?? 0;
    setScale(available > 0 && needed > available ? available / needed : 1);
  }, [children]);
  return (
    <Box ref={outer} sx={{ flex: 1, minWidth: 0, overflow: 'hidden' }}>
      <Box ref={inner} sx={{ display: 'inline-block', whiteSpace: 'nowrap', transform: `scale(${scale})`, transformOrigin: 'left center' }}>
        {children}
      </Box>
    </Box>
  );
}
