import type { ReactNode } from 'react';

/** One section of a section home: a heading over a grid of tiles or, without one, other content. */
export interface SliverSection {
  /** The heading; absent gives an empty heading row. */
  readonly title?: string;
  /** Shown when there is no grid. */
  readonly content?: ReactNode;
  readonly grid?: ReactNode;
}
