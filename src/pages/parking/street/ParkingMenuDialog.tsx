import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { DialogTitleRow } from '../../../components/dialog/DialogTitleRow';
import type { AppContext } from '../../../navigation/AppContext';
import { showDialog } from '../../../navigation/showDialog';
import type { PassRateMap } from '../Pass';
import type { ParkCallback } from '../pass/PassPanel';
import { agentPark, userPark } from '../../home/HomeTargets';
import { MAP_BUTTON_GRADIENT } from './TavrinNoLocationCard';

/** The menu's entries: hourly always, then the day pass when it is sold. */
export function parkingMenuItems(passRates: PassRateMap): Array<{ key: 'hourly' | 'daily'; code?: string }> {
  return [{ key: 'hourly' }, ...(passRates.get('D') ? [{ key: 'daily' as const, code: 'D' }] : [])];
}

/** How the menu's pages park: through the app's data provider, an agent's parking carrying the agent flag. */
export function menuParkCallback(context: AppContext, asAgent: boolean): ParkCallback {
  return asAgent ? agentPark(context) : userPark(context);
}

export const ParkingMenuDialog = {
  /** Offers hourly street parking and the day pass; each entry closes the menu and opens its page. */
  async show(context: AppContext, passRates: PassRateMap, asAgent = false): Promise<void> {
    const { texts } = context;
    const park = menuParkCallback(context, asAgent);
    const chosen = await showDialog<{ code?: string }>(context, (close) => (
      <Box sx={{ p: 2, width: 260 }}>
        <DialogTitleRow title={texts.value('parkingMenu')} closeLabel={texts.value('close')} onClose={() => close(undefined)} />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', mt: 1 }}>
          {parkingMenuItems(passRates).map((item) => (
            <Button
              key={item.key}
              fullWidth
              onClick={() => close({ code: item.code })}
              sx={{ height: 38, borderRadius: '5px', color: '#FFFFFF', fontWeight: 600, fontSize: 14, background: MAP_BUTTON_GRADIENT }}
            >
              {texts.value(item.key)}
            </Button>
          ))}
        </Box>
      </Box>
    ));
    if (chosen === undefined) return;
    const args = { passRates, park, asAgent };
    if (chosen.code === undefined) (await import('./ParkingPage')).openParkingPage(context, args);
    else (await import('../pass/tavrin/TavrinPassPage')).openTavrinPassPage(context, chosen.code, args);
  },
};
