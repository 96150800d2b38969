import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useAppFlavor } from '../../components/icon/EditionIcons';
import { AppFlavor } from '../../conf/flavor/AppFlavor';
import { STATUS_RED } from './Application';

export interface ApplicationCardProps {
  readonly onTap?: () => void;
  /** The application's details. */
  readonly table: ReactNode;
  /** Shown at the top of the lower part; callers put the status row there. */
  readonly header: ReactNode;
  readonly note?: string;
  readonly noteIsError?: boolean;
}

/** The colour of the card's lower part outside this edition: blue grey 100 at alpha 125. */
export const lotRentalGrey = 'rgba(207, 216, 220, 0.49)';

/** The card of one application in a list: its details, then a lower part with the header and an optional note. */
export function ApplicationCard({ onTap, table, header, note, noteIsError = false }: ApplicationCardProps) {
  const theme = useTheme();
  const tavrin = useAppFlavor() === AppFlavor.tavrin;
  // A note that is not an error takes the primary colour in every edition: white would not show on this edition's white box.
  const noteColor = noteIsError ? STATUS_RED : theme.palette.primary.main;
  const content = (
    <>
      <Box data-testid="application-table" sx={tavrin ? { p: '10px' } : { py: '5px' }}>
        {table}
      </Box>
      {tavrin && <Box data-testid="application-divider" sx={{ height: '1px', borderTop: '2px solid #eeeeee', boxSizing: 'border-box' }} />}
      <Box data-testid="application-lower" sx={tavrin ? { bgcolor: '#FFFFFF', p: '10px' } : { bgcolor: lotRentalGrey, py: '5px' }}>
        {header}
        {note !== undefined && (
          <Typography data-testid="application-note" variant="caption" component="p" sx={{ px: '10px', py: '3px', color: noteColor }}>
            {note}
          </Typography>
        )}
      </Box>
    </>
  );
  return (
    <Card elevation={tavrin ? 0 : 5} sx={tavrin ? { m: 0 } : { m: '4px' }}>
      {/* A button draws its text in the browser's own smaller font: a tappable card keeps the page's. */}
      {onTap ? (
        <CardActionArea onClick={onTap} sx={{ font: 'inherit' }}>
          {content}
        </CardActionArea>
      ) : (
        content
      )}
    </Card>
  );
}
