import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useElementSize } from '../header/useElementSize';

export interface GridSettings {
  /** The widest a tile may be. Default 130. */
  readonly maxCrossAxisExtent?: number;
  /** A tile's width over its height. Default 1. */
  readonly childAspectRatio?: number;
  /** Space between rows and between columns. Default 0. */
  readonly spacing?: number;
  /** Part of the surrounding scrolling page instead of scrolling by itself. */
  readonly sliver?: boolean;
}

export const DEFAULT_MAX_CROSS_AXIS_EXTENT = 130;

/**
 * How many equal columns fill a width: the fewest that keep each tile at most `maxExtent` wide
 * (c columns fit when width + spacing <= c x (maxExtent + spacing)), and at least one.
 */
export function gridColumns(width: number, maxExtent: number, spacing: number): number {
  return Math.max(1, Math.ceil((width + spacing) / (maxExtent + spacing)));
}

/** The width of one tile when `columns` tiles share a width with `spacing` between them. */
export function tileWidth(width: number, columns: number, spacing: number): number {
  return (width - spacing * (columns - 1)) / columns;
}

export interface ItemGridProps extends GridSettings {
  readonly itemCount: () => number;
  readonly itemBuilder: (index: number) => ReactNode;
}

/** Tiles in rows of equal columns, as many as fit; it scrolls by itself unless it is a sliver. */
export function ItemGrid({ itemCount, itemBuilder, maxCrossAxisExtent = DEFAULT_MAX_CROSS_AXIS_EXTENT, childAspectRatio = 1, spacing = 0, sliver = false }: ItemGridProps) {
  const ref = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(ref);
  const count = itemCount();
  const columns = gridColumns(width, maxCrossAxisExtent, spacing);
  return (
    <Box ref={ref} sx={sliver ? { width: '100%' } : { width: '100%', height: '100%', overflowY: 'auto' }}>
      {count > 0 && (
        <Box
          role="list"
          data-columns={columns}
          sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: `${spacing}px` }}
        >
          {Array.from({ length: count }, (_, index) => (
            <Box role="listitem" key={index} sx={{ aspectRatio: String(childAspectRatio), minWidth: 0, display: 'flex' }}>
              {itemBuilder(index)}
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
