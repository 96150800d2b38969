/*
 * Builds a small menu of ways to park and opens the page behind the entry the user picks. The
 * entries depend on the home's targets and the given pass rates, and they share one set of
 * arguments, including the callback that makes the parking. The dialog hands the picked entry back
 * as its result, and the page is opened from that result, after the menu has closed.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { DialogTitleRow } from '../../../components/dialog/DialogTitleRow';
import type { AppContext } from '../../../navigation/AppContext';
import { showDialog } from '../../../navigation/showDialog';
import { homeTargets, type ParkCallback, type ParkingTargetArguments } from '../../home/HomeTargets';
import type { PassRateMap } from '../Pass';

interface MenuEntry {
  readonly label: string;
  readonly open: () => void;
}

/** The menu entries on offer: hourly parking always, the day pass when it is rated. */
export function parkingMenuEntries(context: AppContext, passRates: PassRateMap, asAgent: boolean): MenuEntry[] {
  const { texts } = context;
  const park: ParkCallback = (parking) => {
    // Marks the given parking object itself before it is sent; for a customer the flag is left as
    // it came.
    if (asAgent) parking.flag = 'A';
    return context.scope.dataProvider.park(context, parking);
  };
  const args: ParkingTargetArguments = { passRates, park, asAgent };
  // Read on each call, so the targets set at that moment are used; one that is not set gets no
  // entry.
  const { hourly, pass } = homeTargets;
  const entries: MenuEntry[] = [];
  if (hourly) entries.push({ label: texts.value('hourly'), open: () => hourly(context, args) });
  // Only a rate of type D counts: with D and M rated the entries are hourly and daily, with no
  // rates hourly alone.
  if (pass && passRates.passes.some((p) => p.type === 'D')) entries.push({ label: texts.value('daily'), open: () => pass(context, 'D', args) });
  return entries;
}

export const ParkingMenuDialog = {
  /** Shows the menu; each entry closes it before opening its page. */
  async show(context: AppContext, passRates: PassRateMap, asAgent = false): Promise<undefined> {
    const entries = parkingMenuEntries(context, passRates, asAgent);
    const chosen = await showDialog<MenuEntry>(
      context,
      (close) => (
        <>
          <DialogTitleRow title={context.texts.value('parkingMenu')} closeLabel={context.texts.value('close')} onClose={() => close(undefined)} />
          <DialogContent sx={{ pt: 0 }}>
            <Box sx={{ width: 260, maxWidth: '100%', display: 'flex', flexDirection: 'column', gap: '10px', mx: 'auto' }}>
              {entries.map((entry) => (
                <ButtonBase
                  key={entry.label}
                  onClick={() => close(entry)}
                  sx={{ width: '100%', height: 38, borderRadius: '5px', background: 'linear-gradient(270deg, #4327B1, #7A00D3)' }}
                >
                  <Typography sx={{ color: '#fff', fontSize: 14, fontWeight: 600 }}>{entry.label}</Typography>
                </ButtonBase>
              ))}
            </Box>
          </DialogContent>
        </>
      ),
      { barrierDismissible: true },
    );
    // Closing the menu without a choice gives undefined, and nothing opens. The opened page is not
    // awaited.
    chosen?.open();
    return undefined;
  },
};
