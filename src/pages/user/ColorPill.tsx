import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';

export interface ColorPillProps {
  readonly color: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  /** What the pill picks, for screen readers. */
  readonly label: string;
}

/** A colour swatch; the chosen one sits on a tinted card of its colour. */
export function ColorPill({ color, selected, onTap, label }: ColorPillProps) {
  return (
    <Box data-testid={`color-pill-${label}`} data-selected={selected} sx={{ bgcolor: selected ? alpha(color, 0.5) : 'common.white', borderRadius: '12px', boxShadow: 1 }}>
      <ButtonBase aria-label={label} aria-pressed={selected} onClick={onTap} sx={{ borderRadius: '12px', p: '6px' }}>
        <Box sx={{ bgcolor: color, borderRadius: '8px', p: '4px', boxShadow: 1 }}>
          <Box sx={{ width: 23, height: 23 }} />
        </Box>
      </ButtonBase>
    </Box>
  );
}
