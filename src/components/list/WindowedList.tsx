import { useLayoutEffect, useMemo, useRef, useState, type ElementType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { RowScopeContext, type RowStateStore } from './RowState';
import { visibleRange, rowOffsets, type RowRange } from './windowRange';

export interface WindowedListProps<T> {
  readonly items: readonly T[];
  /** A key that stays with the item while the list changes; its height and row state are kept under it. */
  readonly itemKey: (item: T, index: number) => string;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** A row's height in pixels until it has been drawn and measured. */
  readonly estimatedRowHeight: number;
  /** Pixels between rows. */
  readonly gap?: number;
  /** Pixels around the rows, inside the list. */
  readonly padding?: number;
  /** Pixels beyond each edge of the visible part in which rows are drawn too. */
  readonly overscan?: number;
  /** The list's element ('ul' for a list of 'li' rows) and each row's. */
  readonly component?: ElementType;
  readonly rowComponent?: ElementType;
  readonly sx?: SxProps<Theme>;
  readonly 'aria-label'?: string;
}

/** The nearest ancestor that scrolls vertically; none when the page itself scrolls. */
function scrollParentOf(element: HTMLElement): HTMLElement | undefined {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return undefined;
}

/**
 * A long list that draws only the rows in and near the visible part of its scroll area: the
 * rows above and below are stood in for by padding of their measured (or, before they were
 * drawn, estimated) heights, so the scroll bar and the scroll position stay as if every row were
 * there. Each row's view keeps its `useRowState` state when it is scrolled away and back.
 */
export function WindowedList<T>({
  items,
  itemKey,
  renderItem,
  estimatedRowHeight,
  gap = 0,
  padding = 0,
  overscan = 600,
  component = 'div',
  rowComponent = 'div',
  sx,
  'aria-label': ariaLabel,
}: WindowedListProps<T>) {
  const list = useRef<HTMLElement>(null);
  const heights = useRef(new Map<string, number>());
  const rows = useRef(new Map<string, HTMLElement>());
  const [store] = useState<RowStateStore>(() => new Map());
  const [viewport, setViewport] = useState({ top: 0, height: 0 });
  const [measured, setMeasured] = useState(0);

  const keys = useMemo(() => items.map((item, index) => itemKey(item, index)), [items, itemKey]);
  // Recomputed when rows are measured (`measured` changes) as well as when the items do.
  const offsets = useMemo(() => rowOffsets(keys, heights.current, estimatedRowHeight, gap), [keys, estimatedRowHeight, gap, measured]); // eslint-disable-line react-hooks/exhaustive-deps
  const range: RowRange = visibleRange(offsets, viewport.top - padding - overscan, viewport.top - padding + viewport.height + overscan);

  // Where the visible part of the scroll area lies over the list, followed as it scrolls or resizes.
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    const parent = scrollParentOf(element);
    let frame = 0;
    const update = () => {
      frame = 0;
      const listTop = element.getBoundingClientRect().top;
      const areaTop = parent ? parent.getBoundingClientRect().top : 0;
      // Without a layout (a page not yet shown) the screen's height stands in for the area's.
      const height = (parent ? parent.clientHeight : window.innerHeight) || window.innerHeight;
      const top = areaTop - listTop;
      setViewport((current) => (current.top === top && current.height === height ? current : { top, height }));
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    update();
    const target: HTMLElement | Window = parent ?? window;
    target.addEventListener('scroll', schedule, { passive: true });
    window.addEventListener('resize', schedule);
    const resized = typeof ResizeObserver === 'function' && parent ? new ResizeObserver(schedule) : undefined;
    resized?.observe(parent!);
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      target.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', schedule);
      resized?.disconnect();
    };
  }, []);

  // The drawn rows' heights, read before the frame is painted; a change lays the list out again.
  useLayoutEffect(() => {
    let changed = false;
    for (const [key, element] of rows.current) {
      const height = element.getBoundingClientRect().height;
      // A height of 0 is a row not laid out (a hidden page): its estimate stays.
      if (height > 0 && heights.current.get(key) !== height) {
        heights.current.set(key, height);
        changed = true;
      }
    }
    if (changed) setMeasured((count) => count + 1);
  }, [keys, range.first, range.end]);

  // Rows that change their height later (an image loaded, a card grown) are measured again.
  const [observer] = useState(() =>
    typeof ResizeObserver === 'function'
      ? new ResizeObserver((entries) => {
          let changed = false;
          for (const entry of entries) {
            const key = (entry.target as HTMLElement).dataset.rowKey;
            const height = entry.target.getBoundingClientRect().height;
            if (key !== undefined && height > 0 && heights.current.get(key) !== height) {
              heights.current.set(key, height);
              changed = true;
            }
          }
          if (changed) setMeasured((count) => count + 1);
        })
      : undefined,
  );
  useLayoutEffect(() => () => observer?.disconnect(), [observer]);

  const drawn: ReactNode[] = [];
  for (let index = range.first; index < range.end; index += 1) {
    const key = keys[index];
    drawn.push(
      <Box
        component={rowComponent}
        key={key}
        data-row-key={key}
        ref={(element: HTMLElement | null) => {
          if (element) {
            rows.current.set(key, element);
            observer?.observe(element);
            return () => {
              rows.current.delete(key);
              observer?.unobserve(element);
            };
          }
          return undefined;
        }}
        sx={{ listStyle: 'none', flexShrink: 0 }}
      >
        <RowScopeContext.Provider value={scopeOf(store, key)}>{renderItem(items[index], index)}</RowScopeContext.Provider>
      </Box>,
    );
  }
  const before = range.end > range.first ? offsets.top(range.first) : 0;
  const after = range.end > range.first ? offsets.total - offsets.top(range.end - 1) - offsets.height(range.end - 1) : offsets.total;
  return (
    <Box
      ref={list}
      component={component}
      aria-label={ariaLabel}
      sx={[
        { m: 0, display: 'flex', flexDirection: 'column', gap: `${gap}px`, px: `${padding}px`, pt: `${padding + before}px`, pb: `${padding + Math.max(0, after)}px`, boxSizing: 'border-box' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {drawn}
    </Box>
  );
}

const scopes = new WeakMap<RowStateStore, Map<string, { store: RowStateStore; key: string }>>();

/** One scope object per row, so that the rows' context does not change at every drawing. */
function scopeOf(store: RowStateStore, key: string): { store: RowStateStore; key: string } {
  let byKey = scopes.get(store);
  if (!byKey) scopes.set(store, (byKey = new Map()));
  let scope = byKey.get(key);
  if (!scope) byKey.set(key, (scope = { store, key }));
  return scope;
}

/** A list of cards as the app's long lists lay them out: 'li' rows 10 px apart, 16 px inside the list's edges. */
export function WindowedCardList<T>(props: Omit<WindowedListProps<T>, 'gap' | 'padding' | 'component' | 'rowComponent'>) {
  return <WindowedList {...props} gap={10} padding={16} component="ul" rowComponent="li" />;
}
