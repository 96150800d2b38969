import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { GuardedDialogTitleRow } from '../../../components/dialog/DialogTitleRow';
import type { Council } from '../../../model/Council';
import type { Parking } from '../../../model/entity/service/Parking';
import type { AppContext } from '../../../navigation/AppContext';
import type { CloseDialog } from '../../../navigation/DialogHost';
import type { Pass } from '../Pass';
import { passNameKey } from './passPanelModel';
import { PassPanel, type ParkCallback } from './PassPanel';
import { OwnRoute } from '../../../navigation/OwnRoute';

/** What the dialog closes with after a park, told apart from every cancel. */
const PARKED = { parked: true } as const;
type PassDialogResult = typeof PARKED | string;

export const PassDialog = {
  /** The dialog's content: the pass name with a close icon, which does nothing while a purchase runs, then the panel. */
  get(asAgent: boolean, context: AppContext, council: Council, parkCallback: ParkCallback, pass: Pass, extend?: Parking): (close: CloseDialog<PassDialogResult>) => ReactNode {
    const { texts } = context;
    const cancelled = texts.value('cancelledByUser');
    return (close) => (
      <Box sx={{ p: 2, bgcolor: 'background.default', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <GuardedDialogTitleRow title={texts.xPass(texts.value(passNameKey(pass.type)))} closeLabel={texts.value('close')} onClose={() => close(cancelled)} />
        <PassPanel
          council={council}
          pass={pass}
          parkCallback={parkCallback}
          asAgent={asAgent}
          extend={extend}
          close={(result) => close(result === undefined ? PARKED : result)}
        />
      </Box>
    );
  },

  /** Shows the pass panel over the current page; answers none after a successful park, else the cancel text (back gesture and tap outside included). */
  async show(asAgent: boolean, context: AppContext, council: Council, extend: Parking | undefined, parkCallback: ParkCallback, pass: Pass): Promise<string | undefined> {
    // A page of its own rather than a modal, so that the confirmations and the reload page open over it.
    const build = PassDialog.get(asAgent, context, council, parkCallback, pass, extend);
    const result = await context.navigator.push<PassDialogResult>({
      build: () => <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}><OwnRoute render={(close) => build(close)} /></Box>,
    });
    if (result === PARKED) return undefined;
    return typeof result === 'string' ? result : context.texts.value('cancelledByUser');
  },
};
