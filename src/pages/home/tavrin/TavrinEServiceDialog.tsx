import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useSharedModels } from '../../../AppScope';
import { AppItem } from '../../../components/grid/AppItem';
import { AppListDialog } from '../../../components/grid/AppListDialog';
import { UniversalTextIcon } from '../../../components/UniversalTextIcon';
import { useListenable } from '../../../model/core/useListenable';
import { useAppContext, type AppContext } from '../../../navigation/AppContext';
import type { CloseDialog } from '../../../navigation/DialogHost';
import { showDialog } from '../../../navigation/showDialog';
import { TavrinServiceLinks as L } from './TavrinServiceLinks';

const KEST = 'Kest';
const TILE_MAX_WIDTH = 120;
// The caption's size is a tile's width / 7.3; the icon box follows it. Tiles of a phone-wide dialog are about 100 wide.
const TILE_FONT_SIZE = Math.round(100 / 7.3);

/** The portals of the e-services dialog, in order; the Kest council's own only while it is selected. */
export function eServiceItems(councilId: string | undefined): AppItem[] {
  const kest = councilId === KEST;
  const entries: [string, string, string, boolean][] = [
    ['eKhidmat', 'ekhidmat', L.stateEServices, true],
    ['VuravPay', 'VuravPay', L.statePayment, true],
    ['PBTPay', 'PBTPay', L.localAuthorityPayment, true],
    ['Kest', 'Kest', L.kestWebsite, kest],
    ['OneMap', 'one_map', L.kestMap, kest],
    ['SISPAA', 'sispaa', `${L.kestComplaints}/eApps/system/index.do`, kest],
    ['OSC 3 PLUS', 'osc3-plus', L.buildingPermits, true],
    ['ePerolehan', 'ePerolehan', `${L.kestProcurement}/Default.aspx`, kest],
  ];
  return entries.filter(([, , , shown]) => shown).map(([title, icon, link]) => new AppItem({ title, icon, link, external: false }));
}

function EServicePanel({ close }: { close: CloseDialog<unknown> }) {
  const context = useAppContext();
  const theme = useTheme();
  const baseData = useListenable(useSharedModels().baseDataModel);
  const items = eServiceItems(baseData.selectedCouncil?.id);
  return AppListDialog.get(
    (_itemContext, item) => (
      <Box sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'flex-start', justifyContent: 'center', pt: '12px', boxSizing: 'border-box' }}>
        <UniversalTextIcon name={item.icon ?? ''} svg text={item.title ?? ''} fontSize={TILE_FONT_SIZE} iconColor={theme.palette.primary.main} />
      </Box>
    ),
    context,
    items,
    (item) => item.handleSelection(context),
    context.texts.value('eServices'),
    { maxCrossAxisExtent: TILE_MAX_WIDTH },
  )(close);
}

export const TavrinEServiceDialog = {
  /** Opens the portals; a tile opens its page inside the app over the dialog, which stays open. */
  show(context: AppContext): Promise<void> {
    return showDialog<unknown>(context, (close) => <EServicePanel close={close} />, { barrierDismissible: true }).then(() => undefined);
  },
};
