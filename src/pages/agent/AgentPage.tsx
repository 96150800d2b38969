/*
 * Lays out the agent's home and pushes it on the navigator. The app's flavour picks the header,
 * the grid and the background: Tavrin has its own, the other editions share the card header and
 * the generic grid. In the Tavrin grid, tileAction serves twice, first to decide whether a tile is
 * offered and then to run it on a tap. Both headers follow the base data model for the council and
 * push the reload page for the agent, fetching account data again only when that page answers
 * true. The pass rates given to the page go on to the grid and the parking list.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import { useAppConfiguration, useSharedModels } from '../../AppScope';
import { AppFlavor } from '../../conf/flavor/AppFlavor';
import { AgentGenericGrid } from './AgentGenericGrid';
import { CreditDisplay } from '../../components/CreditDisplay';
import { DEFAULT_MAX_CROSS_AXIS_EXTENT } from '../../components/grid/ItemGrid';
import { ItemSelectorGrid } from '../../components/grid/ItemSelectorGrid';
import { SliverTitleHeader } from '../../components/sliver/SliverTitleHeader';
import { AccountConsumer } from '../../model/core/AccountConsumer';
import { useListenable } from '../../model/core/useListenable';
import { useAppContext, type AppContext } from '../../navigation/AppContext';
import { showDialog } from '../../navigation/showDialog';
import { agentPark, homeTargets, type ParkingTargetArguments } from '../home/HomeTargets';
import { opening } from '../opening';
import { CouncilLogo } from '../home/tavrin/CouncilLogo';
import { TAVRIN_GRADIENT } from '../home/tavrin/TavrinHomeStyle';
import type { PassRateMap } from '../parking/Pass';
import { pushReloadPage } from '../reload/ReloadPage';
import { AgentParkingList } from './AgentParkingList';
import { agentTiles, type AgentTile, type AgentTileKey } from './agentTiles';

/**
 * Used for the Tavrin edition only; the others take the theme's default background.
 */
const PAGE_BACKGROUND = '#E9E9E9';

/** What each tile does; a tile without an action here is not offered. */
function tileAction(context: AppContext, key: AgentTileKey, args: ParkingTargetArguments): (() => void) | undefined {
  // The targets are read on each call and not once at load, so a replaced target counts from the
  // next render or tap.
  const { pass, history, transfer } = homeTargets;
  switch (key) {
    case 'parking':
      // Needs no home target, so this tile has an action in any build. The menu's code is imported
      // on the tap, and going through opening is what turns a failed load into a toast. The last
      // argument, true, opens the menu for the agent.
      return () => opening(context, () => import('../parking/street/ParkingMenuDialog').then((menu) => menu.ParkingMenuDialog.show(context, args.passRates, true)));
    case 'compound':
      // This edition's agent home has no compound search; the other editions' grid opens it.
      return () => void showUnderConstruction(context);
    case 'history':
      // An unset target makes the whole expression undefined, which is how the grid learns to
      // leave the tile out. Transfer and monthly work the same way.
      return history && (() => history(context, true));
    case 'statement':
      // Imports the dialog directly, so the tile does not depend on homeTargets.statement, unlike
      // the one in the generic grid.
      return () => opening(context, () => import('../statement/StatementDialog').then((statement) => statement.StatementDialog.show(context, true)));
    case 'transfer':
      return transfer && (() => transfer(context, true));
    case 'monthly':
      // Unlike the other targets, this one gets the full arguments, because the page it opens
      // sells a pass and needs the rates and the agent's park callback.
      return pass && (() => pass(context, 'M', args));
  }
}

/** The compound tile's notice in this edition: a tap outside (or back) closes it. */
function showUnderConstruction(context: AppContext): Promise<unknown> {
  // The promise is returned for the dialog's closing, but the tile's action drops it, as nothing
  // follows the notice.
  return showDialog(
    context,
    () => (
      <>
        <DialogTitle sx={{ textAlign: 'center', fontWeight: 600 }}>{context.texts.value('underConstruction')}</DialogTitle>
        <DialogContent>
          <Typography>{context.texts.value('theCompoundFeatureIsUnderConstruction')}</Typography>
        </DialogContent>
      </>
    ),
    { barrierDismissible: true },
  );
}

/** The other editions' header: the council and the agent's credit on a card, with a button to reload it. */
function AgentCardHeader() {
  const context = useAppContext();
  // Subscribes the header to the model, so it redraws when the base data changes.
  const baseDataModel = useListenable(useSharedModels().baseDataModel);
  // Until base data has been set, selectedCouncil is not read and council stays undefined. The
  // header then shows the credit and the button without a logo or id.
  const council = baseDataModel.value === undefined ? undefined : baseDataModel.selectedCouncil;
  const topUp = async () => {
    // Waits for the reload page's answer and fetches the agent account, marked by true, only if
    // credit was added. A false answer sends no request.
    if (await pushReloadPage(context, { isAgent: true })) await context.scope.dataProvider.getCustomerAccount(true);
  };
  return (
    <Card component="header" sx={{ mx: '20px', mt: '15px', mb: '10px', px: '15px', py: '10px', display: 'flex', alignItems: 'center', gap: '10px' }}>
      {/* The council part takes what the credit and the button leave; on a phone that is about the
          logo's width, so the logo keeps its size and nothing of this part is drawn over the credit. */}
      <Box sx={{ flex: 1, minWidth: 0, overflow: 'hidden', display: 'flex', alignItems: 'center' }}>
        {council?.logo !== undefined && (
          <Box sx={{ mr: '10px', display: 'flex', flexShrink: 0 }}>
            <CouncilLogo bytes={council.logo} size={30} />
          </Box>
        )}
        {/* On the card the council's id takes the primary colour: white, as on the Tavrin bar, would not show. */}
        {council && (
          <Typography component="span" variant="h6" color="primary" sx={{ fontWeight: 800, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            @{council.id}
          </Typography>
        )}
      </Box>
      <Box data-testid="agent-credit" sx={{ color: 'primary.main' }}>
        <AccountConsumer isAgent builder={(model) => <CreditDisplay accountModel={model} style={{ fontSize: 25, fontWeight: 600, color: 'inherit' }} />} />
      </Box>
      <Button variant="contained" size="small" sx={{ flexShrink: 0 }} onClick={() => void topUp()}>
        {context.texts.value('reloadBalance')}
      </Button>
    </Card>
  );
}

/**
 * The Tavrin edition's header: the council's logo and id, the agent's credit and a small plus
 * button for the top-up, in white on a gradient bar. AccountConsumer with isAgent supplies the
 * agent's account and not the customer's.
 */
function AgentHeader() {
  const context = useAppContext();
  const baseDataModel = useListenable(useSharedModels().baseDataModel);
  const council = baseDataModel.value === undefined ? undefined : baseDataModel.selectedCouncil;
  const topUp = () =>
    void pushReloadPage(context, { isAgent: true }).then((added) => {
      // Without added credit neither account is fetched again.
      if (!added) return;
      // Fetches the agent account (true) and then the customer account (false). The second request
      // does not wait for the first, so their answers may arrive in either order.
      void context.scope.dataProvider.getCustomerAccount(true);
      void context.scope.dataProvider.getCustomerAccount(false);
    });
  return (
    <Box component="header" sx={{ mx: '20px', mt: '15px', mb: '10px', height: 38, px: '10px', borderRadius: '5px', background: TAVRIN_GRADIENT, display: 'flex', alignItems: 'center', color: '#FFFFFF' }}>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        {council?.logo !== undefined && (
          <Box sx={{ mr: '10px', display: 'flex' }}>
            <CouncilLogo bytes={council.logo} size={30} />
          </Box>
        )}
        {council && (
          <Typography component="span" variant="h6" sx={{ color: '#FFFFFF', fontWeight: 800, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            @{council.id}
          </Typography>
        )}
      </Box>
      <Box data-testid="agent-credit">
        <AccountConsumer isAgent builder={(model) => <CreditDisplay accountModel={model} style={{ fontSize: 16, fontWeight: 500, fontFamily: 'Montserrat', color: '#FFFFFF' }} />} />
      </Box>
      <ButtonBase aria-label={context.texts.value('reloadCredit')} onClick={topUp} sx={{ ml: '10px', width: 20, height: 20, borderRadius: '2.5px', bgcolor: '#FFFFFF', flexShrink: 0 }}>
        <AddRounded sx={{ fontSize: 12, color: '#371BA6' }} />
      </ButtonBase>
    </Box>
  );
}

/**
 * Draws one tile: the picture named by the tile's key above a caption of at most two lines. The
 * picture's file name must match the key exactly. Its alt text is empty because the caption
 * already names the tile.
 */
function AgentTileView({ tile }: { tile: AgentTile }) {
  const context = useAppContext();
  // A title holds either the key of a translated text or the finished text itself; the 'key' check
  // tells the two apart.
  const caption = 'key' in tile.title ? context.texts.value(tile.title.key) : tile.title.text;
  return (
    <Box sx={{ width: '100%', height: '100%', borderRadius: '8px', bgcolor: '#FFFFFF', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <Box component="img" src={`assets/tavrin/illustrations/${tile.key}.png`} alt="" sx={{ width: 73, height: 73 }} />
      <Box sx={{ height: 30, display: 'flex', alignItems: 'center', px: '4px' }}>
        <Typography sx={{ fontSize: 12, fontWeight: 700, color: '#151515', fontFamily: 'Montserrat', textAlign: 'center', lineHeight: 1.2, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {caption}
        </Typography>
      </Box>
    </Box>
  );
}

/** The agent's grid of services; everything it sells carries the agent flag. */
export function AgentTavrinGrid({ passRates }: { passRates: PassRateMap }) {
  const context = useAppContext();
  // One set of arguments serves both the check for offered tiles and the taps. agentPark puts the
  // agent flag on what is sold, while asAgent tells the opened page whom it acts for.
  const args: ParkingTargetArguments = { passRates, park: agentPark(context), asAgent: true };
  // Asks for each tile's action only to see whether there is one; nothing is opened here. With no
  // transfer target, for example, the action is undefined and the tile is missing. A tap asks
  // again, and its optional call does nothing if the target has gone since.
  const tiles = agentTiles(passRates, (key) => tileAction(context, key, args) !== undefined);
  return (
    <Box component="section" aria-label={context.texts.value('agent')} sx={{ mx: '20px' }}>
      <ItemSelectorGrid
        items={tiles}
        itemBuilder={(tile) => <AgentTileView tile={tile} />}
        onSelect={(tile) => tileAction(context, tile.key, args)?.()}
        spacing={10}
        childAspectRatio={0.9}
        maxCrossAxisExtent={DEFAULT_MAX_CROSS_AXIS_EXTENT}
        sliver
      />
    </Box>
  );
}

/** The agent's home: the council, the agent account's credit with its top-up, the agent's services and parkings. */
export function AgentPage({ passRates }: { passRates: PassRateMap }) {
  const context = useAppContext();
  const tavrin = useAppConfiguration().flavor === AppFlavor.tavrin;
  // This box takes the full height and scrolls, so the title, header, grid and parkings move
  // together.
  return (
    <Box sx={{ height: '100%', overflowY: 'scroll', bgcolor: tavrin ? PAGE_BACKGROUND : 'background.default', pb: '20px' }}>
      <SliverTitleHeader title={context.texts.value('agent')} />
      {tavrin ? <AgentHeader /> : <AgentCardHeader />}
      {tavrin ? <AgentTavrinGrid passRates={passRates} /> : <AgentGenericGrid passRates={passRates} />}
      <AgentParkingList passRates={passRates} />
    </Box>
  );
}

/** Pushes the agent's home. */
export function openAgentPage(context: AppContext, passRates: PassRateMap): void {
  // The page keeps the pass rates it was opened with; a different map held by the caller later
  // does not reach it. The push result is dropped, so the caller is not told when the page closes.
  void context.navigator.push({ build: () => <AgentPage passRates={passRates} /> });
}
