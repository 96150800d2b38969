import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import { useAppFlavor } from '../icon/EditionIcons';
import { useAppContext } from '../../navigation/AppContext';
import { CurvedBox } from './CurvedBox';
import { HeaderDecorationCreator } from './HeaderDecorationCreator';
import { ScaleDownText } from './ScaleDownText';

/** The height a title header asks for as a page's top bar. */
export const TITLE_HEADER_HEIGHT = 80;

export interface TitleHeaderProps {
  readonly title: string;
  /** Shown under the title row. */
  readonly bottom?: ReactNode;
  /** Shown at the end of the title row. */
  readonly actions?: ReactNode;
  /** As high as its content; without it the header fills the space it is given. */
  readonly naturalHeight?: boolean;
}

/** The other editions' title header: a back arrow and the title on the edition's curved or flat gradient. */
export function TitleHeader({ title, bottom, actions, naturalHeight = false }: TitleHeaderProps) {
  const theme = useTheme();
  const flavor = useAppFlavor();
  const { navigator, texts } = useAppContext();
  const color = theme.palette.primary.contrastText;
  return (
    <CurvedBox
      decoration={HeaderDecorationCreator.createForTitle(flavor, theme)}
      sx={{ width: '100%', flexShrink: 0, height: naturalHeight ? undefined : '100%' }}
    >
      <Box
        component="header"
        data-testid="title-header"
        sx={{
          // The header's extra content (filters, chips) is drawn in the title's colour, on the header's.
          color,
          pt: 'env(safe-area-inset-top, 0px)',
          pl: 'env(safe-area-inset-left, 0px)',
          pr: 'env(safe-area-inset-right, 0px)',
          height: naturalHeight ? undefined : '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', py: '8px' }}>
          <IconButton aria-label={texts.back} onClick={() => navigator.maybePop()} sx={{ p: '15px', color }}>
            <ArrowBackIos sx={{ fontSize: 30 }} />
          </IconButton>
          <ScaleDownText>
            <Typography component="h1" sx={{ ...theme.typography.h4, fontWeight: 600, color }}>
              {title}
            </Typography>
          </ScaleDownText>
          {actions !== undefined && <Box sx={{ display: 'flex', alignItems: 'center', ml: 'auto', pr: '8px', flexShrink: 0 }}>{actions}</Box>}
        </Box>
        {bottom}
      </Box>
    </CurvedBox>
  );
}
