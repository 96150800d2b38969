/*
 * Draws the card above the street map, with a row of buttons and the account balance over a list
 * of running parkings that can be folded away. The parkings come from the shared parking model,
 * and a change there redraws the list. Whether the list is folded is decided by the owner through
 * a value and a callback, and a small wrapper supplies that state for pages that don't keep it
 * themselves. The history and statement dialogs are imported only when asked for, so their code
 * stays out of the first load.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import MuiIconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import { useSharedModels } from '../../../AppScope';
import { CreditDisplay } from '../../../components/CreditDisplay';
import { CrossFade } from '../../../components/CrossFade';
import { AccountConsumer } from '../../../model/core/AccountConsumer';
import { useListenable } from '../../../model/core/useListenable';
import type { ParkingBean } from '../../../model/entity/service/ParkingBean';
import { useAppContext } from '../../../navigation/AppContext';
import { FlagFilter } from '../active/activeParkingModel';
import { ActiveParkingListWidget } from '../active/ActiveParkingListWidget';
import { opening } from '../../opening';
import type { PassRateMap } from '../Pass';
import type { ParkCallback } from '../pass/PassPanel';

/**
 * One array for the whole module, so the list receives the same reference on every drawing while
 * the model has no value; a literal [] in the component would look like a changed prop each time.
 */
const NONE: readonly ParkingBean[] = [];

/** One of the top panel's buttons: the icon at 25 in the primary colour, with its tooltip as its name. */
export function TopPanelButton({ icon, tooltip, onTap, turned = false }: { readonly icon: ReactNode; readonly tooltip: string; readonly onTap: () => void; readonly turned?: boolean }) {
  // The label is set on the button itself, so its name does not depend on the tooltip being open.
  // The icon turns over 200 ms, the same time the panel below gives its cross-fade.
  return (
    <Tooltip title={tooltip}>
      <MuiIconButton
        aria-label={tooltip}
        onClick={onTap}
        sx={{ p: '10px', color: 'primary.main', '& svg': { fontSize: 25, transition: 'transform 200ms', transform: turned ? 'rotate(180deg)' : 'none' } }}
      >
        {icon}
      </MuiIconButton>
    </Tooltip>
  );
}

/**
 * The panel never changes collapsed itself: a tap only reports the opposite value, and nothing
 * moves until the owner passes it back. From false, a tap calls onCollapseChange(true); once that
 * returns as the prop, the arrow turns by 180 degrees and the list gives way to an empty box of
 * height 0.
 */
export interface TopParkingPanelProps {
  readonly onPark: ParkCallback;
  readonly asAgent: boolean;
  readonly passRateMap?: PassRateMap;
  readonly collapsed: boolean;
  readonly onCollapseChange: (collapsed: boolean) => void;
  /** Closes the page; absent where it cannot be closed. */
  readonly onBack?: () => void;
}

/** The other editions' card over the street map: back, history, collapse, the statement menu and the balance, over the running parkings. */
export function TopParkingPanel({ onPark, asAgent, passRateMap, collapsed, onCollapseChange, onBack }: TopParkingPanelProps) {
  const context = useAppContext();
  const { texts } = context;
  // The model's value may be undefined, which is drawn as an empty list.
  const parkings = useListenable(useSharedModels().parkingDataModel).value ?? NONE;
  // Holds the tapped button, which both anchors the menu and marks it open; null means closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const openHistory = () => opening(context, () => import('../active/ParkingHistoryDialog').then(({ ParkingHistoryDialog }) => ParkingHistoryDialog.show(context)));
  const requestStatement = () => {
    // The menu closes first, so it does not stay open over the page while the dialog's code loads.
    setMenu(null);
    opening(context, () => import('../../statement/StatementDialog').then(({ StatementDialog }) => StatementDialog.show(context, asAgent)));
  };
  // The card grows with its list up to 55% of the viewport height. The minHeight of 0 on the
  // nested boxes lets them shrink below their content, so a long list scrolls inside the card and
  // the buttons and balance stay in view.
  return (
    <Card data-testid="top-parking-panel" sx={{ m: '10px', mt: 'calc(10px + env(safe-area-inset-top, 0px))', bgcolor: 'rgba(255, 255, 255, 0.863)', display: 'flex', flexDirection: 'column', minHeight: 0, maxHeight: '55dvh' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', pr: '12px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          {onBack && <TopPanelButton icon={<ArrowBackRounded />} tooltip={texts.value('back')} onTap={onBack} />}
          <TopPanelButton icon={<HistoryRounded />} tooltip={texts.value('history')} onTap={openHistory} />
          <TopPanelButton icon={<KeyboardArrowUpRounded />} tooltip={texts.value('collapse')} turned={collapsed} onTap={() => onCollapseChange(!collapsed)} />
          <MuiIconButton aria-label={texts.value('more')} aria-haspopup="menu" onClick={(event) => setMenu(event.currentTarget)} sx={{ color: 'primary.main' }}>
            <MoreVertRounded />
          </MuiIconButton>
          <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
            <MenuItem sx={{ minHeight: 48 }} onClick={requestStatement}>
              {texts.value('requestStatement')}
            </MenuItem>
          </Menu>
        </Box>
        <Box role="group" aria-label={texts.value('accountBalance')} sx={{ color: 'primary.main' }}>
          <AccountConsumer isAgent={asAgent} builder={(model) => <CreditDisplay accountModel={model} style={{ fontSize: 25, fontWeight: 600, color: 'inherit' }} />} />
        </Box>
      </Box>
      <CrossFade contentKey={collapsed ? 'collapsed' : 'list'} duration={200} sx={{ minHeight: 0 }}>
        {collapsed ? (
          <Box sx={{ height: 0 }} />
        ) : (
          <Box data-testid="top-panel-parkings" sx={{ overflowY: 'auto', minHeight: 0, px: '10px', pb: '10px' }}>
            <ActiveParkingListWidget parkings={parkings} onPark={onPark} passRateMap={passRateMap} flagFilter={FlagFilter.ALL} asAgent={asAgent} compact />
          </Box>
        )}
      </CrossFade>
    </Card>
  );
}

/** The top panel with its own collapsed state, open at first. */
export function CollapsibleTopParkingPanel(props: Omit<TopParkingPanelProps, 'collapsed' | 'onCollapseChange'>) {
  // The state lives as long as this component is mounted, so a panel that is removed and shown
  // again starts open.
  const [collapsed, setCollapsed] = useState(false);
  return <TopParkingPanel {...props} collapsed={collapsed} onCollapseChange={setCollapsed} />;
}
