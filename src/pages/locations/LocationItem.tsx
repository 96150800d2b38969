/*
 * Renders one place as a card whose optional parts depend on what the entry holds. The card keeps
 * no state: a tap on the pin hands the position to the callback, and the owner decides what the
 * map does.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import LocationOn from '@mui/icons-material/LocationOn';
import { useAppLocalizations } from '../../localization/useAppLocalizations';
import type { LatLng } from '../../model/entity/local/LatLng';
import type { LocationEntry } from './locationList';

export interface LocationItemProps {
  readonly entry: LocationEntry;
  /** Shows the place on the map. */
  readonly onChoose: (position: LatLng) => void;
}

/** The card of one public-service place: its name, type and address, and a pin that shows it on the map. */
export function LocationItem({ entry, onChoose }: LocationItemProps) {
  const texts = useAppLocalizations();
  // Unique per card. It names the article and also describes the pin button, since the pins of a
  // list share one label and would otherwise sound alike.
  const titleId = useId();
  // Type, address and position may be undefined, and each then leaves its part out. Without a
  // position there is no pin, so the callback gets a defined one.
  const { title, type, address, position } = entry;
  return (
    <Paper component="article" aria-labelledby={titleId} sx={{ display: 'flex', alignItems: 'center', gap: 1, p: '12px 8px 12px 16px' }}>
      <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        <Typography id={titleId} component="h2" variant="subtitle1" sx={{ fontWeight: 700, color: 'primary.main', lineHeight: 1.3 }}>
          {title}
        </Typography>
        {type !== undefined && (
          <Typography variant="subtitle1" color="text.secondary" sx={{ lineHeight: 1.3 }}>
            {`${texts.value('type')}: ${type}`}
          </Typography>
        )}
        {address !== undefined && <Typography variant="body2">{address}</Typography>}
      </Box>
      {position !== undefined && (
        <IconButton aria-label={texts.value('showOnMap')} aria-describedby={titleId} onClick={() => onChoose(position)} sx={{ color: 'primary.light' }}>
          <LocationOn fontSize="large" />
        </IconButton>
      )}
    </Paper>
  );
}
