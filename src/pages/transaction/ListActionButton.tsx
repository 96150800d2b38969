import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { ListItemAction } from '../parking/active/ListItemAction';

export interface ListActionButtonProps {
  readonly label: string;
  readonly icon: ReactNode;
  readonly size: number;
  readonly disabled?: boolean;
  /** Runs the action; a failure is handed to `onError`. */
  readonly onPressed: () => Promise<void>;
  readonly onError: (error: unknown) => void;
}

/**
 * A small action of a transaction card: the list cards' shared action button, whose failure is
 * handed on to be shown instead of only logged. A disabled one is dimmed and takes no taps or focus.
 */
export function ListActionButton({ label, icon, size, disabled = false, onPressed, onError }: ListActionButtonProps) {
  const action = async () => {
    try {
      await onPressed();
    } catch (error) {
      onError(error);
    }
  };
  return (
    <Box component="span" inert={disabled} aria-disabled={disabled || undefined} sx={{ display: 'inline-flex', opacity: disabled ? 0.38 : 1 }}>
      <ListItemAction label={label} action={action}>
        <Box sx={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{icon}</Box>
      </ListItemAction>
    </Box>
  );
}
