import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { DialogTitleRow } from '../../../components/dialog/DialogTitleRow';
import { AppFlavor } from '../../../conf/flavor/AppFlavor';
import type { AppContext } from '../../../navigation/AppContext';
import { showDialog } from '../../../navigation/showDialog';
import { opening } from '../../opening';
import type { PassRateMap } from '../Pass';
import type { ParkCallback } from '../pass/PassPanel';
import { agentPark, userPark } from '../../home/HomeTargets';
import { MAP_BUTTON_GRADIENT } from './TavrinNoLocationCard';

type MenuKey = 'hourly' | 'daily' | 'weekly' | 'monthly';

/** The menu's entries: hourly always, then the day pass when it is sold; the other editions add the week and month passes. */
export function parkingMenuItems(passRates: PassRateMap, flavor: AppFlavor = AppFlavor.tavrin): Array<{ key: MenuKey; code?: string }> {
  const passes: Array<{ key: MenuKey; code: string }> = [{ key: 'daily', code: 'D' }];
  if (flavor !== AppFlavor.tavrin) passes.push({ key: 'weekly', code: 'W' }, { key: 'monthly', code: 'M' });
  return [{ key: 'hourly' }, ...passes.filter((item) => passRates.get(item.code) !== undefined)];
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
          {parkingMenuItems(passRates, context.scope.configurationModel.flavor).map((item) => (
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
    // The menu has closed: a tap made on the home while the page's code loads opens nothing more.
    const { code } = chosen;
    opening(context, async () => {
      if (code === undefined) (await import('./ParkingPage')).openParkingPage(context, args);
      else (await import('../pass/tavrin/TavrinPassPage')).openTavrinPassPage(context, code, args);
    });
  },
};
