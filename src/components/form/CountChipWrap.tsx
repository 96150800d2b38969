import '@fontsource/poppins/500.css';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import { AppFlavor } from '../../conf/flavor/AppFlavor';
import { useAppFlavor } from '../icon/EditionIcons';

export interface CountChipWrapProps {
  readonly selected: ReadonlySet<string>;
  readonly counts: ReadonlyMap<string, number> | undefined;
  readonly onTap: (key: string) => void;
  readonly labelOf: (key: string) => string;
}

const KEST_PURPLE = '#4528b2';
const KEST_GREY = '#e8e8e8';

/** The chip's text: the count, " x " and the key's label. */
export function getFullLabel(count: number, label: string): string {
  return `${count} x ${label}`;
}

/** A row of tappable filter chips, one per counted key in the map's order, the chosen ones marked. */
export function CountChipWrap({ selected, counts, onTap, labelOf }: CountChipWrapProps) {
  const tavrin = useAppFlavor() === AppFlavor.tavrin;
  const entries = [...(counts ?? new Map<string, number>())];
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: tavrin ? '8px' : '10px', rowGap: tavrin ? '6px' : 0, mt: tavrin ? '12px' : 0 }}>
      {entries.map(([key, count]) => {
        const chosen = selected.has(key);
        const label = getFullLabel(count, labelOf(key));
        return tavrin ? (
          <ButtonBase
            key={key}
            aria-pressed={chosen}
            onClick={() => onTap(key)}
            sx={{
              px: '18px',
              py: '5px',
              borderRadius: '5px',
              border: `1px solid ${KEST_PURPLE}`,
              bgcolor: chosen ? KEST_PURPLE : KEST_GREY,
              color: chosen ? '#fff' : KEST_PURPLE,
              fontFamily: 'Poppins',
              fontSize: 12,
              fontWeight: 500,
            }}
          >
            {label}
          </ButtonBase>
        ) : (
          <Chip
            key={key}
            aria-pressed={chosen}
            label={label}
            onClick={() => onTap(key)}
            // The label keeps white over the theme's button style, whose text colour is the body's.
            sx={{ bgcolor: 'primary.dark', color: '#fff', opacity: chosen ? 1 : 0.6, typography: 'button', '& .MuiChip-label': { color: '#fff' } }}
          />
        );
      })}
    </Box>
  );
}
