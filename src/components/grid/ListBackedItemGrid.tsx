import type { ReactNode } from 'react';
import { ItemGrid, type GridSettings } from './ItemGrid';

export interface ListBackedItemGridProps<T> extends GridSettings {
  readonly items: readonly T[];
  readonly itemBuilder: (item: T) => ReactNode;
}

/** A grid with one tile per item of a list. */
export function ListBackedItemGrid<T>({ items, itemBuilder, ...settings }: ListBackedItemGridProps<T>) {
  return <ItemGrid {...settings} itemCount={() => items.length} itemBuilder={(index) => itemBuilder(items[index])} />;
}
