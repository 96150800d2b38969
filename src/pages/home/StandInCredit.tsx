/*
 * Shows the held credit and, on a tap of the add button, loads the reload code, opens its page and
 * waits for its answer. A truthy answer starts a new account request whose result is dropped here,
 * so a changed balance reaches the row only through the shared customer account model it listens
 * to.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddCircleRounded from '@mui/icons-material/AddCircleRounded';
import { useSharedModels } from '../../AppScope';
import { CreditDisplay } from '../../components/CreditDisplay';
import { useListenable } from '../../model/core/useListenable';
import { DataProvider } from '../../model/DataProvider';
import { useAppContext } from '../../navigation/AppContext';
import { reloadTitle } from '../reload/reloadTitle';
import { useAppFlavor } from '../../components/icon/EditionIcons';

/**
 * The stand-in home's balance line: the customer's credit and the add button that opens the
 * reload page; after a payment the balance is fetched again from the server.
 */
export function StandInCredit() {
  const context = useAppContext();
  const { texts } = context;
  const flavor = useAppFlavor();
  const account = useListenable(useSharedModels().customerAccountModel);
  const topUp = async () => {
    const { pushReloadPage } = await import('../reload/ReloadPage');
    // A falsy answer ends the step without a request. The request is not awaited and its failure
    // only logs a warning, so the row then keeps showing what the model holds.
    if (await pushReloadPage(context, {})) {
      DataProvider.of(context)
        .getCustomerAccount(false)
        .catch((error: unknown) => console.warn('Reloading the account failed:', error));
    }
  };
  return (
    <Box sx={{ mt: 2, display: 'flex', alignItems: 'center', gap: 1 }} aria-label={texts.value('accountBalance')} role="group">
      <Typography>{`${texts.value('accountBalance')}:`}</Typography>
      <CreditDisplay accountModel={account} style={{ fontWeight: 700 }} />
      <IconButton color="primary" aria-label={reloadTitle(flavor, texts)} onClick={() => void topUp()}>
        <AddCircleRounded />
      </IconButton>
    </Box>
  );
}
