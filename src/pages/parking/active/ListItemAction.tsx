import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import type { SvgIconComponent } from '@mui/icons-material';
import { useAppConfiguration } from '../../../AppScope';
import { AppFlavor } from '../../../conf/flavor/AppFlavor';
import { LogUtil } from '../../../http/LogUtil';
import { useRowRef, useRowState } from '../../../components/list/RowState';

export interface ListItemActionProps {
  readonly label: string;
  readonly action: () => Promise<unknown>;
  readonly children: ReactNode;
}

/**
 * A small button of a list card that runs an asynchronous action: a spinner covers it while the
 * action runs and taps are ignored meanwhile. A failing action is only logged.
 */
export function ListItemAction({ label, action, children }: ListItemActionProps) {
  const square = useAppConfiguration().flavor === AppFlavor.tavrin;
  // Kept by a long list while the card is scrolled away: the spinner is still there when it comes back.
  const [busy, setBusy] = useRowState(`busy:${label}`, () => false);
  const running = useRowRef(`running:${label}`, false);
  const run = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } catch (error) {
      LogUtil.debug(`${label} failed:`, error);
    }
    running.current = false;
    setBusy(false);
  };
  return (
    <ButtonBase
      aria-label={label}
      aria-busy={busy}
      onClick={(event) => {
        // The card under the button may have its own tap.
        event.stopPropagation();
        void run();
      }}
      sx={{ position: 'relative', p: '5px', bgcolor: 'primary.main', borderRadius: square ? '5px' : '50%', color: '#fff' }}
    >
      {children}
      {busy && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress role="progressbar" size="70%" thickness={2 * 3.6} sx={{ color: '#fff' }} />
        </Box>
      )}
    </ButtonBase>
  );
}

export interface MaterialListItemActionProps {
  readonly label: string;
  readonly icon: SvgIconComponent;
  readonly size: number;
  readonly action: () => Promise<unknown>;
}

/** An action showing an icon in white at 0.8 of its size. */
export function MaterialListItemAction({ label, icon: Icon, size, action }: MaterialListItemActionProps) {
  return (
    <ListItemAction label={label} action={action}>
      <Box sx={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon sx={{ fontSize: size * 0.8, color: '#fff' }} />
      </Box>
    </ListItemAction>
  );
}

/** The receipt action: the PDF icon. */
export function PDFListAction({ label, size, action }: Omit<MaterialListItemActionProps, 'icon'>) {
  return <MaterialListItemAction label={label} icon={PictureAsPdf} size={size} action={action} />;
}
