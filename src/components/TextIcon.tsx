import { Box, Typography } from '@mui/material';
import { createContext, useContext, type ReactNode } from 'react';

/** The device's text scale factor; 1 unless the root or a test provides another. */
export const TextScaleContext = createContext(1);

/** Side of the icon box and gap above the caption for a font size at a text scale. */
export function textIconMetrics(fontSize: number, textScale: number): { scaled: number; box: number; gap: number } {
  const scaled = fontSize * textScale;
  return { scaled, box: 4.4 * scaled, gap: scaled / 2 };
}

export interface TextIconProps {
  readonly icon: ReactNode;
  readonly text: string;
  readonly fontSize?: number;
  readonly textColor?: string;
}

/** An icon in a square box with a caption of at most two lines under it. */
export function TextIcon({ icon, text, fontSize = 14, textColor }: TextIconProps) {
  const { scaled, box, gap } = textIconMetrics(fontSize, useContext(TextScaleContext));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <Box data-testid="text-icon-box" sx={{ width: box, height: box, flexShrink: 0 }}>
        {icon}
      </Box>
      <Typography
        variant="button"
        sx={{
          mt: `${gap}px`,
          textAlign: 'center',
          textTransform: 'none',
          fontSize: scaled,
          color: textColor,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}
