import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import type { CouncilZoneArea } from '../../../model/CouncilZoneArea';
import type { AppContext } from '../../../navigation/AppContext';
import { showDialog } from '../../../navigation/showDialog';
import { Format } from '../../../components/Format';
import { hotZonePair } from './hotZone';

function HotZoneCard({ label, highlighted, onTap }: { label: string; highlighted: boolean; onTap: () => void }) {
  return (
    <Card elevation={4} sx={{ bgcolor: highlighted ? 'primary.main' : 'primary.light', color: highlighted ? '#FFFFFF' : 'text.primary' }}>
      <CardActionArea onClick={onTap} sx={{ p: 2 }}>
        <Typography variant="subtitle1" sx={{ fontWeight: 500, color: "inherit" }}>
          {label}
        </Typography>
      </CardActionArea>
    </Card>
  );
}

/** The choice between the normal area and the hot zone with its time limit, 280 high. */
function HotZonePanel({ context, normal, hot, hotMinutes, close }: { context: AppContext; normal?: CouncilZoneArea; hot: CouncilZoneArea; hotMinutes: number; close: (area?: CouncilZoneArea) => void }) {
  const { texts } = context;
  return (
    <Box sx={{ p: 3, minHeight: 280, display: 'flex', flexDirection: 'column', gap: 2 }} role="alertdialog" aria-label={texts.value('hotZoneAlert')}>
      <Typography variant="h6">{texts.value('hotZoneAlert')}</Typography>
      <Typography>{texts.value('hotZoneMessage')}</Typography>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', gap: 2 }}>
        <HotZoneCard label={texts.value('normalParking')} highlighted={false} onTap={() => close(normal)} />
        <HotZoneCard label={`${texts.value('hotZone')}: ${Format.minutesInWords(texts, hotMinutes)}`} highlighted onTap={() => close(hot)} />
      </Box>
    </Box>
  );
}

export const HotZoneDialog = {
  /**
   * Asks whether the driver parks in the normal area or the hot zone; a tap outside does not close
   * it. Answers the chosen area, or nothing when every area is a hot zone and normal was chosen.
   */
  async show(context: AppContext, areas: readonly CouncilZoneArea[]): Promise<CouncilZoneArea | undefined> {
    const { normal, hot, hotMinutes } = hotZonePair(areas);
    // Only shown for a choice that holds a hot zone.
    if (hot === undefined || hotMinutes === undefined) return undefined;
    return showDialog<CouncilZoneArea>(
      context,
      (close) => <HotZonePanel context={context} normal={normal} hot={hot} hotMinutes={hotMinutes} close={close} />,
      { barrierDismissible: false },
    );
  },
};
