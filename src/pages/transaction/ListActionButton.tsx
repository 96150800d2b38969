import { useState, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';

export interface ListActionButtonProps {
  readonly label: string;
  readonly icon: ReactNode;
  readonly size: number;
  readonly disabled?: boolean;
  /** Runs the action; a failure is handed to `onError`. */
  readonly onPressed: () => Promise<void>;
  readonly onError: (error: unknown) => void;
}

/** A small action of a list card that shows a ring while it runs and takes no second press meanwhile. */
export function ListActionButton({ label, icon, size, disabled = false, onPressed, onError }: ListActionButtonProps) {
  const [running, setRunning] = useState(false);
  const press = async () => {
    if (running) return;
    setRunning(true);
    try {
      await onPressed();
    } catch (error) {
      onError(error);
    } finally {
      setRunning(false);
    }
  };
  return (
    <IconButton aria-label={label} aria-busy={running} disabled={disabled} color="primary" onClick={() => void press()} sx={{ p: '4px' }}>
      {running ? <CircularProgress size={size - 4} /> : icon}
    </IconButton>
  );
}
