import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useAppContext } from '../../navigation/AppContext';
import { useCanGoBack } from '../../navigation/RouteContext';

/** The height of a standard toolbar. */
export const TOOLBAR_HEIGHT = 56;
/** The band behind the bar: from the top of the screen to the bar's bottom. */
export const TAVRIN_BAR_GRADIENT = 'linear-gradient(to bottom, #371BA6, #5B2483)';
const STATUS_BAR = 'env(safe-area-inset-top, 0px)';

export interface TitleHeaderTavrinProps {
  readonly title?: string;
  /** Extra content: beside the title, or under the band when `bottomBelow` is set. */
  readonly bottom?: ReactNode;
  readonly bottomBelow?: boolean;
  /** Views at the end of the bar. */
  readonly actions?: ReactNode;
}

/** The back control a bar adds by itself on a page that can go back; it closes the page. */
export function BarBackButton({ color = 'inherit', size }: { color?: string; size?: number }) {
  const { navigator, texts } = useAppContext();
  return (
    <IconButton aria-label={texts.back} onClick={() => navigator.maybePop()} sx={{ color }}>
      <ArrowBack sx={size === undefined ? undefined : { fontSize: size }} />
    </IconButton>
  );
}

/**
 * The edition's title bar: a transparent bar over a purple band as high as the status bar and a
 * toolbar, with the white title after the back control and the actions at the end.
 */
export function TitleHeaderTavrin({ title, bottom, bottomBelow = false, actions }: TitleHeaderTavrinProps) {
  const canGoBack = useCanGoBack();
  const titleText = (
    <Typography
      component="h1"
      noWrap
      sx={{ color: '#FFFFFF', fontSize: 16, fontWeight: 700, fontFamily: 'Montserrat', textAlign: 'center', minWidth: 0 }}
    >
      {title ?? ''}
    </Typography>
  );
  return (
    <Box component="header" data-testid="title-header-tavrin" sx={{ position: 'relative', width: '100%', flexShrink: 0 }}>
      <Box
        data-testid="title-header-band"
        sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: `calc(${TOOLBAR_HEIGHT}px + ${STATUS_BAR})`, background: TAVRIN_BAR_GRADIENT }}
      />
      <Box
        sx={{
          position: 'relative',
          boxSizing: 'content-box',
          pt: STATUS_BAR,
          height: TOOLBAR_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          color: '#FFFFFF',
          pl: canGoBack ? '4px' : '16px',
          pr: '4px',
        }}
      >
        {canGoBack && (
          <Box sx={{ width: 52, flexShrink: 0 }}>
            <BarBackButton />
          </Box>
        )}
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1 }}>
          {titleText}
          {bottom !== undefined && !bottomBelow && <Box data-testid="title-header-bottom">{bottom}</Box>}
        </Box>
        {actions !== undefined && <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>{actions}</Box>}
      </Box>
      {bottom !== undefined && bottomBelow && (
        <Box data-testid="title-header-bottom" sx={{ position: 'relative' }}>
          {bottom}
        </Box>
      )}
    </Box>
  );
}
