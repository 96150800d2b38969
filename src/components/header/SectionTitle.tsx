/*
 * Draws a row with a level-two heading at the start and a "more" button at the far end, each
 * optional. The button's label comes from the localizations, the look from the theme and the
 * running edition. An empty span takes the heading's place when there is no title, because
 * space-between would put a lone button at the start.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { AppFlavor } from '../../conf/flavor/AppFlavor';
import { useAppLocalizations } from '../../localization/useAppLocalizations';
import { useAppFlavor } from '../icon/EditionIcons';
import { insetsCss, NO_INSETS, type Insets } from './Insets';

export interface SectionTitleProps {
  /**
   * Only undefined leaves the heading out; an empty string still draws an empty one.
   */
  readonly title?: string;
  readonly insets?: Insets;
  /** Shows the "more" link at the far end, which calls it. */
  readonly onMore?: () => void;
}

/** A section's title inside a page, with an optional "more" link at the other end. */
export function SectionTitle({ title, insets = NO_INSETS, onMore }: SectionTitleProps) {
  const theme = useTheme();
  const texts = useAppLocalizations();
  // This edition gets a 17 title in the primary colour, the others 19 in the inherited colour.
  const brimor = useAppFlavor() === AppFlavor.brimorSuper;
  return (
    <Box sx={{ p: insetsCss(insets), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      {title !== undefined ? (
        <Typography
          component="h2"
          sx={{ ...theme.typography.h6, fontSize: brimor ? 17 : 19, fontWeight: 600, ...(brimor ? { color: theme.palette.primary.main } : {}) }}
        >
          {title}
        </Typography>
      ) : (
        <span />
      )}
      {onMore && (
        <ButtonBase onClick={onMore} sx={{ ...theme.typography.caption, fontWeight: 700, color: theme.palette.primary.light }}>
          {texts.more}
        </ButtonBase>
      )}
    </Box>
  );
}
