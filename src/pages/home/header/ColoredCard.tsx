import type { ReactNode } from 'react';
import Card from '@mui/material/Card';

/** A card in the theme's primary colour, 16 of margin outside and in. */
export function ColoredCard({ children }: { children: ReactNode }) {
  return (
    <Card elevation={1} sx={{ m: '16px', p: '16px', bgcolor: 'primary.main', color: 'primary.contrastText' }}>
      {children}
    </Card>
  );
}
