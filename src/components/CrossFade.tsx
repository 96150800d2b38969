import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

interface Shown {
  readonly key: string;
  readonly node: ReactNode;
}

/**
 * Shows its children and, when `contentKey` changes, fades the old content out while the new
 * content fades in, both in one place. The old content is kept as it was last drawn and takes no
 * taps while it fades; it goes once the fade has ended.
 */
export function CrossFade({ contentKey, duration = 200, children, sx }: { contentKey: string; duration?: number; children: ReactNode; sx?: SxProps<Theme> }) {
  const last = useRef<Shown>({ key: contentKey, node: children });
  const [outgoing, setOutgoing] = useState<Shown>();
  const [entering, setEntering] = useState(false);

  useLayoutEffect(() => {
    const previous = last.current;
    last.current = { key: contentKey, node: children };
    if (previous.key === contentKey) return;
    setOutgoing(previous);
    setEntering(true);
  }, [contentKey, children]);

  useEffect(() => {
    if (outgoing === undefined) return;
    // One frame at opacity 0 first, so that the browser animates the incoming content's rise.
    const frame = requestAnimationFrame(() => setEntering(false));
    const done = setTimeout(() => setOutgoing(undefined), duration);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(done);
    };
  }, [outgoing, duration]);

  const transition = `opacity ${duration}ms ease-in-out`;
  const layer = { gridArea: '1 / 1', minWidth: 0, minHeight: 0, overflowY: 'auto', transition } as const;
  const items: Shown[] = outgoing !== undefined && outgoing.key !== contentKey ? [outgoing, { key: contentKey, node: children }] : [{ key: contentKey, node: children }];
  return (
    <Box sx={[{ display: 'grid', gridTemplateRows: 'minmax(0, 1fr)', alignItems: 'end' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {items.map((item) => {
        const leaving = item.key !== contentKey;
        return (
          <Box
            key={item.key}
            aria-hidden={leaving || undefined}
            inert={leaving || undefined}
            sx={{ ...layer, opacity: leaving || entering ? 0 : 1, pointerEvents: leaving ? 'none' : undefined }}
          >
            {item.node}
          </Box>
        );
      })}
    </Box>
  );
}
