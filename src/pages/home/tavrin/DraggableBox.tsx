import { useRef, useState, type ReactNode, type PointerEvent } from 'react';
import Box from '@mui/material/Box';

/** A place clamped so that a box of the given size stays inside the area. */
export function clampPlace(x: number, y: number, size: { width: number; height: number }, area: { width: number; height: number }) {
  return {
    x: Math.min(Math.max(0, x), Math.max(0, area.width - size.width)),
    y: Math.min(Math.max(0, y), Math.max(0, area.height - size.height)),
  };
}

// A press that moves less than this is a tap, not a drag.
const DRAG_SLOP = 6;

/**
 * Holds its content at a place in the nearest positioned parent that the user can drag it to; it
 * starts at the left edge, `startFromBottom` above the bottom. A drag does not count as a tap.
 */
export function DraggableBox({ children, startFromBottom, size }: { children: ReactNode; startFromBottom: number; size: number }) {
  const box = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ x: number; y: number }>();
  const drag = useRef<{ id: number; startX: number; startY: number; fromX: number; fromY: number; moved: boolean }>(undefined);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const element = box.current;
    if (!element) return;
    drag.current = { id: event.pointerId, startX: event.clientX, startY: event.clientY, fromX: element.offsetLeft, fromY: element.offsetTop, moved: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    const element = box.current;
    const area = element?.offsetParent as HTMLElement | null | undefined;
    if (!current || current.id !== event.pointerId || !element || !area) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (!current.moved && Math.hypot(dx, dy) < DRAG_SLOP) return;
    if (!current.moved) {
      current.moved = true;
      element.setPointerCapture?.(event.pointerId);
    }
    setPlace(clampPlace(current.fromX + dx, current.fromY + dy, { width: element.offsetWidth, height: element.offsetHeight }, { width: area.clientWidth, height: area.clientHeight }));
  };
  const onPointerEnd = () => {
    // The click that follows the release still sees the drag and is dropped.
    setTimeout(() => (drag.current = undefined));
  };

  return (
    <Box
      ref={box}
      data-testid="draggable-menu"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        if (drag.current?.moved) {
          event.stopPropagation();
          event.preventDefault();
        }
      }}
      sx={{
        position: 'absolute',
        zIndex: 10,
        minWidth: size,
        minHeight: size,
        touchAction: 'none',
        ...(place ? { left: place.x, top: place.y } : { left: 0, top: `calc(100% - ${startFromBottom}px)` }),
      }}
    >
      {children}
    </Box>
  );
}
