import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { ProgressOverlay } from './ProgressOverlay';

export interface BusyStackProps {
  readonly children: ReactNode;
  readonly busy: boolean;
  readonly message?: string;
}

/** Fills the space it is given with its child, and lays the busy overlay over it while busy. */
export function BusyStack({ children, busy, message }: BusyStackProps) {
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }} aria-busy={busy}>
      {children}
      {busy && <ProgressOverlay message={message} />}
    </Box>
  );
}
