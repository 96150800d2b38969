/*
 * Builds the small action buttons of a rental card from a label, an icon and an asynchronous
 * action, all drawn by the shared list action button. The renewal and history variants fix only
 * the icon and go through the general button here. The receipt variant goes straight to the shared
 * PDF action, so a change to the general button does not reach it.
 */
import type { ReactNode } from 'react';
import Autorenew from '@mui/icons-material/Autorenew';
import History from '@mui/icons-material/History';
import { ListItemAction, PDFListAction as SharedPDFListAction } from '../active/ListItemAction';

export interface SeasonParkListActionProps {
  readonly label: string;
  readonly icon: ReactNode;
  readonly action: () => Promise<unknown>;
}

/** An action button of a rental card: the list cards' shared action button with the given icon. */
export function SeasonParkListAction({ label, icon, action }: SeasonParkListActionProps) {
  return (
    <ListItemAction label={label} action={action}>
      {icon}
    </ListItemAction>
  );
}

export function RenewListAction({ label, action }: Omit<SeasonParkListActionProps, 'icon'>) {
  return <SeasonParkListAction label={label} action={action} icon={<Autorenew sx={{ fontSize: 20, display: 'block' }} />} />;
}

export function DocHistoryListAction({ label, action }: Omit<SeasonParkListActionProps, 'icon'>) {
  return <SeasonParkListAction label={label} action={action} icon={<History sx={{ fontSize: 20, display: 'block' }} />} />;
}

/** The rental's receipt: the PDF action at 25. */
export function PDFListAction({ label, action }: Omit<SeasonParkListActionProps, 'icon'>) {
  return <SharedPDFListAction label={label} size={25} action={action} />;
}
