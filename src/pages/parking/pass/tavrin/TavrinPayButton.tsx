import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Format } from '../../../../components/Format';
import { useAppLocalizations } from '../../../../localization/useAppLocalizations';

export interface TavrinPayButtonProps {
  /** The listed price. */
  readonly price?: number;
  /** The amount charged, given only when a discount applies. */
  readonly discountedAmount?: number;
  /** Without it the button is grey. */
  readonly action?: () => void;
  /** A purchase is running: the button waits and takes no second tap. */
  readonly busy?: boolean;
  /** Hourly parking: the area sits flat on the panel and takes the panel's text colour. */
  readonly flat?: boolean;
}

/** The total, the listed price struck through under a discount, and the "Parking Now" button. */
export function TavrinPayButton({ price, discountedAmount, action, busy = false, flat = false }: TavrinPayButtonProps) {
  const texts = useAppLocalizations();
  const charged = discountedAmount ?? price;
  return (
    <Box
      sx={{
        mt: flat ? '10px' : 0,
        p: flat ? 0 : '15px',
        bgcolor: flat ? 'transparent' : '#FFFFFF',
        borderRadius: flat ? 0 : '20px 20px 0 0',
        color: flat ? 'inherit' : undefined,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'baseline', mb: '10px' }} data-testid="pay-total">
        <Typography component="span" sx={{ fontWeight: 600, color: flat ? 'inherit' : undefined }}>
          {texts.value('payTotal')}
        </Typography>
        <Box sx={{ flex: 1 }} />
        {discountedAmount !== undefined && (
          <Typography component="s" sx={{ fontSize: 12, color: 'primary.main' }}>
            {` ${Format.amount(price)}`}
          </Typography>
        )}
        {charged !== undefined && charged > 0 && (
          <Typography component="span" sx={{ fontWeight: 700, ml: '4px', color: flat ? 'inherit' : undefined }}>
            {` ${Format.currency(charged)}`}
          </Typography>
        )}
      </Box>
      <Button
        fullWidth
        variant="contained"
        disabled={action === undefined || busy}
        aria-busy={busy}
        onClick={action}
        // Flat, the button may sit on a dark card: greyed, it stays readable there as on a light one.
        sx={{ height: 48, borderRadius: '10px', ...(flat && { '&.Mui-disabled': { bgcolor: 'rgba(128, 128, 128, 0.45)', color: 'rgba(255, 255, 255, 0.8)' } }) }}
        startIcon={busy ? <CircularProgress size={18} color="inherit" /> : undefined}
      >
        {texts.value('parkingNow')}
      </Button>
    </Box>
  );
}
