import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import { useAppConfiguration, useSharedModels } from '../../AppScope';
import { AppItem } from '../../components/grid/AppItem';
import { ItemSelectorGrid } from '../../components/grid/ItemSelectorGrid';
import { UniversalTextIcon } from '../../components/UniversalTextIcon';
import type { Council } from '../../model/Council';
import { useListenable } from '../../model/core/useListenable';
import { useAppContext, type AppContext } from '../../navigation/AppContext';
import { agentPark, homeTargets } from '../home/HomeTargets';
import { opening } from '../opening';
import type { PassRateMap } from '../parking/Pass';
import { PassDialog } from '../parking/pass/PassDialog';
import type { ParkCallback } from '../parking/pass/PassPanel';
import { HourlyParking } from '../parking/street/HourlyParking';

/** The caption's size: the tile's width (at most 130, about 110 on a phone) over 9.5. */
const CAPTION_SIZE = 11.5;

const PASS_ITEMS: ReadonlyArray<{ code: string; caption: string; icon: string }> = [
  { code: 'D', caption: 'daily', icon: 'parking-daily' },
  { code: 'W', caption: 'weekly', icon: 'parking-weekly' },
  { code: 'M', caption: 'monthly', icon: 'parking-monthly' },
];

/**
 * The agent's services in the editions other than Tavrin, in order: hourly parking, the passes the
 * council sells, the compounds, the history, the statement and the transfer, all for the agent. Everything sold
 * here carries the agent flag. A service whose page this build lacks is left out.
 */
export function agentAppItems(context: AppContext, council: Council, park: ParkCallback, passRates: PassRateMap): AppItem[] {
  const { texts } = context;
  const items = [HourlyParking.getAppItem(context, council, park, passRates)];
  for (const { code, caption, icon } of PASS_ITEMS) {
    const pass = passRates.get(code);
    if (pass) items.push(new AppItem({ title: texts.value(caption), icon, dialogBuilder: (dialogContext, close) => PassDialog.get(true, dialogContext, council, park, pass)(close), external: false }));
  }
  const { compound, history, transfer, statement } = homeTargets;
  if (compound) items.push(openingItem(texts.value('cpCompound'), 'compound', () => compound(context, true)));
  if (history) items.push(openingItem(texts.value('transactionHistory'), 'transaction-history', () => history(context, true)));
  if (statement) items.push(openingItem(texts.value('statement'), 'statement', () => opening(context, () => import('../statement/StatementDialog').then(({ StatementDialog }) => StatementDialog.show(context, true)))));
  if (transfer) items.push(openingItem(texts.value('transfer'), 'transfer', () => transfer(context, true)));
  return items;
}

/** An item that opens its page or dialog through the home's own opener. */
class OpeningItem extends AppItem {
  constructor(
    title: string,
    icon: string,
    private readonly open: () => void,
  ) {
    super({ title, icon, external: false });
  }

  override handleSelection(): void {
    this.open();
  }
}

function openingItem(title: string, icon: string, open: () => void): AppItem {
  return new OpeningItem(title, icon, open);
}

/** The generic grid of the agent's services: square cards of the edition's icons, 10 apart. */
export function AgentGenericGrid({ passRates }: { readonly passRates: PassRateMap }) {
  const context = useAppContext();
  const theme = useTheme();
  const configuration = useAppConfiguration();
  const baseData = useListenable(useSharedModels().baseDataModel).value;
  const council = baseData?.getCouncilById(configuration.council.id);
  if (!council) return null;
  const items = agentAppItems(context, council, agentPark(context), passRates);
  return (
    <Box component="section" aria-label={context.texts.value('agent')} sx={{ mx: '20px' }}>
      <ItemSelectorGrid
        items={items}
        spacing={10}
        sliver
        onSelect={(item) => item.handleSelection(context)}
        itemBuilder={(item) => (
          <Card elevation={1} sx={{ width: '100%', height: '100%', p: '10px', boxSizing: 'border-box' }}>
            <UniversalTextIcon name={item.icon ?? ''} text={item.title ?? ''} iconColor={theme.palette.primary.main} fontSize={CAPTION_SIZE} />
          </Card>
        )}
      />
    </Box>
  );
}
