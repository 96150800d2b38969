import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { FloatingButtonTavrin } from '../../../components/FloatingButtonTavrin';

export interface SpeedDialItem {
  readonly key: string;
  /** The visible label; an icon-only item is named by `ariaLabel`. */
  readonly label: string;
  readonly ariaLabel?: string;
  readonly icon?: ReactNode;
  readonly onSelect: () => void;
}

const EASE_OUT_BACK = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';
const SCALE_MS = 300;
const STAGGER_MS = 60;

/** When an item starts to scale, opening from the main button up and closing the same way back. */
export function itemDelay(index: number, count: number, open: boolean): number {
  return (open ? index : count - 1 - index) * STAGGER_MS;
}

export interface SpeedDialProps {
  readonly label: string;
  readonly ariaLabel?: string;
  readonly icon?: ReactNode;
  readonly items: readonly SpeedDialItem[];
  /** Which side the items line up with. */
  readonly align?: 'start' | 'end';
}

/**
 * A pill button whose items unfold upwards above it. Choosing an item closes this menu first,
 * whatever other menu is on the screen.
 */
export function SpeedDial({ label, ariaLabel, icon, items, align = 'start' }: SpeedDialProps) {
  const [open, setOpen] = useState(false);
  return (
    <Box sx={{ position: 'relative', display: 'inline-flex' }}>
      <Box
        role="group"
        aria-label={ariaLabel ?? label}
        aria-hidden={!open}
        inert={!open}
        sx={{
          position: 'absolute',
          bottom: '100%',
          [align === 'start' ? 'left' : 'right']: 0,
          display: 'flex',
          flexDirection: 'column-reverse',
          alignItems: align === 'start' ? 'flex-start' : 'flex-end',
          gap: '8px',
          pb: '8px',
          pointerEvents: open ? 'auto' : 'none',
        }}
      >
        {items.map((item, index) => (
          <Box
            key={item.key}
            sx={{
              transform: open ? 'scale(1)' : 'scale(0)',
              transformOrigin: align === 'start' ? 'bottom left' : 'bottom right',
              transition: `transform ${SCALE_MS}ms ${EASE_OUT_BACK} ${itemDelay(index, items.length, open)}ms`,
            }}
          >
            <FloatingButtonTavrin
              label={item.label}
              ariaLabel={item.ariaLabel}
              icon={item.icon}
              onClick={() => {
                setOpen(false);
                item.onSelect();
              }}
            />
          </Box>
        ))}
      </Box>
      <FloatingButtonTavrin label={label} ariaLabel={ariaLabel} ariaExpanded={open} icon={icon} onClick={() => setOpen(!open)} />
    </Box>
  );
}
