import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { TitleHeader } from '../header/TitleHeader';

/** The space a scrolling list offers its pinned header. */
export interface HeaderConstraints {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

/** How far a header between its smallest and largest height is open: 0 at the smallest, 1 at the largest. */
export function normalizedExpansion(height: number, minExtent: number, maxExtent: number): number {
  return minExtent === maxExtent ? 1 : (height - minExtent) / (maxExtent - minExtent);
}

/** A pinned scrolling header kept between two heights; subclasses draw it for how far it is open. */
export abstract class LimitedPersistentHeaderDelegate {
  constructor(
    readonly minExtent: number,
    readonly maxExtent: number,
  ) {}

  build(constraints: HeaderConstraints): ReactNode {
    return this.buildNormalized(constraints, normalizedExpansion(constraints.maxHeight, this.minExtent, this.maxExtent));
  }

  abstract buildNormalized(constraints: HeaderConstraints, normalized: number): ReactNode;
}

/** A pinned title header that fills the space it is given. */
export class TitlePersistentHeaderDelegate extends LimitedPersistentHeaderDelegate {
  constructor(
    minExtent: number,
    maxExtent: number,
    readonly title: string,
    readonly actions?: ReactNode,
  ) {
    super(minExtent, maxExtent);
  }

  buildNormalized(constraints: HeaderConstraints): ReactNode {
    return (
      <Box sx={{ width: '100%', maxWidth: constraints.maxWidth, height: constraints.maxHeight }}>
        <TitleHeader title={this.title} actions={this.actions} />
      </Box>
    );
  }
}

/**
 * A header pinned to the top of the scrolling page it is the first part of. Its largest height
 * is what it is given: headers of this app never shrink while the page scrolls.
 */
export function PersistentHeader({ delegate }: { delegate: LimitedPersistentHeaderDelegate }) {
  return (
    <Box data-testid="persistent-header" sx={{ position: 'sticky', top: 0, zIndex: 2, height: delegate.maxExtent }}>
      {delegate.build({ maxWidth: Number.POSITIVE_INFINITY, maxHeight: delegate.maxExtent })}
    </Box>
  );
}
