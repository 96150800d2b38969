import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import { blueGrey } from '@mui/material/colors';

export interface AuthMethodIconProps {
  /** "apple", "google", "facebook" or "sms". */
  readonly name: string;
  /** The button's name for screen readers. */
  readonly label: string;
  /** None draws the button disabled. */
  readonly onTap?: () => void;
}

/**
 * A provider's round button: its glyph, tinted white while the button acts and blue-grey while it
 * does not, in a circle of the theme's primary colour.
 */
export function AuthMethodIcon({ name, label, onTap }: AuthMethodIconProps) {
  const image = `url("assets/icons/${name}.png")`;
  return (
    <ButtonBase
      aria-label={label}
      disabled={onTap === undefined}
      onClick={onTap}
      sx={{ bgcolor: 'primary.main', borderRadius: '50%', p: '6px', '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'common.white' } }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          bgcolor: onTap === undefined ? blueGrey[300] : 'common.white',
          maskImage: image,
          WebkitMaskImage: image,
          maskSize: 'contain',
          WebkitMaskSize: 'contain',
          maskRepeat: 'no-repeat',
          WebkitMaskRepeat: 'no-repeat',
          maskPosition: 'center',
          WebkitMaskPosition: 'center',
        }}
      />
    </ButtonBase>
  );
}
