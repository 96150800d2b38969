/*
 * Draws the row over the map and turns a menu pick into a dialog whose code is fetched only then.
 * The single piece of state is the menu's anchor; choosing an entry clears it and hands openEntry
 * to opening, which runs it with the app context. The asAgent prop selects the account for the
 * balance, the active parkings and the statement, while the history is opened without it.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import { CreditDisplay } from '../../../components/CreditDisplay';
import { AccountConsumer } from '../../../model/core/AccountConsumer';
import type { BaseData } from '../../../model/BaseData';
import { useAppContext, type AppContext } from '../../../navigation/AppContext';
import { TAVRIN_GRADIENT } from '../../home/tavrin/TavrinHomeStyle';
import { CouncilLogo } from '../../home/tavrin/CouncilLogo';
import { opening } from '../../opening';
import type { PassRateMap } from '../Pass';
import type { ParkCallback } from '../pass/PassPanel';

export interface TavrinTopParkingPanelProps {
  /**
   * Not called by the panel itself: it is passed on, like passRateMap, to the list of active
   * parkings.
   */
  readonly onPark: ParkCallback;
  readonly asAgent: boolean;
  readonly passRateMap?: PassRateMap;
  /** The loaded base data; none before it has loaded, when no logo is shown. */
  readonly baseData?: BaseData;
}

/**
 * Each value serves as the React key of its menu item and as the case openEntry switches on, so a
 * new entry needs a row in ENTRIES and a case there.
 */
type MenuValue = 'activeParking' | 'parkingHistory' | 'email';
/**
 * The order here is the order on screen. A label is a key for texts.value, not the shown text, and
 * may differ from the value, as 'email' does with 'requestStatement'.
 */
const ENTRIES: ReadonlyArray<{ value: MenuValue; label: string }> = [
  { value: 'activeParking', label: 'activeParking' },
  { value: 'parkingHistory', label: 'parkingHistory' },
  { value: 'email', label: 'requestStatement' },
];

/** Opens what a "more" entry names; each dialog is loaded on first use. */
async function openEntry(context: AppContext, value: MenuValue, { onPark, asAgent, passRateMap }: TavrinTopParkingPanelProps): Promise<void> {
  switch (value) {
    case 'activeParking':
      // The inner await loads the module and the outer one waits for show, so a failure of either
      // rejects the promise that openEntry returns.
      await (await import('../active/ActiveParkingListDialog')).ActiveParkingListDialog.show(context, asAgent, onPark, passRateMap);
      return;
    case 'parkingHistory':
      await (await import('../active/ParkingHistoryDialog')).ParkingHistoryDialog.show(context);
      return;
    case 'email':
      await (await import('../../statement/StatementDialog')).StatementDialog.show(context, asAgent);
  }
}

/** Over the street map: the selected council's logo, the balance, and a menu of the active parkings, the history and the statement. */
export function TavrinTopParkingPanel(props: TavrinTopParkingPanelProps) {
  const context = useAppContext();
  const { texts } = context;
  // Both the menu's position and its open state: null means closed. The click handler stores
  // currentTarget, which is the button even when the click lands on the icon inside it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Undefined while there is no base data, no selected council or no logo for it; in each case the
  // logo's box is left out and the balance takes the width.
  const logo = props.baseData?.selectedCouncil?.logo;
  const choose = (value: MenuValue) => {
    // Closes the menu first, so that it does not stay open over the dialog while the code loads.
    setAnchor(null);
    opening(context, () => openEntry(context, value, props));
  };
  return (
    <Box data-testid="tavrin-top-parking-panel" sx={{ display: 'flex', alignItems: 'center', gap: '10px', p: '15px' }}>
      {logo !== undefined && (
        <Box sx={{ display: 'flex', flexShrink: 0 }}>
          <CouncilLogo bytes={logo} size={30} />
        </Box>
      )}
      <Box
        role="group"
        aria-label={texts.value('accountBalance')}
        sx={{ flex: 1, minWidth: 0, height: 38, borderRadius: '5px', background: TAVRIN_GRADIENT, display: 'flex', alignItems: 'center', px: '10px', color: '#FFFFFF' }}
      >
        <AccountConsumer
          isAgent={props.asAgent}
          builder={(model) => <CreditDisplay accountModel={model} style={{ fontSize: 16, fontWeight: 600, fontFamily: 'Montserrat', color: '#FFFFFF' }} />}
        />
      </Box>
      <ButtonBase
        aria-label={texts.value('more')}
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ width: 38, height: 38, flexShrink: 0, borderRadius: '5px', background: TAVRIN_GRADIENT }}
      >
        <MoreVertRounded sx={{ color: '#FFFFFF' }} />
      </ButtonBase>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {ENTRIES.map((entry) => (
          <MenuItem key={entry.value} onClick={() => choose(entry.value)}>
            {texts.value(entry.label)}
          </MenuItem>
        ))}
      </Menu>
    </Box>
  );
}
