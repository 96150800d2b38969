/*
 * Draws one row in which the title gives way to the chevron when space is short.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { useTheme } from '@mui/material/styles';

/** The strip over a banner's bottom: its title and a chevron on white at 80%; empty without a title. */
export function AdvertisementBannerLabel({ title }: { title?: string }) {
  const theme = useTheme();
  // The title's `minWidth: 0` lets it shrink below its text width, without which a long title
  // would not end in an ellipsis. Only undefined counts as no title: an empty string still draws
  // the chevron.
  return (
    <Box data-testid="advertisement-banner-label" sx={{ bgcolor: 'rgba(255,255,255,0.8)', px: '14px', py: '8px', display: 'flex', alignItems: 'center', gap: 1, minHeight: 16 }}>
      {title !== undefined && (
        <>
          <Typography component="span" sx={{ ...theme.typography.button, fontSize: 16, fontWeight: 500, textTransform: 'none', flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'left' }}>
            {title}
          </Typography>
          <ChevronRight sx={{ color: theme.palette.primary.dark, flexShrink: 0 }} />
        </>
      )}
    </Box>
  );
}
