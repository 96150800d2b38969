import { useContext, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconComponent } from '@mui/icons-material';
import { useTheme } from '@mui/material/styles';
import { TextScaleContext } from '../TextIcon';

export interface PillButtonProps {
  readonly label: string;
  readonly backgroundColor: string;
  readonly leadingIcon?: SvgIconComponent;
  readonly trailingIcon?: SvgIconComponent;
  readonly onClick: () => void;
  /** The label's style; the primary text theme's medium body style at 12 when absent. */
  readonly textStyle?: CSSProperties & { fontSize?: number };
}

/** The size of a pill button's icons: its font size, grown with the text scale, and a tenth more. */
export function pillIconSize(fontSize: number, textScale: number): number {
  return fontSize * textScale * 1.1;
}

/** A small rounded button of a home header: a label between optional icons. */
export function PillButton({ label, backgroundColor, leadingIcon: Leading, trailingIcon: Trailing, onClick, textStyle }: PillButtonProps) {
  const theme = useTheme();
  const textScale = useContext(TextScaleContext);
  const style = textStyle ?? { ...theme.typography.body1, fontSize: 12, color: theme.palette.primary.contrastText };
  const fontSize = typeof style.fontSize === 'number' ? style.fontSize : 12;
  const iconSize = pillIconSize(fontSize, textScale);
  const iconSx = { fontSize: iconSize, color: style.color };
  return (
    <ButtonBase onClick={onClick} sx={{ borderRadius: '25px', backgroundColor, px: '12px', py: '5px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', ...style, fontSize: fontSize * textScale }}>
        {Leading && <Leading data-testid="pill-leading" sx={{ ...iconSx, mr: '3px' }} />}
        <span>{label}</span>
        {Trailing && <Trailing data-testid="pill-trailing" sx={{ ...iconSx, ml: '3px' }} />}
      </Box>
    </ButtonBase>
  );
}
