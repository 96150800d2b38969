import InfoRounded from '@mui/icons-material/InfoRounded';
import WarningRounded from '@mui/icons-material/WarningRounded';
import { Box, Typography } from '@mui/material';

export interface TavrinMessageProps {
  readonly text: string;
  /** Red band and warning icon instead of the purple band and information icon. */
  readonly warning?: boolean;
  /** Drops the 15 of space below the strip. */
  readonly noBottomMargin?: boolean;
  /** No band colour and tighter space above and below, for a note on a coloured background. */
  readonly transparent?: boolean;
}

export const TAVRIN_MESSAGE_WARNING = '#A11E1E';
export const TAVRIN_MESSAGE_INFO = '#3F1EA1';

/** The edition's message strip: a line of white text with an information or warning icon on a band. */
export function TavrinMessage({ text, warning = false, noBottomMargin = false, transparent = false }: TavrinMessageProps) {
  const Icon = warning ? WarningRounded : InfoRounded;
  return (
    <Box
      data-testid="tavrin-message"
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        mb: noBottomMargin ? 0 : '15px',
        pl: '15px',
        pr: '15px',
        pt: transparent ? '8px' : '15px',
        pb: transparent ? 0 : '15px',
        borderRadius: '5px',
        backgroundColor: transparent ? 'transparent' : warning ? TAVRIN_MESSAGE_WARNING : TAVRIN_MESSAGE_INFO,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Icon data-glyph={warning ? 'warning' : 'info'} sx={{ fontSize: 15, color: '#FFFFFF', flexShrink: 0 }} />
      <Box sx={{ width: '15px', flexShrink: 0 }} />
      <Typography component="span" sx={{ color: '#FFFFFF', fontSize: 10, fontWeight: 400, fontFamily: 'Montserrat' }}>
        {text}
      </Typography>
    </Box>
  );
}
