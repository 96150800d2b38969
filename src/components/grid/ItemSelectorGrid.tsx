import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { ListBackedItemGrid } from './ListBackedItemGrid';
import type { GridSettings } from './ItemGrid';

export interface ItemSelectorGridProps<T> extends GridSettings {
  readonly items: readonly T[];
  readonly itemBuilder: (item: T) => ReactNode;
  /** Called with the tapped item; without it the tiles do not react to taps. */
  readonly onSelect?: (item: T) => void;
}

/** A grid of items to choose from: each tile calls the select action with its item. */
export function ItemSelectorGrid<T>({ items, itemBuilder, onSelect, ...settings }: ItemSelectorGridProps<T>) {
  return (
    <ListBackedItemGrid
      {...settings}
      items={items}
      itemBuilder={(item) =>
        onSelect ? (
          <ButtonBase onClick={() => onSelect(item)} sx={{ width: '100%', height: '100%', borderRadius: '8px', display: 'block' }}>
            {itemBuilder(item)}
          </ButtonBase>
        ) : (
          itemBuilder(item)
        )
      }
    />
  );
}
