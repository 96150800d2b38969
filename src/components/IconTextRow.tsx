import { Box, Typography } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import type { CSSProperties } from 'react';
import { AppFlavor } from '../conf/flavor/AppFlavor';
import { useAppFlavor } from './icon/EditionIcons';

export interface IconTextRowProps {
  /** A Material glyph. */
  readonly icon: SvgIconComponent;
  readonly text: string;
  readonly style?: CSSProperties;
}

/**
 * The text style of the row. The Tavrin edition keeps only the font size of the given style
 * (10 when none is given); other editions use the style as given.
 */
export function iconTextRowStyle(flavor: AppFlavor, style: CSSProperties | undefined): CSSProperties | undefined {
  return flavor === AppFlavor.tavrin ? { fontSize: style?.fontSize ?? 10 } : style;
}

/** An icon with 8 of space to its right, then a text. */
export function IconTextRow({ icon: Icon, text, style }: IconTextRowProps) {
  const flavor = useAppFlavor();
  const tavrin = flavor === AppFlavor.tavrin;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
      <Box sx={{ py: tavrin ? '2px' : '4px', mr: '8px', display: 'flex' }}>
        <Icon sx={tavrin ? { fontSize: 15 } : {}} />
      </Box>
      <Typography component="span" style={iconTextRowStyle(flavor, style)}>
        {text}
      </Typography>
    </Box>
  );
}
