import type { ReactNode } from 'react';
import Paper from '@mui/material/Paper';

export interface PaginatedListItemProps {
  readonly children: ReactNode;
  readonly color?: string;
  readonly elevation?: number;
}

/** The card a row of a paged list is drawn in. */
export function PaginatedListItem({ children, color, elevation }: PaginatedListItemProps) {
  return (
    <Paper
      elevation={elevation ?? 1}
      sx={{ borderRadius: '5px', p: '10px', bgcolor: color, transition: 'all 200ms' }}
    >
      {children}
    </Paper>
  );
}
