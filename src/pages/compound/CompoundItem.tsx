import type { ReactNode } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useAppLocalizations } from '../../localization/useAppLocalizations';
import type { CompoundBean } from '../../model/entity/service/CompoundBean';
import { isUnderAppeal } from './CompoundRules';

/** Room the check box takes at the side of the first row. */
const CHECK_WIDTH = 42;

function TextWithIcon({ icon: Icon, text, strong = false }: { icon?: SvgIconComponent; text: ReactNode; strong?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 24, minWidth: 0 }}>
      {Icon && <Icon sx={{ fontSize: 18, color: 'primary.main', flexShrink: 0 }} />}
      <Typography component="span" variant="body2" sx={{ fontWeight: strong ? 700 : 400, overflowWrap: 'anywhere' }}>
        {text}
      </Typography>
    </Box>
  );
}

export interface CompoundItemProps {
  readonly compound: CompoundBean;
  readonly selected: boolean;
  /** False for a compound that cannot be paid (under appeal, or no amount): its check box is off. */
  readonly selectable: boolean;
  readonly onToggle: () => void;
  readonly onOpen: () => void;
  /** Tavrin: ticket glyph and number, check box at the far right; others: the check box in the glyph's place. */
  readonly tavrin: boolean;
}

/** One compound: its number with a check box, its date and its amount; a tap elsewhere opens its details. */
export function CompoundItem({ compound, selected, selectable, onToggle, onOpen, tavrin }: CompoundItemProps) {
  const theme = useTheme();
  const texts = useAppLocalizations();
  const number = compound.compoundNumber ?? '';
  return (
    <Card
      component="li"
      variant="outlined"
      data-testid="compound-item"
      aria-selected={selected}
      sx={{ position: 'relative', listStyle: 'none', bgcolor: selected ? alpha(theme.palette.primary.main, 0.15) : undefined }}
    >
      <ButtonBase
        onClick={onOpen}
        aria-label={`${texts.value('details')}: ${number}`}
        sx={{ width: '100%', display: 'block', textAlign: 'start', py: 1, pl: tavrin ? 2 : `${CHECK_WIDTH + 8}px`, pr: tavrin ? `${CHECK_WIDTH + 8}px` : 2 }}
      >
        <TextWithIcon icon={tavrin ? ConfirmationNumberRounded : undefined} text={number} strong />
        <TextWithIcon icon={CalendarMonthRounded} text={compound.compDate ?? ''} />
        <TextWithIcon icon={PaymentsRounded} text={compound.amnPay ?? ''} />
        {isUnderAppeal(compound) && (
          <Typography variant="caption" component="div" color="error" sx={{ fontWeight: 600 }}>
            {texts.value('underAppeal')}
          </Typography>
        )}
      </ButtonBase>
      <Checkbox
        checked={selected}
        disabled={!selectable && !selected}
        onChange={onToggle}
        slotProps={{ input: { 'aria-label': `${texts.value('select')} ${number}` } }}
        sx={{ position: 'absolute', top: 2, ...(tavrin ? { right: 4 } : { left: 4 }) }}
      />
    </Card>
  );
}
