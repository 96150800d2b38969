import type { ReactNode } from 'react';

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export interface TracingStackProps {
  children?: ReactNode;
  /** A design picture to trace the screen against while building it. */
  image?: string;
  opacity?: number;
  offset?: Offset;
}

/** A development aid for laying a design picture over a screen; it shows its child and nothing else. */
export function TracingStack({ children }: TracingStackProps) {
  return <>{children}</>;
}
