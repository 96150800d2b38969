import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';

export interface FloatingButtonTavrinProps {
  readonly onClick: () => void;
  readonly label: string;
  readonly icon?: ReactNode;
  /** The button's accessible name where it has no label of its own. */
  readonly ariaLabel?: string;
  readonly ariaExpanded?: boolean;
}

/** The edition's horizontal purple gradient of its buttons. */
export const TAVRIN_BUTTON_GRADIENT = 'linear-gradient(to left, #4327B1, #7A00D3)';

/** The edition's pill-shaped floating button with its purple gradient. */
export function FloatingButtonTavrin({ onClick, label, icon, ariaLabel, ariaExpanded }: FloatingButtonTavrinProps) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-label={ariaLabel}
      aria-expanded={ariaExpanded}
      sx={{
        borderRadius: '46px',
        overflow: 'hidden',
        p: '10px',
        background: TAVRIN_BUTTON_GRADIENT,
        transition: 'border-radius 200ms',
      }}
    >
      <Box sx={{ display: 'inline-flex', alignItems: 'center' }}>
        {icon}
        {icon !== undefined && label !== '' && <Box data-testid="floating-button-gap" sx={{ width: 5 }} />}
        <Box component="span" sx={{ textAlign: 'center', color: '#FFFFFF', fontSize: 14, fontWeight: 600, fontFamily: 'Montserrat' }}>
          {label}
        </Box>
      </Box>
    </ButtonBase>
  );
}
