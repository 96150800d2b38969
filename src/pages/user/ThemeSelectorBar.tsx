/*
 * Draws one selectable pill for each offered theme, marks the current one and reports taps to the
 * caller.
 */
import Box from '@mui/material/Box';
import { ThemeName } from '../../components/theme/ThemeName';
import { useAppLocalizations } from '../../localization/useAppLocalizations';
import { ColorPill } from './ColorPill';

/** The themes offered, in order, with their swatch colours. */
export const THEME_PILLS: readonly (readonly [ThemeName, string])[] = [
  [ThemeName.black, '#13161A'],
  [ThemeName.cyan, '#38BEEF'],
  [ThemeName.green, '#12AA73'],
  [ThemeName.pink, '#E62C5E'],
  [ThemeName.purple, '#981B80'],
];

export interface ThemeSelectorBarProps {
  readonly current: ThemeName;
  /**
   * The bar holds no selection itself: the mark moves only when the caller passes the new name
   * back as current.
   */
  readonly onSelect: (name: ThemeName) => void;
}

/** A centred, sideways-scrolling row of the five colour themes. */
export function ThemeSelectorBar({ current, onSelect }: ThemeSelectorBarProps) {
  const texts = useAppLocalizations();
  // With 'safe center' a row too wide for its box aligns to the start; plain centring would put
  // the first pills out of scrolling reach.
  return (
    <Box role="group" aria-label={texts.value('theme')} sx={{ overflowX: 'auto', display: 'flex', justifyContent: 'safe center' }}>
      {THEME_PILLS.map(([name, color]) => (
        <Box key={name} sx={{ px: '6px', py: '3px', flexShrink: 0 }}>
          <ColorPill color={color} label={name} selected={name === current} onTap={() => onSelect(name)} />
        </Box>
      ))}
    </Box>
  );
}
