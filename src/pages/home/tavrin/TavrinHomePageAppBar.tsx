/*
 * Draws the top bar of the Home tab from the shared base data. A change in that model redraws the
 * bar, so a council picked in the dialog shows here without the bar passing the choice on itself.
 * The credit in the middle comes from the customer's account model, not the agent's. The top-up
 * button depends on a target looked up at render time, and a finished top-up leads to a fresh load
 * of the balances.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import { useSharedModels } from '../../../AppScope';
import { CreditDisplay } from '../../../components/CreditDisplay';
import { AccountConsumer } from '../../../model/core/AccountConsumer';
import { useListenable } from '../../../model/core/useListenable';
import { useAppContext } from '../../../navigation/AppContext';
import { homeTargets } from '../HomeTargets';
import { opening } from '../../opening';
import { CouncilLogo } from './CouncilLogo';
import { CouncilSelectionDialog } from './CouncilSelectionDialog';
import { TAVRIN_GRADIENT } from './TavrinHomeStyle';

/** The Home tab's bar: the selected council (which opens the council list), the credit and the top-up. */
export function TavrinHomePageAppBar() {
  const context = useAppContext();
  const baseDataModel = useListenable(useSharedModels().baseDataModel);
  const council = baseDataModel.selectedCouncil;
  // This return has to stay below the hooks, since React needs the same hooks to run on each
  // render. Until the base data and a selection are there, an empty box stands in for the bar.
  if (baseDataModel.value === undefined || council === undefined) return <Box data-testid="home-app-bar-empty" />;
  // Without a top-up page the button is left out. Holding the target in a constant keeps it known
  // as defined inside the click handler below.
  const topUp = homeTargets.topUp;
  return (
    <Box component="header" sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: '12px', gap: '10px', flexShrink: 0 }}>
      <ButtonBase
        aria-label={`${context.texts.value('selectCouncil')}: @${council.id}`}
        onClick={() => void CouncilSelectionDialog.select(context, context.scope.models.baseDataModel)}
        sx={{ display: 'flex', alignItems: 'center', gap: '6px', borderRadius: '8px', p: '4px', minWidth: 0 }}
      >
        {council.logo !== undefined && <CouncilLogo bytes={council.logo} size={30} />}
        <Typography component="span" variant="h6" color="primary" sx={{ fontWeight: 800, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          @{council.id}
        </Typography>
      </ButtonBase>
      <Box sx={{ flex: 1 }} />
      <Box data-testid="home-credit" sx={{ color: 'primary.main', flexShrink: 0 }}>
        <AccountConsumer isAgent={false} builder={(model) => <CreditDisplay accountModel={model} style={{ fontSize: 16, fontWeight: 600, color: 'inherit' }} />} />
      </Box>
      {topUp && (
        <ButtonBase
          aria-label={context.texts.value('reloadCredit')}
          onClick={() =>
            opening(context, () =>
              topUp(context).then((added) => {
                // Other results, such as undefined from a page that was closed, leave the balances
                // as they are. The reload is not awaited here.
                if (added === true) context.scope.dataProvider.getAllCustomerAccountBalance();
              }),
            )
          }
          sx={{ width: 20, height: 20, borderRadius: '5px', background: TAVRIN_GRADIENT, flexShrink: 0 }}
        >
          <AddRounded sx={{ fontSize: 12, color: '#FFFFFF' }} />
        </ButtonBase>
      )}
    </Box>
  );
}
