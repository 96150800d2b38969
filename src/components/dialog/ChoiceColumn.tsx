import type { Key, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';

export interface ChoiceColumnProps<T> {
  items: readonly T[];
  builder: (item: T) => ReactNode;
  onSelect: (item: T) => void;
  /** Tells the entries apart for the view; the position is used when none is given. */
  itemKey?: (item: T, index: number) => Key;
}

/** A scrolling column, as small as its content, of one tappable entry per item in order. */
export function ChoiceColumn<T>({ items, builder, onSelect, itemKey }: ChoiceColumnProps<T>) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', overflowY: 'auto', minHeight: 0 }}>
      {items.map((item, index) => (
        <ButtonBase
          key={itemKey ? itemKey(item, index) : index}
          onClick={() => onSelect(item)}
          sx={{ display: 'block', textAlign: 'left', width: '100%' }}
        >
          {builder(item)}
        </ButtonBase>
      ))}
    </Box>
  );
}
