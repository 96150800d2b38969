import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { MapTable } from '../../../components/MapTable';
import { ServerType, serverType } from '../../../conf/ServerType';
import { NavigationKeyService } from '../../../NavigationKeyService';
import { useAppContext } from '../../../navigation/AppContext';
import type { CloseDialog } from '../../../navigation/DialogHost';
import { showDialog } from '../../../navigation/showDialog';
import { MobilePaymentSdks } from '../../../platform/payment/MobilePaymentSdks';
import {
  StandInMobilePaymentSdk,
  standInSettlement,
  type StandInSheetChoice,
  type StandInSheetDetails,
} from '../../../platform/payment/StandInMobilePaymentSdk';

function StandInMobileSheetView({ details, close }: { details: StandInSheetDetails; close: CloseDialog<StandInSheetChoice> }) {
  const { texts } = useAppContext();
  return (
    <>
      <DialogTitle>{texts.value('cardPaymentStandIn')}</DialogTitle>
      <DialogContent>
        <Box sx={{ minWidth: 240 }}>
          <MapTable
            map={
              new Map([
                [texts.value('amount'), `RM ${details.amount}`],
                [texts.value('orderNumber'), details.orderId],
                [texts.value('billName'), details.billName],
              ])
            }
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close('close')}>{texts.value('close')}</Button>
        <Button variant="outlined" color="error" onClick={() => close('decline')}>
          {texts.value('decline')}
        </Button>
        <Button variant="contained" onClick={() => close('approve')}>
          {texts.value('approve')}
        </Button>
      </DialogActions>
    </>
  );
}

/** Shows the stand-in card sheet over the app; the back button counts as Close. */
export async function showStandInMobileSheet(details: StandInSheetDetails): Promise<StandInSheetChoice> {
  const choice = await showDialog<StandInSheetChoice>(NavigationKeyService.globalContext, (close) => <StandInMobileSheetView details={details} close={close} />, {
    barrierDismissible: false,
  });
  return choice ?? 'close';
}

/**
 * Picks the card gateway of this run: the stand-in sheet backed by the stand-in server for the
 * local server; none otherwise, as a browser has no card SDK of the gateway's maker.
 */
export function installMobilePaymentSdk(serverBaseUrl: string): void {
  MobilePaymentSdks.current =
    serverType() === ServerType.local
      ? new StandInMobilePaymentSdk(showStandInMobileSheet, standInSettlement(`${serverBaseUrl}/gateway/settle`), () => {
          // The answer is shown to the user as the gateway's message: in the display language.
          const { texts } = NavigationKeyService.globalContext;
          return { declined: texts.value('cardDeclined'), refused: texts.value('cardSettlementRefused') };
        })
      : undefined;
}
