import { useState, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Autorenew from '@mui/icons-material/Autorenew';
import History from '@mui/icons-material/History';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import { LogUtil } from '../../../http/LogUtil';

export interface SeasonParkListActionProps {
  readonly label: string;
  readonly icon: ReactNode;
  readonly action: () => Promise<unknown>;
}

/**
 * A small action button of a card, filled with the primary colour: it runs its action, shows
 * its progress meanwhile and takes no taps until it ends.
 */
export function SeasonParkListAction({ label, icon, action }: SeasonParkListActionProps) {
  const [running, setRunning] = useState(false);
  const run = async () => {
    if (running) return;
    setRunning(true);
    try {
      await action();
    } catch (error) {
      LogUtil.debug(`${label} failed:`, error);
    } finally {
      setRunning(false);
    }
  };
  return (
    <IconButton
      aria-label={label}
      aria-busy={running}
      onClick={(event) => {
        // The card under the button has its own tap.
        event.stopPropagation();
        void run();
      }}
      sx={{ width: 40, height: 40, bgcolor: 'primary.main', color: '#fff', '&:hover': { bgcolor: 'primary.dark' } }}
    >
      {running ? <CircularProgress size={20} sx={{ color: '#fff' }} /> : icon}
    </IconButton>
  );
}

export function RenewListAction({ label, action }: Omit<SeasonParkListActionProps, 'icon'>) {
  return <SeasonParkListAction label={label} action={action} icon={<Autorenew sx={{ fontSize: 20 }} />} />;
}

export function DocHistoryListAction({ label, action }: Omit<SeasonParkListActionProps, 'icon'>) {
  return <SeasonParkListAction label={label} action={action} icon={<History sx={{ fontSize: 20 }} />} />;
}

export function PDFListAction({ label, action }: Omit<SeasonParkListActionProps, 'icon'>) {
  return <SeasonParkListAction label={label} action={action} icon={<PictureAsPdf sx={{ fontSize: 25 }} />} />;
}
