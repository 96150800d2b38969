import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Format } from '../../../components/Format';
import { useAppContext } from '../../../navigation/AppContext';

export interface PayButtonProps {
  /** The listed price. */
  readonly price?: number;
  /** The amount charged, given only when a discount applies. */
  readonly discountedAmount?: number;
  /** Without it the pay button is disabled. */
  readonly action?: () => void;
  readonly onCancel: () => void;
}

/** The other editions' pay row: "cancel", and "pay" with the price struck through under a discount and the amount charged. */
export function PayButton({ price, discountedAmount, action, onCancel }: PayButtonProps) {
  const { texts } = useAppContext();
  const charged = discountedAmount ?? price;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: '10px', py: '8px' }}>
      <Button variant="text" onClick={onCancel}>
        {texts.value('cancel')}
      </Button>
      <Button variant="contained" disabled={action === undefined} onClick={action} data-testid="pay-button">
        {texts.value('pay')}
        {discountedAmount !== undefined && (
          <Typography component="s" sx={{ fontSize: '0.75em', opacity: 180 / 255, ml: '4px', color: 'inherit' }}>
            {` ${Format.amount(price)}`}
          </Typography>
        )}
        {charged !== undefined && charged > 0 && <Box component="span" sx={{ ml: '4px' }}>{` ${Format.currency(charged)}`}</Box>}
      </Button>
    </Box>
  );
}
